/*
 * Pins down the rules behind the history search and its cards, and what the reply parsers accept.
 * The rules are called directly with plain values, without rendering or network, and compared with
 * literal texts and dates. Language and current time are passed in as arguments, so the results do
 * not depend on the machine's settings for either. Dates without a zone are local on both sides of
 * a comparison.
 */
import { describe, expect, it } from 'vitest';
import { contextFor } from '../../kit/buildContext';
import { LookupResponse, TransactionHistoryResponse } from './transactionRecords';
import {
  cardDate,
  checkForm,
  historyUrl,
  newestFirst,
  paymentState,
  pickerWindow,
  placeholderEntry,
  type HistoryForm,
} from './transactionRules';

const en = contextFor('en');
/**
 * The rules read only `value` from a channel: it decides whether one was chosen and is what the
 * query sends.
 */
const channel = { id: 11, kod: 'APP', keterangan: 'MyQVX', value: '1' };
/**
 * The defaults pass every check, so a case names just what it breaks. An explicit `channel:
 * undefined` does replace the default, since spreading copies undefined members too.
 */
const form = (over: Partial<HistoryForm> = {}): HistoryForm => ({
  receiptNo: '',
  txnNo: '',
  startDate: '05-03-2024',
  endDate: '10-03-2024',
  channel,
  ...over,
});

describe('the history form checks, in their order', () => {
  // Several cases break more than one rule, so the expected message shows which check comes first.
  // The start must fall before the day after the end: 10 March passes against an end of 10 March,
  // 11 March does not. The year case would slip through a comparison of the texts, as "01-01-2025"
  // sorts before "31-12-2024".
  it.each([
    ['an empty form', { startDate: '', endDate: '', channel: undefined }, 'Please select a Start Date'],
    ['no end date', { endDate: '', channel: undefined }, 'Please select a End Date'],
    [
      'a start after the end, even with no channel',
      { startDate: '11-03-2024', channel: undefined },
      'The End Date must be later than the Start Date',
    ],
    [
      'a start after the end across a year',
      { startDate: '01-01-2025', endDate: '31-12-2024' },
      'The End Date must be later than the Start Date',
    ],
    ['no channel chosen', { channel: undefined }, 'Please select a Payment Channel'],
    ['the placeholder chosen', { channel: placeholderEntry(en) }, 'Please select a Payment Channel'],
    ['start and end on one day', { startDate: '10-03-2024' }, undefined],
    ['a full form', {}, undefined],
  ])('%s', (_name, over, message) => {
    expect(checkForm(en, form(over))).toBe(message);
  });

  it('speaks Malay under the Malay table', () => {
    expect(checkForm(contextFor('ms'), form({ startDate: '' }))).toBe('Sila pilih Tarikh Mula');
  });
});

describe('the search query', () => {
  it('rearranges the dates and writes empty numbers as bare names, in order', () => {
    expect(historyUrl('https://h/api/getTransactionHistory', form())).toBe(
      'https://h/api/getTransactionHistory?receiptNo&txnNo&startDate=2024-03-05&endDate=2024-03-10&channelType=1',
    );
  });

  // An ampersand must be escaped, or the rest of the number would read as another parameter.
  it('sends the numbers as typed, a blank as "+"', () => {
    expect(historyUrl('/h', form({ receiptNo: '12 34', txnNo: 'T&1' }))).toBe(
      '/h?receiptNo=12+34&txnNo=T%261&startDate=2024-03-05&endDate=2024-03-10&channelType=1',
    );
  });
});

describe('the date picker window', () => {
  // Months count from 0, so (2024, 2, 5) is 5 March. Going back 90 days takes 5 in March, 29 in
  // the leap February, 31 in January and 25 in December, which lands on 6 December. The current
  // time plays no part once the field is filled.
  it('reaches back 90 days before the date in the field, and no later', () => {
    const w = pickerWindow('05-03-2024', new Date(2026, 0, 1));
    expect(w.initial).toEqual(new Date(2024, 2, 5));
    expect(w.last).toEqual(new Date(2024, 2, 5));
    expect(w.first).toEqual(new Date(2023, 11, 6));
  });

  // The end is the very `now` passed in, time included, while the start falls on midnight: 15:30
  // on 21 December gives 00:00 on 22 September.
  it('with the field empty, the 90 days up to now', () => {
    const now = new Date(2026, 11, 21, 15, 30);
    const w = pickerWindow('', now);
    expect(w.last).toBe(now);
    expect(w.first).toEqual(new Date(2026, 8, 22));
  });
});

