import { z } from 'zod';
import { boolean, fields, integer, text, writeInOrder, type WriteOptions } from '../codec';
import type { SiteConfig } from '../siteConfig';

// What the renewal forms share with the payment pages: the records they send to create a
// payment, the create replies, the outcome of a renewal that costs nothing, and the bank list.

/** A text; absent or null reads as the empty text. */
export const emptyText = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

/** Writes a record's fields in the key order given, leaving out those it does not hold. */
export const writePresent = (record: object, keys: readonly string[], nested?: WriteOptions['nested']) =>
  writeInOrder(record, keys, { absent: 'omit', nested });

/** Reads `json` with `schema`; undefined when it is not a JSON object of that shape. */
export function readWith<T>(schema: z.ZodType<T>, json: unknown): T | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const parsed = schema.safeParse(json);
  return parsed.success ? parsed.data : undefined;
}

export function fromJsonOrThrow<T>(schema: z.ZodType<T>, json: unknown, name: string): T {
  const record = readWith(schema, json);
  if (record === undefined) throw new Error(`Not a ${name}`);
  return record;
}

// ---------------------------------------------------------------------------------------------
// Creating the payment record

export type PaymentType = 'mgate' | 'fpx';
/** The card mode's value; every other mode pays through FPX. */
export const cardModeValue = '7';
export const fpxModeValue = 'F';

/** A payment mode as the renewals list it (the back end's "/getModBayaranMobile" entries). */
export interface PaymentModeChoice {
  display_text?: string;
  value?: string;
}

export function paymentTypeOf(modeValue: string | null | undefined): PaymentType {
  return modeValue === cardModeValue ? 'mgate' : 'fpx';
}

/** FPX payments are allowed from RM 1.00 to RM 30,000.00, both included. */
export const fpxBounds = { min: 1, max: 30000 } as const;

/** The amount text as a number; absent or unreadable text counts as 0. */
export function amountValue(amount: string | null | undefined): number {
  const value = Number(amount ?? '');
  return Number.isFinite(value) ? value : 0;
}

export function fpxAmountAllowed(amount: string | null | undefined): boolean {
  const value = amountValue(amount);
  return value >= fpxBounds.min && value <= fpxBounds.max;
}

export type Renewal = 'lkm' | 'CDL' | 'LDL';

/** The create call's address: card payments by licence, every other mode through "/pembayaran-fpx". */
export function createPaymentUrl(config: SiteConfig, renewal: Renewal, modeValue: string | null | undefined): string {
  if (paymentTypeOf(modeValue) === 'fpx') return config.pembayaranFpxUrl;
  if (renewal === 'lkm') return config.createLkmOnlinePaymentRecordUrl;
  return renewal === 'CDL' ? config.createLmmOnlinePaymentRecordUrl : config.createLdlOnlinePaymentRecordUrl;
}

const zeroAmount = '0.00';

/** What the vehicle-licence form knows when it creates the payment record. */
export interface LkmPaymentInput {
  ownerCat: string | null;
  userId: string | null;
  regnNo: string | null;
  lkmEffectiveDate: string | null;
  lkmExpiryDate: string | null;
  lkmAmt: string | null;
  /** The period in months. */
  lkmDuration: number | string | null;
  /** The chosen mode's value; none when no mode was chosen. */
  modeValue?: string | null;
  /** The chosen bank's code, for an FPX payment. */
  bankCode?: string | null;
  /** The declared area's code; "10" when the vehicle declares none. */
  regnAreaCode?: string | null;
}

/** The vehicle-licence payment record, keys in the back end's order; missing values are sent as null. */
export const LkmPaymentRecord = {
  toJson(input: LkmPaymentInput): { [key: string]: string | null } {
    const zero = input.lkmAmt === zeroAmount;
    const mode = input.modeValue ?? null;
    return {
      ownerCat: input.ownerCat,
      ownerId: input.userId,
      userId: input.userId,
      regnNo: input.regnNo,
      lkmEffectiveDate: input.lkmEffectiveDate,
      lkmExpiryDate: input.lkmExpiryDate,
      lkmAmt: input.lkmAmt,
      lkmDuration: input.lkmDuration === null ? null : String(input.lkmDuration),
      paymentMode: zero ? '0' : mode,
      paymentType: paymentTypeOf(mode),
      bankCode: mode === fpxModeValue ? (input.bankCode ?? '') : '',
      cardType: zero ? '' : mode === cardModeValue ? '4' : '1',
      regnArea: input.regnAreaCode || '10',
      category: 'lkm',
    };
  },
};

