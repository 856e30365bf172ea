// @offered: the share activation's rewrite of the driving-licence device copy.
import { debugLog } from '../platform/debugLog';
import { DrivingLicenceCache, type Sharelkm } from './records';

/**
 * Marks an activated share in the user's device copy of the driving-licence record: the share
 * with the same number, or, for a share without one, the first with the same plate. The rest of
 * the copy is written back as it was read, and the save time is left alone. Without a copy, or
 * without a matching share, nothing is written.
 */
export async function markShareActivated(
  userId: string,
  share: Pick<Sharelkm, 'shareId' | 'noKenderaan'>,
): Promise<boolean> {
  try {
    const record = await DrivingLicenceCache.read(userId);
    const list = record?.sharelkm;
    if (!record || !list) return false;
    const index =
      share.shareId !== undefined
        ? list.findIndex((s) => s.shareId === share.shareId)
        : list.findIndex((s) => s.noKenderaan === share.noKenderaan);
    if (index < 0) return false;
    list[index] = { ...list[index], activated: 1 };
    await DrivingLicenceCache.writeRecordOnly(userId, record);
    return true;
  } catch {
    debugLog('share activation: the device copy is not a licence record');
    return false;
  }
}
