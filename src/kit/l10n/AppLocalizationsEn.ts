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
}
