/*
 * Checks the renewal form's rules as plain function calls, with no screen rendered. Tables of
 * inputs pin the edges of the area, amount and date rules, while the Pay cases build a PayState
 * and pass it through payShown, modeFieldShown and afterQuote. State is handed in and returned as
 * new objects, so the cases do not depend on one another's order.
 */
import { describe, expect, it } from 'vitest';
import { contextFor } from '../kit/buildContext';
import {
  afterQuote,
  declaredArea,
  ElkmAmaunBayaranResponse,
  formatRenewalDate,
  fpxRefusal,
  getFormattedAmount,
  latestOnly,
  modeFieldShown,
  payShown,
  quoteQuery,
  type PayState,
} from './renewalForm';

const en = contextFor('en');
/**
 * The base state holds a quote of 90.00 with no mode chosen, so Pay is hidden and the mode field
 * shows. A case names just the fields that differ from that.
 */
const state = (over: Partial<PayState> = {}): PayState => ({
  mode: undefined,
  boolBank: false,
  boolNext: true,
  jumlahAmaun: '90.00',
  ...over,
});

describe('the declared area', () => {
  // Without a "-" the whole value is dropped, so "05" gives code 10, while "05-" keeps its code
  // and defaults the text alone. "01-A-B" splits into three parts and the third is ignored.
  it.each([
    ['05-SABAH', '05', 'SABAH'],
    ['-SABAH', '10', 'SABAH'],
    ['05-', '05', 'SEMENANJUNG'],
    ['05', '10', 'SEMENANJUNG'],
    ['', '10', 'SEMENANJUNG'],
    ['01-A-B', '01', 'A'],
    [undefined, '10', 'SEMENANJUNG'],
  ])('%j gives %s and %s', (value, code, desc) => {
    expect(declaredArea(value)).toEqual({ regnAreaCode: code, regnAreaDesc: desc });
  });
});

describe('Pay', () => {
  // Zero is matched as the exact text "0.00", not as a number, so "0" and "0.0" still ask for a
  // mode.
  it.each([
    ['exactly "0.00" without a mode', state({ jumlahAmaun: '0.00' }), true, false],
    ['"0" is an amount to pay', state({ jumlahAmaun: '0' }), false, true],
    ['"0.0" is an amount to pay', state({ jumlahAmaun: '0.0' }), false, true],
    ['card', state({ mode: '7' }), true, true],
    ['FPX without a bank', state({ mode: 'F' }), false, true],
    ['FPX with a bank', state({ mode: 'F', boolBank: true }), true, true],
    ['the mode not offered yet', state({ mode: '2' }), false, true],
    ['no quote yet', state({ boolNext: false, mode: undefined }), false, false],
  ])('%s', (_name, s, pay, modeField) => {
    expect(payShown(s)).toBe(pay);
    expect(modeFieldShown(s)).toBe(modeField);
  });

  it('F, a bank, 7, F: Pay hides until a bank is picked again', () => {
    // Choosing the card clears the bank choice, as the form's mode handler does.
    const card = { ...state({ mode: 'F', boolBank: true }), mode: '7', boolBank: false };
    expect(payShown(card)).toBe(true);
    expect(payShown({ ...card, mode: 'F' })).toBe(false);
  });

  it('a zero quote after FPX clears FPX and its bank; after the card the card stays', () => {
    const zero = { jumlahAmaun: '0.00' };
    // The zero quote hides the mode field, so a leftover "F" could no longer be changed by the
    // user.
    expect(afterQuote(state({ mode: 'F', boolBank: true }), zero)).toMatchObject({ mode: undefined, boolBank: false });
    expect(payShown(afterQuote(state({ mode: 'F', boolBank: true }), zero))).toBe(true);
    expect(afterQuote(state({ mode: '7' }), zero)).toMatchObject({ mode: '7' });
    expect(afterQuote(state({ mode: 'F', boolBank: true }), { jumlahAmaun: '45.00' })).toMatchObject({ mode: 'F' });
  });

  // Both bounds are inclusive: 1.00 and 30000.00 pass. Text that is no number, or a missing
  // amount, counts as 0 and so gets the minimum message.
  it.each([
    ['F', '1.00', undefined],
    ['F', '30000.00', undefined],
    ['F', '0.99', '\nThe minimum payment amount is RM 1.00.'],
    ['F', 'abc', '\nThe minimum payment amount is RM 1.00.'],
    ['F', undefined, '\nThe minimum payment amount is RM 1.00.'],
    ['F', '30000.01', 'The payment amount has exceeded'],
    ['7', '99999.00', undefined],
    ['7', '0.50', undefined],
  ])('FPX bounds: mode %s, amount %j', (mode, amount, message) => {
    const refusal = fpxRefusal(en, mode, amount);
    if (message === undefined) expect(refusal).toBeUndefined();
    else expect(refusal?.startsWith(message)).toBe(true);
  });
});

describe('the quote', () => {
  it('asks with the vehicle record and the period, in order', () => {
    expect(quoteQuery('1', '900101015001', 'WXY1234', 12)).toEqual([
      ['idCategory', '1'],
      ['idNo', '900101015001'],
      ['regnNo', 'WXY1234'],
      ['lkmDuration', '12'],
    ]);
  });

  it('applies only the reply to the latest request', () => {
    const quotes = latestOnly();
    const first = quotes.take();
    const second = quotes.take();
    // The second take moves the latest ticket from 1 to 2, so a late reply to ticket 1 is dropped.
    expect(quotes.isLatest(first)).toBe(false);
    expect(quotes.isLatest(second)).toBe(true);
  });

  it('reads a reply and refuses a number where text belongs', () => {
    expect(
      ElkmAmaunBayaranResponse.fromJson({ status: 200, result: { jumlahAmaun: '0.00' } }).result?.jumlahAmaun,
    ).toBe('0.00');
    expect(() => ElkmAmaunBayaranResponse.fromJson({ status: 200, result: { jumlahAmaun: 0 } })).toThrow();
  });

  // The pattern is anchored at the start alone, so a time after the date is ignored.
  it.each([
    ['2024-05-03', '3/5/2024'],
    ['2024-12-25T00:00:00', '25/12/2024'],
    ['bukan', 'bukan'],
  ])('writes the date %s as %s', (value, shown) => {
    expect(formatRenewalDate(value)).toBe(shown);
  });

  it.each([
    ['45', 'RM 45.00'],
    ['90.5', 'RM 90.50'],
    ['x', 'x'],
  ])('writes the amount %s as %s', (value, shown) => {
    expect(getFormattedAmount(value)).toBe(shown);
  });
});
