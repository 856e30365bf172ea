import { z } from 'zod';
import { integer, text } from '../../kit/codec';
import { getPreferences } from '../../platform/preferences';

const nothing = z.null().optional();

const lookupEntrySchema = z.object({
  id: integer,
  kod: text,
  keterangan: text,
  value: text,
  value2: nothing,
  keterangan_apps: nothing,
  jenis: integer,
  jenis2: nothing,
  susunan: nothing,
  keterangan2: nothing,
  kod2: nothing,
});

/** One entry of a lookup list (payment methods, channels, transaction types). */
export interface LookupEntry {
  id?: number;
  kod?: string;
  keterangan?: string;
  value?: string;
  jenis?: number;
}
export type PaymentModeResult = LookupEntry;
export type SaluranBayaranResult = LookupEntry;
export type JenisTransaksiResult = LookupEntry;

export const LookupEntry = {
  toJson: (e: LookupEntry) => ({
    id: e.id,
    kod: e.kod,
    keterangan: e.keterangan,
    value: e.value,
    value2: null,
    keterangan_apps: null,
    jenis: e.jenis,
    jenis2: null,
    susunan: null,
    keterangan2: null,
    kod2: null,
  }),
};

const lookupResponseSchema = z.object({
  status: integer,
  message: text,
  result: z.array(lookupEntrySchema).optional(),
});

/** The reply of each of the three lookups. */
export interface LookupResponse {
  status?: number;
  message?: string;
  result?: LookupEntry[];
}
export const LookupResponse = {
  /** Throws when the body is not a reply of this form. */
  fromJson(json: unknown): LookupResponse {
    const r = lookupResponseSchema.parse(json);
    return {
      status: r.status,
      message: r.message,
      ...(r.result
        ? { result: r.result.map(({ id, kod, keterangan, value, jenis }) => ({ id, kod, keterangan, value, jenis })) }
        : {}),
    };
  },
  toJson: (r: LookupResponse) => ({
    status: r.status,
    message: r.message,
    ...(r.result ? { result: r.result.map(LookupEntry.toJson) } : {}),
  }),
};

/** The stored copies of the lookup lists; written after each successful lookup, read by nothing. */
export const TransactionLookupCache = {
  paymentMethod: 'paymentMethod',
  channelType: 'channelType',
  transactionType: 'transactionType',
  async write(key: string, list: readonly LookupEntry[]): Promise<void> {
    await (await getPreferences()).setString(key, JSON.stringify(list.map(LookupEntry.toJson)));
  },
};

const paymentHistorySchema = z.object({
  transactionCode: text,
  transactionDesc: text,
  transactionDate: text,
  channelType: text,
  channelTypeDesc: text,
  paymentMode: text,
  paymentModeDesc: text,
  paymentAmount: text,
  receiptNo: text,
  bsnNo: text,
  paymentStatus: text,
  paymentTxnId: text,
  ownerReferenceNo: text,
});

/** One payment of the history; every member may be absent. */
export type PaymentHistoryList = Partial<z.infer<typeof paymentHistorySchema>>;

const historyKeys = Object.keys(paymentHistorySchema.shape) as (keyof PaymentHistoryList)[];
export const PaymentHistoryList = {
  toJson: (p: PaymentHistoryList) => Object.fromEntries(historyKeys.map((k) => [k, p[k]])),
};

const historyResponseSchema = z.object({
  status: integer,
  message: text,
  result: z
    .object({
      paymentHistoryList: z.array(paymentHistorySchema).optional(),
      message: text,
      success: z
        .boolean()
        .nullish()
        .transform((v) => v ?? undefined),
    })
    .nullish()
    .transform((v) => v ?? undefined),
});

/** The reply of "/getTransactionHistory". */
export type TransactionHistoryResponse = z.infer<typeof historyResponseSchema>;
export const TransactionHistoryResponse = {
  /** Throws when the body is not a reply of this form. */
  fromJson: (json: unknown): TransactionHistoryResponse => historyResponseSchema.parse(json),
};
