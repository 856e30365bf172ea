declare const __APP_VERSION__: string;

/** The app's own version, fixed at build time. */
export const appInfo = {
  version: __APP_VERSION__,
  buildNumber: '1',
};
