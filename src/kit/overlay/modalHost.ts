/*
 * Keeps the open modals in one module-level list, oldest first, and lets React subscribe to it.
 * Opening appends an entry and returns a promise; the entry's own close removes it and resolves
 * that promise. A change puts a new array in place of the old one, because useSyncExternalStore
 * tells a change by identity.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../store';

/**
 * The layer of dialogs and bottom sheets over the page stack. `showDialog` and
 * `showModalBottomSheet` resolve with the value passed to `close` (undefined when the
 * user taps outside a dismissible one).
 */
export interface ModalHandle<T> {
  close(value?: T): void;
}

export interface ModalEntry {
  id: number;
  kind: 'dialog' | 'sheet';
  dismissible: boolean;
  render: (handle: ModalHandle<unknown>) => ReactNode;
  close: (value?: unknown) => void;
}

let entries: readonly ModalEntry[] = [];
let nextId = 1;
const listeners = new ChangeNotifier();

function update(next: readonly ModalEntry[]) {
  entries = next;
  listeners.notify();
}

function open<T>(
  kind: ModalEntry['kind'],
  render: (handle: ModalHandle<T>) => ReactNode,
  dismissible: boolean,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = (value?: unknown) => {
      // A second close, as from a double tap, finds no entry and ends here, without notifying
      // again.
      if (!entries.some((e) => e.id === id)) return;
      update(entries.filter((e) => e.id !== id));
      resolve(value as T | undefined);
    };
    update([...entries, { id, kind, dismissible, render: render as ModalEntry['render'], close }]);
  });
}

export function showDialog<T = void>(
  render: (handle: ModalHandle<T>) => ReactNode,
  options: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return open('dialog', render, options.barrierDismissible ?? true);
}

export function showModalBottomSheet<T = void>(
  render: (handle: ModalHandle<T>) => ReactNode,
  options: { isDismissible?: boolean } = {},
): Promise<T | undefined> {
  return open('sheet', render, options.isDismissible ?? true);
}

export const modalHost = {
  get entries() {
    return entries;
  },
  /** Closes the topmost modal, as the Back key does. */
  closeTop(): boolean {
    // The result tells whether a modal was open, not whether it closed: one that is not
    // dismissible stays and still gives true.
    const top = entries.at(-1);
    if (!top) return false;
    if (top.dismissible) top.close(undefined);
    return true;
  },
  closeAll() {
    // Closes the newest first, dismissible or not. The copy is needed because reverse works in
    // place.
    [...entries].reverse().forEach((e) => e.close(undefined));
  },
  subscribe: listeners.subscribe,
};

export function useModalEntries(): readonly ModalEntry[] {
  return useSyncExternalStore(modalHost.subscribe, () => entries);
}
