import { z } from 'zod';
import type { BuildContext } from '../kit/buildContext';
import { integer, text, texts, writeInOrder } from '../kit/codec';
import { request } from '../kit/httpRequest';
import { LocalStorageHelper } from '../kit/localStorageHelper';
import { SiteConfig } from '../kit/siteConfig';
import { debugLog } from '../platform/debugLog';
import { getPreferences } from '../platform/preferences';

/** The body of the vehicle-licence status query. */
export interface ElkmStatusRequest {
  nokp: string;
  kategori: string;
  noplat: string;
}
export const ElkmStatusRequest = {
  toJson: (r: ElkmStatusRequest) => ({ nokp: r.nokp, kategori: r.kategori, noplat: r.noplat }),
};

/** The written order of a licence row's 24 keys. */
export const vehicleInfoKeys = [
  'noKenderaan',
  'nokp',
  'effectiveDate',
  'expiredDate',
  'lkmAmount',
  'kodTransaksi',
  'kodKegunaan',
  'bodyType',
  'kodSekuriti',
  'cc',
  'jnsKegunaan',
  'kodCaw',
  'qrkod',
  'region',
  'insResponseCode',
  'insCompany',
  'insName',
  'insEffectiveDate',
  'insExpiryDate',
  'trhCetak',
  'operator',
  'kodBSN',
  'ins1',
  'ins2',
] as const;
export type VehicleInfoKey = (typeof vehicleInfoKeys)[number];

const vehicleInfoSchema = texts(vehicleInfoKeys);
/** One vehicle-licence row: 24 texts, each possibly absent. Dates are ISO calendar dates; qrkod a base64 PNG. */
export type VehicleInfo = z.output<typeof vehicleInfoSchema>;

export const VehicleInfo = {
  fromJson: (json: unknown): VehicleInfo => stripAbsent(vehicleInfoSchema.parse(json)),
  /** Every key, absent ones as null. */
  toJson: (r: VehicleInfo) => writeInOrder(r, vehicleInfoKeys),
};

function stripAbsent<T extends object>(r: T): T {
  return Object.fromEntries(Object.entries(r).filter(([, v]) => v !== undefined)) as T;
}

const elkmStatusSchema = z.object({
  connStatus: integer,
  status: text,
  message: text,
  result: z
    .array(vehicleInfoSchema)
    .nullish()
    .transform((v) => v?.map(stripAbsent)),
});

/** The reply of the status query; `vehicleInfo` is present only when the reply had "result". */
export type ElkmStatusResponse = Omit<z.output<typeof elkmStatusSchema>, 'result'> & { vehicleInfo?: VehicleInfo[] };
export const ElkmStatusResponse = {
  fromJson(json: unknown): ElkmStatusResponse {
    const r = elkmStatusSchema.parse(json);
    return stripAbsent({ connStatus: r.connStatus, status: r.status, message: r.message, vehicleInfo: r.result });
  },
  toJson: (r: ElkmStatusResponse) => ({
    connStatus: r.connStatus ?? null,
    status: r.status ?? null,
    message: r.message ?? null,
    ...(r.vehicleInfo && { result: r.vehicleInfo.map(VehicleInfo.toJson) }),
  }),
  /** A licence the back end refuses: the card page closes and forgets it. */
  isRefused: (r: ElkmStatusResponse) => r.connStatus === 400 && r.status === '01',
};

/**
 * The device copy of a vehicle licence, "elkmDetail-" + plate, in one of two forms: one row
 * (the card pages) or a list of whole replies (the renewed-licence card and the payment pages).
 * Each reader takes only its own form and ignores the other.
 */
