import type { BuildContext } from '../buildContext';
import { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsMs } from './AppLocalizationsMs';

export { AppLocalizations, AppLocalizationsEn, AppLocalizationsMs };

export const supportedLocales = ['en', 'ms'] as const;
export type LanguageCode = (typeof supportedLocales)[number];

export function isSupportedLocale(code: string): code is LanguageCode {
  return (supportedLocales as readonly string[]).includes(code);
}

export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  switch (languageCode) {
    case 'en':
      return new AppLocalizationsEn();
    case 'ms':
      return new AppLocalizationsMs();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${languageCode}". ` +
      'The app supports only "en" and "ms".',
  );
}

/** Picks the Malay text under the Malay table, else the English one. */
export function tr(context: BuildContext, ms: string, en: string): string {
  return context.localizations instanceof AppLocalizationsMs ? ms : en;
}

/**
 * A back-end message that carries both languages as "Malay|English": the part of the
 * current language, untrimmed; a message without "|" is shown whole.
 */
export function twoLanguageText(context: BuildContext, message: string): string {
  const parts = message.split('|');
  if (parts.length === 1) return message;
  return context.localizations.localeName === 'ms' ? parts[0] : parts[1];
}
