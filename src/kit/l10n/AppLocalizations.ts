import type { BuildContext } from '../buildContext';

/** The app's message table; one concrete table per language. */
export abstract class AppLocalizations {
  constructor(readonly localeName: 'ms' | 'en') {}

  abstract get cc(): string;
  abstract get cancel(): string;
  abstract get nokp(): string;

  static of(context: BuildContext): AppLocalizations {
    return context.localizations;
  }
}
