import type { RouteParams } from '../kit/navigation/routes';
import { navigatorKey } from '../kit/navigation/navigator';

/** A code the scanner read. */
export type ScannedCode = Parameters<RouteParams['QrScanner']['callback']>[0];

/** Opens the camera scanner page; `onCode` gets the first code read and closes the page itself. */
export function openQrScanner(onCode: (code: ScannedCode) => void): Promise<unknown> {
  return navigatorKey.current?.pushNamed('QrScanner', { callback: onCode }) ?? Promise.resolve();
}
