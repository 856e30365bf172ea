import { pictureDecodes, type MediaKind, type MediaPicker, type PickedMedia } from '../../platform/mediaPicker';
import { mediaTypeOf } from './mediaType';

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
  | { kind: 'added'; add: (media: FormMedia) => FormMedia }
  | { kind: 'tooLarge' }
  | { kind: 'notMedia' }
  | { kind: 'unusable' };

/**
 * Reads a picked file into what the form adds: refused from `maxBytes` on, and unless its first
 * bytes and its declared type show a photo (or a video) of a kind the back end takes; a photo
 * that does not decode as its kind, or a video without a thumbnail, is not added. The extension kept is that of the type found, never the
 * picked name's. The result applies to the lists as they then stand.
 */
export async function readPicked(
  picked: PickedMedia,
  kind: MediaKind,
  picker: MediaPicker,
  maxBytes: number,
): Promise<AddOutcome> {
  if (picked.size >= maxBytes) return { kind: 'tooLarge' };
  const bytes = await picked.bytes();
  const type = mediaTypeOf(bytes, picked.type, kind);
  if (!type) return { kind: 'notMedia' };
  const { ext } = type;
  if (kind === 'image') {
    if (!(await pictureDecodes(bytes, ext))) return { kind: 'notMedia' };
    return { kind: 'added', add: (m) => ({ ...m, images: [...m.images, bytes], imageExt: [...m.imageExt, ext] }) };
  }
  const thumbnail = await picker.videoThumbnail(picked, { maxWidth: 128, quality: 25 });
  if (!thumbnail) return { kind: 'unusable' };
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
