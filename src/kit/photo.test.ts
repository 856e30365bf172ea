/*
 * Checks that the starting photo is one fully transparent pixel and passes the photo check. To see
 * the pixel, a small PNG reader gathers the header, transparency and data chunks, inflates the
 * joined data, then undoes the row filters and collects one alpha value per pixel.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { checkPhoto, transparentPng } from './photo';

/** Decodes an 8-bit PNG to its pixels' alpha values, row by row; throws on what it does not read. */
function alphaOf(png: Uint8Array): { width: number; height: number; alpha: number[] } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let width = 0;
  let height = 0;
  let colourType = -1;
  let transparency: Uint8Array | undefined;
  const data: Uint8Array[] = [];
  // Chunks follow the 8-byte signature, each a 4-byte length, 4-byte type, body and 4-byte
  // checksum: a 13-byte IHDR moves `at` from 8 to 33.
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced');
      colourType = body[9];
    }
    if (type === 'tRNS') transparency = body;
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  // Bytes per pixel by colour type; without an IHDR the type stays -1 and the next line throws.
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colourType];
  if (channels === undefined) throw new Error(`colour type ${colourType}`);
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  let previous = new Uint8Array(stride);
  const alpha: number[] = [];
  for (let y = 0; y < height; y++) {
    // A filter byte leads each row, so rows lie stride + 1 bytes apart: 5 for one RGBA pixel.
    const filter = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)).slice();
    for (let i = 0; i < stride; i++) {
      // Neighbours outside the image count as 0; `left` is already restored because the row is
      // rebuilt in place.
      const left = i >= channels ? row[i - channels] : 0;
      const up = previous[i];
      const upLeft = i >= channels ? previous[i - channels] : 0;
      const p = left + up - upLeft;
      const paeth =
        Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft)
          ? left
          : Math.abs(p - up) <= Math.abs(p - upLeft)
            ? up
            : upLeft;
      // The filter number picks the predictor: none, left, up, average or Paeth.
      const predictor = [0, left, up, (left + up) >> 1, paeth][filter];
      if (predictor === undefined) throw new Error(`filter ${filter}`);
      row[i] = (row[i] + predictor) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const pixel = row.subarray(x * channels, (x + 1) * channels);
      if (colourType === 4 || colourType === 6) alpha.push(pixel[channels - 1]);
      else if (colourType === 3) alpha.push(transparency?.[pixel[0]] ?? 255);
      else if (transparency === undefined) alpha.push(255);
      else throw new Error('a colour key');
    }
    // The next row's filters refer to restored bytes, not filtered ones.
    previous = row;
  }
  return { width, height, alpha };
}

describe('the starting photo', () => {
  it('is one pixel that shows nothing', () => {
    expect(alphaOf(transparentPng)).toEqual({ width: 1, height: 1, alpha: [0] });
    expect(checkPhoto(transparentPng)).toBe(true);
  });
});
