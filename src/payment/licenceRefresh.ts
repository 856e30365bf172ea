import { MyQVXAccountManager } from '../session/accountManager';
import { DrivingLicenceCache, ElmmStatusResponse, LicenseStatusRequest } from '../drivingLicence/records';
import { fetchMaklumatLicence } from '../drivingLicence/maklumatLoading';
import { LearnerLicenceCache, LesenLDLResponse } from '../drivingLicence/maklumatRecords';
import type { BuildContext } from '../kit/buildContext';
import { qvxHttpRequest2 } from '../kit/httpRequest';
import { getIdType } from '../kit/idTypes';
import { tr } from '../kit/l10n';
import { SiteConfig } from '../kit/siteConfig';
import { ElkmStatusRequest, ElkmStatusResponse, VehicleLicenceCache } from '../vehicleLicence/records';
import { debugLog, errorText } from '../platform/debugLog';
import { decodeBody } from '../kit/decodeBody';

// What a payment page fetches again once its outcome arrives, whatever the outcome, and the
// device copies it writes. Nobody waits for these.

export interface VehicleLicenceQuery {
  nokp: string;
  kategori: string;
  noKenderaan: string;
}

/** "/semakeLKM/" again; the reply joins the plate's list of replies on the device. */
export function _getElkmDetail({ nokp, kategori, noKenderaan }: VehicleLicenceQuery): void {
  const config = new SiteConfig();
  qvxHttpRequest2(
    config.semakeLKMUrl,
    (response) => {
      let reply: ElkmStatusResponse;
      try {
        reply = decodeBody(response.body, ElkmStatusResponse);
      } catch (error) {
        debugLog('**********no connection********');
        debugLog(errorText(error));
        return;
      }
      // The list is read when the reply comes, so a reply the renewed card stored meanwhile stays.
      void VehicleLicenceCache.readReplies(noKenderaan)
        .then((held) => {
          if (!held) debugLog('vehicle licence copy: no list of replies, a new one is started');
          return VehicleLicenceCache.appendReply(noKenderaan, held, reply);
        })
        .catch((error: unknown) => debugLog(errorText(error)));
    },
    config.requestHeaders,
    JSON.stringify(ElkmStatusRequest.toJson({ nokp, kategori, noplat: noKenderaan })),
  );
}

/** The category of "Orang Awam Malaysia"/"Malaysian": the competent-licence refresh always sends it. */
function malaysianCategory(context: BuildContext): string {
  return String(getIdType(context).indexOf(tr(context, 'Orang Awam Malaysia', 'Malaysian')));
}

/** "/semakeLMM/" again for the renewed competent licence; only a record the back end accepted is stored. */
export function _getElmmDetail(context: BuildContext, nokp: string, onRecord: (record: ElmmStatusResponse) => void) {
  const config = new SiteConfig();
  qvxHttpRequest2(
    config.semakeLMMUrl,
    (response) => {
      let record: ElmmStatusResponse;
      try {
        record = decodeBody(response.body, ElmmStatusResponse);
      } catch {
        debugLog('driving licence: reply not understood');
        return;
      }
      onRecord(record);
      if (record.connStatus !== 200) {
        debugLog('error data from api');
        return;
      }
      void DrivingLicenceCache.write(MyQVXAccountManager.instance.userId, record).catch((error: unknown) =>
        debugLog(errorText(error)),
      );
    },
    config.requestHeaders,
    JSON.stringify(LicenseStatusRequest.toJson({ nokp, kategori: malaysianCategory(context) })),
  );
}

/** "/maklumatLMM/" again for the renewed learner licence; only a record the back end accepted is stored. */
export function _getLesenLDL(onRecord: (record: LesenLDLResponse) => void): void {
  fetchMaklumatLicence('lesenLDL', LesenLDLResponse, LearnerLicenceCache.key, onRecord);
}
