/**
 * What a screen keeps for as long as its route is on the stack, drawn or not. A screen that keeps
 * all it shows here lets the navigator leave it undrawn while another covers it: its elements,
 * styles and pictures are let go, and drawn again from this when it is on top once more.
 */
export interface RouteMemory {
  /** Kept values by name. */
  readonly values: Map<string, unknown>;
  /** Run when the route leaves the stack; undefined once it has. */
  endings?: (() => void)[];
  /** Set while everything the screen shows is kept here, so that it may go undrawn while covered. */
  undrawable?: boolean;
  /** The route's box, which the screen is drawn in. */
  box?: HTMLElement;
}

export const routeMemory = (): RouteMemory => ({ values: new Map(), endings: [] });

export function endRoute(memory: RouteMemory): void {
  const endings = memory.endings;
  memory.endings = undefined;
  endings?.forEach((ending) => ending());
}
