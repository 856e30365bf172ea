// The staff-attendance module's own colours.
export const ehadirNavy = '#171F44';
export const ehadirBlue = '#2B388D';
/** The frame of the list cards, the staff card's strip and the erase buttons. */
export const ehadirAccent = '#FF6347';
// A shade darker than the list's grey note, for legible contrast on white.
export const ehadirGrey = '#5F6E7C';
export const ehadirGradient = `linear-gradient(to top right, ${ehadirBlue}, ${ehadirNavy})`;
export const cardShadow = '0 2px 6px rgba(0,0,0,0.25)';

/** A card as wide as the screen less 32, rounded and raised. */
export const cardSx = {
  width: 'calc(100% - 32px)',
  mx: '16px',
  borderRadius: '16px',
  boxShadow: cardShadow,
  bgcolor: '#FFFFFF',
} as const;
