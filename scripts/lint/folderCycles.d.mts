/**
 * Declares the folder graph and its check: `folderEdges` maps each "from -> to" edge to one import
 * behind it, and `checkCycles` compares the circles with a known list.
 */
export type FolderEdges = Map<string, string>;
export function pageEntries(root: string): string[];
export function folderOf(srcDir: string, file: string): string;
export function folderEdges(srcDir: string, entries: string[], imports?: (file: string) => string[]): FolderEdges;
export function cycleEdges(edges: FolderEdges): string[];
export function checkCycles(
  edges: FolderEdges,
  known: string[],
): { added: { edge: string; via: string }[]; stale: string[] };
