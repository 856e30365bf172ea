import { useSyncExternalStore } from 'react';
import { debugLog, errorText } from '../platform/debugLog';
import { getPreferences } from '../platform/preferences';
import type { BuildContext } from '../kit/buildContext';
import { isSupportedLocale, tr } from '../kit/l10n';
import { LocalStorageHelper } from '../kit/localStorageHelper';
import { navigatorKey } from '../kit/navigation/navigator';
import { provideSession } from '../kit/sessionView';
import { ChangeNotifier } from '../kit/store';
import { showSignInPage } from './signInPage';
import { decodeStoredRecord, LoginResponse, MyIdnUser, StoredSignIn } from './loginRecord';

export enum UserType {
  visitor = 'visitor',
  loggedIn = 'loggedIn',
  staff = 'staff',
}

// The inbox is not needed for the first screen, so it loads on demand and stays out of the
// start-up bundle.
type InboxModule = typeof import('../kit/inbox/inboxManager');
let inboxModule: InboxModule | undefined;
function withInbox(run: (inbox: InboxModule['InboxManager']) => void): void {
  if (inboxModule) return run(inboxModule.InboxManager);
  void import('../kit/inbox/inboxManager').then((m) => {
    inboxModule = m;
    run(m.InboxManager);
  });
}

const requiredKeys = ['idmpuUsrId', 'idmpuUserName', 'idmpuUserEmail', 'cmnowCategory', 'idmpuStaffInd'] as const;

// @offered: the session every subsystem reads.

/** The process-wide session: who is signed in, the token and language every request carries. */
export class MyQVXAccountManager extends ChangeNotifier {
  private static singleton: MyQVXAccountManager | undefined;
  static get instance(): MyQVXAccountManager {
    MyQVXAccountManager.singleton ??= new MyQVXAccountManager();
    return MyQVXAccountManager.singleton;
  }

  userId = '';
  userType = UserType.visitor;
  name = '';
  email = '';
  address = '';
  phoneNumber = '';
  state = '';
  district = '';
  postcode = '';
  firstTime = '';
  bearerToken = '';
  idCategory = '1';
  renewal = false;
  shareLkm = false;
  rebatLmm = false;
  mydigitalid = false;
  idType = '';
  vehicleList: string[] = [];
  acceptLanguage = 'en';
  isLoggedIn = false;

  private constructor() {
    super();
  }

  /** Loads the session from the stored sign-in; never throws. */
  async init(): Promise<void> {
    const prefs = await getPreferences();
    try {
      this.vehicleList = prefs.getStringList(LocalStorageHelper.vehicleList) ?? [];
    } catch {
      this.vehicleList = [];
    }
    try {
      const isDigitalId = prefs.getBool(LocalStorageHelper.mydigitalid) ?? false;
      const stored = await StoredSignIn.read();
      if (isDigitalId) {
        if (stored === undefined) throw new Error('No stored sign-in for the digital-ID flag');
        this.fillFrom(MyIdnUser.fromJson(decodeStoredRecord(stored)));
        this.mydigitalid = true;
      } else if (stored !== undefined) {
        this.fillFrom(LoginResponse.fromJson(decodeStoredRecord(stored)));
      } else {
        this.isLoggedIn = false;
      }
    } catch (error) {
      debugLog(`=========== ${errorText(error)}`);
      // A record that fails halfway must not leave a half-filled user behind.
      const vehicleList = this.vehicleList;
      this.resetToVisitor('');
      this.bearerToken = '';
      this.firstTime = '';
      this.idCategory = '1';
      this.idType = '';
      this.vehicleList = vehicleList;
    }
    try {
      // Only the two languages of the screens go to the back ends; anything else is Malay.
      const stored = prefs.getString(LocalStorageHelper.locale) ?? 'ms';
      this.acceptLanguage = isSupportedLocale(stored) ? stored : 'ms';
    } catch {
      this.acceptLanguage = 'ms';
    }
    this.notify();
  }

  private fillFrom(record: LoginResponse | MyIdnUser): void {
    for (const key of requiredKeys) {
      if (record[key] === undefined) throw new Error(`The stored sign-in lacks "${key}"`);
    }
    this.userId = record.idmpuUsrId!.trim();
    this.name = record.idmpuUserName!.trim();
    this.email = record.idmpuUserEmail!.trim();
    this.bearerToken = record.bearer_token ?? '';
    this.phoneNumber = record.idmpuUserPhone ?? '';
    this.state = '';
    this.district = '';
    this.postcode = '';
    this.address = '';
    this.firstTime = record.idmpuStatus ?? '';
    this.idCategory = record.cmnowCategory!;
    this.idType = record.idmpuManutiae === 'NB' ? 'STANDARD' : 'ADVANCE';
    this.userType = record.idmpuStaffInd!.trim() === 'true' ? UserType.staff : UserType.loggedIn;
    this.isLoggedIn = true;
    withInbox((inbox) => void inbox.instance.load());
  }

  private resetToVisitor(name: string): void {
    this.userId = '';
    this.email = '';
    this.phoneNumber = '';
    this.state = '';
    this.district = '';
    this.postcode = '';
    this.address = '';
    this.userType = UserType.visitor;
    this.name = name;
    this.vehicleList = [];
    this.isLoggedIn = false;
    this.renewal = false;
    this.shareLkm = false;
    this.mydigitalid = false;
  }

  /**
   * Back to a visitor; removes the stored sign-in and shows the sign-in page as the only page.
   * The token is cleared too, so a visitor's requests carry no stale token.
   */
  logOut(context: BuildContext): void {
    const signedOutUser = this.userId;
    this.resetToVisitor(tr(context, 'Pelawat', 'Visitor'));
    this.bearerToken = '';
    withInbox((inbox) => inbox.instance.clear());
    this.notify();
    void (async () => {
      const prefs = await getPreferences();
      void StoredSignIn.remove();
      void prefs.remove(LocalStorageHelper.vehicleList);
      void prefs.remove(LocalStorageHelper.keyFor(LocalStorageHelper.inboxItems, signedOutUser));
      signOutClean(signedOutUser).catch((error: unknown) => debugLog(errorText(error)));
      if (navigatorKey.current) showSignInPage(navigatorKey.current);
    })();
  }

  /** Tests start each case from a fresh session. */
  static resetForTests(): void {
    MyQVXAccountManager.singleton = undefined;
  }
}

// What features copied for a user: the shell names it, so the session needs no feature.
let signOutClean: (userId: string) => Promise<void> = async () => undefined;

/** What sign-out removes of the signed-out user's copies, given the user's ID. */
export function setSignOutClean(clear: (userId: string) => Promise<void>): void {
  signOutClean = clear;
}

// The kit's request headers, app bar and inbox read the session through this.
provideSession(() => MyQVXAccountManager.instance);

/** Re-renders the caller whenever the session changes; returns the session. */
export function useSession(): MyQVXAccountManager {
  const session = MyQVXAccountManager.instance;
  useSyncExternalStore(session.subscribe, () => session.snapshot);
  return session;
}