/** What the driving-licence form knows when it creates the payment record. */
export interface LmmPaymentInput {
  userId: string;
  ownerCat: string;
  licType: 'CDL' | 'LDL';
  licClass: string;
  duration: string;
  adjAmt: string;
  licAmt: string;
  totAmt: string;
  newEffDate: string;
  newExpDate: string;
  modeValue: string;
  bankCode?: string | null;
  /** The digital-display choice of a competent licence. */
  isCetak?: 'YA' | 'TIDAK';
}

/** The driving-licence payment record (categories "lmm" and "ldl"), keys in the back end's order. */
export const LmmPaymentRecord = {
  toJson(input: LmmPaymentInput): { [key: string]: string | number } {
    const cdl = input.licType === 'CDL';
    return {
      userId: input.userId,
      ownerCat: input.ownerCat,
      ownerId: input.userId,
      licType: input.licType,
      licClass: input.licClass,
      duration: input.duration,
      adjAmt: input.adjAmt,
      licAmt: input.licAmt,
      totAmt: input.totAmt,
      newEffDate: input.newEffDate,
      newExpDate: input.newExpDate,
      paymentMode: input.modeValue,
      paymentType: paymentTypeOf(input.modeValue),
      bankCode: input.modeValue === fpxModeValue ? (input.bankCode ?? '') : '',
      cardType: input.modeValue === cardModeValue ? '4' : '1',
      isCetak: cdl ? (input.isCetak === 'YA' ? 0 : 1) : '1',
      category: cdl ? 'lmm' : 'ldl',
    };
  },
};

const createResultKeys = ['status', 'message', 'paymentStatus', 'bsnNo', 'revenueCode', 'paymentTxnId'] as const;
const createResultSchema = z.object(fields(createResultKeys, text));
export type CreatePaymentResult = z.infer<typeof createResultSchema>;
export const CreatePaymentResult = {
  fromJson: (json: unknown) => fromJsonOrThrow(createResultSchema, json, 'CreatePaymentResult'),
  toJson: (r: CreatePaymentResult) => writePresent(r, createResultKeys),
};

const createResponseSchema = z.object({
  status: integer,
  message: text,
  result: createResultSchema.optional(),
  payload: text,
});
export type CreatePaymentResponse = z.infer<typeof createResponseSchema>;
export const CreatePaymentResponse = {
  fromJson: (json: unknown) => fromJsonOrThrow(createResponseSchema, json, 'CreatePaymentResponse'),
  read: (json: unknown) => readWith(createResponseSchema, json),
  toJson: (r: CreatePaymentResponse) =>
    writePresent(r, ['status', 'message', 'result', 'payload'], { result: CreatePaymentResult.toJson }),
};

const fpxResultKeys = [...createResultKeys, 'txnDescription'] as const;
const fpxResultSchema = z.object({ ...fields(fpxResultKeys, text), success: boolean });
export type FpxResult = z.infer<typeof fpxResultSchema>;
export const FpxResult = {
  fromJson: (json: unknown) => fromJsonOrThrow(fpxResultSchema, json, 'FpxResult'),
  toJson: (r: FpxResult) => writePresent(r, [...fpxResultKeys, 'success']),
};

/** The 21 keys of the FPX request fields, in the back end's order. */
export const fpxDataArrayKeys = [
  'fpx_msgType',
  'fpx_msgToken',
  'fpx_sellerExId',
  'fpx_sellerExOrderNo',
  'fpx_sellerTxnTime',
  'fpx_sellerOrderNo',
  'fpx_sellerId',
  'fpx_sellerBankCode',
  'fpx_txnCurrency',
  'fpx_txnAmount',
  'fpx_buyerEmail',
  'fpx_checkSum',
  'fpx_buyerName',
  'fpx_buyerBankId',
  'fpx_buyerBankBranch',
  'fpx_buyerAccNo',
  'fpx_buyerId',
  'fpx_makerName',
  'fpx_buyerIban',
  'fpx_version',
  'fpx_productDesc',
] as const;
const fpxDataArraySchema = z.object(fields(fpxDataArrayKeys, text));
export type FpxDataArray = z.infer<typeof fpxDataArraySchema>;
export const FpxDataArray = {
  fromJson: (json: unknown) => fromJsonOrThrow(fpxDataArraySchema, json, 'FpxDataArray'),
  toJson: (r: FpxDataArray) => writePresent(r, fpxDataArrayKeys),
};

