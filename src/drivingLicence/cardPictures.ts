/** The card front's picture for each licence type ("CDL", "PDL", "LDL"). */
export const cdlFrontPicture: Readonly<Record<string, string>> = {
  PDL: 'images/PDL_Front.png',
  CDL: 'images/CDL_Front.png',
  LDL: 'images/LesenL.png',
};
