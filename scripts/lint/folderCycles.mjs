// No import circle runs between the top-level folders of src/. The graph is drawn from what the
// app's pages load (their entry modules and everything those import, type-only and dynamic
// imports included), so tests and their kits, which sit on top of everything, stay out of it.
// The files at the top of src/ (main.tsx, appStart.tsx, ...) belong to the shell, frame/.
//
// Any edge on a circle fails; `--list` prints the edges on a circle now.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const codeEndings = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The module a relative specifier names, or undefined when it is no source file of ours. */
function resolve(from, spec) {
  const base = path.resolve(path.dirname(from), spec.split('?')[0]);
  if (/\.(tsx?)$/.test(base) && existsSync(base)) return base;
  for (const ending of codeEndings) {
    const file = base + ending;
    if (existsSync(file) && statSync(file).isFile()) return file;
  }
  return undefined;
}

/** The relative imports of one file: static, type-only, dynamic and `import()` types. */
function importsOf(file) {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return importedFiles
    .map((ref) => ref.fileName)
    .filter((spec) => spec.startsWith('.'))
    .map((spec) => resolve(file, spec))
    .filter((target) => target !== undefined);
}

/** The entry modules of the pages in `root` and `root/harness`. */
export function pageEntries(root) {
  const pages = [path.join(root, 'index.html')];
  const harness = path.join(root, 'harness');
  if (existsSync(harness))
    pages.push(
      ...readdirSync(harness)
        .filter((f) => f.endsWith('.html'))
        .map((f) => path.join(harness, f)),
    );
  const entries = [];
  for (const page of pages.filter(existsSync)) {
    for (const [, src] of readFileSync(page, 'utf8').matchAll(/<script[^>]*\bsrc="\/(src\/[^"]+)"/g)) {
      entries.push(path.join(root, src));
    }
  }
  return entries;
}

/** The top-level folder of src/ that holds `file`. */
export function folderOf(srcDir, file) {
  const parts = path.relative(srcDir, file).split(path.sep);
  return parts.length === 1 ? 'frame' : parts[0];
}

/** Folder edges of everything `entries` reach: "from -> to" mapped to one import that draws it. */
export function folderEdges(srcDir, entries, imports = importsOf) {
  const edges = new Map();
  const seen = new Set();
  const pending = [...entries];
  while (pending.length > 0) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const target of imports(file)) {
      if (!target.startsWith(srcDir + path.sep)) continue;
      pending.push(target);
      const from = folderOf(srcDir, file);
      const to = folderOf(srcDir, target);
      const key = `${from} -> ${to}`;
      if (from !== to && !edges.has(key)) {
        edges.set(key, `${path.relative(srcDir, file)} imports ${path.relative(srcDir, target)}`);
      }
    }
  }
  return edges;
}

/** The edges that lie on a circle: those inside a strongly connected set of folders. */
export function cycleEdges(edges) {
  const next = new Map();
  for (const key of edges.keys()) {
    const [from, to] = key.split(' -> ');
    if (!next.has(from)) next.set(from, []);
    next.get(from).push(to);
  }
  // Tarjan's strongly connected components.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const component = new Map();
  let counter = 0;
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const to of next.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node), low.get(to)));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node), index.get(to)));
    }
    if (low.get(node) === index.get(node)) {
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.set(member, node);
      } while (member !== node);
    }
  };
  for (const node of next.keys()) if (!index.has(node)) visit(node);
  return [...edges.keys()].filter((key) => {
    const [from, to] = key.split(' -> ');
    return component.get(from) === component.get(to);
  });
}

/** The circle edges not in `known`, and the known ones that close no circle any more. */
export function checkCycles(edges, known) {
  const onCircle = cycleEdges(edges);
  const knownSet = new Set(known);
  return {
    added: onCircle.filter((key) => !knownSet.has(key)).map((key) => ({ edge: key, via: edges.get(key) })),
    stale: known.filter((key) => !onCircle.includes(key)),
  };
}

function main() {
  const root = process.cwd();
  const srcDir = path.join(root, 'src');
  const edges = folderEdges(srcDir, pageEntries(root));
  if (process.argv.includes('--list')) {
    // Every edge on a circle now, in the list's form.
    console.log(JSON.stringify({ edges: cycleEdges(edges).sort() }, null, 2));
    return;
  }
  const { added } = checkCycles(edges, []);
  if (added.length === 0) return;
  console.error('Import circle between the folders of src/:');
  for (const { edge, via } of added) console.error(`  ${edge}   (${via})`);
  console.error('The kit, the session and platform/ import nothing above them; a feature opens another');
  console.error("feature's screen by its route name, never by importing it.");
  process.exitCode = 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) main();
