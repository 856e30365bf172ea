import type { BuildContext } from '../kit/buildContext';
import { tr, twoLanguageText } from '../kit/l10n';
import { LmmPaymentRecord, cardModeValue, fpxModeValue, type Bank } from '../kit/payment/records';
import type { PaymentMethod, TempohPembaharuanResult } from './renewalOptions';
import {
  emptyTarikhLuput,
  type ElmmLmmDurationResponse,
  type ElmmTarikhLuputResponse,
  type LmmDurationResult,
  type TarikhLuputResult,
} from './renewalRecords';
import type { ElmmConfirmation } from './records';

// The renewal form's choices and what each change clears. Every request carries the serial of
// the choice it was made for; a reply for an older choice changes nothing, so no quote, period
// list or expiry of an earlier choice can reach the confirmation.

export interface RenewalForm {
  jenisLesen: string;
  /** Bumped by each type choice; the expiry and period replies carry it. */
  typeSerial: number;
  tarikhLuput: TarikhLuputResult;
  boolLesen: boolean;
  renewalyearList: TempohPembaharuanResult[];
  renewalyearValue: TempohPembaharuanResult;
  /** Bumped to put a dropdown back on its hint. */
  periodKey: number;
  modeKey: number;
  duration: string;
  lmmDuration: LmmDurationResult;
  boolNext: boolean;
  /** The quote asked last; the quote and payment-mode replies carry it. */
  quoteSerial: number;
  /** The serial of the accepted quote; payable only while it is the one asked last. */
  quotedSerial: number;
  isCetak: 0 | 1;
  paymentModeList: PaymentMethod[];
  paymentMode: PaymentMethod;
  bankValue?: Bank;
  boolBank: boolean;
}

export const initialForm = (bankValue?: Bank): RenewalForm => ({
  jenisLesen: '',
  typeSerial: 0,
  tarikhLuput: emptyTarikhLuput(),
  boolLesen: false,
  renewalyearList: [],
  renewalyearValue: {},
  periodKey: 0,
  modeKey: 0,
  duration: '',
  lmmDuration: {},
  boolNext: false,
  quoteSerial: 0,
  quotedSerial: -1,
  isCetak: 0,
  paymentModeList: [],
  paymentMode: {},
  bankValue,
  boolBank: false,
});

/** What a reply asks the form to show besides its redraw. */
export interface Outcome {
  form: RenewalForm;
  message?: string;
  /** A "31" quote: the user confirms it first. */
  confirm?: LmmDurationResult;
  connectionError?: boolean;
}

const unchanged = (form: RenewalForm): Outcome => ({ form });

/** A new type: the other type's expiry, class, periods and quote go, and the section waits for its reply. */
export function chooseType(s: RenewalForm, title: string): RenewalForm {
  return {
    ...s,
    jenisLesen: title,
    typeSerial: s.typeSerial + 1,
    tarikhLuput: emptyTarikhLuput(),
    boolLesen: false,
    renewalyearList: [],
    renewalyearValue: {},
    periodKey: s.periodKey + 1,
    modeKey: s.modeKey + 1,
    paymentMode: {},
    boolNext: false,
    lmmDuration: {},
    duration: '',
    quoteSerial: s.quoteSerial + 1,
  };
}

export function expiryAnswered(
  s: RenewalForm,
  serial: number,
  reply: ElmmTarikhLuputResponse,
  context: BuildContext,
): Outcome {
  if (serial !== s.typeSerial || !reply.result) return unchanged(s);
  const message = twoLanguageText(context, reply.result.message ?? '');
  if (reply.status !== 200) return { form: s, message };
  if (reply.result.status === '26') return { form: { ...s, boolLesen: false }, message };
  return { form: { ...s, tarikhLuput: reply.result, boolLesen: true } };
}

/** The period list of the type asked; none when the reply failed or had no periods. */
export function periodsAnswered(
  s: RenewalForm,
  serial: number,
  periods: TempohPembaharuanResult[] | undefined,
): Outcome {
  if (serial !== s.typeSerial) return unchanged(s);
  if (!periods || periods.length === 0) return { form: s, connectionError: s.jenisLesen === 'LDL' };
  return { form: { ...s, renewalyearList: [...periods], renewalyearValue: periods[0] } };
}

/** Asking a new quote: the mode goes, and Pay waits for this quote's reply. */
function askQuote(s: RenewalForm): RenewalForm {
  return {
    ...s,
    quoteSerial: s.quoteSerial + 1,
    modeKey: s.modeKey + 1,
    paymentMode: {},
    duration: s.renewalyearValue.value === undefined ? '' : String(s.renewalyearValue.value),
  };
}

export function choosePeriod(s: RenewalForm, period: TempohPembaharuanResult): RenewalForm {
  return askQuote({ ...s, renewalyearValue: period, boolBank: false });
}

export function chooseCetak(s: RenewalForm, isCetak: 0 | 1): RenewalForm {
  return askQuote({ ...s, isCetak });
}

