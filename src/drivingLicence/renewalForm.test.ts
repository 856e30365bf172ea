/*
 * Checks that the renewal form can be paid only for the choice on screen, and that the payment
 * record and confirmation sheet repeat what was quoted. The form functions return a form rather
 * than change the one passed in, so a test can branch several outcomes from one state. Most cases
 * start from a payable form, make one change or feed one reply, then ask whether Pay still stands.
 * Replies are matched by serial, so a step needs the serial of the form it answers.
 */
import { describe, expect, it } from 'vitest';
import { contextFor } from '../kit/buildContext';
import * as F from './renewalForm';
import type { LmmDurationResult } from './renewalRecords';

const en = contextFor('en');
const bank = { bankCode: 'ABB0233', bankToken: '01', bankName: 'Affin', bankStatus: 'A' };
/**
 * The overrides are spread last, so a case names only what differs from an accepted "00" quote.
 */
const quote = (over: LmmDurationResult = {}): LmmDurationResult => ({
  status: '00',
  message: 'Berjaya|Success',
  duration: '2',
  adjAmt: '0.00',
  licAmt: '60.00',
  totAmt: '80.00',
  newEffDt: '2026-03-05',
  newExpDt: '2028-03-05',
  ...over,
});

/** A CDL form with its expiry answered, a 2-year quote accepted and card chosen. */
function readyToPay(mode = '7') {
  // The type choice moves both serials from 0 to 1, since it also drops the quote.
  let s = F.chooseType(F.initialForm(), 'CDL');
  s = F.expiryAnswered(
    s,
    s.typeSerial,
    { status: 200, result: { status: '00', licClass: 'B2 D', expiryDate: '14-06-2029' } },
    en,
  ).form;
  // This preselects the first period, 1 year, but asks no quote; that takes the choice below,
  // which moves quoteSerial to 2.
  s = F.periodsAnswered(s, s.typeSerial, [
    { display_text: '1 Tahun', value: 1 },
    { display_text: '2 Tahun', value: 2 },
  ]).form;
  s = F.choosePeriod(s, { display_text: '2 Tahun', value: 2 });
  s = F.quoteAnswered(s, s.quoteSerial, { status: 200, result: quote() }, en).form;
  s = F.modesAnswered(s, s.quoteSerial, [
    { display_text: 'Kad', value: '7' },
    { display_text: 'FPX', value: 'F' },
  ]);
  s = F.chooseMode(s, { display_text: mode === '7' ? 'Kad' : 'FPX', value: mode }).form;
  if (mode === 'F') s = F.chooseBank(s, bank);
  return s;
}

