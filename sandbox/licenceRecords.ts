// The licences as every endpoint tells them: the seeds' dates, moved on by the renewals paid in
// this sandbox's life, so the card, the enquiries, the renewal forms and the renewed card agree.
import QRCode from 'qrcode';
import { addDays, addMonths, dayMonthYear, fromDayMonthYear, malaysiaDay } from './calendar';
import { learnerSeeds, licenceSeeds, type HeldLicence, type RunningLicence } from './fixtures/drivingLicence';
import { vehicleSeeds, type VehicleSeed } from './fixtures/vehicles';
import type { SandboxState } from './state';

/** A licence's period, first and last day as "yyyy-MM-dd". */
export interface Period {
  start: string;
  end: string;
}

export type DrivingLicenceType = 'CDL' | 'LDL';

const renewals = (state: SandboxState) =>
  state.extra('renewals', () => ({ vehicles: new Map<string, Period>(), drivingLicences: new Map<string, Period>() }));

/** A licence's QR picture, as the back end sends it: its serial number in a base64 PNG. */
export const qrOf = async (serial: string) =>
  (await QRCode.toBuffer(serial, { margin: 1, width: 160 })).toString('base64');

/** The sandbox's today on the Malaysia calendar. */
export const today = (state: SandboxState) => malaysiaDay(state.now());

export const ownedVehicles = (userId: string) => vehicleSeeds.filter((v) => v.owner === userId);

/** The usage code of the registration's usage ("AB" of "AB-KENDERAAN PERSENDIRIAN"). */
export const usageCode = (vehicle: VehicleSeed) => vehicle.usage.split('-')[0];

export const isMotorcycle = (vehicle: VehicleSeed) => usageCode(vehicle) === 'AA';

/** The twelve months of the vehicle licence as seeded, before any renewal made here. */
export function seededVehiclePeriod(state: SandboxState, vehicle: VehicleSeed): Period {
  const end = addDays(today(state), vehicle.endsInDays);
  return { start: addDays(addMonths(end, -12), 1), end };
}

/** The vehicle licence's current twelve months. */
export function vehiclePeriod(state: SandboxState, vehicle: VehicleSeed): Period {
  return renewals(state).vehicles.get(vehicle.plate) ?? seededVehiclePeriod(state, vehicle);
}

/** A licence that ends a number of days from today, with the dates that gives it. */
function datedLicence(state: SandboxState, seed: HeldLicence | RunningLicence): HeldLicence {
  if (!('endsInDays' in seed)) return seed;
  const end = addDays(today(state), seed.endsInDays);
  const { type, classes } = seed;
  return { type, classes, from: dayMonthYear(addDays(addMonths(end, -12 * seed.years), 1)), to: dayMonthYear(end) };
}

/** The competent or probationary licence a user holds, as renewed. */
export function heldLicence(state: SandboxState, userId: string): HeldLicence | undefined {
  const seed = licenceSeeds[userId]?.held;
  const held = seed && datedLicence(state, seed);
  const renewed = renewals(state).drivingLicences.get(`${userId}:CDL`);
  if (!held || !renewed || held.type !== 'CDL') return held;
  return { ...held, from: dayMonthYear(renewed.start), to: dayMonthYear(renewed.end) };
}

export interface LearnerClass {
  kelas: string;
  status: string;
  from: string;
  to: string;
}

/** A user's learner classes by code; a renewal moves the active ones on. */
export function learnerClasses(state: SandboxState, userId: string): Record<string, LearnerClass> | undefined {
  const seed = learnerSeeds[userId];
  if (!seed) return undefined;
  const renewed = renewals(state).drivingLicences.get(`${userId}:LDL`);
  if (!renewed) return seed.classes;
  const moved = (c: LearnerClass) =>
    c.status === 'Active' ? { ...c, from: dayMonthYear(renewed.start), to: dayMonthYear(renewed.end) } : c;
  return Object.fromEntries(Object.entries(seed.classes).map(([code, c]) => [code, moved(c)]));
}

/** What a driving-licence renewal starts from: the current expiry ("dd-MM-yyyy") and the classes. */
export function renewable(
  state: SandboxState,
  userId: string,
  type: DrivingLicenceType,
): { expiryDate: string; licClass: string } | undefined {
  if (type === 'CDL') {
    const held = heldLicence(state, userId);
    if (held?.type !== 'CDL') return undefined;
    return { expiryDate: held.to, licClass: held.classes.join(' ') };
  }
  const active = Object.values(learnerClasses(state, userId) ?? {}).filter((c) => c.status === 'Active');
  if (active.length === 0) return undefined;
  const last = active.map((c) => fromDayMonthYear(c.to)).sort()[active.length - 1];
  return { expiryDate: dayMonthYear(last), licClass: active.map((c) => c.kelas).join(' ') };
}

const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v);

/**
 * A paid renewal takes effect: the payment record's new dates become the licence's. A record
 * for a vehicle the payer does not own, or without both dates, changes nothing.
 */
export function applyRenewal(state: SandboxState, payer: string, record: Record<string, unknown>): void {
  const period = (start: unknown, end: unknown) =>
    isDay(start) && isDay(end) ? { start: start.slice(0, 10), end: end.slice(0, 10) } : undefined;
  if (record.category === 'lkm') {
    const vehicle = vehicleSeeds.find((v) => v.plate === record.regnNo && v.owner === payer);
    const renewed = period(record.lkmEffectiveDate, record.lkmExpiryDate);
    if (vehicle && renewed) renewals(state).vehicles.set(vehicle.plate, renewed);
    return;
  }
  const type = record.category === 'lmm' ? 'CDL' : record.category === 'ldl' ? 'LDL' : undefined;
  const renewed = period(record.newEffDate, record.newExpDate);
  if (type && renewed && renewable(state, payer, type))
    renewals(state).drivingLicences.set(`${payer}:${type}`, renewed);
}
