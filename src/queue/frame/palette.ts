import { palette } from '../../kit/template/colorScheme';

/** The queue module's colours. */
export const queuePalette = {
  accent: palette.accent,
  title: palette.queueTitle,
  bar: palette.queueBar,
  lightCard: palette.queueCard,
} as const;
