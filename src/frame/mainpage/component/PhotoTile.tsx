/*
 * Shows the user's picture in a fixed square and steps to the next source whenever one fails to
 * load. Failed addresses are remembered in kept state, and each render takes the first address not
 * among them. When none is left, or the photo is marked invalid, a letter on a coloured ground
 * takes the picture's place.
 */
import Box from '@mui/material/Box';
import { useKeptState } from '../../../kit/navigation/keptState';
import { backEndPhotoUrl, photoDataUrl } from '../../../kit/photo';
import { black, palette, white } from '../../../kit/template/colorScheme';

/**
 * Falls back to the email when the name is empty; with both empty the result is an empty string
 * and the tile shows its ground alone.
 */
function initialOf(name: string, email: string): string {
  return (name !== '' ? name : email).charAt(0).toUpperCase();
}

function Letter({ letter, color }: { letter: string; color: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 48,
        fontWeight: 500,
        color: black,
      }}
    >
      {letter}
    </Box>
  );
}

export interface PhotoTileProps {
  photo: Uint8Array;
  /**
   * When false, neither source is tried and the letter shows at once.
   */
  photoValid: boolean;
  userId: string;
  name: string;
  email: string;
}

/**
 * The user's photo: the device copy (the transparent picture until one is read), else the back
 * end's copy when those bytes are no image the page can show, else the initial letter.
 */
export function PhotoTile({ photo, photoValid, userId, name, email }: PhotoTileProps) {
  const own = photoDataUrl(photo);
  const sources = own === undefined ? [backEndPhotoUrl(userId)] : [own, backEndPhotoUrl(userId)];
  const [broken, setBroken] = useKeptState<readonly string[]>('photoBroken', []);
  // After the device copy fails this gives the back end's address, and after both fail undefined.
  // A newly read photo has another data address, so it is tried even if the former one failed.
  const src = sources.find((s) => !broken.includes(s));
  const letter = initialOf(name, email);
  return (
    <Box
      data-testid="photo-tile"
      sx={{ width: 100, height: 100, borderRadius: '20px', overflow: 'hidden', flexShrink: 0, bgcolor: white }}
    >
      {!photoValid ? (
        <Letter letter={letter} color={palette.letterYellow} />
      ) : src !== undefined ? (
        <Box
          component="img"
          key={src}
          src={src}
          alt="Photo"
          onError={() => setBroken((b) => [...b, src])}
          sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      ) : (
        <Letter letter={letter} color={palette.photoYellow} />
      )}
    </Box>
  );
}
