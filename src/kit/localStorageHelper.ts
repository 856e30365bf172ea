/** The names of the preference keys that several parts of the app share. */
export class LocalStorageHelper {
  static readonly locale = 'locale';
  static readonly eAduanDraft = 'eAduanDraft';
  static readonly userLoginInfo = 'userLoginInfo';
  static readonly vehicleList = 'vehicleList';
  static readonly favMenuItem = 'favMenuItem';
  static readonly inboxItems = 'inboxItems';
  static readonly qvxEqTime = 'qvxEqTime';
  static readonly qvxEqBranchInfo = 'qvxEqBranchInfo';
  static readonly qvxEqQrPayload = 'qvxEqQrPayload';
  static readonly qvxOneSignalPlayerId = 'qvxOneSignalPlayerId';
  static readonly qvxeQNotificationHistory = 'qvxeQNotificationHistory';
  static readonly qvxeQNumberInfo = 'qvxeQNumberInfo';
  static readonly qvxeQSelectedService = 'qvxeQSelectedService';
  static readonly qvxeQAllList = 'qvxeQAllList';

  /** The stored sign-in's form flag; kept with "userLoginInfo". */
  static readonly mydigitalid = 'mydigitalid';

  /** A per-user or per-record cache key: the key, "-", then the id. */
  static keyFor(key: string, id: string): string {
    return `${key}-${id}`;
  }
}
