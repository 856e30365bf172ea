/*
 * Draws a scrolling row of removable media tiles that ends in an add tile, and offers two choice
 * dialogs for picking new media. The strip owns none of the lists: it reports a position through
 * the erase callbacks and shows whatever lists the parent passes next. Local photos and stills
 * become object URLs during render, while saved media are loaded one after another and appear
 * together once the loop ends. The strip does not open the dialogs itself; its add tile just calls
 * onAdd.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Image from '@mui/icons-material/Image';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Videocam from '@mui/icons-material/Videocam';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../kit/buildContext';
import { useBuildContext } from '../../kit/buildContext';
import { tr } from '../../kit/l10n';
import { showDialog } from '../../kit/overlay/modalHost';
import { useOpening } from '../../kit/useOpening';
import { getMediaPicker } from '../../platform/mediaPicker';
import { loadServerMedium } from './serverMedia';
import { black, navy, palette, white } from '../../kit/template/colorScheme';

/**
 * Shows one row per choice and settles with the value of the row clicked, passed through close.
 * The result may also be undefined, so callers need a branch for no choice. Values double as React
 * keys and must differ within one dialog.
 */
async function choose<T extends string>(title: string, rows: [T, ReactNode, string][]): Promise<T | undefined> {
  return showDialog<T>(({ close }) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <List component="div" sx={{ pt: 0 }}>
        {rows.map(([value, icon, label]) => (
          <ListItemButton key={value} onClick={() => close(value)}>
            <ListItemIcon>{icon}</ListItemIcon>
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
      </List>
    </>
  ));
}

/**
 * Settles with 'image' or 'video', the same two words readPicked takes as its kind.
 */
export const NewMediaSelector = {
  promptUser: (context: BuildContext) =>
    choose<'image' | 'video'>(tr(context, 'Pilih', 'Choose'), [
      ['image', <Image key="i" />, tr(context, 'Gambar', 'Image')],
      ['video', <Videocam key="v" />, 'Video'],
    ]),
};

/**
 * The values are compared as plain strings, so callers must use the spelling 'galery' exactly as
 * it stands here.
 */
export const NewImageSelector = {
  promptUser: (context: BuildContext) =>
    choose<'camera' | 'galery'>(tr(context, 'Pilih Dari', 'Choose From'), [
      ['camera', <CameraAlt key="c" />, tr(context, 'Kamera', 'Camera')],
      ['galery', <PhotoLibrary key="g" />, tr(context, 'Galeri', 'Gallery')],
    ]),
};

/**
 * Side of a tile in pixels, shared by the media tiles and the add tile so the row stays even. With
 * the 4px margins each takes 182px of the row.
 */
const tile = 174;

/** Object URLs of the byte lists, released when the lists change. */
function useObjectUrls(list: readonly Uint8Array[]): string[] {
  // Keyed on the array itself, not its contents: a new array makes new URLs even for the same
  // bytes, and a change made in place would go unseen. The erase functions in formMedia return new
  // arrays for the lists they change and keep the others, so erasing a photo leaves the stills'
  // URLs as they are.
  const urls = useMemo(() => list.map((bytes) => URL.createObjectURL(new Blob([bytes as BlobPart]))), [list]);
  // The cleanup holds the URLs of its own render, so a changed list releases the old set and not
  // the one just made.
  useEffect(() => () => urls.forEach((u) => URL.revokeObjectURL(u)), [urls]);
  return urls;
}

/**
 * Server media are fetched with the session's token and shown from their bytes, a video by a
 * still of its first frame; a picture that cannot be had shows an empty tile, and preparing stops
 * at the first video whose still fails.
 */
function useServerPictures(addresses: readonly string[]): Map<string, string> {
  // Empty until the loading loop ends; meanwhile the saved tiles are drawn without a picture.
  const [pictures, setPictures] = useState(() => new Map<string, string>());
  // Prepared once, when the strip is first shown; the stills are given back when it closes.
  useOpening(() => {
    if (addresses.length === 0) return;
    let live = true;
    const made: string[] = [];
    // The async work sits in an inner function so that the opening callback can return its cleanup
    // at once instead of a promise.
    void (async () => {
      const ready = new Map<string, string>();
      const show = (address: string, picture: Uint8Array, type?: string) => {
        const url = URL.createObjectURL(new Blob([picture as BlobPart], { type }));
        made.push(url);
        ready.set(address, url);
      };
      for (const address of addresses) {
        const bytes = await loadServerMedium(address);
        // A medium counts as a video when its address contains 'vid', as in the 'attachement_vid_'
        // prefix that buildUploadParts gives to videos. A photo that could not be loaded is
        // skipped and the loop goes on.
        if (!address.includes('vid')) {
          if (bytes) show(address, bytes);
          continue;
        }
        // Wraps the loaded bytes in the shape of a picked file, so the picker can make a still
        // from them without a second fetch. Missing bytes leave this empty, which ends the loop
        // below just as a failed still does.
        const video = bytes && { name: address, size: bytes.length, type: '', bytes: async () => bytes };
        const still = video && (await getMediaPicker().videoThumbnail(video, { maxWidth: 128, quality: 10 }));
        // Leaves the loop but not the function, so pictures made so far are still shown. With a
        // photo, a failing video and another photo, the first photo appears and the last two tiles
        // stay empty.
        if (!still) break;
        show(address, still, 'image/jpeg');
      }
      if (live) setPictures(ready);
    })();
    return () => {
      // Cleared before the URLs are revoked, so a loop still waiting for a fetch does not later
      // hand its map to a strip that has closed.
      live = false;
      made.forEach((u) => URL.revokeObjectURL(u));
    };
  });
  return pictures;
}

/**
 * Both the tile and its corner button call onErase. They are siblings, since a button may not
 * contain another, and the corner one is placed over the tile. Without a picture the tile stays
 * grey but can still be erased.
 */
function MediaTile({ picture, label, onErase }: { picture?: string; label: string; onErase: () => void }) {
  const context = useBuildContext();
  return (
    <Box sx={{ position: 'relative', width: tile, height: tile, flexShrink: 0, m: '4px' }}>
      <ButtonBase
        onClick={onErase}
        aria-label={label}
        sx={{ width: '100%', height: '100%', borderRadius: '12px', overflow: 'hidden', bgcolor: palette.lightGrey }}
      >
        {picture && (
          <Box component="img" src={picture} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        )}
      </ButtonBase>
      <ButtonBase
        onClick={onErase}
        aria-label={`${tr(context, 'Padam', 'Remove')} ${label}`}
        sx={{
          position: 'absolute',
          top: 4,
          right: 4,
          width: 28,
          height: 28,
          borderRadius: '50%',
          bgcolor: palette.remove,
          color: white,
          fontWeight: 700,
        }}
      >
        X
      </ButtonBase>
    </Box>
  );
}

export interface ScrollableImageContainerProps {
  images: Uint8Array[];
  videosThumbnail: Uint8Array[];
  /**
   * Read for loading when the strip first opens, so the addresses should be there by then. They
   * also serve as React keys and must differ from each other.
   */
  savedImagePath: string[];
  onAdd: () => void;
  /**
   * The position counts within the photos or within the videos, as isVideo tells, not along the
   * whole strip: with three photos, the first video is position 0 with isVideo true.
   */
  eraseImage: (position: number, isVideo: boolean) => void;
  eraseServerImage: (position: number) => void;
}

/** The media strip: photos, videos, server items, then the add tile, opening at its right end. */
export function ScrollableImageContainer({
  images,
  videosThumbnail,
  savedImagePath,
  onAdd,
  eraseImage,
  eraseServerImage,
}: ScrollableImageContainerProps) {
  const context = useBuildContext();
  const photoUrls = useObjectUrls(images);
  const stillUrls = useObjectUrls(videosThumbnail);
  // Looked up by address rather than position, so after one saved item is erased the others keep
  // their own pictures.
  const server = useServerPictures(savedImagePath);
  const scroller = useRef<HTMLDivElement>(null);
  const count = images.length + videosThumbnail.length + savedImagePath.length;
  useLayoutEffect(() => {
    const box = scroller.current;
    // Runs before the browser paints, so no jump is seen. The browser limits scrollLeft to the
    // largest possible offset, which makes scrollWidth a simple way to say "the right end". It
    // depends on the count alone, so pictures arriving later do not move the strip.
    if (box) box.scrollLeft = box.scrollWidth;
  }, [count]);
  const photo = tr(context, 'Gambar', 'Image');
  return (
    <Box
      ref={scroller}
      data-testid="media-strip"
      sx={{ overflowX: 'scroll', width: '100%', pb: '6px', scrollbarWidth: 'thin' }}
    >
      <Box sx={{ display: 'flex', width: 'max-content', ml: 'auto' }}>
        {photoUrls.map((url, i) => (
          <MediaTile key={url} picture={url} label={`${photo} ${i + 1}`} onErase={() => eraseImage(i, false)} />
        ))}
        {stillUrls.map((url, i) => (
          <MediaTile key={url} picture={url} label={`Video ${i + 1}`} onErase={() => eraseImage(i, true)} />
        ))}
        {savedImagePath.map((address, i) => (
          <MediaTile
            key={address}
            picture={server.get(address)}
            label={`${tr(context, 'Media tersimpan', 'Saved media')} ${i + 1}`}
            onErase={() => eraseServerImage(i)}
          />
        ))}
        <ButtonBase
          onClick={onAdd}
          aria-label={tr(context, 'Tambah gambar atau video', 'Add image or video')}
          sx={{
            width: tile,
            height: tile,
            m: '4px',
            flexShrink: 0,
            borderRadius: '12px',
            bgcolor: white,
            boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box component="span" sx={{ fontSize: 64, lineHeight: 1, color: navy }} aria-hidden="true">
            +
          </Box>
          <Box component="span" sx={{ opacity: 0.75, fontSize: 14, color: black }}>
            Max 20MB
          </Box>
        </ButtonBase>
      </Box>
    </Box>
  );
}
