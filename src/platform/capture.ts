import { debugLog } from './debugLog';

/** Device pixels per logical pixel of a captured view. */
export const captureScale = 6;

/**
 * Captures a view as a PNG. The capture library loads on first use, so it stays out of the
 * start-up bundle. Undefined when the view cannot be captured.
 */
export async function captureViewPng(element: HTMLElement, scale = captureScale): Promise<Uint8Array | undefined> {
  try {
    await document.fonts?.ready;
    const { domToBlob } = await import('modern-screenshot');
    const blob = await domToBlob(element, { scale, type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    debugLog('capture: the view could not be captured');
    return undefined;
  }
}

/** A picture's bytes as a data address an image can show. */
export function pictureUrl(bytes: Uint8Array, type = 'image/png'): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${type};base64,${btoa(binary)}`;
}
