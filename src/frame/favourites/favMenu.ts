import { debugLog } from '../../platform/debugLog';
import { getPreferences } from '../../platform/preferences';
import type { BuildContext } from '../../kit/buildContext';
import { LocalStorageHelper } from '../../kit/localStorageHelper';
import type { CustomMenuItem } from '../../kit/customMenuItem';
import { MenuList } from '../menu/menuList';
import { ChangeNotifier } from '../../kit/store';

/** Taps counted for one favourites id on this device. */
export class FavMenuItem {
  constructor(
    readonly id: number,
    public count: number,
  ) {}

  toJson(): { id: number; count: number } {
    return { id: this.id, count: this.count };
  }
}

const counterIds = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const rowLength = 5;

function integer(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`Not an integer: ${String(value)}`);
  return value;
}

/**
 * The usage-ranked favourites under "favMenuItem". The counters belong to the device,
 * not to a user; their order carries the ranking between equal counts.
 */
export class FavMenu extends ChangeNotifier {
  private static singleton: FavMenu | undefined;
  static get instance(): FavMenu {
    FavMenu.singleton ??= new FavMenu();
    return FavMenu.singleton;
  }

  /** Tests start from a fresh install. */
  static resetForTests(): void {
    FavMenu.singleton = undefined;
  }

  readonly items: FavMenuItem[] = counterIds.map((id) => new FavMenuItem(id, 0));

  /** Loads the counters from the device; a missing or unreadable value leaves them as they are. */
  async load(): Promise<void> {
    const text = (await getPreferences()).getString(LocalStorageHelper.favMenuItem);
    if (text === undefined) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return;
    }
    this.items.length = 0;
    try {
      for (const element of decoded as { id: unknown; count: unknown }[]) {
        this.items.push(new FavMenuItem(integer(element.id), integer(element.count)));
      }
    } catch (error) {
      debugLog(`Favourites: ${String(error)}`);
    }
    // A damaged list must not lose a counter for good: ids missing from it start again at 0.
    for (const id of counterIds) {
      if (!this.items.some((item) => item.id === id)) this.items.push(new FavMenuItem(id, 0));
    }
    this.notify();
  }

  init(): Promise<void> {
    return this.load();
  }

  private firstLoad: Promise<void> | undefined;

  /** The counters as read once from the device; the main page waits for them before it draws. */
  ready(): Promise<void> {
    return (this.firstLoad ??= this.load().catch(() => undefined));
  }

  /** Counts one tap and saves the whole list without holding up the caller. */
  clicked(id: number): void {
    for (const item of this.items) if (item.id === id) item.count++;
    void this.save();
  }

  private async save(): Promise<void> {
    try {
      const prefs = await getPreferences();
      await prefs.setString(LocalStorageHelper.favMenuItem, JSON.stringify(this.items.map((item) => item.toJson())));
    } catch (error) {
      debugLog(`Favourites not saved: ${String(error)}`);
    }
  }

  /** The row of five most tapped entries, in the current language. */
  getFavMenuItem(context: BuildContext): CustomMenuItem[] {
    const menus = new MenuList(context);
    const row = menus.getFavMenuList();
    const candidates = [...menus.getServisMenuList(), ...menus.getOnlineTransactionList()];
    // Stable: equal counts keep their order, which is the stored order after a restart.
    this.items.sort((a, b) => b.count - a.count);
    const top = this.items.slice(0, rowLength);
    for (const candidate of candidates) {
      if (candidate.id === undefined) continue;
      const slot = top.findIndex((item) => item.id === candidate.id);
      if (slot >= 0) row[slot] = candidate;
    }
    return row;
  }
}
