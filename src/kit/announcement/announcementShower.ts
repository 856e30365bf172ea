import { showAnnouncement } from './AnnouncementDialog';
import { StatusResponse } from './statusResponse';

/**
 * Shows a page's announcement at most once in the page's lifetime, whichever source
 * (cache or file) arrives first.
 */
export class AnnouncementShower {
  private shown = false;

  get hasShown(): boolean {
    return this.shown;
  }

  /** Opens the dialog when `r` is in force and none was shown yet; true when it opened. */
  offer(r: StatusResponse): boolean {
    if (this.shown || !StatusResponse.isInForce(r)) return false;
    this.shown = true;
    void showAnnouncement(r.desc ?? '');
    return true;
  }
}
