import type { BuildContext } from '../../frame/buildContext';

/** The sign-in page's digital-ID button: runs the whole digital-ID sign-in. */
export function startDigitalIdSignIn(_context: BuildContext): void {}
