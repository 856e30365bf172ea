import { describe, expect, it } from 'vitest';
import { memoryMedia, memoryMediaPicker } from '../../platform/mediaPicker';
import { emptyMedia, eraseImage, eraseServerImage, extensionOf, readPicked } from './formMedia';

const b = (n: number) => new Uint8Array([n]);

describe('complaint media', () => {
  it.each([
    [19_999_999, 'added'],
    [20_000_000, 'tooLarge'],
  ])('a file of %i bytes is %s', async (size, kind) => {
    const outcome = await readPicked(memoryMedia('a.jpg', b(1), size), 'image', memoryMediaPicker([]), 20_000_000);
    expect(outcome.kind).toBe(kind);
  });

  it('a video takes its thumbnail from the picked file; without one it is not added', async () => {
    const picker = memoryMediaPicker([], b(9));
    const clip = memoryMedia('clip.mov', b(1));
    const outcome = await readPicked(clip, 'video', picker, 20_000_000);
    if (outcome.kind !== 'added') throw new Error(outcome.kind);
    expect(outcome.add(emptyMedia())).toMatchObject({ videos: [b(1)], videosThumbnail: [b(9)], videoExt: ['.mov'] });
    expect(picker.thumbnails).toEqual([clip]);
    const none = await readPicked(clip, 'video', memoryMediaPicker([], null), 20_000_000);
    expect(none.kind).toBe('unusable');
  });

  it.each([
    ['photo.JPG', '.JPG'],
    ['archive.tar.gz', '.gz'],
    ['noext', ''],
    ['.hidden', ''],
  ])('the extension of %s is %j', (name, ext) => {
    expect(extensionOf(name)).toBe(ext);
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
    const photos = eraseImage(media, 1, false);
    expect([photos.images, photos.imageExt]).toEqual([
      [b(1), b(3)],
      ['.a', '.c'],
    ]);
    const videos = eraseImage(media, 0, true);
    expect([videos.videos, videos.videoExt, videos.videosThumbnail]).toEqual([[b(5)], ['.w'], [b(7)]]);
    const server = eraseServerImage(eraseServerImage(media, 1), 0);
    expect(server.deleteSavedImagePath).toEqual(['http://x/vid2.mp4', 'http://x/1.jpg']);
    expect(server.savedImagePath).toEqual(['http://x/3.jpg']);
  });
});
