// The text styles the pages share, as style fragments; the theme carries the same scale.
export const typeScale = {
  /** The page header's title; it shrinks to fit from here. */
  headerTitle: { fontSize: 32, fontWeight: 600, fontFamily: 'Inter', lineHeight: 1.2 },
  /** The line under a page header's title. */
  headerSubtitle: { fontSize: 17, fontFamily: 'Inter' },
  /** A section subtitle. */
  subtitle: { fontSize: 18, fontWeight: 600, letterSpacing: '0.63px', fontFamily: 'Inter' },
  /** A form field's label. */
  label: { fontSize: 15, fontWeight: 700, fontFamily: 'Inter' },
  /** A bottom sheet's message. */
  sheetMessage: { fontSize: 20, fontWeight: 300 },
  /** The label of a pill button drawn on a plain box. */
  buttonLabel: { fontSize: 16, fontWeight: 600, fontFamily: 'Inter' },
} as const;

export type TypeScale = typeof typeScale;