describe('the renewal form as a state machine', () => {
  it('is payable by card, and by FPX only with a bank', () => {
    expect(F.payable(readyToPay('7'))).toBe(true);
    expect(F.payable(readyToPay('F'))).toBe(true);
    const noBank = F.chooseMode(F.choosePeriod(readyToPay('7'), { value: 2 }), { value: 'F' }).form;
    expect(F.payable(noBank)).toBe(false);
    // Choosing a mode moves no serial, so the quote is still current here; "2" is refused because
    // it is neither card nor FPX.
    expect(F.payable(F.chooseMode(readyToPay('7'), { value: '2' }).form)).toBe(false);
  });

  it.each<[string, (s: F.RenewalForm) => F.RenewalForm, Partial<F.RenewalForm>]>([
    [
      'a new type clears the other type and hides its section',
      (s) => F.chooseType(s, 'LDL'),
      { boolLesen: false, boolNext: false, renewalyearList: [], lmmDuration: {}, paymentMode: {}, duration: '' },
    ],
    [
      'a new period empties the mode and the bank',
      (s) => F.choosePeriod(s, { value: 1 }),
      { paymentMode: {}, boolBank: false, duration: '1' },
    ],
    ['a new print answer empties the mode', (s) => F.chooseCetak(s, 1), { paymentMode: {}, isCetak: 1 }],
  ])('%s, and blocks Pay', (_name, change, expected) => {
    // Starting from FPX with a bank gives the period row a true boolBank to reset.
    const after = change(readyToPay('F'));
    expect(after).toMatchObject(expected);
    // One check serves all three rows: the class must go with the old type, yet survive a new
    // period or print answer.
    expect(after.tarikhLuput.licClass === 'B2 D').toBe(after.jenisLesen === 'CDL');
    // Card is chosen again so that the emptied mode cannot be what blocks Pay. In the period row
    // boolNext is still true, and only quotedSerial 2 against quoteSerial 3 refuses.
    expect(F.payable(F.chooseMode(after, { value: '7' }).form)).toBe(false);
  });

  it('never takes a stale quote: a reply to an earlier request changes nothing', () => {
    const s = readyToPay('7');
    const old = s.quoteSerial;
    const asked = F.choosePeriod(s, { value: 1 });
    const late = F.quoteAnswered(asked, old, { status: 200, result: quote({ duration: '2' }) }, en).form;
    // toBe demands the very same object: a late reply must return the form untouched, not an equal
    // copy.
    expect(late).toBe(asked);
    expect(F.acceptQuote(asked, old, quote())).toBe(asked);
    expect(F.payable(F.chooseMode(late, { value: '7' }).form)).toBe(false);
    const answered = F.quoteAnswered(
      asked,
      asked.quoteSerial,
      { status: 200, result: quote({ duration: '1' }) },
      en,
    ).form;
    expect(F.payable(F.chooseMode(answered, { value: '7' }).form)).toBe(true);
  });

  it('keeps a refused quote on screen but not payable, so the choice can be changed back', () => {
    const asked = F.choosePeriod(readyToPay('7'), { value: 5 });
    const out = F.quoteAnswered(
      asked,
      asked.quoteSerial,
      { status: 200, result: quote({ status: '99', message: 'Tidak|No' }) },
      en,
    );
    expect(out.message).toBe('No');
    // The summary still shows the 2-year quote accepted under serial 2, while the 5-year choice
    // has moved quoteSerial to 3.
    expect(out.form.boolNext).toBe(true);
    expect(F.payable(F.chooseMode(out.form, { value: '7' }).form)).toBe(false);
  });

  it('asks before a "31" quote; NO leaves no summary, a failed reply empties the mode', () => {
    const asked = F.choosePeriod(readyToPay('7'), { value: 3 });
    // A "31" reply leaves the form as it was and hands the quote back in confirm; accepting or
    // declining it then needs the same serial.
    const out = F.quoteAnswered(asked, asked.quoteSerial, { status: 200, result: quote({ status: '31' }) }, en);
    expect(out.confirm).toBeDefined();
    expect(F.declineQuote(out.form, asked.quoteSerial, out.confirm!)).toMatchObject({ boolNext: false, duration: '' });
    expect(F.payable(F.chooseMode(F.acceptQuote(out.form, asked.quoteSerial, out.confirm!), { value: '7' }).form)).toBe(
      true,
    );
    // The reply carries a result on purpose: without one, quoteAnswered returns the form unchanged
    // before it looks at the HTTP status. Card is chosen first so there is a mode to empty.
    const failed = F.quoteAnswered(
      F.chooseMode(asked, { value: '7' }).form,
      asked.quoteSerial,
      { status: 500, result: quote() },
      en,
    );
    expect(failed.form).toMatchObject({ boolNext: false, paymentMode: {} });
  });

  it('ignores expiry and period replies of a type no longer chosen; "26" hides the section', () => {
    const cdl = F.chooseType(F.initialForm(), 'CDL');
    const ldl = F.chooseType(cdl, 'LDL');
    const reply = { status: 200, result: { status: '00', licClass: 'B2 D' } };
    expect(F.expiryAnswered(ldl, cdl.typeSerial, reply, en).form).toBe(ldl);
    expect(F.periodsAnswered(ldl, cdl.typeSerial, [{ value: 1 }]).form).toBe(ldl);
    const refused = F.expiryAnswered(
      ldl,
      ldl.typeSerial,
      { status: 200, result: { status: '26', message: 'Tidak|Refused' } },
      en,
    );
    expect(refused).toMatchObject({ message: 'Refused', form: { boolLesen: false } });
    // An empty list counts as a connection error only for LDL; for CDL the same reply gives false.
    expect(F.periodsAnswered(ldl, ldl.typeSerial, []).connectionError).toBe(true);
  });

  it('asks the quote for the chosen period, keys in order', () => {
    expect(F.quoteQuery(readyToPay('7'), '1', '900101015001', false)).toEqual({
      idCategory: '1',
      idNo: '900101015001',
      licType: 'CDL',
      duration: '2',
      isCetak: '1',
    });
  });

  // Columns after the name: rebate switch, the user's answer, the quote's text, the record's
  // number. With the switch off, an answer of 0 is still sent as 1.
  it.each([
    ['rebate off, never asked', false, 0, '1', 1],
    ['rebate off, an earlier answer', false, 1, '1', 1],
    ['rebate on, digital only', true, 0, '0', 0],
    ['rebate on, printed', true, 1, '1', 1],
  ] as const)('quote and record say the same print answer: %s', (_case, rebatLmm, answer, quoted, recorded) => {
    const asked = F.chooseCetak(readyToPay('7'), answer);
    const s = F.acceptQuote(asked, asked.quoteSerial, quote());
    expect(F.quoteQuery(s, '1', '9', rebatLmm).isCetak).toBe(quoted);
    expect(F.paymentRecordOf(s, 'u1', '1', '9', rebatLmm).isCetak).toBe(recorded);
  });
});

