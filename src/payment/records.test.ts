/*
 * Checks the payment records at both ends of a payment: what the renewal forms send to create one,
 * and how the back end's replies are read, written back and turned into an outcome to show. The
 * request half runs tables of inputs through toJson, createPaymentUrl and fpxAmountAllowed. The
 * reply half feeds plain objects to read and fromJson, which differ on bad input: read answers
 * undefined, while fromJson throws. The cases share only constant base objects, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { SiteConfig } from '../kit/siteConfig';
import {
  Bank,
  BankListRes,
  CreatePaymentResponseFpx,
  LkmPaymentRecord,
  LmmPaymentRecord,
  createPaymentUrl,
  fpxAmountAllowed,
} from '../kit/payment/records';
import { PaymentFpxResponse, PaymentMgateResponse, PaymentOutcome } from './records';

/**
 * Base input for the vehicle cases; each row spreads its own fields over it. lkmDuration goes in
 * as the number 12 and must come out as the text "12".
 */
const vehicle = {
  ownerCat: '1',
  userId: '900101015001',
  regnNo: 'WXY1234',
  lkmEffectiveDate: '2027-01-01',
  lkmExpiryDate: '2027-12-31',
  lkmDuration: 12,
  regnAreaCode: '',
};

describe('payment records sent', () => {
  // A row holds a name, the fields laid over the base, and the part of the record that must
  // result. The bank code goes out only with mode F: the card row supplies QBB0233 and expects it
  // dropped.
  it.each([
    ['zero amount, no mode', { lkmAmt: '0.00' }, { paymentMode: '0', paymentType: 'fpx', bankCode: '', cardType: '' }],
    [
      'card',
      { lkmAmt: '90.00', modeValue: '7', bankCode: 'QBB0233' },
      { paymentMode: '7', paymentType: 'mgate', bankCode: '', cardType: '4' },
    ],
    [
      'FPX',
      { lkmAmt: '90.00', modeValue: 'F', bankCode: 'QBB0233' },
      { paymentMode: 'F', paymentType: 'fpx', bankCode: 'QBB0233', cardType: '1' },
    ],
    ['FPX, bank without a code', { lkmAmt: '90.00', modeValue: 'F' }, { bankCode: '' }],
    ['no mode chosen', { lkmAmt: '90.00' }, { paymentMode: null, paymentType: 'fpx', cardType: '1' }],
  ])('vehicle: %s', (_case, input, expected) => {
    const json = LkmPaymentRecord.toJson({ ...vehicle, ...input });
    expect(json).toMatchObject({ ...expected, regnArea: '10', category: 'lkm', lkmDuration: '12' });
    // Object.keys keeps insertion order, so this pins the order of the keys as well as the set,
    // for each row. A key without a value must still be written: with no mode chosen, paymentMode
    // is present as null.
    expect(Object.keys(json)).toEqual([
      'ownerCat',
      'ownerId',
      'userId',
      'regnNo',
      'lkmEffectiveDate',
      'lkmExpiryDate',
      'lkmAmt',
      'lkmDuration',
      'paymentMode',
      'paymentType',
      'bankCode',
      'cardType',
      'regnArea',
      'category',
    ]);
  });

  it('driving licence: a competent licence sends isCetak as a number, a learner licence as the text "1"', () => {
    const base = {
      userId: '900101015001',
      ownerCat: '1',
      licClass: 'D',
      duration: '1',
      adjAmt: '0.00',
      licAmt: '30.00',
      totAmt: '30.00',
      newEffDate: '2027-01-01',
      newExpDate: '2027-12-31',
    };
    // toMatchObject does not convert types, so the number 0 would not pass as text. YA maps to 0
    // and TIDAK to 1.
    expect(LmmPaymentRecord.toJson({ ...base, licType: 'CDL', modeValue: '7', isCetak: 'YA' })).toMatchObject({
      isCetak: 0,
      category: 'lmm',
      cardType: '4',
      paymentType: 'mgate',
      bankCode: '',
    });
    expect(
      LmmPaymentRecord.toJson({ ...base, licType: 'CDL', modeValue: 'F', bankCode: 'X1', isCetak: 'TIDAK' }),
    ).toMatchObject({
      isCetak: 1,
      cardType: '1',
      paymentType: 'fpx',
      bankCode: 'X1',
    });
    // The input has no isCetak, yet the record must carry one.
    expect(LmmPaymentRecord.toJson({ ...base, licType: 'LDL', modeValue: '7' })).toMatchObject({
      isCetak: '1',
      category: 'ldl',
    });
  });

  // Mode 7 has a path for each renewal kind, while F and a missing mode share the FPX path. That
  // agrees with the records above, where no mode gives paymentType fpx.
  it.each([
    ['lkm', '7', '/createLkmOnlinePaymentRecord'],
    ['CDL', '7', '/createLmmOnlinePaymentRecord'],
    ['LDL', '7', '/createLdlOnlinePaymentRecord'],
    ['lkm', 'F', '/pembayaran-fpx'],
    ['LDL', undefined, '/pembayaran-fpx'],
  ] as const)('%s with mode %s goes to %s', (renewal, mode, path) => {
    // Only the end of the address is compared, so the host does not matter.
    expect(createPaymentUrl(new SiteConfig(), renewal, mode).endsWith(`/api${path}`)).toBe(true);
  });

  // Both bounds are inclusive: 1.00 and 30000.00 pass, and 0.01 beyond either fails. Empty,
  // missing and non-numeric amounts answer false instead of throwing.
  it.each([
    ['1.00', true],
    ['30000.00', true],
    ['0.99', false],
    ['30000.01', false],
    ['', false],
    [undefined, false],
    ['abc', false],
  ])('the FPX bounds take %s: %s', (amount, allowed) => {
    expect(fpxAmountAllowed(amount)).toBe(allowed);
  });
});

