import { LearnerLicenceCache, VocationalLicenceCache } from '../drivingLicence/maklumatRecords';
import { DrivingLicenceCache, LicenceCardImage, LicencePhotoCache } from '../drivingLicence/records';
import { VehicleLicenceCache } from '../vehicleLicence/records';
import { forgetAllCaptures } from '../platform/captureMemory';

/**
 * Removes what the licence, card, renewal and payment screens copied onto the device for a user:
 * name, identity number, address and photo must not stay for the next user of a shared phone.
 * Each cache owns its keys; the next sign-in fetches the copies again. The card captures kept
 * in memory go too.
 */
export async function clearPersonalCopies(userId: string): Promise<void> {
  await Promise.all([
    DrivingLicenceCache.clearFor(userId),
    LearnerLicenceCache.clearFor(userId),
    VocationalLicenceCache.clearFor(userId),
    LicencePhotoCache.clearFor(userId),
    LicenceCardImage.clear(),
    VehicleLicenceCache.clearAll(),
    forgetAllCaptures(),
  ]);
}
