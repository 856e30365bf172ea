/*
 * Checks how photos and videos are recognised by their first bytes, then the stricter decision on
 * a picked file, where the bytes, the declared type and the kind asked for must agree. Both groups
 * draw on one set of sample heads, the first by name and the second by value.
 */
import { describe, expect, it } from 'vitest';
import { mediaHeads as heads } from './mediaFixtures';
import { mediaTypeOf, sniffMedia } from './mediaType';

describe("what a file's first bytes show", () => {
  it.each([
    ['jpeg', 'image', '.jpg'],
    ['png', 'image', '.png'],
    ['gif87', 'image', '.gif'],
    ['gif89', 'image', '.gif'],
    ['webp', 'image', '.webp'],
    ['heic', 'image', '.heic'],
    ['heicUnderMif1', 'image', '.heic'],
    ['heif', 'image', '.heif'],
    ['mp4', 'video', '.mp4'],
    ['mp4FromAnotherMaker', 'video', '.mp4'],
    ['quickTime', 'video', '.mov'],
    ['threeGp', 'video', '.3gp'],
    ['webm', 'video', '.webm'],
  ] as const)('%s is a %s named %s', (name, kind, ext) => {
    expect(sniffMedia(heads[name])).toEqual({ kind, ext });
  });

  // Some of these come close to an accepted format: AVIF and M4A share the ISO header, and
  // Matroska opens with the same bytes as WebM, so a match on the container alone would let them
  // through.
  it.each(['avif', 'm4a', 'matroska', 'html', 'svg', 'ini', 'pdf', 'empty'] as const)('%s is neither', (name) => {
    expect(sniffMedia(heads[name])).toBeUndefined();
  });
});

describe('a picked file is taken', () => {
  it.each([
    ['a JPEG declared as one, for a photo', heads.jpeg, 'image/jpeg', 'image', '.jpg'],
    ['a PNG declared as JPEG: the bytes name it', heads.png, 'image/jpeg', 'image', '.png'],
    ['a photo that declares no type', heads.heic, '', 'image', '.heic'],
    ['a QuickTime video, for a video', heads.quickTime, 'video/quicktime', 'video', '.mov'],
    ['a type in capitals', heads.mp4, 'Video/MP4', 'video', '.mp4'],
  ] as const)('%s', (_, bytes, declared, kind, ext) => {
    expect(mediaTypeOf(bytes, declared, kind)).toEqual({ kind, ext });
  });

  // The last two fail at different steps: the JPEG without a declared type fails on the kind its
  // bytes show, while the MP4 declared as image/jpeg is turned away before its bytes are read.
  it.each([
    ['HTML declared as JPEG', heads.html, 'image/jpeg', 'image'],
    ['SVG, declared as such', heads.svg, 'image/svg+xml', 'image'],
    ['a JPEG declared as HTML', heads.jpeg, 'text/html', 'image'],
    ['a video picked for a photo', heads.mp4, 'video/mp4', 'image'],
    ['a photo picked for a video', heads.jpeg, '', 'video'],
    ['an MP4 declared as a photo', heads.mp4, 'image/jpeg', 'video'],
  ] as const)('not %s', (_, bytes, declared, kind) => {
    expect(mediaTypeOf(bytes, declared, kind)).toBeUndefined();
  });
});
