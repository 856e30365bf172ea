// Photos and videos from the camera or the gallery, and still pictures of videos.

import { capability } from './capability';

export type MediaKind = 'image' | 'video';
export type MediaSource = 'camera' | 'gallery';

/** A file the user picked; its bytes are read only when asked for. */
export interface PickedMedia {
  name: string;
  size: number;
  /** The type the device declares, such as image/jpeg; empty when it declares none. */
  type: string;
  bytes(): Promise<Uint8Array>;
}

export interface MediaPicker {
  /** Undefined when the user cancelled. */
  pick(kind: MediaKind, source: MediaSource): Promise<PickedMedia | undefined>;
  /**
   * A JPEG of the first frame, at most `maxWidth` wide; `quality` from 1 to 100.
   * Undefined when none can be made.
   */
  videoThumbnail(
    video: PickedMedia | string,
    options: { maxWidth: number; quality: number },
  ): Promise<Uint8Array | undefined>;
}

function fromFile(file: File): PickedMedia {
  return {
    name: file.name,
    size: file.size,
    type: file.type,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

const files = new WeakMap<PickedMedia, Blob>();

function pickWithInput(kind: MediaKind, source: MediaSource): Promise<PickedMedia | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kind === 'image' ? 'image/*' : 'video/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (picked: PickedMedia | undefined) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(undefined);
      const picked = fromFile(file);
      files.set(picked, file);
      done(picked);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.append(input);
    input.click();
  });
}

async function webThumbnail(
  source: PickedMedia | string,
  { maxWidth, quality }: { maxWidth: number; quality: number },
): Promise<Uint8Array | undefined> {
  let objectUrl: string | undefined;
  let src: string;
  if (typeof source === 'string') {
    src = source;
  } else {
    const blob = files.get(source) ?? new Blob([(await source.bytes()) as BlobPart]);
    objectUrl = URL.createObjectURL(blob);
    src = objectUrl;
  }
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.crossOrigin = 'anonymous';
  try {
    await new Promise<void>((resolve, reject) => {
      video.addEventListener('loadeddata', () => resolve(), { once: true });
      video.addEventListener('error', () => reject(new Error('video unreadable')), { once: true });
      video.src = src;
    });
    if (video.currentTime !== 0) {
      await new Promise<void>((resolve) => {
        video.addEventListener('seeked', () => resolve(), { once: true });
        video.currentTime = 0;
      });
    }
    const width = Math.min(maxWidth, video.videoWidth);
    if (width === 0) return undefined;
    const height = Math.max(1, Math.round((video.videoHeight * width) / video.videoWidth));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) return undefined;
    g.drawImage(video, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  } catch {
    return undefined;
  } finally {
    video.removeAttribute('src');
    video.load();
    if (objectUrl) URL.revokeObjectURL(objectUrl);
  }
}

// The kinds every browser decodes; of the others (HEIC, HEIF) the bytes alone tell.
const decodedKinds: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

/**
 * Whether a photo whose first bytes say `ext` is a picture through and through: a file that
 * begins like one and goes on as markup or script does not decode. True for a kind the browser
 * cannot decode. Decoded small, so a large photo costs little memory.
 */
export async function pictureDecodes(bytes: Uint8Array, ext: string): Promise<boolean> {
  const type = decodedKinds[ext];
  if (!type || typeof createImageBitmap !== 'function') return true;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type }), {
      resizeWidth: 16,
      resizeHeight: 16,
    });
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

function webMediaPicker(): MediaPicker {
  return { pick: pickWithInput, videoThumbnail: webThumbnail };
}

/** A picked file made of given bytes, for tests; `size` may claim more than the bytes hold. */
export function memoryMedia(name: string, bytes: Uint8Array, size = bytes.length, type = ''): PickedMedia {
  return { name, size, type, bytes: async () => bytes };
}

/**
 * A scripted picker: hands out `next` in turn (undefined is a cancel) and records each request;
 * `thumbnail` null makes every still fail.
 */
export function memoryMediaPicker(
  next: (PickedMedia | undefined)[],
  thumbnail: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
): MediaPicker & { requests: [MediaKind, MediaSource][]; thumbnails: (PickedMedia | string)[] } {
  const requests: [MediaKind, MediaSource][] = [];
  const thumbnails: (PickedMedia | string)[] = [];
  return {
    requests,
    thumbnails,
    async pick(kind, source) {
      requests.push([kind, source]);
      return next.shift();
    },
    async videoThumbnail(video) {
      thumbnails.push(video);
      return thumbnail ?? undefined;
    },
  };
}

const slot = capability<MediaPicker>(webMediaPicker);

export const getMediaPicker = slot.get;
export const setMediaPicker = slot.set;
