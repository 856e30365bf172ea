// The import rules between the folders of src/. Dependencies point one way: platform/ → kit/ →
// session/ → the features → frame/, the shell. platform/ imports nothing of the app above it;
// the kit imports no session, feature or shell, the session no feature or shell. A feature's
// folder is reached from another only through what it offers (screens.ts, records.ts or
// records/, and modules it marks with an "@offered" comment); `feature-screens` (to be switched
// on once the features open each other by route name) refuses even its screens, and the shell.
// Tests and their kits sit above everything and may wire any folders together.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const layers = new Set(['frame', 'platform', 'test', 'kit', 'session']);
// What the kit and the session may import besides their own folder.
const below = { kit: new Set(['platform']), session: new Set(['platform', 'kit']) };
const testSupport = /(^|\/)(test\/|[^/]*\.test\.tsx?$|[^/]*(testKit|TestKit|testBackEnd)\.tsx?$)/;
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

/** The folder and module an import names, or undefined when it stays in `own` or leaves src/. */
function importTarget(srcDir, file, own, source) {
  if (typeof source !== 'string' || !source.startsWith('.')) return undefined;
  const target = path.resolve(path.dirname(file), source);
  const folder = folderOf(srcDir, target);
  if (!folder || folder === own) return undefined;
  const module = path.relative(path.join(srcDir, folder), target).split(path.sep).join('/');
  return { target, folder, module, name: module.replace(/\.(tsx?|jsx?)$/, '').replace(/\/index$/, '') };
}

const isTestSupport = (srcDir, file) => testSupport.test(path.relative(srcDir, file).split(path.sep).join('/'));

function importVisitors(check) {
  return {
    ImportDeclaration: (node) => check(node.source),
    ImportExpression: (node) => check(node.source),
    ExportNamedDeclaration: (node) => check(node.source),
    ExportAllDeclaration: (node) => check(node.source),
  };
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
      layerUp:
        '{{own}}/ imports nothing above it ("{{module}}"): the kit no session, feature or shell, the session no feature or shell.',
    },
  },
  create(context) {
    const file = context.filename;
    const srcDir = path.join(context.cwd, 'src');
    const own = folderOf(srcDir, file);
    if (!own) return {};
    const testing = isTestSupport(srcDir, file);
    const check = (node) => {
      const hit = importTarget(srcDir, file, own, node?.value);
      if (!hit) return;
      const { target, folder, module, name } = hit;
      if (own === 'platform') {
        context.report({ node, messageId: 'platformUp', data: { module: `${folder}/${module}` } });
        return;
      }
      if (own in below && !testing && !below[own].has(folder)) {
        context.report({ node, messageId: 'layerUp', data: { own, module: `${folder}/${name}` } });
        return;
      }
      if (layers.has(folder)) return;
      if (alwaysOffered.has(name) || isMarkedOffered(target)) return;
      context.report({ node, messageId: 'internal', data: { module: `${folder}/${name}`, folder } });
    };
    return importVisitors(check);
  },
};

export const featureScreens = {
  meta: {
    type: 'problem',
    docs: { description: "Keeps a feature from importing another feature's screens or the shell" },
    schema: [],
    messages: {
      screens: 'Open "{{module}}" by its route name (navigator.pushNamed) instead of importing its screens.',
      shell: 'A feature imports nothing of the shell ("{{module}}"); open its screens by route name.',
    },
  },
  create(context) {
    const file = context.filename;
    const srcDir = path.join(context.cwd, 'src');
    const own = folderOf(srcDir, file);
    if (!own || layers.has(own) || isTestSupport(srcDir, file)) return {};
    const check = (node) => {
      const hit = importTarget(srcDir, file, own, node?.value);
      if (!hit) return;
      const module = `${hit.folder}/${hit.name}`;
      if (hit.folder === 'frame') context.report({ node, messageId: 'shell', data: { module } });
      else if (!layers.has(hit.folder) && hit.name === 'screens')
        context.report({ node, messageId: 'screens', data: { module } });
    };
    return importVisitors(check);
  },
};

export default { rules: { 'feature-boundaries': featureBoundaries, 'feature-screens': featureScreens } };
