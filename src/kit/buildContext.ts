import { useMemo } from 'react';
import type { AppLocalizations } from './l10n/AppLocalizations';
import { lookupAppLocalizations } from './l10n';
import { useRootLocale, rootLocale } from './rootLocale';

/**
 * What a screen hands to shared helpers in place of itself: the message table it is
 * built with. Dialogs, sheets and request functions take one.
 */
export interface BuildContext {
  readonly localizations: AppLocalizations;
}

export function contextFor(languageCode: string): BuildContext {
  return { localizations: lookupAppLocalizations(languageCode) };
}

/** The context of the screen being rendered; follows the root view's locale. */
export function useBuildContext(): BuildContext {
  const locale = useRootLocale();
  return useMemo(() => contextFor(locale), [locale]);
}

/** For code with no screen of its own (push handler, sign-out from a timer). */
export function currentContext(): BuildContext {
  return contextFor(rootLocale.get());
}
