import { z } from 'zod';
import type { BuildContext } from '../kit/buildContext';
import { text } from '../kit/codec';
import { tr } from '../kit/l10n';
import { statusReply } from './records';

// The renewal form's rules, kept apart from its view: the declared area, the quote and its
// replies, which choices show Pay, and the FPX bounds.

/** The declared area's code (sent with the payment record) and its text (shown). */
export function declaredArea(kawasanIsytihar: string | undefined): { regnAreaCode: string; regnAreaDesc: string } {
  const parts = (kawasanIsytihar ?? '').split('-');
  if (parts.length < 2) return { regnAreaCode: '10', regnAreaDesc: 'SEMENANJUNG' };
  return { regnAreaCode: parts[0] || '10', regnAreaDesc: parts[1] || 'SEMENANJUNG' };
}

const amaunSchema = z.object({
  status: text,
  message: text,
  tarikhMulaBaharu: text,
  tarikhAkhirBaharu: text,
  jumlahAmaun: text,
});

/** A quote: the new dates and the amount due ("0.00" exactly when nothing is to be paid). */
export type ElkmAmaunBayaran = z.output<typeof amaunSchema>;

const amaunResponseSchema = statusReply(amaunSchema);

export type ElkmAmaunBayaranResponse = z.output<typeof amaunResponseSchema>;
export const ElkmAmaunBayaranResponse = {
  /** Throws when the body is not a reply of this form. */
  fromJson: (json: unknown): ElkmAmaunBayaranResponse => amaunResponseSchema.parse(json),
};

/** What the quote request sends, in order. */
export function quoteQuery(idCategory: string, nokp: string, noKenderaan: string, lkmDuration: number) {
  return [
    ['idCategory', idCategory],
    ['idNo', nokp],
    ['regnNo', noKenderaan],
    ['lkmDuration', String(lkmDuration)],
  ] as const;
}

export interface PayState {
  /** The chosen mode's value: "7" card, "F" FPX, "2" not offered yet; undefined before a choice. */
  mode: string | undefined;
  /** A bank was picked since FPX was last chosen. */
  boolBank: boolean;
  /** A quote for the period now shown is held. */
  boolNext: boolean;
  jumlahAmaun: string | undefined;
}

export const isZeroAmount = (amount: string | undefined) => amount === '0.00';

/** Whether the Pay button shows. */
export function payShown(s: PayState): boolean {
  return s.mode === '7' || (s.mode === 'F' && s.boolBank) || (s.boolNext && isZeroAmount(s.jumlahAmaun));
}

/** Whether the payment-mode field shows: after a quote, unless nothing is to be paid. */
export const modeFieldShown = (s: PayState) => s.boolNext && !isZeroAmount(s.jumlahAmaun);

/**
 * A quote arrived for the period now shown. A zero amount clears an FPX choice and its bank, so
 * that the form never holds a mode whose field it hides; a card choice stays.
 */
export function afterQuote(s: PayState, quote: ElkmAmaunBayaran): PayState {
  const next = { ...s, boolNext: true, jumlahAmaun: quote.jumlahAmaun };
  if (isZeroAmount(quote.jumlahAmaun) && s.mode === 'F') return { ...next, mode: undefined, boolBank: false };
  return next;
}

/** The FPX bounds' refusal, or undefined when Pay may go on. Card and zero amounts have none. */
export function fpxRefusal(context: BuildContext, mode: string | undefined, amount: string | undefined) {
  if (mode !== 'F') return undefined;
  const a = Number(amount ?? '');
  const value = amount === undefined || amount.trim() === '' || Number.isNaN(a) ? 0 : a;
  if (value < 1)
    return tr(context, 'Jumlah bayaran minimum adalah RM 1.00', '\nThe minimum payment amount is RM 1.00.');
  if (value > 30000)
    return tr(
      context,
      'Jumlah bayaran telah melebihi had maksimum untuk pembayaran FPX, iaitu RM30,000.\n\nSila gunakan mod pembayaran kad kredit atau debit untuk menyelesaikan pembayaran.',
      'The payment amount has exceeded the maximum limit for FPX payments, which is RM30,000.\n\nPlease use credit or debit card payment mode to complete payment.',
    );
  return undefined;
}

/** An ISO 8601 date as day/month/year without leading zeros; other text as it came. */
export function formatRenewalDate(value: string | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  if (!m) return value ?? '';
  return `${Number(m[3])}/${Number(m[2])}/${Number(m[1])}`;
}

/** "RM " and the amount with two decimals; text that is no number is shown as it came. */
export function getFormattedAmount(value: string | undefined): string {
  const a = Number(value ?? '');
  if (value === undefined || value.trim() === '' || Number.isNaN(a)) return value ?? '';
  return `RM ${a.toFixed(2)}`;
}

/**
 * Keeps only the reply to the latest quote request: each pick takes a ticket, and a reply
 * whose ticket is no longer the latest is dropped.
 */
export function latestOnly() {
  let latest = 0;
  return {
    take: () => ++latest,
    isLatest: (ticket: number) => ticket === latest,
  };
}
