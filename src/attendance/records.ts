import { z } from 'zod';
import { integer, list, text, texts, writeInOrder, type Json } from '../kit/codec';
import { decodeBody } from '../kit/decodeBody';
import { settings } from '../kit/settings';
import { debugLog } from '../platform/debugLog';

// The staff-attendance back end sends every scalar as a JSON string (or leaves it out, or
// null); another JSON type makes the whole reply unreadable.

function fromJson<T>(schema: z.ZodType<T>, json: unknown): T {
  return schema.parse(json);
}

const masaSesiKeys = ['sesi', 'transid_sesi', 'masa_mula', 'masa_tamat'] as const;
const masaSesiSchema = texts(masaSesiKeys);
export type MasaSesi = z.infer<typeof masaSesiSchema>;
export const MasaSesi = {
  fromJson: (json: unknown): MasaSesi => fromJson(masaSesiSchema, json),
  toJson: (r: MasaSesi): Json => writeInOrder(r, masaSesiKeys),
};

const urusetiaKeys = ['nokp', 'nama', 'namabahagian'] as const;
const urusetiaSchema = texts(urusetiaKeys);
export type Urusetia = z.infer<typeof urusetiaSchema>;
export const Urusetia = {
  fromJson: (json: unknown): Urusetia => fromJson(urusetiaSchema, json),
  toJson: (r: Urusetia): Json => writeInOrder(r, urusetiaKeys),
};

const aktivitiKeys = [
  'id',
  'bilangan_hari',
  'bilangan_sesi',
  'transid_aktiviti',
  'nama_aktiviti',
  'tarikh_mula',
  'tarikh_tamat',
  'latitude',
  'longitude',
  'keterangan',
  'masa_sesi',
  'lokasi',
  'urusetia',
] as const;
const aktivitiSchema = z.object({
  id: text,
  bilangan_hari: text,
  bilangan_sesi: text,
  transid_aktiviti: text,
  nama_aktiviti: text,
  tarikh_mula: text,
  tarikh_tamat: text,
  latitude: text,
  longitude: text,
  keterangan: text,
  masa_sesi: list(masaSesiSchema),
  lokasi: text,
  urusetia: list(urusetiaSchema),
});
/** One activity; `getSession` may fill in its last day. */
export type Aktiviti = z.infer<typeof aktivitiSchema>;
export const Aktiviti = {
  fromJson: (json: unknown): Aktiviti => fromJson(aktivitiSchema, json),
  toJson: (r: Aktiviti): Json => ({
    ...writeInOrder(r, aktivitiKeys, { optional: ['masa_sesi', 'urusetia'] }),
    ...(r.masa_sesi && { masa_sesi: r.masa_sesi.map(MasaSesi.toJson) }),
    ...(r.urusetia && { urusetia: r.urusetia.map(Urusetia.toJson) }),
  }),
};

const activityListSchema = z.object({ aktiviti: list(aktivitiSchema) });
export type ActivityListRes = z.infer<typeof activityListSchema>;
const activityList = {
  fromJson: (json: unknown) => fromJson(activityListSchema, json),
  toJson: (r: ActivityListRes): Json => (r.aktiviti ? { aktiviti: r.aktiviti.map(Aktiviti.toJson) } : {}),
};
/** The reply of the organiser's list. */
export const ActivityListRes = activityList;
export type ActivityByTransIdRes = ActivityListRes;
/** The reply of the look-up by transaction id: the same shape. */
export const ActivityByTransIdRes = activityList;

export interface ActivityListReq {
  nokp: string;
}
export const ActivityListReq = { toJson: (r: ActivityListReq): Json => ({ nokp: r.nokp }) };

export interface ManualRegisterReq {
  id_aktiviti: string | undefined;
  nokp: string | undefined;
  transid_aktiviti: string | undefined;
  transid_sesi: string | undefined;
  user_id: string | undefined;
}
export const ManualRegisterReq = {
  toJson: (r: ManualRegisterReq): Json =>
    writeInOrder(r, ['id_aktiviti', 'nokp', 'transid_aktiviti', 'transid_sesi', 'user_id']),
};

/** The text of an activity's check-in QR code. */
export function ActivityCheckInLink(transidAktiviti: string): string {
  return settings.checkInLinkPrefix + transidAktiviti;
}

const attendingKeys = [
  'id',
  'transid_aktiviti',
  'transid_sesi',
  'nama_aktiviti',
  'tarikh',
  'masa',
  'tarikh_mula',
  'tarikh_tamat',
  'masa_mula',
  'masa_tamat',
  'bilangan_hari',
  'bilangan_sesi',
  'lokasi',
  'latitude',
  'longitude',
  'keterangan',
  'penganjur',
  'urusetia_id',
  'namafail',
  'status',
  'created_at',
  'create_by',
  'update_by',
  'updated_at',
  'nokp',
  'isurusetia',
] as const;
const attendingSchema = texts(attendingKeys);
/** One activity the staff member attended. */
export type AttendingActivityListRes = z.infer<typeof attendingSchema>;
export const AttendingActivityListRes = {
  fromJson: (json: unknown): AttendingActivityListRes => fromJson(attendingSchema, json),
  listFromJson: (json: unknown): AttendingActivityListRes[] => fromJson(z.array(attendingSchema), json),
  toJson: (r: AttendingActivityListRes): Json => writeInOrder(r, attendingKeys),
};

