// The import rule between the folders of src/: a subsystem's folder is reached from another
// only through what it offers (screens.ts, records.ts or records/, and modules it marks with
// an "@offered" comment); platform/ imports nothing of the app above it.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const layers = new Set(['frame', 'platform', 'test', 'kit', 'session']);
const alwaysOffered = new Set(['screens', 'records']);
const offeredMark = /\/[/*][^\n]*@offered\b/;
const extensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

const offeredCache = new Map();
function isMarkedOffered(target) {
  const file = [target, ...extensions.map((e) => target + e)].find((f) => existsSync(f) && !f.endsWith('/'));
  if (!file) return false;
  if (!offeredCache.has(file)) offeredCache.set(file, offeredMark.test(readFileSync(file, 'utf8')));
  return offeredCache.get(file);
}

/** The folder of src/ that holds `file` ("frame" for the entry files at the top), or undefined outside src/. */
function folderOf(srcDir, file) {
  const parts = path.relative(srcDir, file).split(path.sep);
  if (parts[0] === '..' || path.isAbsolute(parts[0])) return undefined;
  return parts.length === 1 ? 'frame' : parts[0];
}

export const featureBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each subsystem folder of src/ behind the modules it offers' },
    schema: [],
    messages: {
      internal:
        '"{{module}}" is internal to {{folder}}/: import another subsystem only through its screens.ts, records.ts, or a module it marks with an "@offered" comment.',
      platformUp: 'platform/ imports nothing of the app above it ("{{module}}").',
    },
  },
  create(context) {
    const file = context.filename;
    const srcDir = path.join(context.cwd, 'src');
    const own = folderOf(srcDir, file);
    if (!own) return {};
    const check = (node) => {
      const source = node?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source);
      const folder = folderOf(srcDir, target);
      if (!folder || folder === own) return;
      const module = path.relative(path.join(srcDir, folder), target).split(path.sep).join('/');
      if (own === 'platform') {
        context.report({ node, messageId: 'platformUp', data: { module: `${folder}/${module}` } });
        return;
      }
      if (layers.has(folder)) return;
      const name = module.replace(/\.(tsx?|jsx?)$/, '').replace(/\/index$/, '');
      if (alwaysOffered.has(name) || isMarkedOffered(target)) return;
      context.report({ node, messageId: 'internal', data: { module: `${folder}/${name}`, folder } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
    };
  },
};

export default { rules: { 'feature-boundaries': featureBoundaries } };
