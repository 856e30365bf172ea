import type { VehicleInfo } from '../drivingLicence/records';
import { DrivingLicenceCache, ElmmStatusResponse } from '../drivingLicence/records';
import { debugLog, errorText } from '../platform/debugLog';

export interface RenewalLists {
  all: VehicleInfo[];
  listMotor: VehicleInfo[];
  listBukan: VehicleInfo[];
}

/** Motorcycles are the vehicles whose usage code is exactly "AA"; everything else, a missing code too, is another vehicle. */
export function splitRenewalVehicles(all: readonly VehicleInfo[]): RenewalLists {
  return {
    all: [...all],
    listMotor: all.filter((v) => v.kodKegunaan === 'AA'),
    listBukan: all.filter((v) => v.kodKegunaan !== 'AA'),
  };
}

/** Both sections narrowed to the plates holding `text`, case aside; the empty text keeps every vehicle. */
export function searchRenewalVehicles(all: readonly VehicleInfo[], text: string): RenewalLists {
  const needle = text.toLowerCase();
  return splitRenewalVehicles(all.filter((v) => (v.noKenderaan ?? '').toLowerCase().includes(needle)));
}

/**
 * The device copy's vehicles: 'fetch' when there is no usable copy (none stored, or one that
 * cannot be read), undefined when the copy has no vehicle list.
 */
export async function storedVehicles(userId: string): Promise<VehicleInfo[] | undefined | 'fetch'> {
  const text = await DrivingLicenceCache.readText(userId);
  if (text === '') return 'fetch';
  try {
    return ElmmStatusResponse.fromJson2(JSON.parse(text)).vehicleInfo;
  } catch (error) {
    // An unreadable copy is as good as none: the record is fetched.
    debugLog(`Renewal list: device copy not read (${errorText(error)})`);
    return 'fetch';
  }
}
