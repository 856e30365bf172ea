import { debugLog, errorText } from '../../platform/debugLog';
import { qvxHttpGetRequest } from '../httpRequest';
import { SiteConfig } from '../siteConfig';
import { StatusCache, StatusResponse } from './statusResponse';

/**
 * Fetches the announcement file: a decoded one goes to `onAnnouncement` and then to the
 * cache; anything else reaches only the debug log.
 */
export function fetchAnnouncement(onAnnouncement: (r: StatusResponse) => void): void {
  const site = new SiteConfig();
  qvxHttpGetRequest(
    site.statusJsonUrl,
    (reply) => {
      if (reply.status !== 200) {
        debugLog('no connection');
        return;
      }
      let announcement: StatusResponse;
      try {
        announcement = StatusResponse.parse(reply.body);
      } catch (error) {
        debugLog(errorText(error));
        return;
      }
      onAnnouncement(announcement);
      void StatusCache.save(announcement);
    },
    site.requestHeaders,
  );
}