export const VehicleLicenceCache = {
  key: (plate: string) => LocalStorageHelper.keyFor('elkmDetail', plate),

  /** The stored text; empty when there is none. */
  async text(plate: string): Promise<string> {
    return (await getPreferences()).getString(VehicleLicenceCache.key(plate)) ?? '';
  },

  /** The row form, or undefined for an absent entry, the list form or a text that does not read. */
  async readRecord(plate: string): Promise<VehicleInfo | undefined> {
    const stored = await VehicleLicenceCache.text(plate);
    if (stored === '') return undefined;
    try {
      const json: unknown = JSON.parse(stored);
      if (Array.isArray(json)) return undefined;
      return VehicleInfo.fromJson(json);
    } catch {
      debugLog('vehicle licence copy: not a licence row');
      return undefined;
    }
  },

  async writeRecord(plate: string, row: VehicleInfo): Promise<void> {
    await (await getPreferences()).setString(VehicleLicenceCache.key(plate), JSON.stringify(VehicleInfo.toJson(row)));
  },

  /** The list form, or undefined for an absent entry, the row form or a list with an element that does not read. */
  async readReplies(plate: string): Promise<ElkmStatusResponse[] | undefined> {
    const stored = await VehicleLicenceCache.text(plate);
    if (stored === '') return undefined;
    try {
      const json: unknown = JSON.parse(stored);
      if (!Array.isArray(json)) return undefined;
      return json.map((element) => ElkmStatusResponse.fromJson(element));
    } catch {
      debugLog('vehicle licence copy: not a list of replies');
      return undefined;
    }
  },

  async writeReplies(plate: string, replies: readonly ElkmStatusResponse[]): Promise<void> {
    await (
      await getPreferences()
    ).setString(VehicleLicenceCache.key(plate), JSON.stringify(replies.map(ElkmStatusResponse.toJson)));
  },

  /** Appends a reply to the list that was read (or to none) and stores the whole list; never trimmed. */
  async appendReply(plate: string, held: readonly ElkmStatusResponse[] | undefined, reply: ElkmStatusResponse) {
    const list = [...(held ?? []), reply];
    await VehicleLicenceCache.writeReplies(plate, list);
    return list;
  },

  async remove(plate: string): Promise<void> {
    await (await getPreferences()).remove(VehicleLicenceCache.key(plate));
  },

  /**
   * Removes every plate's copy. They are kept by plate, not by user, and a user may have fetched
   * plates that are in no record of theirs (an enquiry's renewal), so no list of plates is complete.
   */
  async clearAll(): Promise<void> {
    const prefs = await getPreferences();
    const prefix = VehicleLicenceCache.key('');
    await Promise.all(prefs.keys().flatMap((key) => (key.startsWith(prefix) ? [prefs.remove(key)] : [])));
  },
};

/** The body of the share list, add and edit calls: all nine keys in order, unset ones as null. */
export interface ShareLkmRequest {
  nokpOwner?: string;
  share_id?: number;
  namaOwner?: string;
  noKenderaan?: string;
  motorType?: number;
  nokpPenerima?: string;
  namaPenerima?: string;
  tarikhMula?: string;
  tarikhTamat?: string;
}
export const ShareLkmRequest = {
  toJson: (r: ShareLkmRequest) => ({
    nokpOwner: r.nokpOwner ?? null,
    share_id: r.share_id ?? null,
    namaOwner: r.namaOwner ?? null,
    noKenderaan: r.noKenderaan ?? null,
    motorType: r.motorType ?? null,
    nokpPenerima: r.nokpPenerima ?? null,
    namaPenerima: r.namaPenerima ?? null,
    tarikhMula: r.tarikhMula ?? null,
    tarikhTamat: r.tarikhTamat ?? null,
  }),
};

const lkmListSchema = z.object({
  share_id: integer,
  nokp_owner: text,
  no_kenderaan: text,
  nokp_penerima: text,
  nama_penerima: text,
  tarikh_mula: text,
  tarikh_tamat: text,
  security_code: text,
  activated: integer,
  deleted: integer,
  created_at: text,
  updated_at: text,
});
/** One share: `activated` 0 not yet, 1 active. */
export type LKMList = z.output<typeof lkmListSchema>;
export const LKMList = { fromJson: (json: unknown): LKMList => stripAbsent(lkmListSchema.parse(json)) };

const shareListSchema = z.object({
  connStatus: integer,
  status: text,
  message: text,
  list: z
    .array(lkmListSchema)
    .nullish()
    .transform((v) => v?.map(stripAbsent))
    .optional(),
});
/** The reply of "/shareLKMlist/"; `list` only when its key is present. */
export type ShareLKMListResponse = z.output<typeof shareListSchema>;
export const ShareLKMListResponse = {
  fromJson: (json: unknown): ShareLKMListResponse => stripAbsent(shareListSchema.parse(json)),
};

/** The reply of the four share operations: "00" is success. */
const shareLkmResponseSchema = z.object({ status: text, message: text, tacCode: text });
export type ShareLkmResponse = z.output<typeof shareLkmResponseSchema>;
export const ShareLkmResponse = {
  fromJson: (json: unknown): ShareLkmResponse => stripAbsent(shareLkmResponseSchema.parse(json)),
};

/** What the vehicle-licence renewal fills for its payment confirmation sheet. */
export interface ElkmConfirmation {
  nokp: string;
  nokenderaan: string;
  duration: string;
  tarikhMulaBaharu: string;
  tarikhAkhirBaharu: string;
  jumlahAmaun: string;
  paymentMode?: string;
}

