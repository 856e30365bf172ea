/*
 * Supplies the English texts. The 'en' handed to the base constructor becomes localeName, which
 * makes twoLanguageText take a message's second part.
 */
import { AppLocalizations } from './AppLocalizations';

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }
  get cc() {
    return 'Credit Card / Debit Card';
  }
  get cancel() {
    return 'Cancel';
  }
  get nokp() {
    return 'NRIC';
  }
  get notAPhoto() {
    return 'Not a photo: only JPEG, PNG, HEIC, WebP or GIF can be added.';
  }
  get notAVideo() {
    return 'Not a video: only MP4, MOV, WebM or 3GP can be added.';
  }
}
