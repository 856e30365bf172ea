import type { MediaKind, MediaPicker, PickedMedia } from '../../platform/mediaPicker';

/** The form's media; lists at the same position belong together. */
export interface FormMedia {
  images: Uint8Array[];
  imageExt: string[];
  videos: Uint8Array[];
  videoExt: string[];
  videosThumbnail: Uint8Array[];
  /** Addresses of what the back end already holds for a fetched complaint. */
  savedImagePath: string[];
  /** Server addresses the user removed, in the order removed. */
  deleteSavedImagePath: string[];
}

export const emptyMedia = (): FormMedia => ({
  images: [],
  imageExt: [],
  videos: [],
  videoExt: [],
  videosThumbnail: [],
  savedImagePath: [],
  deleteSavedImagePath: [],
});

/** The file name's extension with its dot; empty when it has none. */
export function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot);
}

const without = <T>(list: readonly T[], at: number) => list.filter((_, i) => i !== at);

export function eraseImage(media: FormMedia, position: number, isVideo: boolean): FormMedia {
  return isVideo
    ? {
        ...media,
        videos: without(media.videos, position),
        videoExt: without(media.videoExt, position),
        videosThumbnail: without(media.videosThumbnail, position),
      }
    : { ...media, images: without(media.images, position), imageExt: without(media.imageExt, position) };
}

export function eraseServerImage(media: FormMedia, position: number): FormMedia {
  const address = media.savedImagePath[position];
  if (address === undefined) return media;
  return {
    ...media,
    deleteSavedImagePath: [...media.deleteSavedImagePath, address],
    savedImagePath: without(media.savedImagePath, position),
  };
}

export type AddOutcome =
  { kind: 'added'; add: (media: FormMedia) => FormMedia } | { kind: 'tooLarge' } | { kind: 'unusable' };

/**
 * Reads a picked file into what the form adds: refused from `maxBytes` on; a video
 * without a thumbnail is not added. The result applies to the lists as they then stand.
 */
export async function readPicked(
  picked: PickedMedia,
  kind: MediaKind,
  picker: MediaPicker,
  maxBytes: number,
): Promise<AddOutcome> {
  if (picked.size >= maxBytes) return { kind: 'tooLarge' };
  const ext = extensionOf(picked.name);
  if (kind === 'image') {
    const bytes = await picked.bytes();
    return { kind: 'added', add: (m) => ({ ...m, images: [...m.images, bytes], imageExt: [...m.imageExt, ext] }) };
  }
  const thumbnail = await picker.videoThumbnail(picked, { maxWidth: 128, quality: 25 });
  if (!thumbnail) return { kind: 'unusable' };
  const bytes = await picked.bytes();
  return {
    kind: 'added',
    add: (m) => ({
      ...m,
      videosThumbnail: [...m.videosThumbnail, thumbnail],
      videos: [...m.videos, bytes],
      videoExt: [...m.videoExt, ext],
    }),
  };
}
