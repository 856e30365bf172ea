import { ChangeNotifier } from '../kit/store';

/**
 * The drafts sent in this run of the app. A form that kept one of them, or the list that
 * offered it, may still lie on the stack beneath the sent screen: they hear of it here, so that
 * none sends the complaint again.
 */
class SentComplaints extends ChangeNotifier {
  private readonly drafts = new Set<string>();

  /** A complaint went out; `draftIds` are the drafts it had been kept as. */
  sent(draftIds: readonly string[]): void {
    for (const id of draftIds) this.drafts.add(id);
    this.notify();
  }

  wasSent(draftId: string | null): boolean {
    return draftId !== null && this.drafts.has(draftId);
  }

  /** A new run of the app, for tests. */
  resetForTests(): void {
    this.drafts.clear();
  }
}

export const sentComplaints = new SentComplaints();
