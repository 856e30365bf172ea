import { LocalStorageHelper as Keys } from '../kit/localStorageHelper';
import { debugLog, errorText } from '../platform/debugLog';
import { getPreferences } from '../platform/preferences';
import { QvxEqGetBrancheByQrResponse, QvxEqGetTicketNumberResponse, QvxEqQrFormat } from './records/replies';

// The queue's state on the device: the branch checked in at, the active ticket and its service.

function decoded<T>(text: string | undefined, decode: (text: string) => T): T | undefined {
  if (text === undefined) return undefined;
  try {
    return decode(text);
  } catch (error) {
    debugLog(errorText(error));
    return undefined;
  }
}

export const QueueStore = {
  async hasActiveTicket(): Promise<boolean> {
    return (await getPreferences()).getString(Keys.qvxeQNumberInfo) !== undefined;
  },
  async ticket(): Promise<QvxEqGetTicketNumberResponse | undefined> {
    const text = (await getPreferences()).getString(Keys.qvxeQNumberInfo);
    return decoded(text, (t) => QvxEqGetTicketNumberResponse.fromJson(JSON.parse(t)));
  },
  async branch(): Promise<QvxEqGetBrancheByQrResponse | undefined> {
    const text = (await getPreferences()).getString(Keys.qvxEqBranchInfo);
    return decoded(text, (t) => QvxEqGetBrancheByQrResponse.fromJson(JSON.parse(t)));
  },
  /** The branch payload stored at check-in; undefined when absent or unreadable. */
  async qrPayload(): Promise<QvxEqQrFormat | undefined> {
    const text = (await getPreferences()).getString(Keys.qvxEqQrPayload);
    return decoded(text, QvxEqQrFormat.fromText);
  },
  async selectedService(): Promise<string | undefined> {
    return (await getPreferences()).getString(Keys.qvxeQSelectedService);
  },
  async countdownSeconds(): Promise<string | undefined> {
    return (await getPreferences()).getString(Keys.qvxEqTime);
  },
  async endCountdown(): Promise<void> {
    await (await getPreferences()).remove(Keys.qvxEqTime);
  },

  /** The branch found by its QR code, and its countdown. */
  async checkIn(reply: QvxEqGetBrancheByQrResponse): Promise<void> {
    const prefs = await getPreferences();
    await prefs.setString(Keys.qvxEqTime, reply.data?.[0]?.sela_masa ?? 'null');
    await prefs.setString(Keys.qvxEqBranchInfo, JSON.stringify(QvxEqGetBrancheByQrResponse.toJson(reply)));
  },
  async storeQrPayload(payload: QvxEqQrFormat): Promise<void> {
    await (await getPreferences()).setString(Keys.qvxEqQrPayload, JSON.stringify(QvxEqQrFormat.toJson(payload)));
  },
  /** The ticket first, then its service: a stored service always has its ticket. */
  async storeTicket(ticket: QvxEqGetTicketNumberResponse, service: string): Promise<void> {
    const prefs = await getPreferences();
    await prefs.setString(Keys.qvxeQNumberInfo, JSON.stringify(QvxEqGetTicketNumberResponse.toJson(ticket)));
    await prefs.setString(Keys.qvxeQSelectedService, service);
  },
  /** After the user's cancel; the branch and its payload stay. */
  async dropCancelledTicket(): Promise<void> {
    const prefs = await getPreferences();
    await prefs.remove(Keys.qvxeQSelectedService);
    await prefs.remove(Keys.qvxeQNumberInfo);
  },
  /** After the back end has closed the ticket; the service and payload stay. */
  async dropClosedTicket(): Promise<void> {
    const prefs = await getPreferences();
    await prefs.remove(Keys.qvxeQNumberInfo);
    await prefs.remove(Keys.qvxEqBranchInfo);
  },
};
