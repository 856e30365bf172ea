import { appInfo } from './appInfo';
import { capability } from './capability';

export interface StoreVersionInfo {
  /** True when the store holds a newer version than the one running. */
  canUpdate: boolean;
  storeVersion?: string;
  storeUrl?: string;
}

/** Asks the app store whether a newer version of this app is published. */
export interface StoreVersion {
  check(): Promise<StoreVersionInfo>;
}

// A web build is always the newest: the server hands out the current version.
function webStoreVersion(): StoreVersion {
  return {
    async check() {
      return { canUpdate: false, storeVersion: appInfo.version };
    },
  };
}

export function fixedStoreVersion(info: StoreVersionInfo): StoreVersion {
  return { check: async () => info };
}

const slot = capability<StoreVersion>(webStoreVersion);

export const getStoreVersion = slot.get;
export const setStoreVersion = slot.set;
