import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { VehicleInfo } from './records';

// What a vehicle-licence card shows, derived from its licence row at every drawing. Fields
// whose source the new row lacks keep what an earlier row gave them.

export interface CardFields {
  nokp: string;
  noKenderaan: string;
  effectiveDate: string;
  expiredDate: string;
  lkmAmount: string;
  kodTransaksi: string;
  kodKegunaan: string;
  bodyType: string;
  kodSekuriti: string;
  cc: string;
  jnsKegunaan: string;
  kodCaw: string;
  region: string;
  kodqr: string;
  boolIns: boolean;
  insName: string;
  insEffectiveDate: string;
  insExpiryDate: string;
  kodBSN: string;
  ins1: string;
  ins2: string;
  expiryYear: string;
  expiryDate: string;
  startDate: string;
  endDate: string;
  trhCetak: string;
  insStartDate: string;
  insEndDate: string;
  /** 1 effective, 2 not effective, 0 while no expiry date has been read. */
  elkmStatusCode: 0 | 1 | 2;
  elkmImage: string;
}

export const emptyCard: CardFields = {
  nokp: '',
  noKenderaan: '',
  effectiveDate: '',
  expiredDate: '',
  lkmAmount: '',
  kodTransaksi: '',
  kodKegunaan: '',
  bodyType: '',
  kodSekuriti: '',
  cc: '',
  jnsKegunaan: '',
  kodCaw: '',
  region: '',
  kodqr: '',
  boolIns: false,
  insName: '',
  insEffectiveDate: '',
  insExpiryDate: '',
  kodBSN: '',
  ins1: '',
  ins2: '',
  expiryYear: '',
  expiryDate: '',
  startDate: '',
  endDate: '',
  trhCetak: '',
  insStartDate: '',
  insEndDate: '',
  elkmStatusCode: 0,
  elkmImage: '',
};

export const carImage = 'images/lkm.png';
export const motorcycleImage = 'images/eLKMMotor.jpeg';

/** A licence date ("yyyy-MM-dd") as that day at local midnight; undefined when it does not read. */
export function readLicenceDate(text: string | undefined): Date | undefined {
  if (text === undefined || text === '') return undefined;
  const date = parse(`${text} 00:00:00.000`, 'yyyy-MM-dd HH:mm:ss.SSS', new Date(0));
  return isValid(date) ? date : undefined;
}

const formatted = (date: Date, pattern: string) => format(date, pattern, { locale: enUS }).toUpperCase();

/** The engine capacity as printed: WATT values unchanged, others followed by "SP". */
export function engineCapacity(cc: string): string {
  return cc.includes('WATT') ? cc : `${cc}SP`;
}

/** Effective until 00:00 local time of the day after the expiry day. */
export function isEffective(expiry: Date, now: Date): boolean {
  const limit = new Date(expiry.getFullYear(), expiry.getMonth(), expiry.getDate() + 1);
  return now.getTime() < limit.getTime();
}

export function deriveCard(previous: CardFields, row: VehicleInfo, motorType: number, now: Date): CardFields {
  const c: CardFields = { ...previous };
  const v = (key: keyof VehicleInfo) => row[key] ?? '';
  c.nokp = v('nokp');
  c.noKenderaan = v('noKenderaan');
  c.effectiveDate = v('effectiveDate');
  c.expiredDate = v('expiredDate');
  c.lkmAmount = v('lkmAmount');
  c.kodTransaksi = v('kodTransaksi');
  c.kodKegunaan = v('kodKegunaan');
  c.bodyType = v('bodyType');
  c.kodSekuriti = v('kodSekuriti');
  if (row.cc) c.cc = engineCapacity(row.cc);
  c.jnsKegunaan = v('jnsKegunaan');
  c.kodCaw = v('kodCaw');
  if (row.region !== undefined) c.region = row.region;
  if (row.qrkod) c.kodqr = row.qrkod;
  if (row.insName && row.insName !== 'null') c.boolIns = true;
  c.insName = v('insName');
  c.insEffectiveDate = v('insEffectiveDate');
  c.insExpiryDate = v('insExpiryDate');
  c.kodBSN = v('kodBSN');
  c.ins1 = v('ins1');
  c.ins2 = v('ins2');

  if (c.expiredDate.length >= 4) c.expiryYear = c.expiredDate.slice(0, 4);
  // A date that does not read leaves what it would derive as it was.
  const expiry = readLicenceDate(row.expiredDate);
  if (expiry) {
    c.expiryDate = formatted(expiry, 'dd MMM');
    if (motorType === 2) c.elkmImage = carImage;
    else if (motorType === 1) {
      c.elkmImage = motorcycleImage;
      c.expiryDate = formatted(expiry, 'dd MMM y');
    }
    c.elkmStatusCode = isEffective(expiry, now) ? 1 : 2;
    c.endDate = formatted(expiry, 'ddMMyyyy');
  }
  const start = readLicenceDate(row.effectiveDate);
  if (start) c.startDate = formatted(start, 'ddMMyyyy');
  const printed = readLicenceDate(row.trhCetak);
  if (printed) c.trhCetak = formatted(printed, 'ddMMyyyy');
  const insStart = readLicenceDate(row.insEffectiveDate);
  if (insStart) c.insStartDate = formatted(insStart, 'dd MMM yyyy');
  const insEnd = readLicenceDate(row.insExpiryDate);
  if (insEnd) c.insEndDate = formatted(insEnd, 'dd MMM yyyy');
  return c;
}

export interface ButtonRule {
  isShared: number;
  showShare: number;
  elkmStatusCode: number;
  renewal: boolean;
  shareLkm: boolean;
}

/** Renewal only for the user's own licence; Share for an own effective licence, or whenever showShare is 1. */
export function cardButtons(r: ButtonRule): { renewal: boolean; share: boolean } {
  return {
    renewal: r.renewal && r.isShared === 0,
    share: r.shareLkm && ((r.isShared === 0 && r.elkmStatusCode === 1) || r.showShare === 1),
  };
}