describe('the payment record', () => {
  it('has the 17 keys in order, card and FPX fields, nulls for what the quote lacks', () => {
    const card = F.paymentRecordOf(readyToPay('7'), 'u1', '1', '900101015001', true);
    // Comparing the key array checks order too. paymentRecordOf sets ownerId last, but overwriting
    // an existing key keeps its place, so it stays third.
    expect(Object.keys(card)).toEqual([
      'userId',
      'ownerCat',
      'ownerId',
      'licType',
      'licClass',
      'duration',
      'adjAmt',
      'licAmt',
      'totAmt',
      'newEffDate',
      'newExpDate',
      'paymentMode',
      'paymentType',
      'bankCode',
      'cardType',
      'isCetak',
      'category',
    ]);
    expect(card).toMatchObject({
      ownerId: '900101015001',
      licClass: 'B2 D',
      paymentType: 'mgate',
      bankCode: '',
      cardType: '4',
      isCetak: 0,
      category: 'lmm',
    });
    const fpx = F.paymentRecordOf(readyToPay('F'), 'u1', '1', '9', true);
    expect(fpx).toMatchObject({ paymentMode: 'F', paymentType: 'fpx', bankCode: 'ABB0233', cardType: '1' });
    // Missing quote fields must become null, because JSON.stringify would drop undefined ones and
    // their keys with them.
    const bare = F.paymentRecordOf({ ...readyToPay('7'), lmmDuration: {} }, 'u1', '1', '9', true);
    expect(bare.totAmt).toBeNull();
  });

  it('confirms the period with its unit', () => {
    // The unit follows the type: CDL counts years, any other type months. The mode appears as its
    // display text, not its value "7".
    expect(F.confirmationOf(readyToPay('7'), '9', en)).toEqual({
      nokp: '9',
      duration: '2 Year(s)',
      tarikhMulaBaharu: '2026-03-05',
      tarikhAkhirBaharu: '2028-03-05',
      jumlahAmaun: '80.00',
      paymentMode: 'Kad',
    });
  });
});
