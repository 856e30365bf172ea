// @vitest-environment node
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkCycles, folderEdges } from './folderCycles.mjs';

/**
 * A made-up root: nothing is read from disk. Targets must still start with this path, since
 * `folderEdges` drops those outside it.
 */
const src = path.join('/repo', 'src');
const at = (file: string) => path.join(src, file);

/** Edges drawn from a small fake tree: each file with the files it imports. */
function edgesOf(tree: Record<string, string[]>) {
  // The third argument replaces the default that parses real files. The walk uses absolute paths
  // and the tree relative ones, so paths are converted both ways; a file without an entry imports
  // nothing.
  return folderEdges(src, [at('main.tsx')], (file: string) => (tree[path.relative(src, file)] ?? []).map(at));
}

/**
 * main.tsx counts as part of frame/, so its import of frame/MyQvx.tsx draws no edge.
 */
const layered = {
  'main.tsx': ['frame/MyQvx.tsx'],
  'frame/MyQvx.tsx': ['account/screens.ts', 'kit/navigation/navigator.ts'],
  'account/screens.ts': ['account/Login.tsx'],
  'account/Login.tsx': ['kit/siteConfig.ts', 'session/accountManager.ts'],
  'session/accountManager.ts': ['kit/store.ts', 'platform/preferences.ts'],
  'kit/siteConfig.ts': ['platform/preferences.ts'],
};

describe('the folder circle check', () => {
  it('passes layers that point one way, and finds nothing stale', () => {
    expect(checkCycles(edgesOf(layered), [])).toEqual({ added: [], stale: [] });
  });

  it('fails a circle through an import that only a page reaches, naming the import', () => {
    const tree = {
      ...layered,
      'kit/siteConfig.ts': ['session/accountManager.ts'],
      'session/accountManager.ts': ['kit/store.ts'],
    };
    const { added } = checkCycles(edgesOf(tree), []);
    // Edges come in the order the walk meets them, so they are sorted before comparing.
    expect(added.sort((a, b) => a.edge.localeCompare(b.edge))).toEqual([
      { edge: 'kit -> session', via: 'kit/siteConfig.ts imports session/accountManager.ts' },
      { edge: 'session -> kit', via: 'session/accountManager.ts imports kit/store.ts' },
    ]);
  });

  it('lets listed circle edges pass, fails a new one and reports listed ones that close no circle', () => {
    const tree = {
      'main.tsx': ['frame/a.ts'],
      'frame/a.ts': ['queue/b.ts'],
      'queue/b.ts': ['kit/c.ts'],
      'kit/c.ts': ['frame/d.ts'],
    };
    // The circle is frame -> queue -> kit -> frame. Two of its edges are listed, which leaves kit
    // -> frame as added; queue -> frame is listed but never drawn, so it is stale.
    const result = checkCycles(edgesOf(tree), ['frame -> queue', 'queue -> kit', 'queue -> frame']);
    expect(result.added.map((a) => a.edge)).toEqual(['kit -> frame']);
    expect(result.stale).toEqual(['queue -> frame']);
  });

  it('leaves out files no page reaches', () => {
    // Followed, the orphan would draw kit -> frame and close a circle with frame -> kit. The walk
    // starts at main.tsx and no file imports the orphan, so its entry is never looked up.
    const tree = { ...layered, 'kit/orphan.ts': ['frame/MyQvx.tsx'] };
    expect(checkCycles(edgesOf(tree), []).added).toEqual([]);
  });
});
