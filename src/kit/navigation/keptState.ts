import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type Dispatch, type SetStateAction } from 'react';
import { useRouteMemory } from './NavigatorView';
import { kept, whenGone } from '../useOpening';
import { routeMemory, type RouteMemory } from './routeMemory';

/** A value that outlives the drawing of its screen, with the screens that draw it listening. */
class KeptCell<T> {
  private readonly listeners = new Set<() => void>();
  constructor(private value: T) {}
  readonly get = () => this.value;
  readonly set: Dispatch<SetStateAction<T>> = (update) => {
    const next = typeof update === 'function' ? (update as (was: T) => T)(this.value) : update;
    if (Object.is(next, this.value)) return;
    this.value = next;
    this.listeners.forEach((listener) => listener());
  };
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

/**
 * Like `useState`, but the value is kept with the route under `name`: it survives the screen's
 * going undrawn while covered, and a setter called meanwhile (by a late reply) still lands.
 * Outside the navigator it is the component's own.
 */
export function useKeptState<T>(name: string, initial: T | (() => T)): [T, Dispatch<SetStateAction<T>>] {
  const route = useRouteMemory();
  const [own] = useState(() => (route ? undefined : routeMemory()));
  const cell = kept(
    route ?? own!,
    `state:${name}`,
    () => new KeptCell(typeof initial === 'function' ? (initial as () => T)() : initial),
  );
  const value = useSyncExternalStore(cell.subscribe, cell.get);
  return [value, cell.set];
}

/** Like `useRef`, but kept with the route under `name` (see `useKeptState`). */
export function useKeptRef<T>(name: string, initial: T): { current: T } {
  const route = useRouteMemory();
  const [own] = useState(() => (route ? undefined : { current: initial }));
  return own ?? kept(route!, `ref:${name}`, () => ({ current: initial }));
}

// Where a scrolling box stands in the route's box: the child indexes down to it.
function placeOf(box: Element, element: Element): string | undefined {
  const steps: number[] = [];
  for (let at = element; at !== box; at = at.parentElement) {
    if (!at.parentElement) return undefined;
    steps.push([...at.parentElement.children].indexOf(at));
  }
  return steps.reverse().join('/');
}

type Offsets = Map<string, { top: number; left: number }>;

function restore(box: Element, offsets: Offsets) {
  for (const [place, { top, left }] of offsets) {
    let element: Element | undefined = box;
    for (const step of place === '' ? [] : place.split('/')) element = element?.children[Number(step)];
    if (!element) continue;
    element.scrollTop = top;
    element.scrollLeft = left;
  }
}

// The pictures of undrawn screens, each held loaded once however many screens show it, so that
// it is there at once when one of them is drawn again.
const heldPictures = new Map<string, { picture: HTMLImageElement; screens: number }>();

function hold(srcs: Set<string>, box: Element | undefined) {
  for (const img of box?.querySelectorAll('img') ?? []) {
    const src = img.currentSrc || img.src;
    if (src === '' || srcs.has(src)) continue;
    srcs.add(src);
    const held = heldPictures.get(src) ?? { picture: new Image(), screens: 0 };
    if (held.screens++ === 0) {
      held.picture.src = src;
      heldPictures.set(src, held);
    }
  }
}

function release(srcs: Set<string>) {
  for (const src of srcs) {
    const held = heldPictures.get(src);
    if (held && --held.screens === 0) heldPictures.delete(src);
  }
  srcs.clear();
}

function setUndrawable(memory: RouteMemory, undrawable: boolean) {
  memory.undrawable = undrawable;
}

/**
 * The screen says whether all it shows is kept with its route now (`useKeptState`, openings
 * named in `useOpening`): while it is, the navigator does not draw it when it is covered. The
 * offsets of its scrolling boxes are kept, and put back when it is drawn again.
 */
export function useUndrawnWhileCovered(keepsAll = true): void {
  const route = useRouteMemory();
  useEffect(() => {
    if (route) setUndrawable(route, keepsAll);
  }, [route, keepsAll]);
  // Drawn again, before it is shown: its boxes where they were. (On the first drawing the
  // route's box is not known yet, and nothing is kept.) Going undrawn, its pictures are held.
  useLayoutEffect(() => {
    if (!route) return;
    if (route.box)
      restore(
        route.box,
        kept<Offsets>(route, 'scrolls', () => new Map()),
      );
    const pictures = kept(route, 'pictures', () => {
      const srcs = new Set<string>();
      whenGone(route, () => release(srcs));
      return srcs;
    });
    release(pictures);
    return () => {
      // Still on the stack: going undrawn, not closing.
      if (route.endings) hold(pictures, route.box);
    };
  }, [route]);
  useEffect(() => {
    const box = route?.box;
    if (!route || !box) return;
    const offsets = kept<Offsets>(route, 'scrolls', () => new Map());
    const onScroll = (e: Event) => {
      const place = e.target instanceof Element ? placeOf(box, e.target) : undefined;
      if (place !== undefined && e.target instanceof Element)
        offsets.set(place, { top: e.target.scrollTop, left: e.target.scrollLeft });
    };
    box.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => box.removeEventListener('scroll', onScroll, { capture: true });
  }, [route]);
}
