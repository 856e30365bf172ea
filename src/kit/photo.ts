import { SiteConfig } from './siteConfig';

/** A 1×1 fully transparent PNG: the photo until the user's own is read. */
export const transparentPng = base64ToBytes(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR42mNgAAIAAAUAAen63NgAAAAASUVORK5CYII=',
);

/** Throws on text that is not base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const startsWith = (bytes: Uint8Array, sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);

/** The image type the bytes announce, or undefined when they are no image the page can show. */
export function imageType(bytes: Uint8Array): string | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'image/webp';
  if (startsWith(bytes, [0x42, 0x4d])) return 'image/bmp';
  return undefined;
}

/**
 * The photo check: the bytes must be an image at least one pixel wide. Throws when they are
 * not. The width is read from the header where the format keeps it in a fixed place.
 */
export function checkPhoto(bytes: Uint8Array): boolean {
  const type = imageType(bytes);
  if (type === undefined) throw new Error('The photo is not an image');
  if (type === 'image/png') {
    if (bytes.length < 24) throw new Error('The photo is cut short');
    const width = ((bytes[16] << 24) | (bytes[17] << 16) | (bytes[18] << 8) | bytes[19]) >>> 0;
    return width >= 1;
  }
  if (type === 'image/gif') return bytes.length >= 10 && (bytes[6] | (bytes[7] << 8)) >= 1;
  return bytes.length > 16;
}

export function photoDataUrl(bytes: Uint8Array): string | undefined {
  const type = imageType(bytes);
  return type === undefined ? undefined : `data:${type};base64,${bytesToBase64(bytes)}`;
}

/** The back end's copy of the user's photo, at the root of the main back end's host. */
export function backEndPhotoUrl(userId: string): string {
  const origin = new URL(new SiteConfig().apiBaseUrl).origin;
  return `${origin}/storage/gcs/user${encodeURIComponent(userId)}.png`;
}
