import type { Page } from '@playwright/test';

// What the page's JavaScript heap holds, read the way a heap snapshot in the browser's tools shows it.

export interface HeapNode {
  type: string;
  name: string;
  selfSize: number;
}

/** The page's JavaScript heap after a full collection, as a list of its nodes. */
export async function heapNodes(page: Page): Promise<HeapNode[]> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.meta.node_fields;
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const types = snapshot.meta.node_types[0];
  const found: HeapNode[] = [];
  for (let at = 0; at < nodes.length; at += fields.length) {
    found.push({ type: types[nodes[at + type]], name: strings[nodes[at + name]], selfSize: nodes[at + size] });
  }
  return found;
}
