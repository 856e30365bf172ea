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
}
