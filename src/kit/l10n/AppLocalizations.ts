import type { BuildContext } from '../buildContext';

/** The app's message table; one concrete table per language. */
export abstract class AppLocalizations {
  constructor(readonly localeName: 'ms' | 'en') {}

  abstract get cc(): string;
  abstract get cancel(): string;
  abstract get nokp(): string;
  /** A picked or kept photo whose bytes are no photo the upload takes. */
  abstract get notAPhoto(): string;
  /** A picked or kept video whose bytes are no video the upload takes. */
  abstract get notAVideo(): string;

  static of(context: BuildContext): AppLocalizations {
    return context.localizations;
  }
}
