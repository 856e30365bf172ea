import { useEffect, useState } from 'react';
import type { RouteMemory } from './navigation/routeMemory';
import { useRouteMemory } from './navigation/NavigatorView';

/** Whether the screen is still open: replies that come after it has closed are dropped. */
export interface ScreenLife {
  readonly current: boolean;
}

/** The value `memory` keeps under `name`, made by `make` the first time. */
export function kept<T>(memory: RouteMemory, name: string, make: () => T): T {
  if (!memory.values.has(name)) memory.values.set(name, make());
  return memory.values.get(name) as T;
}

/** Runs `ending` when the route leaves the stack (at once when it has left already). */
export function whenGone(memory: RouteMemory, ending: () => void): void {
  if (memory.endings) memory.endings.push(ending);
  else ending();
}

type Opening = (life: ScreenLife) => void | (() => void);

// StrictMode rehearses a mount by tearing its effects down and setting them up again in the
// same task. The close is put off to a microtask, so a set-up that follows at once cancels it:
// the opening runs once per screen, and its teardown once, when the screen really closes.
// A life kept with the route ends when the route leaves the stack, not when its screen goes undrawn.
class Life implements ScreenLife {
  current = true;
  private opened = false;
  private attachments = 0;
  private teardown: (() => void) | undefined;

  constructor(private readonly kept = false) {}

  attach(open: Opening | undefined) {
    this.attachments += 1;
    if (this.opened || !this.current) return;
    this.opened = true;
    this.teardown = open?.(this) ?? undefined;
  }

  detach() {
    if (this.kept) return;
    const seen = this.attachments;
    void Promise.resolve().then(() => {
      if (seen === this.attachments) this.close();
    });
  }

  close() {
    if (!this.current) return;
    this.current = false;
    this.teardown?.();
  }
}

/**
 * Runs `open` once when the screen is first drawn, and the function it returns once when the
 * screen closes; StrictMode's remount in development neither runs it again nor closes it. `open`
 * and the caller get the screen's life, which tells whether it is still open.
 *
 * A `name` keeps the opening with the screen's route: drawn again after going undrawn while
 * covered, the screen neither opens again nor has closed; it closes when the route leaves the stack.
 */
export function useOpening(open?: Opening, name?: string): ScreenLife {
  const route = useRouteMemory();
  const [life] = useState(() =>
    route && name !== undefined
      ? kept(route, `opening:${name}`, () => {
          const life = new Life(true);
          whenGone(route, () => life.close());
          return life;
        })
      : new Life(),
  );
  useEffect(() => {
    life.attach(open);
    return () => life.detach();
    // The first drawing's opening is the screen's; later ones are not run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [life]);
  return life;
}
