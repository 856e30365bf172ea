// Opening web pages: in the app's own browser view, or in another app.

import { capability } from './capability';

export type LaunchMode = 'inAppBrowserView' | 'externalApplication';

export interface Browser {
  /** Resolves false when the page could not be opened. */
  launchUrl(url: string, mode?: LaunchMode): Promise<boolean>;
}

function webBrowser(): Browser {
  return {
    async launchUrl(url, mode = 'inAppBrowserView') {
      // Only web addresses: anything else (javascript:, data:, file:) is refused.
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        return false;
      }
      if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
      const features = mode === 'externalApplication' ? 'noopener,noreferrer' : 'noopener';
      // With noopener the browser gives back null even on success, so only a thrown error counts.
      try {
        window.open(parsed.href, '_blank', features);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** Records what was opened, for tests. */
export function memoryBrowser(
  options: { fail?: boolean } = {},
): Browser & { opened: { url: string; mode: LaunchMode }[] } {
  const opened: { url: string; mode: LaunchMode }[] = [];
  return {
    opened,
    async launchUrl(url, mode = 'inAppBrowserView') {
      if (options.fail) return false;
      opened.push({ url, mode });
      return true;
    },
  };
}

const slot = capability<Browser>(webBrowser);

export const getBrowser = slot.get;
export const setBrowser = slot.set;