/** One card of the attended list. */
export interface EHadirEventInfo {
  id?: string;
  key?: string;
  eventName?: string;
  organizer?: string;
  venue?: string;
  date?: string;
  startTime?: string;
  endTime?: string;
}
export const EHadirEventInfo = {
  fromAttending: (r: AttendingActivityListRes): EHadirEventInfo => ({
    id: r.id,
    key: undefined,
    eventName: r.nama_aktiviti,
    organizer: r.urusetia_id,
    venue: r.lokasi,
    date: r.tarikh_mula,
    startTime: r.masa_mula,
    endTime: r.masa_tamat,
  }),
  toJson: (r: EHadirEventInfo): Json =>
    writeInOrder(r, ['id', 'key', 'eventName', 'organizer', 'venue', 'date', 'startTime', 'endTime']),
};

const comitteeKeys = [
  'id',
  'transid_aktiviti',
  'urusetia',
  'create_by',
  'id_aktiviti',
  'created_at',
  'updated_at',
  'nama',
  'namabahagian',
  'nokp',
] as const;
const comitteeSchema = texts(comitteeKeys);
/** One committee member as the committee list gives it. */
export type ComitteeListRes = z.infer<typeof comitteeSchema>;
export const ComitteeListRes = {
  listFromJson: (json: unknown): ComitteeListRes[] => fromJson(z.array(comitteeSchema), json),
  toJson: (r: ComitteeListRes): Json => writeInOrder(r, comitteeKeys),
};

const userSchema = z
  .object({ id: integer })
  .extend(
    texts([
      'username',
      'nama',
      'nokp',
      'alamat',
      'negeri',
      'email',
      'email_verified_at',
      'telefon',
      'status_login',
      'role',
      'hq_status',
      'branch_id',
      'player_id',
      'created_at',
      'updated_at',
      'namabahagian',
      'ref_no',
    ]).shape,
  );
// An attendee row: read by its types, but only the name and department are kept (the rest
// holds other staff members' contact details, which the screen has no use for).
const attendeeSchema = z.object({
  id: text,
  transid_aktiviti: text,
  transid_sesi: text,
  tarikh: text,
  masa: text,
  nokp: text,
  kodbahagian: text,
  namabahagian: text,
  latitude: text,
  longitude: text,
  agensi: text,
  id_aktiviti: integer,
  user_id: integer,
  staf_id: text,
  staf_bahagian_id: text,
  created_at: text,
  updated_at: text,
  user: userSchema.nullish(),
  nama: z.string(),
});

/** One row of the committee or attendee list. */
export interface BasicUserInfo {
  name: string;
  department: string | undefined;
}
export const BasicUserInfo = {
  fromComittee: (r: ComitteeListRes): BasicUserInfo => ({ name: r.nama ?? '', department: r.namabahagian }),
  /** The attendee reply, reduced to its rows as soon as it is read. */
  attendeesFromJson: (json: unknown): BasicUserInfo[] =>
    fromJson(z.array(attendeeSchema), json).map((a) => ({ name: a.nama, department: a.namabahagian })),
};

const qrCodeFormatSchema = z.object({
  kod: integer,
  message: text,
  nama: text,
  bahagian: text,
  namabahagian: text,
  nokp: text,
});
/** The attendee code the organiser scans. */
export type QrCodeFormat = z.infer<typeof qrCodeFormatSchema>;
export const QrCodeFormat = {
  fromJson: (json: unknown): QrCodeFormat => fromJson(qrCodeFormatSchema, json),
  toJson: (r: QrCodeFormat): Json => writeInOrder(r, ['kod', 'message', 'nama', 'bahagian', 'namabahagian', 'nokp']),
};

const addComitteeSchema = z.object({ kod: integer, message: text, nama: text, nokp: text, bahagian: text });
/** The reply of the organiser's registrations and of adding a member. */
export type AddComitteeRes = z.infer<typeof addComitteeSchema>;
export const AddComitteeRes = {
  fromJson: (json: unknown): AddComitteeRes => fromJson(addComitteeSchema, json),
  toJson: (r: AddComitteeRes): Json => writeInOrder(r, ['kod', 'message', 'nama', 'nokp', 'bahagian']),
};

export interface AddComitteeReq {
  id_aktiviti: string | undefined;
  nokp: string;
  transid_aktiviti: string | undefined;
}
export const AddComitteeReq = {
  toJson: (r: AddComitteeReq): Json => writeInOrder(r, ['id_aktiviti', 'nokp', 'transid_aktiviti']),
};

const newActivityResSchema = z.object({ kod: integer, message: text });
export type NewActivityRes = z.infer<typeof newActivityResSchema>;
export const NewActivityRes = {
  fromJson: (json: unknown): NewActivityRes => fromJson(newActivityResSchema, json),
};

/** The JSON of a reply body, decoded; undefined (and a log line, never the body) when it does not fit. */
export function decodeReply<T>(body: string, decode: (json: unknown) => T, what: string): T | undefined {
  try {
    return decodeBody(body, { fromJson: decode });
  } catch {
    debugLog(`${what}: reply not understood`);
    return undefined;
  }
}
