import { debugLog, errorText } from '../../platform/debugLog';
import { getPreferences, type Preferences } from '../../platform/preferences';
import { qvxSilentHttpRequest, type HttpResponse } from '../httpRequest';
import { LocalStorageHelper } from '../localStorageHelper';
import { sessionView } from '../sessionView';
import { SiteConfig } from '../siteConfig';
import { ChangeNotifier } from '../store';
import { InboxMessages, InboxRequest, InboxResponse, InboxUpdateRequest, PetiMasuk } from './inboxRecords';

export { InboxMessages } from './inboxRecords';

/** The inbox store: the back end's messages for the signed-in user. */
export class InboxManager extends ChangeNotifier {
  private static singleton: InboxManager | undefined;
  static get instance(): InboxManager {
    InboxManager.singleton ??= new InboxManager();
    return InboxManager.singleton;
  }

  /** Tests start each case from an empty store. */
  static resetForTests(): void {
    InboxManager.singleton = undefined;
  }

  /**
   * The list the inbox screen shows. Changes happen on this very array; only `clearInbox`
   * puts a new one in its place.
   */
  list: InboxMessages[] = [];

  // Bumped at every sign-out, so a reply asked for by the previous user is dropped.
  private generation = 0;

  /** The session's refresh after it loads a record. */
  load(): void {
    this.init();
  }

  /** Removes the stored copy and asks the back end again; nobody waits for the reply. */
  init(): void {
    const userId = sessionView().userId;
    const generation = this.generation;
    this.writeStore((prefs) => prefs.remove(this.storageKey(userId)));
    const site = new SiteConfig();
    qvxSilentHttpRequest(
      site.getPetiMasukUrl,
      JSON.stringify(InboxRequest.toJson({ nokp: userId })),
      (reply) => {
        if (generation !== this.generation || userId !== sessionView().userId) return;
        this.merge(reply);
      },
      site.requestHeaders,
    );
  }

  /** The session's hook: every sign-out empties the inbox. */
  clear(): void {
    this.clearInbox();
  }

  /** Empties the in-memory inbox; the stored copy is left alone. */
  clearInbox(): void {
    this.list = [];
    this.generation++;
    this.notify();
  }

  getNumberOfUnreadItems(): number {
    let count = 0;
    for (const m of this.list) if (m.read !== true) count++;
    return count;
  }

  messageRead(id: string): void {
    for (const m of this.list) if (m.id === id) m.read = true;
    this.store();
    this.report(id, 'read');
  }

  eraseMessage(id: string): void {
    for (let i = this.list.length - 1; i >= 0; i--) if (this.list[i].id === id) this.list.splice(i, 1);
    this.store();
    this.report(id, 'erased');
  }

  /** Merges one reply of "/get_peti_masuk/" into the list. */
  merge(reply: HttpResponse): void {
    if (reply.status !== 200) return;
    let items: unknown[] | undefined;
    try {
      items = InboxResponse.fromJson(reply.body).petiMasuk;
    } catch (error) {
      debugLog(errorText(error));
      return;
    }
    if (items === undefined) {
      debugLog('The inbox reply has no "petiMasuk"');
      return;
    }
    if (items.length === 0) return;
    for (const json of items) {
      const message = this.newMessage(PetiMasuk.fromJson(json));
      if (message) this.list.push(message);
    }
    this.list.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
    this.store();
  }

  // The message to append, or undefined for an item that is held already or unusable.
  private newMessage(item: PetiMasuk | undefined): InboxMessages | undefined {
    if (item?.id === undefined || item.penerima === undefined) {
      debugLog('An inbox item without "id" or "penerima" was skipped');
      return undefined;
    }
    const id = String(item.id);
    if (this.list.some((m) => m.id === id && m.penerima === item.penerima)) return undefined;
    if (item.tajuk === undefined || item.perkara === undefined) {
      debugLog('An inbox item without "tajuk" or "perkara" was skipped');
      return undefined;
    }
    const date = item.create_date ?? '';
    return {
      id,
      header: item.tajuk,
      body: item.perkara,
      read: item.read_status === 1,
      date,
      time: date,
      penerima: item.penerima,
    };
  }

  private storageKey(userId: string): string {
    return LocalStorageHelper.keyFor(LocalStorageHelper.inboxItems, userId);
  }

  // Rewrites the stored copy with the list as it is now, and tells the readers.
  private store(): void {
    const key = this.storageKey(sessionView().userId);
    const text = JSON.stringify(this.list.map(InboxMessages.toJson));
    this.writeStore((prefs) => prefs.setString(key, text));
    this.notify();
  }

  // A failed write of the device copy is only logged: the list in memory stays as it is.
  private writeStore(write: (prefs: Preferences) => Promise<void>): void {
    getPreferences()
      .then(write)
      .catch((error: unknown) => debugLog(`Inbox not stored: ${errorText(error)}`));
  }

  private report(id: string, status: InboxUpdateRequest['status']): void {
    const site = new SiteConfig();
    qvxSilentHttpRequest(
      site.updateStatusNotiUrl,
      JSON.stringify(InboxUpdateRequest.toJson({ id_noti: id, status })),
      undefined,
      site.requestHeaders,
    );
  }
}
