/** The app's box is at most this wide, centred, on a wide screen. */
export const APP_MAX_WIDTH = 600;

/** The screen's size in logical pixels, recorded by the pages that build proportional layouts. */
export const screenSize = {
  width: 0,
  height: 0,
  record(width: number, height: number) {
    screenSize.width = width;
    screenSize.height = height;
  },
  /** Records the app's own box: the window, narrowed to the app's width. */
  recordAppBox() {
    screenSize.record(Math.min(window.innerWidth, APP_MAX_WIDTH), window.innerHeight);
  },
};
