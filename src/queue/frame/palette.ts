/** The queue module's colours. */
export const queuePalette = {
  accent: '#F54D2A',
  title: '#26207D',
  bar: '#272C30',
  lightCard: '#FDF3E5',
} as const;
