/*
 * Exercises how a picked file becomes an addition to the form's media, and how erasing changes the
 * lists. Files are built from the short heads in mediaFixtures, and an in-memory picker supplies
 * the thumbnails. readPicked returns a function rather than new lists, so the tests apply its add
 * to emptyMedia() to see what would be stored. The image decoder is stubbed just for the cases
 * that need one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryMedia, memoryMediaPicker } from '../../platform/mediaPicker';
import { emptyMedia, eraseImage, eraseServerImage, readPicked } from './formMedia';
import { mediaHeads as heads } from './mediaFixtures';

/**
 * One-byte arrays with different values, enough to tell which item survived.
 */
const b = (n: number) => new Uint8Array([n]);

describe('complaint media', () => {
  // The limit itself is already too large: 19,999,999 passes and 20,000,000 does not. The size is
  // stated apart from the bytes, so no large file has to be built.
  it.each([
    [19_999_999, 'added'],
    [20_000_000, 'tooLarge'],
  ])('a file of %i bytes is %s', async (size, kind) => {
    const outcome = await readPicked(
      memoryMedia('a.jpg', heads.jpeg, size),
      'image',
      memoryMediaPicker([]),
      20_000_000,
    );
    expect(outcome.kind).toBe(kind);
  });

  // Each name disagrees with the bytes or says nothing about them; a PNG called x.jpg must be kept
  // as '.png'.
  it.each([
    ['a PNG named .jpg', 'x.jpg', heads.png, '.png'],
    ['a name that climbs folders', '..\\..\\..\\win.ini', heads.jpeg, '.jpg'],
    ['a name without an extension', 'IMG_0001', heads.heic, '.heic'],
  ])("%s keeps the extension of what its bytes show, not the name's", async (_, name, bytes, ext) => {
    const outcome = await readPicked(memoryMedia(name, bytes), 'image', memoryMediaPicker([]), 20_000_000);
    if (outcome.kind !== 'added') throw new Error(outcome.kind);
    expect(outcome.add(emptyMedia())).toMatchObject({ images: [bytes], imageExt: [ext] });
  });

  it('a file whose bytes are no photo is refused before anything is added', async () => {
    // Name and declared type both claim a JPEG, so the refusal can come from nothing but the
    // bytes.
    const outcome = await readPicked(
      memoryMedia('photo.jpg', heads.svg, undefined, 'image/jpeg'),
      'image',
      memoryMediaPicker([]),
      20_000_000,
    );
    expect(outcome.kind).toBe('notMedia');
  });

  describe('a photo that begins like a picture', () => {
    // Removes the stubbed global after each case, so it cannot leak into the tests that follow.
    afterEach(() => vi.unstubAllGlobals());
    // The browser's decoder, stood in for: it refuses whatever carries markup after the picture's first bytes.
    const decoder = vi.fn(async (blob: Blob) => {
      if ((await blob.text()).includes('<')) throw new DOMException('The source image cannot be decoded.');
      return { close: () => undefined };
    });
    // The head stays intact in front, so the check of the first bytes still passes and the decoder
    // has to be what refuses the file.
    const withTail = (head: Uint8Array) => new Uint8Array([...head, ...heads.html]);

    it.each([
      ['a PNG', heads.png, 'image/png'],
      ['a JPEG', heads.jpeg, 'image/jpeg'],
      ['a GIF', heads.gif89, 'image/gif'],
      ['a WebP', heads.webp, 'image/webp'],
    ])('%s that goes on as markup does not decode, and is refused', async (_, head, type) => {
      vi.stubGlobal('createImageBitmap', decoder);
      const forged = await readPicked(memoryMedia('x', withTail(head)), 'image', memoryMediaPicker([]), 20_000_000);
      expect(forged.kind).toBe('notMedia');
      // The file is just called 'x', so the type on the blob shows that the kind found in the
      // bytes was passed to the decoder.
      expect(decoder.mock.lastCall?.[0].type).toBe(type);
      // The same head without the tail is accepted, which ties the refusal above to the added
      // markup.
      const real = await readPicked(memoryMedia('x', head), 'image', memoryMediaPicker([]), 20_000_000);
      expect(real.kind).toBe('added');
    });

    it('a kind the browser cannot decode (HEIC) is taken by its bytes', async () => {
      vi.stubGlobal('createImageBitmap', decoder);
      // The mock is shared with the cases above, whose calls would otherwise still count in the
      // check that it was not called.
      decoder.mockClear();
      const outcome = await readPicked(memoryMedia('x', heads.heic), 'image', memoryMediaPicker([]), 20_000_000);
      expect(outcome.kind).toBe('added');
      expect(decoder).not.toHaveBeenCalled();
    });
  });

  it('a video takes its thumbnail from the picked file; without one it is not added', async () => {
    const picker = memoryMediaPicker([], b(9));
    const clip = memoryMedia('clip.mov', heads.quickTime);
    const outcome = await readPicked(clip, 'video', picker, 20_000_000);
    if (outcome.kind !== 'added') throw new Error(outcome.kind);
    expect(outcome.add(emptyMedia())).toMatchObject({
      videos: [heads.quickTime],
      videosThumbnail: [b(9)],
      videoExt: ['.mov'],
    });
    // The picker received the picked file itself, once.
    expect(picker.thumbnails).toEqual([clip]);
    // With null as its thumbnail the picker yields no still, and the same clip becomes 'unusable'.
    const none = await readPicked(clip, 'video', memoryMediaPicker([], null), 20_000_000);
    expect(none.kind).toBe('unusable');
  });

  it('erasing keeps every list aligned and records server erasures in order', () => {
    const media = {
      ...emptyMedia(),
      images: [b(1), b(2), b(3)],
      imageExt: ['.a', '.b', '.c'],
      videos: [b(4), b(5)],
      videoExt: ['.v', '.w'],
      videosThumbnail: [b(6), b(7)],
      savedImagePath: ['http://x/1.jpg', 'http://x/vid2.mp4', 'http://x/3.jpg'],
    };
    // Position 1 drops the second photo together with its extension '.b'; both lists must lose the
    // same place.
    const photos = eraseImage(media, 1, false);
    expect([photos.images, photos.imageExt]).toEqual([
      [b(1), b(3)],
      ['.a', '.c'],
    ]);
    // Starts from the same media again, which works because erasing returns a new object and
    // leaves its input unchanged.
    const videos = eraseImage(media, 0, true);
    expect([videos.videos, videos.videoExt, videos.videosThumbnail]).toEqual([[b(5)], ['.w'], [b(7)]]);
    // Positions refer to the list as it stands after earlier erasures: 1 removes vid2.mp4, then 0
    // removes 1.jpg from the two that remain.
    const server = eraseServerImage(eraseServerImage(media, 1), 0);
    expect(server.deleteSavedImagePath).toEqual(['http://x/vid2.mp4', 'http://x/1.jpg']);
    expect(server.savedImagePath).toEqual(['http://x/3.jpg']);
  });
});
