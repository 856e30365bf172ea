/*
 * Supplies the Malay texts. The function tr recognises this class by instanceof, while
 * twoLanguageText goes by the 'ms' passed to the base constructor.
 */
import { AppLocalizations } from './AppLocalizations';

export class AppLocalizationsMs extends AppLocalizations {
  constructor() {
    super('ms');
  }
  get cc() {
    return 'Kad Kredit / Kad Debit';
  }
  get cancel() {
    return 'Tutup';
  }
  get nokp() {
    return 'No. KP';
  }
  get notAPhoto() {
    return 'Bukan gambar: hanya JPEG, PNG, HEIC, WebP atau GIF boleh ditambah.';
  }
  get notAVideo() {
    return 'Bukan video: hanya MP4, MOV, WebM atau 3GP boleh ditambah.';
  }
}
