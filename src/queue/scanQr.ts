import { createElement } from 'react';
import { QrScanner, type ScannedCode } from '../attendance/screens';
import { navigatorKey } from '../kit/navigation/navigator';

export type { ScannedCode };

/** Opens the camera scanner page; `onCode` gets the first code read and closes the page itself. */
export function openQrScanner(onCode: (code: ScannedCode) => void): Promise<unknown> {
  return navigatorKey.current?.push(createElement(QrScanner, { callback: onCode })) ?? Promise.resolve();
}
