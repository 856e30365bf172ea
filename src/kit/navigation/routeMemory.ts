import { createContext, useContext } from 'react';

/**
 * What a screen keeps for as long as its route is on the stack, drawn or not. A screen that keeps
 * all it shows here lets the navigator leave it undrawn while another covers it: its elements,
 * styles and pictures are let go, and drawn again from this when it is on top once more.
 */
export class RouteMemory {
  private readonly values = new Map<string, unknown>();
  private readonly endings: (() => void)[] = [];
  private ended = false;
  private all = false;
  /** Scroll offsets of the route's scrolling boxes by their place in it, kept while it is undrawn. */
  readonly scrolls = new Map<string, { top: number; left: number }>();

  /** Whether everything the screen shows is kept here, so that it may go undrawn while covered. */
  get keepsAll(): boolean {
    return this.all;
  }

  setKeepsAll(all: boolean): void {
    this.all = all;
  }

  /** The value kept under `name`, made by `make` the first time. */
  keep<T>(name: string, make: () => T): T {
    if (!this.values.has(name)) this.values.set(name, make());
    return this.values.get(name) as T;
  }

  /** Runs `ending` when the route leaves the stack (at once when it has left already). */
  whenGone(ending: () => void): void {
    if (this.ended) ending();
    else this.endings.push(ending);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.endings.splice(0).forEach((ending) => ending());
  }
}

export const RouteMemoryContext = createContext<RouteMemory | undefined>(undefined);

/** The calling screen's route memory; undefined outside the navigator. */
export function useRouteMemory(): RouteMemory | undefined {
  return useContext(RouteMemoryContext);
}
