import { getBrowser } from './browser';
import { capability } from './capability';

/** Which one opened: the installed app, or its store page. */
export type LaunchResult = 'app' | 'store';

export interface AppToOpen {
  androidPackageName: string;
  /** The App Store page, opened on iOS when the app does not answer. */
  appStoreLink: string;
  /** The iOS URL scheme, e.g. "qvxeq://". */
  iosUrlScheme: string;
  openStore: boolean;
}

/** Opens another installed app, falling back to its store page. */
export interface AppLauncher {
  openApp(app: AppToOpen): Promise<LaunchResult>;
}

export function playStoreLink(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

// A web page cannot tell whether another app is installed, so it always goes to the store:
// Google Play on Android, the App Store elsewhere.
function webAppLauncher(): AppLauncher {
  return {
    async openApp(app) {
      if (!app.openStore) throw new Error('No installed app answered and the store is not wanted');
      const android = /Android/i.test(globalThis.navigator?.userAgent ?? '');
      const url = android ? playStoreLink(app.androidPackageName) : app.appStoreLink;
      const opened = await getBrowser().launchUrl(url, 'externalApplication');
      if (!opened) throw new Error('The store page could not be opened');
      return 'store';
    },
  };
}

/** Records the requests, for tests. */
export function memoryAppLauncher(result: LaunchResult | Error = 'store'): AppLauncher & { opened: AppToOpen[] } {
  const opened: AppToOpen[] = [];
  return {
    opened,
    async openApp(app) {
      opened.push(app);
      if (result instanceof Error) throw result;
      return result;
    },
  };
}

const slot = capability<AppLauncher>(webAppLauncher);

export const getAppLauncher = slot.get;
export const setAppLauncher = slot.set;
