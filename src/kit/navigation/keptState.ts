import { useEffect, useState, useSyncExternalStore, type Dispatch, type SetStateAction } from 'react';
import { RouteMemory, useRouteMemory } from './routeMemory';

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
  const [own] = useState(() => (route ? undefined : new RouteMemory()));
  const cell = (route ?? own!).keep(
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
  return own ?? route!.keep(`ref:${name}`, () => ({ current: initial }));
}

/**
 * The screen says whether all it shows is kept with its route now (`useKeptState`, openings
 * named in `useOpening`): while it is, the navigator does not draw it when it is covered.
 */
export function useUndrawnWhileCovered(keepsAll = true): void {
  const route = useRouteMemory();
  useEffect(() => {
    route?.setKeepsAll(keepsAll);
  }, [route, keepsAll]);
}
