import type { BuildContext } from '../../frame/buildContext';
import { MySignetHandler } from './mySignetHandler';

/** The sign-in page's digital-ID button: runs the whole digital-ID sign-in. */
export function startDigitalIdSignIn(context: BuildContext): void {
  // A fresh handler per start: a result left over from an earlier run finds nothing awaited.
  void new MySignetHandler(context).didLogin();
}