/**
 * The print answer the quote and the payment record send: the user's, when the rebate switch lets
 * the form ask; else 1, a printed licence. Both say the same, so the record pays for what was quoted.
 */
export const printAnswer = (s: RenewalForm, rebatLmm: boolean): 0 | 1 => (rebatLmm ? s.isCetak : 1);

/** The fee quote's query, keys in the back end's order. */
export function quoteQuery(s: RenewalForm, idCategory: string, idNo: string, rebatLmm: boolean) {
  return {
    idCategory,
    idNo,
    licType: s.jenisLesen,
    duration: s.renewalyearValue.value === undefined ? '' : String(s.renewalyearValue.value),
    isCetak: String(printAnswer(s, rebatLmm)),
  };
}

export function quoteAnswered(
  s: RenewalForm,
  serial: number,
  reply: ElmmLmmDurationResponse,
  context: BuildContext,
): Outcome {
  if (serial !== s.quoteSerial || !reply.result) return unchanged(s);
  const message = twoLanguageText(context, reply.result.message ?? '');
  if (reply.status !== 200)
    return { form: { ...s, boolNext: false, paymentMode: {}, modeKey: s.modeKey + 1 }, message };
  if (reply.result.status === '00') return { form: acceptQuote(s, serial, reply.result) };
  if (reply.result.status === '31') return { form: s, message, confirm: reply.result };
  // A refusal leaves the earlier quote on screen, but it is not this choice's quote: not payable.
  return { form: s, message };
}

export function acceptQuote(s: RenewalForm, serial: number, result: LmmDurationResult): RenewalForm {
  if (serial !== s.quoteSerial) return s;
  const chosen = s.renewalyearValue.value === undefined ? '' : String(s.renewalyearValue.value);
  return { ...s, boolNext: true, lmmDuration: result, duration: result.duration ?? chosen, quotedSerial: serial };
}

export function declineQuote(s: RenewalForm, serial: number, result: LmmDurationResult): RenewalForm {
  if (serial !== s.quoteSerial) return s;
  return { ...s, boolNext: false, lmmDuration: result, duration: '' };
}

export function modesAnswered(s: RenewalForm, serial: number, modes: PaymentMethod[] | undefined): RenewalForm {
  if (serial !== s.quoteSerial || !modes) return s;
  return { ...s, paymentModeList: [...modes] };
}

/** A chosen mode; "2" is not offered yet and says so. */
export function chooseMode(s: RenewalForm, mode: PaymentMethod): { form: RenewalForm; comingSoon: boolean } {
  return {
    form: { ...s, paymentMode: mode, boolBank: mode.value === cardModeValue ? false : s.boolBank },
    comingSoon: mode.value === '2',
  };
}

export function chooseBank(s: RenewalForm, bank: Bank): RenewalForm {
  return { ...s, bankValue: bank, boolBank: true };
}

/** The quote on screen answers the current choices. */
export const quoteCurrent = (s: RenewalForm) => s.boolNext && s.quotedSerial === s.quoteSerial;

/** Pay stands for a current quote and card, or FPX with a bank chosen. */
export function payable(s: RenewalForm): boolean {
  if (!quoteCurrent(s)) return false;
  if (s.paymentMode.value === cardModeValue) return true;
  return s.paymentMode.value === fpxModeValue && s.boolBank && s.bankValue !== undefined;
}

export function confirmationOf(s: RenewalForm, idNo: string, context: BuildContext): ElmmConfirmation {
  const unit = s.jenisLesen === 'CDL' ? tr(context, 'Tahun', 'Year(s)') : tr(context, 'Bulan', 'Month(s)');
  return {
    nokp: idNo,
    duration: `${s.duration} ${unit}`,
    tarikhMulaBaharu: s.lmmDuration.newEffDt ?? '',
    tarikhAkhirBaharu: s.lmmDuration.newExpDt ?? '',
    jumlahAmaun: s.lmmDuration.totAmt ?? '',
    paymentMode: s.paymentMode.display_text,
  };
}

/** The payment record; a quote field the reply did not carry goes as null. */
export function paymentRecordOf(s: RenewalForm, userId: string, idCategory: string, idNo: string, rebatLmm: boolean) {
  const q = s.lmmDuration;
  const record = LmmPaymentRecord.toJson({
    userId,
    ownerCat: idCategory,
    licType: s.jenisLesen as 'CDL' | 'LDL',
    licClass: s.tarikhLuput.licClass ?? '',
    duration: s.duration,
    adjAmt: q.adjAmt as string,
    licAmt: q.licAmt as string,
    totAmt: q.totAmt as string,
    newEffDate: q.newEffDt as string,
    newExpDate: q.newExpDt as string,
    modeValue: s.paymentMode.value ?? '',
    bankCode: s.bankValue?.bankCode,
    isCetak: printAnswer(s, rebatLmm) === 0 ? 'YA' : 'TIDAK',
  });
  const withNulls: { [key: string]: string | number | null } = { ...record, ownerId: idNo };
  for (const [key, value] of Object.entries(withNulls)) if (value === undefined) withNulls[key] = null;
  return withNulls;
}
