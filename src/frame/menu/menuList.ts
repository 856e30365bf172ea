/*
 * Builds the entries of the app's menus, each joining a title in the current language, an icon
 * path, the function that opens its screen, and optionally an id and a sign-in requirement. The
 * public methods each return a new array, so a caller may reorder or shorten its copy. Enquiries
 * that appear in more than one menu come from shared private builders, which keeps their id, title
 * and action the same wherever they are listed. The actions are only stored here; they run when an
 * entry is used.
 */
import { eaduanCategories } from '../../complaints/records';
import type { BuildContext } from '../../kit/buildContext';
import { tr } from '../../kit/l10n';
import {
  blacklistPage,
  demeritPointsPage,
  eAduanFormMenuPage,
  eAduanMenuPage,
  eHadirMenuPage,
  elkmRenewalListPage,
  elmmRenewalPage,
  latestPlatePage,
  licensePage,
  qvxEbidStore,
  qvxEqMenuPage,
  roadTaxCheckPage,
  summonListPage,
  testResultPage,
  transactionHistoryPage,
} from '../navigation/menuAction';
import { CustomMenuItem, type MenuAction } from '../../kit/customMenuItem';

const icon = (name: string) => `images/icon/${name}`;

/** The service menus; made anew for every use, so titles follow the current language. */
export class MenuList {
  constructor(private readonly context: BuildContext) {}

  private t(ms: string, en: string): string {
    return tr(this.context, ms, en);
  }

  /**
   * For entries whose title differs by language. Entries with one title for both languages
   * construct CustomMenuItem directly and skip the translation.
   */
  private entry(ms: string, en: string, file: string, action: MenuAction, options: { id?: number; login?: boolean }) {
    return new CustomMenuItem(this.t(ms, en), icon(file), action, options);
  }

  getServisMenuList(): CustomMenuItem[] {
    return [
      this.entry(
        'Bidaan Nombor Pendaftaran Kenderaan',
        'Vehicle Registration Number Bidding',
        'ebid_icon.png',
        qvxEbidStore,
        { id: 1 },
      ),
      new CustomMenuItem('QVXeQ', icon('qvxeq_icon.png'), qvxEqMenuPage, { id: 2, login: true }),
      new CustomMenuItem('r-Idaza\n@QVX', icon('eaduan_icon.png'), eAduanMenuPage, { id: 3, login: true }),
      // Counter 11: sharing the driving-licence enquiry's counter would let one promote the other.
      this.entry('Sejarah\nTransaksi', 'Transaction\nHistory', 'payment_history_icon.png', transactionHistoryPage, {
        id: 11,
        login: true,
      }),
    ];
  }

  /**
   * The ids do not follow the display order, and an id must stay with its enquiry when entries are
   * moved, because the favourites count by id.
   */
  getOnlineTransactionList(): CustomMenuItem[] {
    return [
      this.latestPlate(),
      this.licence(),
      this.testResult(),
      this.roadTax(8, 'Motor Vehicle Licence (LKM)\nInquiry '),
      this.summons(),
      this.entry('Semakan Status Senarai Hitam', 'Blacklist Status\nInquiry ', 'black_list_icon.png', blacklistPage, {
        id: 10,
      }),
      this.entry('Semakan Mata\nDemerit', 'Demerit Points\nInquiry ', 'demerit_point_icon.png', demeritPointsPage, {
        id: 4,
      }),
      this.entry('Pembaharuan\nLesen Memandu', 'Driving Licence\nRenewal', 'driver_license.png', elmmRenewalPage, {
        id: 21,
      }),
      this.entry(
        'Pembaharuan\nLesen Kenderaan Motor (LKM)',
        'Motor Vehicle Licence (LKM)\nRenewal',
        'vehicle_license.png',
        elkmRenewalListPage,
        { id: 23 },
      ),
      this.roadTax(24, 'Motor Vehicle Licence (LKM)\nInquiry  '),
    ];
  }

  /**
   * The same five enquiries that open the online transaction list, in the same order and with ids
   * 5 to 9, so a use from either menu falls on the same id.
   */
  getFavMenuList(): CustomMenuItem[] {
    return [
      this.latestPlate(),
      this.licence(),
      this.testResult(),
      this.roadTax(8, 'Motor Vehicle Licence (LKM)\nInquiry '),
      this.summons(),
    ];
  }

  /**
   * Without options the entry has neither an id nor a sign-in requirement of its own.
   */
  getStaffMenuList(): CustomMenuItem[] {
    return [new CustomMenuItem('QVXeHadir', icon('qvxehadir.png'), eHadirMenuPage)];
  }

  getEaduanMenuList(): CustomMenuItem[] {
    // The icon taken from each category hides the helper of the same name and is used as it
    // stands, without the folder prefix. The arrow function binds the category's item, since a
    // menu action is called with the context alone.
    return eaduanCategories.map(
      ({ item, ms, en, icon }) =>
        new CustomMenuItem(this.t(ms, en), icon, (context) => eAduanFormMenuPage(context, item), { login: true }),
    );
  }

  private latestPlate() {
    return this.entry(
      'Semakan Nombor Pendaftaran Terkini',
      'Current Vehicle Registration\nNumber Inquiry',
      'latest_number_icon.png',
      latestPlatePage,
      { id: 5 },
    );
  }

  private licence() {
    return this.entry('Semakan\nLesen Memandu', 'Driving Licence\nInquiry ', 'driving_license_icon.png', licensePage, {
      id: 6,
    });
  }

  private testResult() {
    return this.entry(
      'Semakan Keputusan\nUjian',
      'Driving Test Result\nInquiry ',
      'test_result_icon.png',
      testResultPage,
      { id: 7 },
    );
  }

  // The same enquiry appears under two ids; only the trailing blanks of the English title differ.
  private roadTax(id: 8 | 24, en: string) {
    // The Malay title is the same for both ids, so under Malay only the id tells the two entries
    // apart.
    return this.entry('Semakan\nLesen Kenderaan Motor (LKM)', en, 'lkm_icon.png', roadTaxCheckPage, { id });
  }

  /**
   * The only one of the five shared enquiries that requires signing in.
   */
  private summons() {
    return this.entry('Semakan Saman', 'Summons Inquiry', 'ticket_icon.png', summonListPage, { id: 9, login: true });
  }
}
