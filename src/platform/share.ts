// The system share sheet.

import { capability } from './capability';

export interface ShareContent {
  title: string;
  text: string;
  link: string;
  /** The heading of the app chooser where the system shows one. */
  chooserTitle: string;
}

export interface ShareSheet {
  /** Resolves false when the device cannot share or the user closed the sheet. */
  share(content: ShareContent): Promise<boolean>;
}

function webShareSheet(): ShareSheet {
  return {
    async share({ title, text, link }) {
      if (typeof navigator.share !== 'function') return false;
      try {
        await navigator.share({ title, text, url: link || undefined });
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** Records what was shared, for tests. */
export function memoryShareSheet(): ShareSheet & { shared: ShareContent[] } {
  const shared: ShareContent[] = [];
  return {
    shared,
    async share(content) {
      shared.push(content);
      return true;
    },
  };
}

const slot = capability<ShareSheet>(webShareSheet);

export const getShareSheet = slot.get;
export const setShareSheet = slot.set;
