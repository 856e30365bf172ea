/*
 * Supplies the Malay wording behind the same getters as AppLocalizationsEn and passes 'ms' to the
 * base constructor; the file formats named in the upload messages match the English ones.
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
    return 'Fail ini bukan gambar. Hanya gambar JPEG, PNG, HEIC, WebP atau GIF boleh dimuat naik.';
  }
  get notAVideo() {
    return 'Fail ini bukan video. Hanya video MP4, MOV, WebM atau 3GP boleh dimuat naik.';
  }
}
