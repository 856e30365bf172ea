/** The app bar's two emblems, drawn on nearly every screen. */
export const appBarPictures = {
  coatOfArms: 'images/jata_negara.svg',
  department: 'images/qvx_official_icon.svg',
} as const;
