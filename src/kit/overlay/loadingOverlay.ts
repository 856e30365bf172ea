import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../store';

// One loading overlay for the whole app: a second request shows the same overlay with
// its own text, and whichever finishes first closes it for both.
export interface LoadingOverlayState {
  visible: boolean;
  status: string;
}

let state: LoadingOverlayState = { visible: false, status: '' };
const listeners = new ChangeNotifier();

function set(next: LoadingOverlayState) {
  state = next;
  listeners.notify();
}

export const loadingOverlay = {
  show(status: string) {
    set({ visible: true, status });
  },
  dismiss() {
    if (state.visible) set({ visible: false, status: '' });
  },
  get state() {
    return state;
  },
  subscribe: listeners.subscribe,
};

export function useLoadingOverlay(): LoadingOverlayState {
  return useSyncExternalStore(loadingOverlay.subscribe, () => state);
}
