import { z } from 'zod';
import { boolean, fields, integer, text } from '../kit/codec';
import { emptyText, fromJsonOrThrow, readWith, writePresent, type PaymentMgateResult3 } from '../kit/payment/records';
import type { PaymentOutcomeKind } from '../kit/payment/records';

// The outcomes the back end reports after a payment, and what the renewals hand to the payment
// pages. What the renewal forms send and read is in kit/payment/records.ts.

// ---------------------------------------------------------------------------------------------
// Outcomes

const mgateResultKeys = [
  'status',
  'message',
  'paymentRef',
  'paymentTxnId',
  'paymentAmt',
  'paymentSts',
  'date',
  'time',
  'txnType',
  'bsnNo',
] as const;
const mgateResultSchema = z.object(fields(mgateResultKeys, text));
/** The card gateway's outcome; an absent key reads as none. */
export type PaymentMgateResult = z.infer<typeof mgateResultSchema>;
export const PaymentMgateResult = {
  fromJson: (json: unknown) => fromJsonOrThrow(mgateResultSchema, json, 'PaymentMgateResult'),
  toJson: (r: PaymentMgateResult) => writePresent(r, mgateResultKeys),
};
const mgateResponseSchema = z.object({ status: integer, result: mgateResultSchema.optional() });
export type PaymentMgateResponse = z.infer<typeof mgateResponseSchema>;
export const PaymentMgateResponse = {
  fromJson: (json: unknown) => fromJsonOrThrow(mgateResponseSchema, json, 'PaymentMgateResponse'),
  read: (json: unknown) => readWith(mgateResponseSchema, json),
  toJson: (r: PaymentMgateResponse) => writePresent(r, ['status', 'result'], { result: PaymentMgateResult.toJson }),
};

const fpxOutcomeKeys = [
  'status',
  'message',
  'paymentRef',
  'paymentTxnId',
  'paymentAmt',
  'paymentSts',
  'txnType',
  'date',
  'time',
] as const;
const fpxOutcomeSchema = z.object({ ...fields(fpxOutcomeKeys, emptyText), success: boolean });
/** The FPX outcome; an absent text reads as the empty text. */
export type PaymentFpxResult = z.infer<typeof fpxOutcomeSchema>;
export const PaymentFpxResult = {
  fromJson: (json: unknown) => fromJsonOrThrow(fpxOutcomeSchema, json, 'PaymentFpxResult'),
  toJson: (r: PaymentFpxResult) => writePresent(r, [...fpxOutcomeKeys, 'success']),
};

const fpxObjectKeys = [
  'fpx_creditAuthNo',
  'fpx_msgToken',
  'fpx_txnCurrency',
  'fpx_sellerOrderNo',
  'fpx_creditAuthCode',
  'fpx_fpxTxnTime',
  'fpx_makerName',
  'fpx_debitAuthNo',
  'fpx_txnAmount',
  'fpx_sellerExId',
  'fpx_buyerBankId',
  'fpx_msgType',
  'fpx_checkSum',
  'fpx_sellerExOrderNo',
  'fpx_buyerName',
  'fpx_buyerIban',
  'fpx_sellerId',
  'fpx_sellerTxnTime',
  'fpx_buyerId',
  'fpx_debitAuthCode',
  'fpx_buyerBankBranch',
  'fpx_fpxTxnId',
] as const;
const fpxObjectSchema = z.object(fields(fpxObjectKeys, emptyText));
/** The FPX network's transaction fields. */
export type PaymentFpxObject = z.infer<typeof fpxObjectSchema>;
export const PaymentFpxObject = {
  fromJson: (json: unknown) => fromJsonOrThrow(fpxObjectSchema, json, 'PaymentFpxObject'),
  toJson: (r: PaymentFpxObject) => writePresent(r, fpxObjectKeys),
};

const fpxResponseSchema = z.object({
  status: integer,
  message: text,
  result: fpxOutcomeSchema.optional(),
  object: fpxObjectSchema.optional(),
});
export type PaymentFpxResponse = z.infer<typeof fpxResponseSchema>;
export const PaymentFpxResponse = {
  fromJson: (json: unknown) => fromJsonOrThrow(fpxResponseSchema, json, 'PaymentFpxResponse'),
  read: (json: unknown) => readWith(fpxResponseSchema, json),
  toJson: (r: PaymentFpxResponse) =>
    writePresent(r, ['status', 'message', 'result', 'object'], {
      result: PaymentFpxResult.toJson,
      object: PaymentFpxObject.toJson,
    }),
};

export type { PaymentOutcomeKind };

/** What a payment's outcome shows: its kind, the pending variant, the amount line and the recheck note. */
export interface PaymentOutcome {
  kind: PaymentOutcomeKind;
  /** In Process with status "11" and payment status "0": only the icon area differs. */
  pending: boolean;
  /** The amount line stands whenever the payment status is "0". */
  showAmount: boolean;
  /** The recheck note stands whenever the payment status is none or the text "null". */
  recheckLater: boolean;
}

export const PaymentOutcome = {
  /** From the outcome's status and payment status (for the zero-amount record, "paymentStatus"). */
  of(status: string | undefined, paymentStatus: string | undefined): PaymentOutcome {
    const kind: PaymentOutcomeKind =
      status === '10' && paymentStatus === '0' ? 'success' : paymentStatus === '1' ? 'failed' : 'inProcess';
    return {
      kind,
      pending: kind === 'inProcess' && status === '11' && paymentStatus === '0',
      showAmount: paymentStatus === '0',
      recheckLater: paymentStatus === undefined || paymentStatus === 'null',
    };
  },
  /** The status chip's label, followed by one blank. */
  label: {
    success: ['Berjaya ', 'Success '],
    failed: ['Gagal ', 'Failed '],
    inProcess: ['Dalam Proses ', 'In Process '],
  },
} as const;

export const PaymentPendingAdvice = [
  "Jika status bayaran anda 'Dalam Proses', sila semak transaksi anda di menu Sejarah Transaksi selepas 15 minit",
  "If your payment status is 'In Process', please check your transaction in the Transaction History menu after 15 minutes.",
] as const;

/** Shown in Malay whatever the language. */
export const RecheckLaterNote = 'Sila semak semula dalam masa 15 minit di menu Sejarah Transaksi';

// ---------------------------------------------------------------------------------------------
// What the vehicle-licence renewal hands to its payment pages

interface ElkmPaymentPageProps {
  noKenderaan: string;
  nokp: string;
  kategori: string;
  motorType: number;
}
export interface ElkmRedirectProps extends ElkmPaymentPageProps {
  payload: string;
  paymentTxnId: string;
}
export interface ElkmRedirectFpxProps extends ElkmPaymentPageProps {
  url: string;
  paymentTxnId: string;
}
export interface ElkmRedirectZeroProps extends ElkmPaymentPageProps {
  result: PaymentMgateResult3;
}
