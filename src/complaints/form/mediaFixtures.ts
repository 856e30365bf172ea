// The first bytes of each kind of file the complaint upload meets, for tests.

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

/** An ISO media file's "ftyp" box with these brands (major first), then a little more. */
const ftyp = (major: string, ...compatible: string[]) =>
  bytes([0, 0, 0, 16 + 4 * compatible.length], 'ftyp', major, [0, 0, 0, 0], ...compatible, [0, 0, 0, 8], 'free');

/**
 * Heads by kind, including files that must not pass as media, such as html, svg, ini, pdf and an
 * empty one. In the ftyp entries the first argument is the major brand and the rest are the
 * compatible ones; heic lists two, so its box length is 16 + 4 * 2 = 24. That sum holds only for
 * brands of four characters, which is why 'qt  ' and 'M4A ' carry spaces. heicUnderMif1 and heif
 * share the major brand and differ in the compatible 'heic'.
 */
export const mediaHeads = {
  jpeg: bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF', [0]),
  png: bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR'),
  gif87: bytes('GIF87a', [1, 0, 1, 0]),
  gif89: bytes('GIF89a', [1, 0, 1, 0]),
  webp: bytes('RIFF', [36, 0, 0, 0], 'WEBPVP8 '),
  heic: ftyp('heic', 'mif1', 'heic'),
  heicUnderMif1: ftyp('mif1', 'mif1', 'miaf', 'heic'),
  heif: ftyp('mif1', 'mif1', 'miaf'),
  avif: ftyp('avif', 'mif1', 'avif', 'miaf'),
  mp4: ftyp('isom', 'isom', 'iso2', 'avc1', 'mp41'),
  mp4FromAnotherMaker: ftyp('XAVC', 'XAVC', 'mp42', 'iso2'),
  quickTime: ftyp('qt  ', 'qt  '),
  threeGp: ftyp('3gp4', 'isom', '3gp4'),
  m4a: ftyp('M4A ', 'M4A ', 'mp42', 'isom'),
  webm: bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 1, 0x42, 0x82, 0x84], 'webm', [0x42, 0x87]),
  matroska: bytes([0x1a, 0x45, 0xdf, 0xa3, 0xa3, 0x42, 0x86, 0x81, 1, 0x42, 0x82, 0x88], 'matroska'),
  html: bytes('<!DOCTYPE html><script>alert(1)</script>'),
  svg: bytes('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'),
  ini: bytes('; for 16-bit app support\r\n[fonts]\r\n'),
  pdf: bytes('%PDF-1.7\n'),
  empty: bytes(),
};
