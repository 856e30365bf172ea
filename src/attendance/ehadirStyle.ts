import { blue, navy, palette, white } from '../kit/template/colorScheme';

// The staff-attendance module's colours.
export const ehadirNavy = navy;
export const ehadirBlue = blue;
/** The frame of the list cards, the staff card's strip and the erase buttons. */
export const ehadirAccent = palette.tomato;
// A shade darker than the list's grey note, for legible contrast on white.
export const ehadirGrey = palette.slate;
export const ehadirGradient = `linear-gradient(to top right, ${ehadirBlue}, ${ehadirNavy})`;
export const cardShadow = '0 2px 6px rgba(0,0,0,0.25)';

/** A card as wide as the screen less 32, rounded and raised. */
export const cardSx = {
  width: 'calc(100% - 32px)',
  mx: '16px',
  borderRadius: '16px',
  boxShadow: cardShadow,
  bgcolor: white,
} as const;
