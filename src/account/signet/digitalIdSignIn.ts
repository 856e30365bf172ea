import type { BuildContext } from '../../kit/buildContext';
import { debugLog, errorText } from '../../platform/debugLog';

// The handler and its reply decoders load with the first tap, not with the sign-in page.
export const loadSignetHandler = () => import('./mySignetHandler');

/** The sign-in page's digital-ID button: runs the whole digital-ID sign-in. */
export function startDigitalIdSignIn(context: BuildContext): void {
  // A fresh handler per start: a result left over from an earlier run finds nothing awaited.
  loadSignetHandler().then(
    ({ MySignetHandler }) => void new MySignetHandler(context).didLogin(),
    (error: unknown) => debugLog(errorText(error)),
  );
}