const maklumatKenderaanKeys = [
  'status',
  'message',
  'nokp',
  'nama',
  'noKenderaan',
  'noCasis',
  'buatan',
  'kuasaEnjin',
  'kegunaan',
  'modelKenderaan',
  'bodyType',
  'enjinNo',
  'jenisBahanBakar',
  'noSiriVoc',
  'tarikhKuatKuasaLKM',
  'tarikhLuputLKM',
  'pacuanEmpatRoda',
  'kawasanIsytihar',
] as const;
const maklumatKenderaanSchema = texts(maklumatKenderaanKeys);

/** The vehicle's renewal record: "status" "00" renewable, "51" or "04" after the user agrees. */
export type MaklumatKenderaan = z.output<typeof maklumatKenderaanSchema>;
export const MaklumatKenderaan = {
  fromJson: (json: unknown): MaklumatKenderaan => maklumatKenderaanSchema.parse(json),
  toJson: (r: MaklumatKenderaan) => writeInOrder(r, maklumatKenderaanKeys),
};

/** The back end's usual reply: a numeric status, a message and, when given, one result record. */
export function statusReply<T extends z.ZodType>(result: T) {
  return z.object({
    status: integer,
    message: text,
    result: result.nullish().transform((v) => v ?? undefined),
  });
}

const maklumatResponseSchema = statusReply(maklumatKenderaanSchema);

/** The reply of the renewal eligibility query. */
export type ElkmMaklumatKenderaanResponse = z.output<typeof maklumatResponseSchema>;
export const ElkmMaklumatKenderaanResponse = {
  fromJson: (json: unknown): ElkmMaklumatKenderaanResponse => maklumatResponseSchema.parse(json),
  toJson: (r: ElkmMaklumatKenderaanResponse) => ({
    status: r.status ?? null,
    message: r.message ?? null,
    ...(r.result && { result: MaklumatKenderaan.toJson(r.result) }),
  }),
};

/** What the renewal page is opened with. motorType: 1 motorcycle, 2 other vehicle. */
export interface ElkmRenewalControllerProps {
  maklumatKenderaan: MaklumatKenderaan;
  noKenderaan: string;
  motorType: number;
}

/**
 * Loads the recipients of one licence with the loading overlay. `onList` gets the rows of a
 * reply that carries "list" (the status fields are not looked at), or undefined for a reply
 * without it; a body that does not read is logged and reaches nobody. A request that fails (no
 * reply in time, another status) calls `onFailed`.
 */
export function loadShareList(
  context: BuildContext,
  nokpOwner: string,
  noKenderaan: string,
  onList: (rows: LKMList[] | undefined) => void,
  onFailed: () => void,
): void {
  const config = new SiteConfig();
  void request({
    method: 'POST',
    url: config.shareLKMlistUrl,
    headers: config.requestHeaders,
    body: JSON.stringify(ShareLkmRequest.toJson({ nokpOwner, noKenderaan })),
    decoder: ShareLKMListResponse,
    context,
    timeout: { then: 'fail' },
    what: 'share list',
    logStatus: true,
  }).then((result) => {
    if (result.ok) {
      onList(result.record.list);
      return;
    }
    if (result.failure.kind !== 'undecodable') onFailed();
  });
}

const checkIdSchema = z.object({
  status: text,
  message: text,
  nokp: text,
  nama: text,
  email: text,
  phone: text,
  category: text,
});
/** The identity check's reply as the add page reads it: "00" a known person, with the name. */
export type CheckIdReply = z.output<typeof checkIdSchema>;
export const CheckIdReply = { fromJson: (json: unknown): CheckIdReply => stripAbsent(checkIdSchema.parse(json)) };

const insuranceKeys = [
  'status',
  'message',
  'ownerId',
  'ownerName',
  'regnNo',
  'insCompanyCode',
  'insCompanyName',
  'insEffectiveDate',
  'insExpiryDate',
] as const;
const insuranceSchema = texts(insuranceKeys);

/** The vehicle's insurance cover; "message" is what a refusal shows. */
export type ElkmInsuranceResult = z.output<typeof insuranceSchema>;
export const ElkmInsuranceResult = {
  empty: (): ElkmInsuranceResult => ({ insCompanyName: '', insEffectiveDate: '', insExpiryDate: '' }),
  toJson: (r: ElkmInsuranceResult) => writeInOrder(r, insuranceKeys),
};

const insuranceResponseSchema = statusReply(insuranceSchema);
export type ElkmInsuranceResponse = z.output<typeof insuranceResponseSchema>;
export const ElkmInsuranceResponse = {
  fromJson: (json: unknown): ElkmInsuranceResponse => insuranceResponseSchema.parse(json),
  toJson: (r: ElkmInsuranceResponse) => ({
    status: r.status ?? null,
    message: r.message ?? null,
    ...(r.result && { result: ElkmInsuranceResult.toJson(r.result) }),
  }),
};
