// The driving-licence record, its type list and their device copies: what other features may use
// of this folder. The card kit the vehicle and renewed-licence cards share is ./cardKit.tsx.

import { z } from 'zod';
import { integer, text } from '../kit/codec';
import { getPreferences } from '../platform/preferences';
import type { BuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { LocalStorageHelper } from '../kit/localStorageHelper';

type Json = { [key: string]: unknown };

/** Any value as its text; absent and null read as "null". */
const anyAsText = z.unknown().transform((v) => {
  if (v === undefined || v === null) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
});
const nullable = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** A list present only when its key holds one; an element that is not an object fails the read. */
function listOf<T>(row: { fromJson(json: unknown): T }) {
  return z
    .array(z.record(z.string(), z.unknown()))
    .nullish()
    .transform((v) => (v == null ? undefined : v.map((r) => row.fromJson(r))));
}

/** One of the user's own vehicles. */
export interface VehicleInfo {
  noKenderaan?: string;
  jnsBody?: string;
  kodKegunaan?: string;
  nokp?: string;
  share?: string;
}

const vehicleSchema = z.object({
  nokenderaan: text,
  jnsBody: text,
  kodKegunaan: text,
  nokp: text,
  share: text,
});

export const VehicleInfo = {
  fromJson(json: unknown): VehicleInfo {
    const r = vehicleSchema.parse(json);
    return { noKenderaan: r.nokenderaan, jnsBody: r.jnsBody, kodKegunaan: r.kodKegunaan, nokp: r.nokp, share: r.share };
  },
  toJson(v: VehicleInfo): Json {
    return {
      nokenderaan: nullable(v.noKenderaan),
      jnsBody: nullable(v.jnsBody),
      kodKegunaan: nullable(v.kodKegunaan),
      nokp: nullable(v.nokp),
      share: nullable(v.share),
    };
  },
  isMotorcycle: (v: VehicleInfo) => v.kodKegunaan === 'AA',
};

/** One licence row of the record. */
export interface LesenInfo {
  lesen?: string;
  tempohTamat?: string;
  kodLesen?: string;
}

const lesenSchema = z.object({ lesen: text, tempoh_tamat: text, kod_lesen: text });

export const LesenInfo = {
  fromJson(json: unknown): LesenInfo {
    const r = lesenSchema.parse(json);
    return { lesen: r.lesen, tempohTamat: r.tempoh_tamat, kodLesen: r.kod_lesen };
  },
  toJson(l: LesenInfo): Json {
    return { lesen: nullable(l.lesen), tempoh_tamat: nullable(l.tempohTamat), kod_lesen: nullable(l.kodLesen) };
  },
};

/** A vehicle licence that its owner shares with the user. */
export interface Sharelkm {
  shareId?: number;
  nokpOwner?: string;
  namaOwner?: string;
  noKenderaan?: string;
  nokpPenerima?: string;
  namaPenerima?: string;
  motorType?: number;
  tarikhMula?: string;
  tarikhTamat?: string;
  activated?: number;
}

const shareSchema = z.object({
  share_id: integer,
  nokp_owner: text,
  nama_owner: text,
  no_kenderaan: text,
  nokp_penerima: text,
  nama_penerima: text,
  motor_type: integer,
  tarikh_mula: text,
  tarikh_tamat: text,
  activated: integer,
});

export const Sharelkm = {
  fromJson(json: unknown): Sharelkm {
    const r = shareSchema.parse(json);
    return {
      shareId: r.share_id,
      nokpOwner: r.nokp_owner,
      namaOwner: r.nama_owner,
      noKenderaan: r.no_kenderaan,
      nokpPenerima: r.nokp_penerima,
      namaPenerima: r.nama_penerima,
      motorType: r.motor_type,
      tarikhMula: r.tarikh_mula,
      tarikhTamat: r.tarikh_tamat,
      activated: r.activated,
    };
  },
  toJson(s: Sharelkm): Json {
    return {
      share_id: nullable(s.shareId),
      nokp_owner: nullable(s.nokpOwner),
      nama_owner: nullable(s.namaOwner),
      no_kenderaan: nullable(s.noKenderaan),
      nokp_penerima: nullable(s.nokpPenerima),
      nama_penerima: nullable(s.namaPenerima),
      motor_type: nullable(s.motorType),
      tarikh_mula: nullable(s.tarikhMula),
      tarikh_tamat: nullable(s.tarikhTamat),
      activated: nullable(s.activated),
    };
  },
};

export const classFields = [
  'classA',
  'classA1',
  'classB',
  'classC',
  'classD',
  'classE',
  'classF',
  'classG',
  'classH',
  'classI',
] as const;
type ClassField = (typeof classFields)[number];

/** The signed-in user's driving licence, with their vehicles and the licences shared with them. */
export type ElmmStatusResponse = {
  connStatus?: number;
  status: string;
  message?: string;
  user?: string;
  nationality?: string;
  nokp?: string;
  image?: string;
  hexImg?: string;
  signKp?: string;
  jenisLesen?: string;
  effectiveDate?: string;
  expiryDate?: string;
  address1?: string;
  address2?: string;
  address3?: string;
  postcode?: string;
  city?: string;
  state?: string;
  country?: string;
  kodqr?: string;
  vehicleInfo?: VehicleInfo[];
  lesen?: LesenInfo[];
  sharelkm?: Sharelkm[];
  generatedDate?: string;
  createBranch?: string;
  securityNumber?: string;
  courtIndicator?: string;
  suspendedClass?: string;
  suspendVel1?: string;
  suspendVel2?: string;
  birthDate?: string;
} & { [K in ClassField]?: string };

// Keys shared by the reply and the device copy, with the field each fills; the addresses differ.
const plainKeys = [
  ['message', 'message'],
  ['user', 'user'],
  ['nationality', 'nationality'],
  ['nokp', 'nokp'],
  ['image', 'image'],
  ['hexImg', 'hexImg'],
  ['signKp', 'signKp'],
  ['jenisLesen', 'jenis_lesen'],
  ...classFields.map((c) => [c, c] as const),
  ['effectiveDate', 'EffectiveDate'],
  ['expiryDate', 'ExpiryDate'],
  ['postcode', 'postcode'],
  ['city', 'city'],
  ['state', 'state'],
  ['country', 'country'],
  ['kodqr', 'kodqr'],
  ['generatedDate', 'generated_date'],
  ['createBranch', 'createBranch'],
  ['securityNumber', 'securityNumber'],
  ['courtIndicator', 'courtIndicator'],
  ['suspendedClass', 'suspendedClass'],
  ['suspendVel1', 'suspendVel1'],
  ['suspendVel2', 'suspendVel2'],
  ['birthDate', 'birthDate'],
] as const;

function recordSchema(addressKey: 'addres' | 'address') {
  return z.object({
    connStatus: integer,
    status: anyAsText.optional().transform((v) => v ?? 'null'),
    ...Object.fromEntries(plainKeys.map(([, key]) => [key, text])),
    [`${addressKey}1`]: text,
    [`${addressKey}2`]: text,
    [`${addressKey}3`]: text,
    noplat: listOf(VehicleInfo),
    lesen: listOf(LesenInfo),
    sharelkm: listOf(Sharelkm),
  });
}
const replySchema = recordSchema('addres');
const deviceSchema = recordSchema('address');

function read(json: unknown, schema: typeof replySchema, addressKey: 'addres' | 'address'): ElmmStatusResponse {
  const r = schema.parse(json) as Record<string, unknown>;
  const record: Record<string, unknown> = { connStatus: r.connStatus, status: r.status };
  for (const [field, key] of plainKeys) record[field] = r[key];
  for (const n of [1, 2, 3]) record[`address${n}`] = r[`${addressKey}${n}`];
  record.vehicleInfo = r.noplat;
  record.lesen = r.lesen;
  record.sharelkm = r.sharelkm;
  for (const k of Object.keys(record)) if (record[k] === undefined) delete record[k];
  return record as ElmmStatusResponse;
}

const backFaceFields = [
  'createBranch',
  'securityNumber',
  'courtIndicator',
  'suspendedClass',
  'suspendVel1',
  'suspendVel2',
] as const;

// The device copy's order.
const writeOrder = [
  'message',
  'user',
  'nokp',
  'nationality',
  'image',
  'hexImg',
  'signKp',
  'jenisLesen',
  ...classFields,
  'effectiveDate',
  'expiryDate',
  'address1',
  'address2',
  'address3',
  'postcode',
  'city',
  'state',
  'country',
  'kodqr',
  'generatedDate',
  ...backFaceFields,
  'birthDate',
] as const;
const deviceKey: Record<string, string> = Object.fromEntries([
  ...plainKeys.map(([field, key]) => [field, key]),
  ['address1', 'address1'],
  ['address2', 'address2'],
  ['address3', 'address3'],
]);

export const ElmmStatusResponse = {
  /** The back end's reply: addresses under "addres1" to "addres3". Throws on a value of the wrong type. */
  fromJson: (json: unknown): ElmmStatusResponse => read(json, replySchema, 'addres'),
  /** The device copy: addresses under "address1" to "address3". */
  fromJson2: (json: unknown): ElmmStatusResponse => read(json, deviceSchema, 'address'),
  toJson(r: ElmmStatusResponse): Json {
    const json: Json = { status: r.status, connStatus: nullable(r.connStatus) };
    for (const field of writeOrder) json[deviceKey[field]] = nullable(r[field]);
    if (r.vehicleInfo) json.noplat = r.vehicleInfo.map(VehicleInfo.toJson);
    if (r.lesen) json.lesen = r.lesen.map(LesenInfo.toJson);
    if (r.sharelkm) json.sharelkm = r.sharelkm.map(Sharelkm.toJson);
    return json;
  },
  /** What a page shows before anything was read. */
  empty(): ElmmStatusResponse {
    const record: ElmmStatusResponse = { connStatus: 0, status: '' };
    // Texts start empty, all else absent.
    const absent = new Set<string>(['message', 'hexImg', 'signKp', 'generatedDate', ...backFaceFields, 'birthDate']);
    const emptyFields = writeOrder.filter((f) => !absent.has(f));
    for (const f of emptyFields) record[f] = '';
    return record;
  },
};

/** The body of "/senaraiLMM/" and "/semakeLMM/". */
export interface LicenseStatusRequest {
  nokp: string;
  kategori: string;
}
export const LicenseStatusRequest = {
  toJson: (r: LicenseStatusRequest) => ({ nokp: r.nokp, kategori: r.kategori }),
};

/** One licence kind the user holds; `desc` is the selector's label in the language in use. */
export interface SenaraiLMM {
  title: string;
  desc: string;
}

export const licenceTitles = ['lesenCDL', 'lesenPDL', 'lesenLDL', 'lesenVOC'] as const;
export type LicenceTitle = (typeof licenceTitles)[number];

function licenceDesc(context: BuildContext, title: LicenceTitle): string {
  switch (title) {
    case 'lesenCDL':
      return tr(context, 'Lesen Memandu Kompeten', 'Competent Driving Licence');
    case 'lesenPDL':
      return tr(context, 'Lesen Memandu Percubaan', 'Provisional Driving Licence');
    case 'lesenLDL':
      return tr(context, 'Lesen Belajar Memandu', 'Learning Driving Licence');
    case 'lesenVOC':
      return tr(context, 'Lesen Vokasional', 'Vocational Licence');
  }
}

const isTitle = (t: unknown): t is LicenceTitle => (licenceTitles as readonly unknown[]).includes(t);

export const SenaraiLMM = {
  of: (context: BuildContext, title: LicenceTitle): SenaraiLMM => ({ title, desc: licenceDesc(context, title) }),
  toJson: (s: SenaraiLMM) => ({ title: s.title, desc: s.desc }),
  /** A stored list, labelled in today's language; unknown titles are skipped. Throws when not an array of objects. */
  listFromText(context: BuildContext, stored: string): SenaraiLMM[] {
    const rows = z.array(z.object({ title: text, desc: text })).parse(JSON.parse(stored));
    return rows.flatMap((r) => (isTitle(r.title) ? [SenaraiLMM.of(context, r.title)] : []));
  },
};

const typeReplySchema = z.object({
  connStatus: integer,
  msg: text,
  lesenCDL: text,
  lesenPDL: text,
  lesenLDL: text,
  lesenVOC: text,
});

/** The reply of "/senaraiLMM/": which of the four kinds the user holds. */
export type SenaraiLmmResponse = z.output<typeof typeReplySchema>;
export const SenaraiLmmResponse = {
  fromJson: (json: unknown): SenaraiLmmResponse => typeReplySchema.parse(json),
  toJson: (r: SenaraiLmmResponse) => ({
    connStatus: nullable(r.connStatus),
    msg: nullable(r.msg),
    lesenCDL: nullable(r.lesenCDL),
    lesenPDL: nullable(r.lesenPDL),
    lesenLDL: nullable(r.lesenLDL),
    lesenVOC: nullable(r.lesenVOC),
  }),
  /** The kinds flagged "1", in the fixed order. */
  list: (context: BuildContext, r: SenaraiLmmResponse): SenaraiLMM[] =>
    licenceTitles.filter((t) => r[t] === '1').map((t) => SenaraiLMM.of(context, t)),
};

/**
 * A day-month-year text (any separators) as 00:00 local time of that day. Throws on a text
 * shorter than ten characters or whose digits are no calendar day.
 */
export function dateFormat(value: string): Date {
  if (value.length < 10) throw new Error('Not a date');
  const year = value.substring(6, 10);
  const month = value.substring(3, 5);
  const day = value.substring(0, 2);
  if (!/^\d{4}$/.test(year) || !/^\d{2}$/.test(month) || !/^\d{2}$/.test(day)) throw new Error('Not a date');
  const date = new Date(Number(year), Number(month) - 1, Number(day));
  if (date.getFullYear() !== Number(year) || date.getMonth() !== Number(month) - 1 || date.getDate() !== Number(day)) {
    throw new Error('Not a date');
  }
  return date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The save time as yyyy-MM-dd HH:mm:ss.SSS (the clock has no microseconds here). */
export function lastUpdatedText(now: Date): string {
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

/** The device copies of the record ("elmmDetail-" + user ID, with one save time for all users) and of the type list. */
export const DrivingLicenceCache = {
  key: (userId: string) => LocalStorageHelper.keyFor('elmmDetail', userId),
  lastUpdatedKey: 'elmmDetail-lastupdated',
  typesKey: (userId: string) => LocalStorageHelper.keyFor('elmmJenis', userId),

  /** The stored record's text; empty when none. */
  async readText(userId: string): Promise<string> {
    return (await getPreferences()).getString(DrivingLicenceCache.key(userId)) ?? '';
  },
  /** The cached record, or undefined when none is stored (absent or empty); throws on one that cannot be read. */
  async read(userId: string): Promise<ElmmStatusResponse | undefined> {
    const stored = await DrivingLicenceCache.readText(userId);
    if (stored === '') return undefined;
    return ElmmStatusResponse.fromJson2(JSON.parse(stored));
  },
  /** Stores the record and the save time. */
  async write(userId: string, record: ElmmStatusResponse, now = new Date()): Promise<void> {
    const prefs = await getPreferences();
    await prefs.setString(DrivingLicenceCache.key(userId), JSON.stringify(ElmmStatusResponse.toJson(record)));
    await prefs.setString(DrivingLicenceCache.lastUpdatedKey, lastUpdatedText(now));
  },
  /** Rewrites the record alone, leaving the save time (a share's activation does this). */
  async writeRecordOnly(userId: string, record: ElmmStatusResponse): Promise<void> {
    const prefs = await getPreferences();
    await prefs.setString(DrivingLicenceCache.key(userId), JSON.stringify(ElmmStatusResponse.toJson(record)));
  },
  async readTypesText(userId: string): Promise<string> {
    return (await getPreferences()).getString(DrivingLicenceCache.typesKey(userId)) ?? '';
  },
  async writeTypes(userId: string, list: readonly SenaraiLMM[]): Promise<void> {
    const prefs = await getPreferences();
    await prefs.setString(DrivingLicenceCache.typesKey(userId), JSON.stringify(list.map(SenaraiLMM.toJson)));
  },
  /** Removes the user's record and type list; the save time names nobody and stays. */
  async clearFor(userId: string): Promise<void> {
    const prefs = await getPreferences();
    await Promise.all([
      prefs.remove(DrivingLicenceCache.key(userId)),
      prefs.remove(DrivingLicenceCache.typesKey(userId)),
    ]);
  },
};

/** A base64 photo, "image_base64-" + user ID; read by the profile page, written by no part of the app. */
export const LicencePhotoCache = {
  key: (userId: string) => LocalStorageHelper.keyFor('image_base64', userId),
  async read(userId: string): Promise<string | undefined> {
    return (await getPreferences()).getString(LicencePhotoCache.key(userId));
  },
  async clearFor(userId: string): Promise<void> {
    await (await getPreferences()).remove(LicencePhotoCache.key(userId));
  },
};

/** The front of the driving-licence card as base64 PNG, "cdlImage", for the main page. */
export const LicenceCardImage = {
  key: 'cdlImage',
  async write(base64: string): Promise<void> {
    await (await getPreferences()).setString(LicenceCardImage.key, base64);
  },
  async read(): Promise<string | undefined> {
    return (await getPreferences()).getString(LicenceCardImage.key);
  },
  /** The picture is the last viewer's, whoever that was. */
  async clear(): Promise<void> {
    await (await getPreferences()).remove(LicenceCardImage.key);
  },
};

/** What the driving-licence renewal fills for its payment confirmation sheet. */
export interface ElmmConfirmation {
  nokp: string;
  duration: string;
  tarikhMulaBaharu: string;
  tarikhAkhirBaharu: string;
  jumlahAmaun: string;
  paymentMode?: string;
}

export * from './renewalOptions';
