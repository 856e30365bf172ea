import { useSyncExternalStore } from 'react';
import type { LanguageCode } from './l10n';
import { ChangeNotifier } from './store';

// The root view's locale: set once when the root starts and replaced by MyQvx.setLocale or the
// language switch.
let locale: LanguageCode | undefined;
const listeners = new ChangeNotifier();

export const rootLocale = {
  get(): LanguageCode {
    if (locale === undefined) throw new Error('The root locale is read before it is set');
    return locale;
  },
  isSet: () => locale !== undefined,
  set(next: LanguageCode) {
    locale = next;
    listeners.notify();
  },
  subscribe: listeners.subscribe,
};

export function useRootLocale(): LanguageCode {
  return useSyncExternalStore(rootLocale.subscribe, rootLocale.get);
}