const createResponseFpxSchema = z.object({
  status: integer,
  message: text,
  result: fpxResultSchema.optional(),
  data_array: fpxDataArraySchema.optional(),
  url: text,
});
export type CreatePaymentResponseFpx = z.infer<typeof createResponseFpxSchema>;
export const CreatePaymentResponseFpx = {
  fromJson: (json: unknown) => fromJsonOrThrow(createResponseFpxSchema, json, 'CreatePaymentResponseFpx'),
  read: (json: unknown) => readWith(createResponseFpxSchema, json),
  toJson: (r: CreatePaymentResponseFpx) =>
    writePresent(r, ['status', 'message', 'result', 'data_array', 'url'], {
      result: FpxResult.toJson,
      data_array: FpxDataArray.toJson,
    }),
};

// ---------------------------------------------------------------------------------------------
// Banks

const bankKeys = ['bankCode', 'bankToken', 'bankName', 'bankStatus'] as const;
const bankSchema = z.object(fields(bankKeys, text));
export type Bank = z.infer<typeof bankSchema>;
export const Bank = {
  fromJson: (json: unknown) => fromJsonOrThrow(bankSchema, json, 'Bank'),
  toJson: (r: Bank) => writePresent(r, bankKeys),
  /** Only an available bank can be picked. */
  selectable: (bank: Bank) => bank.bankStatus === 'A',
};

const bankListSchema = z.object({ status: integer, message: text, result: z.array(bankSchema).optional() });
export type BankListRes = z.infer<typeof bankListSchema>;
export const BankListRes = {
  fromJson: (json: unknown) => fromJsonOrThrow(bankListSchema, json, 'BankListRes'),
  toJson: (r: BankListRes) =>
    writePresent(r, ['status', 'message', 'result'], { result: (banks: Bank[]) => banks.map(Bank.toJson) as never }),
};

// ---------------------------------------------------------------------------------------------
// A renewal that costs nothing

const mgateResult3Keys = [
  'status',
  'message',
  'paymentRef',
  'paymentTxnId',
  'paymentAmt',
  'paymentStatus',
  'date',
  'time',
  'txnType',
  'bsnNo',
] as const;
const mgateResult3Schema = z.object({
  ...fields(['status', 'message', 'paymentRef', 'paymentTxnId', 'paymentAmt'] as const, text),
  paymentStatus: text,
  ...fields(['date', 'time', 'txnType', 'bsnNo'] as const, text),
});
/** The outcome of a renewal that costs nothing, in the create reply itself. */
export type PaymentMgateResult3 = z.infer<typeof mgateResult3Schema>;
export const PaymentMgateResult3 = {
  fromJson: (json: unknown) => fromJsonOrThrow(mgateResult3Schema, json, 'PaymentMgateResult3'),
  toJson: (r: PaymentMgateResult3) => writePresent(r, mgateResult3Keys),
};
const mgateResponse3Schema = z.object({ status: integer, result: mgateResult3Schema.optional() });
export type PaymentMgateResponse3 = z.infer<typeof mgateResponse3Schema>;
export const PaymentMgateResponse3 = {
  fromJson: (json: unknown) => fromJsonOrThrow(mgateResponse3Schema, json, 'PaymentMgateResponse3'),
  read: (json: unknown) => readWith(mgateResponse3Schema, json),
  toJson: (r: PaymentMgateResponse3) => writePresent(r, ['status', 'result'], { result: PaymentMgateResult3.toJson }),
};

/** A payment's outcome as its result page tells it. */
export type PaymentOutcomeKind = 'success' | 'failed' | 'inProcess';
