import { getPreferences } from '../platform/preferences';
import { LocalStorageHelper } from '../frame/localStorageHelper';

/** A licence shared with the user, as the driving-licence record lists it; passed through unchanged. */
export type Sharelkm = { [key: string]: unknown };

/** The user's driving-licence record; the frame reads only its photo. */
export class ElmmStatusResponse {
  constructor(readonly image?: string) {}

  /** Reads the device copy of the record. */
  static fromJson2(json: { [key: string]: unknown }): ElmmStatusResponse {
    return new ElmmStatusResponse(typeof json.image === 'string' ? json.image : undefined);
  }
}

/** What the driving-licence renewal fills for its payment confirmation sheet. */
export interface ElmmConfirmation {
  nokp: string;
  duration: string;
  tarikhMulaBaharu: string;
  tarikhAkhirBaharu: string;
  jumlahAmaun: string;
  paymentMode?: string;
}

/** The cached driving-licence record, "elmmDetail-" + user ID. */
export const DrivingLicenceCache = {
  key: (userId: string) => LocalStorageHelper.keyFor('elmmDetail', userId),
  /** The cached record, or undefined when none is stored (absent or empty); throws on a text that is not a JSON object. */
  async read(userId: string): Promise<ElmmStatusResponse | undefined> {
    const text = (await getPreferences()).getString(DrivingLicenceCache.key(userId));
    if (text === undefined || text === '') return undefined;
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('Not a JSON object');
    return ElmmStatusResponse.fromJson2(json as { [key: string]: unknown });
  },
};

/** A base64 photo, "image_base64-" + user ID; read by the profile page, written by no part of the app. */
export const LicencePhotoCache = {
  key: (userId: string) => LocalStorageHelper.keyFor('image_base64', userId),
  async read(userId: string): Promise<string | undefined> {
    return (await getPreferences()).getString(LicencePhotoCache.key(userId));
  },
};
