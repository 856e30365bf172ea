/** The screen's size in logical pixels, recorded by the pages that build proportional layouts. */
export const screenSize = {
  width: 0,
  height: 0,
  record(width: number, height: number) {
    screenSize.width = width;
    screenSize.height = height;
  },
};
