// @offered: the receipt reply, read by the payment pages and the transaction history.
import { z } from 'zod';
import { integer, list, orAbsent, text, texts, writeInOrder } from '../kit/codec';

/**
 * One list serves both directions: texts() builds the schema from it and writeInOrder takes the
 * output order from it. Moving a key therefore changes the written JSON.
 */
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
/**
 * Shares receiptNo, mId and paymentMode with infoKeys, but each record is read and written by its
 * own list.
 */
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

const infoSchema = texts(infoKeys);
const detailsSchema = texts(detailKeys);
export type PaymentReceiptInfo = z.output<typeof infoSchema>;
export type PaymentReceiptDetails = z.output<typeof detailsSchema>;

const resultSchema = z.object({ details: list(detailsSchema), info: orAbsent(infoSchema) });
export type PaymentReceiptResult = z.output<typeof resultSchema>;

const responseSchema = z.object({
  status: integer,
  message: text,
  receipt_link: text,
  result: orAbsent(resultSchema),
});
export type PaymentReceiptResponse = z.output<typeof responseSchema>;

/**
 * Shares its name with the type above, so one import brings both the type and the codec.
 */
export const PaymentReceiptResponse = {
  /** Throws on a member of another type than the record's. */
  fromJson: (json: unknown): PaymentReceiptResponse => responseSchema.parse(json),
  // Missing status, message and receipt_link are written as null, while a missing result, details
  // or info is left out: {} gives three null members and no result.
  toJson: (r: PaymentReceiptResponse) => ({
    status: r.status ?? null,
    message: r.message ?? null,
    receipt_link: r.receipt_link ?? null,
    ...(r.result && {
      result: {
        ...(r.result.details && { details: r.result.details.map((d) => writeInOrder(d, detailKeys)) }),
        ...(r.result.info && { info: writeInOrder(r.result.info, infoKeys) }),
      },
    }),
  }),
};
