import { useEffect, useState } from 'react';

/** Whether the screen is still open: replies that come after it has closed are dropped. */
export interface ScreenLife {
  readonly current: boolean;
}

type Opening = (life: ScreenLife) => void | (() => void);

// StrictMode rehearses a mount by tearing its effects down and setting them up again in the
// same task. The close is put off to a microtask, so a set-up that follows at once cancels it:
// the opening runs once per screen, and its teardown once, when the screen really closes.
class Life implements ScreenLife {
  current = true;
  private opened = false;
  private attachments = 0;
  private teardown: (() => void) | undefined;

  attach(open: Opening | undefined) {
    this.attachments += 1;
    if (this.opened) return;
    this.opened = true;
    this.teardown = open?.(this) ?? undefined;
  }

  detach() {
    const seen = this.attachments;
    void Promise.resolve().then(() => {
      if (seen !== this.attachments || !this.current) return;
      this.current = false;
      this.teardown?.();
    });
  }
}

/**
 * Runs `open` once when the screen is first drawn, and the function it returns once when the
 * screen closes; StrictMode's remount in development neither runs it again nor closes it. `open`
 * and the caller get the screen's life, which tells whether it is still open.
 */
export function useOpening(open?: Opening): ScreenLife {
  const [life] = useState(() => new Life());
  useEffect(() => {
    life.attach(open);
    return () => life.detach();
    // The first drawing's opening is the screen's; later ones are not run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [life]);
  return life;
}
