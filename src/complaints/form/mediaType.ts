import type { MediaKind } from '../../platform/mediaPicker';

/** What a file's first bytes say it is, with the extension the upload names it by. */
export interface MediaType {
  kind: MediaKind;
  ext: string;
}

/** Enough of a file to read every signature below, an ISO media file's list of brands included. */
export const headLength = 256;

const ascii = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));

const startsWith = (bytes: Uint8Array, signature: readonly number[]) =>
  bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b);

const heicBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis']);
const heifBrands = new Set(['mif1', 'msf1']);
// AVIF shares the HEIF container but is not a type the back end takes.
const avifBrands = new Set(['avif', 'avis']);
const audioBrands = new Set(['M4A ', 'M4B ', 'M4P ']);
const mp4Brands = new Set([
  'isom',
  'iso2',
  'iso3',
  'iso4',
  'iso5',
  'iso6',
  'mp41',
  'mp42',
  'avc1',
  'M4V ',
  'mmp4',
  'dash',
]);
const threeGpBrand = /^3g[gp][4-9]$|^3ge[6-9]$/;

/** The major brand and the compatible brands of an ISO media file ("ftyp" box first). */
function brandsOf(bytes: Uint8Array): string[] {
  const size = ((bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3]) >>> 0;
  const end = Math.min(size, bytes.length);
  const brands = [ascii(bytes, 8, 4)];
  for (let at = 16; at + 4 <= end; at += 4) brands.push(ascii(bytes, at, 4));
  return brands;
}

function isoMedia(bytes: Uint8Array): MediaType | undefined {
  const brands = brandsOf(bytes);
  const [major] = brands;
  if (major === 'qt  ') return { kind: 'video', ext: '.mov' };
  if (threeGpBrand.test(major)) return { kind: 'video', ext: '.3gp' };
  if (audioBrands.has(major) || brands.some((b) => avifBrands.has(b))) return undefined;
  if (brands.some((b) => heicBrands.has(b))) return { kind: 'image', ext: '.heic' };
  if (heifBrands.has(major)) return { kind: 'image', ext: '.heif' };
  if (brands.some((b) => mp4Brands.has(b))) return { kind: 'video', ext: '.mp4' };
  return undefined;
}

/** A Matroska file is a WebM video only when its header's document type says "webm". */
function isWebm(bytes: Uint8Array): boolean {
  for (let at = 4; at + 3 < bytes.length && at < 64; at++) {
    if (bytes[at] !== 0x42 || bytes[at + 1] !== 0x82) continue;
    const size = bytes[at + 2];
    // One-byte sizes only: the type's name is short.
    return (size & 0x80) !== 0 && ascii(bytes, at + 3, size & 0x7f) === 'webm';
  }
  return false;
}

/** The photo or video a file's first bytes show; undefined for anything else. */
export function sniffMedia(head: Uint8Array): MediaType | undefined {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return { kind: 'image', ext: '.jpg' };
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { kind: 'image', ext: '.png' };
  const six = ascii(head, 0, 6);
  if (six === 'GIF87a' || six === 'GIF89a') return { kind: 'image', ext: '.gif' };
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WEBP') return { kind: 'image', ext: '.webp' };
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return isWebm(head) ? { kind: 'video', ext: '.webm' } : undefined;
  if (head.length >= 12 && ascii(head, 4, 4) === 'ftyp') return isoMedia(head);
  return undefined;
}

/**
 * The picked file's type when its bytes and its declared type agree with the kind asked for.
 * A file that declares no type is judged by its bytes alone.
 */
export function mediaTypeOf(bytes: Uint8Array, declaredType: string, kind: MediaKind): MediaType | undefined {
  const declared = declaredType.trim().toLowerCase();
  if (declared !== '' && !declared.startsWith(`${kind}/`)) return undefined;
  const found = sniffMedia(bytes.subarray(0, headLength));
  return found?.kind === kind ? found : undefined;
}