describe('the result order', () => {
  const entry = (transactionDate: string | undefined, bsnNo: string) => ({ transactionDate, bsnNo });

  // Mixes a blank and a "T" between date and time, since both forms must be read and sorted
  // together.
  it('lists the newest first', () => {
    const list = [
      entry('2024-03-01 10:00:00', 'a'),
      entry('2024-03-05 09:00:00', 'b'),
      entry('2024-03-03T12:00:00', 'c'),
    ];
    expect(newestFirst(list).map((e) => e.bsnNo)).toEqual(['b', 'c', 'a']);
  });

  // 12:00 at +05:00 is 07:00 UTC, so it is older than 10:00 UTC although its clock time is later.
  it('compares instants across zones', () => {
    const list = [entry('2024-03-05T10:00:00Z', 'utc'), entry('2024-03-05T12:00:00+05:00', 'east')];
    expect(newestFirst(list).map((e) => e.bsnNo)).toEqual(['utc', 'east']);
  });

  // A bad date must not drop a payment from the list.
  it('keeps entries with an unreadable or missing date, last and in their order', () => {
    const list = [entry('bukan tarikh', 'x'), entry('2024-03-01 10:00:00', 'a'), entry(undefined, 'y')];
    expect(newestFirst(list).map((e) => e.bsnNo)).toEqual(['a', 'x', 'y']);
  });
});

describe('a card', () => {
  // Midnight is written as 12 AM, and a text that cannot be read is shown unchanged.
  it.each([
    ['2024-03-05 14:05:00', '5/3/2024 2:05 PM'],
    ['2024-12-25T00:09:00', '25/12/2024 12:09 AM'],
    ['tarikh rosak', 'tarikh rosak'],
    [undefined, ''],
  ])('writes %s as %s', (text, shown) => {
    expect(cardDate(text)).toBe(shown);
  });

  // Only '0' and '1' have a meaning of their own; everything else, a missing status included,
  // counts as in process.
  it.each([
    ['0', 'success'],
    ['1', 'failed'],
    ['2', 'inProcess'],
    [undefined, 'inProcess'],
  ] as const)('status %s is %s', (status, state) => {
    expect(paymentState(status)).toBe(state);
  });
});

describe('the replies', () => {
  // Unknown keys such as `display_text` are dropped on reading, and keys absent from the reply
  // still come back as null.
  it('reads a lookup and writes its entries back with the six unused keys null', () => {
    const reply = LookupResponse.fromJson({
      status: 200,
      result: [{ id: 1, kod: 'A', keterangan: 'Apps', value: '1', value2: null, jenis: 2, display_text: 'Apps' }],
    });
    expect(LookupResponse.toJson(reply).result?.[0]).toEqual({
      id: 1,
      kod: 'A',
      keterangan: 'Apps',
      value: '1',
      value2: null,
      keterangan_apps: null,
      jenis: 2,
      jenis2: null,
      susunan: null,
      keterangan2: null,
      kod2: null,
    });
  });

  // Numbers and texts are not converted into each other, and `value2` may only be null or absent.
  it.each([
    ['a text in value2', { status: 200, result: [{ value: '1', value2: 'x' }] }],
    ['a numeric value', { status: 200, result: [{ value: 1 }] }],
    ['a text status', { status: '200', result: [] }],
  ])('refuses a lookup with %s', (_name, json) => {
    expect(() => LookupResponse.fromJson(json)).toThrow();
  });

  // One bad entry rejects the whole reply; it is not skipped.
  it('refuses a history entry with a number where text belongs', () => {
    expect(() =>
      TransactionHistoryResponse.fromJson({ status: 200, result: { paymentHistoryList: [{ paymentAmount: 90 }] } }),
    ).toThrow();
  });
});
