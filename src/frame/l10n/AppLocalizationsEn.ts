/*
 * Supplies the English wording, one getter for each text, and passes 'en' to the AppLocalizations
 * constructor; AppLocalizationsMs has the same getters, so a text changes in both.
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
    return 'This file is not a photo. Only JPEG, PNG, HEIC, WebP or GIF photos can be uploaded.';
  }
  get notAVideo() {
    return 'This file is not a video. Only MP4, MOV, WebM or 3GP videos can be uploaded.';
  }
}
