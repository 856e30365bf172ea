// @offered: the receipt reply, read by the payment pages and the transaction history.
import { z } from 'zod';

const text = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);

const infoKeys = [
  'receiptNo',
  'paymentDate',
  'payerId',
  'payerName',
  'vehRegNo',
  'address1',
  'address2',
  'address3',
  'address4',
  'address5',
  'postCode',
  'cityName',
  'stateName',
  'paymentRef',
  'txnType',
  'paymentMode',
  'mId',
  'catatan1',
] as const;
const detailKeys = [
  'receiptNo',
  'refNo',
  'agCode',
  'mId',
  'serialNo',
  'revenueCode',
  'revenueDesc',
  'effectiveDate',
  'expiryDate',
  'paymentAmt',
  'paymentMode',
] as const;

type Texts<K extends readonly string[]> = { [P in K[number]]?: string };
export type PaymentReceiptInfo = Texts<typeof infoKeys>;
export type PaymentReceiptDetails = Texts<typeof detailKeys>;

const textsSchema = <K extends readonly string[]>(keys: K) =>
  z.object(Object.fromEntries(keys.map((k) => [k, text])) as Record<K[number], typeof text>);

const infoSchema = textsSchema(infoKeys);
const detailsSchema = textsSchema(detailKeys);

export interface PaymentReceiptResult {
  details?: PaymentReceiptDetails[];
  info?: PaymentReceiptInfo;
}
export interface PaymentReceiptResponse {
  status?: number;
  message?: string;
  receipt_link?: string;
  result?: PaymentReceiptResult;
}

const resultSchema = z.object({
  details: z
    .array(detailsSchema)
    .nullish()
    .transform((v) => v ?? undefined),
  info: infoSchema.nullish().transform((v) => v ?? undefined),
});
const responseSchema = z.object({
  status: z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? undefined),
  message: text,
  receipt_link: text,
  result: resultSchema.nullish().transform((v) => v ?? undefined),
});

const writeTexts = (keys: readonly string[], record: Record<string, string | undefined>) =>
  Object.fromEntries(keys.map((k) => [k, record[k] ?? null]));

export const PaymentReceiptResponse = {
  /** Throws on a member of another type than the record's. */
  fromJson: (json: unknown): PaymentReceiptResponse => responseSchema.parse(json) as PaymentReceiptResponse,
  toJson: (r: PaymentReceiptResponse) => ({
    status: r.status ?? null,
    message: r.message ?? null,
    receipt_link: r.receipt_link ?? null,
    ...(r.result && {
      result: {
        ...(r.result.details && { details: r.result.details.map((d) => writeTexts(detailKeys, d)) }),
        ...(r.result.info && { info: writeTexts(infoKeys, r.result.info) }),
      },
    }),
  }),
};
