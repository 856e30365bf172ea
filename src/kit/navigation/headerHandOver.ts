import type { ReactElement } from 'react';
import { navigatorKey } from './navigator';
import { drawNavigationNow } from './NavigatorView';

type TransitionDocument = Document & { startViewTransition?: (update: () => void) => unknown };

/**
 * Replaces the sign-in page by `screen` so that the header both pages tag "headerAnim" moves
 * from one into the other: a view transition where the browser has them, a plain replacement
 * where it has not.
 */
export function replaceWithHeaderHandOver(screen: ReactElement): void {
  const navigator = navigatorKey.current;
  if (!navigator) return;
  const doc = document as TransitionDocument;
  if (typeof doc.startViewTransition !== 'function') {
    void navigator.pushReplacement(screen);
    return;
  }
  // The snapshot is taken right after the change, so the screen's code must be there first.
  const preload = (screen.type as { preload?: () => Promise<void> }).preload;
  const replace = () =>
    doc.startViewTransition!(() =>
      drawNavigationNow(() => void navigator.pushReplacement(screen, { transition: 'none' })),
    );
  void (preload ? preload() : Promise.resolve()).then(replace, () => void navigator.pushReplacement(screen));
}
