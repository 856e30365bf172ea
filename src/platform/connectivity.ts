// Whether the device has a network, and its changes (the browser's online and offline events).

import { capability } from './capability';

export type ConnectivityResult = 'online' | 'none';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls the listener at each change; gives back the function that stops it. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

function webConnectivity(): Connectivity {
  const now = (): ConnectivityResult => (navigator.onLine ? 'online' : 'none');
  return {
    async checkConnectivity() {
      return now();
    },
    onConnectivityChanged(listener) {
      const changed = () => listener(now());
      window.addEventListener('online', changed);
      window.addEventListener('offline', changed);
      return () => {
        window.removeEventListener('online', changed);
        window.removeEventListener('offline', changed);
      };
    },
  };
}

/** A connectivity that tests switch by hand. */
export function memoryConnectivity(initial: ConnectivityResult = 'online') {
  let current = initial;
  const listeners = new Set<(r: ConnectivityResult) => void>();
  return {
    async checkConnectivity() {
      return current;
    },
    onConnectivityChanged(listener: (r: ConnectivityResult) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next: ConnectivityResult) {
      current = next;
      listeners.forEach((l) => l(next));
    },
  } satisfies Connectivity & { set(next: ConnectivityResult): void };
}

const slot = capability<Connectivity>(webConnectivity);

export const getConnectivity = slot.get;
export const setConnectivity = slot.set;