describe('payment outcomes', () => {
  // The columns after the kind are pending, showAmount and recheckLater. Payment status 0 shows
  // the amount even where status 11 keeps the kind at inProcess.
  it.each([
    ['10', '0', 'success', false, true, false],
    ['10', '1', 'failed', false, false, false],
    ['11', '1', 'failed', false, false, false],
    ['10', '2', 'inProcess', false, false, false],
    ['11', '0', 'inProcess', true, true, false],
    ['10', undefined, 'inProcess', false, false, true],
    ['10', 'null', 'inProcess', false, false, true],
    [undefined, undefined, 'inProcess', false, false, true],
  ])('status %s, payment status %s: %s', (status, paymentSts, kind, pending, showAmount, recheckLater) => {
    expect(PaymentOutcome.of(status, paymentSts)).toEqual({ kind, pending, showAmount, recheckLater });
  });

  it('a card outcome whose amount is a number does not read; card keys absent read as none, FPX ones as empty', () => {
    // One field of the wrong type makes the whole reply undefined, not just that field.
    expect(PaymentMgateResponse.read({ status: 200, result: { status: '10', paymentAmt: 90 } })).toBeUndefined();
    expect(PaymentMgateResponse.read({ status: 200, result: { status: '10' } })?.result?.paymentTxnId).toBeUndefined();
    const fpx = PaymentFpxResponse.read({ status: 200, result: { status: '10' }, object: {} });
    expect(fpx?.result).toMatchObject({ paymentTxnId: '', paymentSts: '' });
    expect(fpx?.result?.success).toBeUndefined();
    expect(fpx?.object?.fpx_fpxTxnId).toBe('');
  });

  it('writes records back in their key order, nested ones only when present', () => {
    // The keys go in reversed, and the output is compared as a string because toEqual would ignore
    // their order.
    const record = PaymentMgateResponse.fromJson({ result: { time: 't', status: '10' }, status: 200 });
    expect(JSON.stringify(PaymentMgateResponse.toJson(record))).toBe(
      '{"status":200,"result":{"status":"10","time":"t"}}',
    );
    expect(PaymentMgateResponse.toJson(PaymentMgateResponse.fromJson({ status: 200 }))).toEqual({ status: 200 });
    expect(() => PaymentMgateResponse.fromJson({ status: '200' })).toThrow();
  });

  it('an FPX create reply without "success" still reads', () => {
    const reply = CreatePaymentResponseFpx.read({ status: 200, result: { status: '00' }, data_array: {}, url: 'a=1' });
    expect(reply?.result?.success).toBeUndefined();
    expect(reply?.url).toBe('a=1');
  });
});

describe('banks', () => {
  it('reads the list; only an available bank can be picked', () => {
    const list = BankListRes.fromJson({
      status: 200,
      result: [
        { bankCode: 'A1', bankToken: '01', bankName: 'A', bankStatus: 'A' },
        { bankCode: 'B1', bankToken: '01', bankName: 'B', bankStatus: 'B' },
      ],
    });
    // Bank.selectable is handed to map as a bare function, so it must work without being called on
    // Bank.
    expect(list.result!.map(Bank.selectable)).toEqual([true, false]);
    expect(BankListRes.toJson(list)).toEqual({ status: 200, result: list.result });
    // A single bad entry, here a numeric bankCode, makes the whole list throw instead of being
    // skipped.
    expect(() => BankListRes.fromJson({ status: 200, result: [{ bankCode: 5 }] })).toThrow();
  });
});
