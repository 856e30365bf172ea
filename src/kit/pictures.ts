// Pictures fetched ahead stay referenced here for the page's life, so a screen's <img> finds them
// complete: a screen change drawn in a transition has React hold its commit (up to 0.8 s) for
// pictures that have not arrived.
const held = new Map<string, HTMLImageElement>();

/** The picture at `src`, fetched once and held; its size is known once it has arrived. */
export function heldPicture(src: string): HTMLImageElement {
  let picture = held.get(src);
  if (!picture) {
    picture = new Image();
    picture.src = src;
    held.set(src, picture);
  }
  return picture;
}

/** Starts fetching `sources`, once each. */
export function loadPictures(sources: readonly string[]): void {
  for (const src of sources) heldPicture(src);
}
