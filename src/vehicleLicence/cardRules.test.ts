/*
 * Checks the rules that turn a licence row into the card's texts, validity code, image and
 * insurance flag, and those that choose its buttons. Every derivation takes an earlier card, a
 * row, a motor type and a fixed clock, so no result depends on the day the tests run. Where
 * keeping matters, one derived card is fed into the next derivation.
 */
import { describe, expect, it } from 'vitest';
import { cardButtons, deriveCard, emptyCard, isEffective, readLicenceDate } from './cardRules';

/**
 * Months count from 1 here but from 0 in Date, so at(2026, 4, 30) is 30 April, in local time like
 * the dates readLicenceDate gives.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('card rules', () => {
  it.each([
    ['1497', '1497SP'],
    ['15000WATT', '15000WATT'],
  ])('cc %j is printed %j', (cc, shown) => {
    expect(deriveCard(emptyCard, { cc }, 2, at(2026, 1, 1)).cc).toBe(shown);
  });

  it('an empty or absent cc keeps the earlier text', () => {
    const first = deriveCard(emptyCard, { cc: '125' }, 1, at(2026, 1, 1));
    // The empty cc is skipped; passed to engineCapacity it would print a bare "SP".
    expect(deriveCard(first, { cc: '' }, 1, at(2026, 1, 1)).cc).toBe('125SP');
    expect(deriveCard(emptyCard, {}, 1, at(2026, 1, 1)).cc).toBe('');
  });

  it.each([
    ['on the expiry day, late', '2026-04-30', at(2026, 4, 30, 23, 59), 1],
    ['the day after', '2026-04-30', at(2026, 5, 1), 2],
    ['the last day of a month', '2026-02-28', at(2026, 2, 28, 12), 1],
    ['after the year end', '2026-12-31', at(2027, 1, 1), 2],
    ['on 31 December', '2026-12-31', at(2026, 12, 31, 23, 59), 1],
  ])('validity %s', (_name, expiredDate, now, code) => {
    // The limit is the next local midnight and the comparison is strict: for 30 April, 23:59 still
    // gives 1, while 1 May 00:00 already gives 2. The February and December rows make the added
    // day roll into a new month and year.
    expect(isEffective(readLicenceDate(expiredDate)!, now)).toBe(code === 1);
    expect(deriveCard(emptyCard, { expiredDate }, 2, now).elkmStatusCode).toBe(code);
  });

  it.each([
    [1, '30 APR 2025', 'images/eLKMMotor.jpeg'],
    [2, '30 APR', 'images/lkm.png'],
    [3, '30 APR', ''],
  ])('motor type %i writes the expiry %j on %j', (motorType, expiryDate, image) => {
    // Type 1 overwrites the day-and-month text with one that has the year. Type 3 matches neither
    // image branch, so the image stays as emptyCard had it.
    const c = deriveCard(
      emptyCard,
      { expiredDate: '2025-04-30', effectiveDate: '2024-05-01', trhCetak: '2024-04-28' },
      motorType,
      at(2025, 1, 1),
    );
    expect(c).toMatchObject({
      expiryDate,
      elkmImage: image,
      expiryYear: '2025',
      startDate: '01052024',
      endDate: '30042025',
      trhCetak: '28042024',
    });
  });

  it('a date that does not read keeps what it derived before and never throws', () => {
    const first = deriveCard(
      emptyCard,
      { expiredDate: '2025-04-30', insEffectiveDate: '2025-01-02' },
      2,
      at(2025, 1, 1),
    );
    // "25" is under four characters, so expiryYear is not cut anew, and neither bad date parses.
    const next = deriveCard(
      first,
      { expiredDate: '25', insEffectiveDate: 'soon', region: undefined },
      2,
      at(2025, 1, 1),
    );
    expect(next).toMatchObject({ expiryYear: '2025', expiryDate: '30 APR', endDate: '30042025', elkmStatusCode: 1 });
    expect(next.insStartDate).toBe('02 JAN 2025');
    // The raw text is copied before any parsing, so it changes even though the texts derived from
    // it stay.
    expect(next.expiredDate).toBe('25');
  });

  it.each([
    ['a name', 'ETIQA', true],
    ['"null"', 'null', false],
    ['empty', '', false],
    ['absent', undefined, false],
  ])('insurance box with %s: %s', (_name, insName, shown) => {
    // deriveCard only ever raises this flag, so the false cases must start from emptyCard.
    expect(deriveCard(emptyCard, { insName }, 2, at(2025, 1, 1)).boolIns).toBe(shown);
  });

  // isShared, showShare, status, renewal, shareLkm -> renewal, share
  it.each([
    [0, 0, 1, true, true, true, true],
    [0, 0, 2, true, true, true, false],
    [0, 1, 2, true, true, true, true],
    [1, 0, 1, true, true, false, false],
    [1, 1, 2, true, true, false, true],
    [0, 0, 1, false, true, false, true],
    [0, 1, 1, true, false, true, false],
    [0, 1, 1, false, false, false, false],
    [0, 0, 0, true, true, true, false],
  ])(
    'buttons of isShared %i showShare %i status %i renewal %s share %s',
    (isShared, showShare, elkmStatusCode, renewal, shareLkm, r, s) => {
      // Share has two ways in: an own licence with status 1, or showShare 1, which also admits a
      // shared or expired one. shareLkm false closes both.
      expect(cardButtons({ isShared, showShare, elkmStatusCode, renewal, shareLkm })).toEqual({ renewal: r, share: s });
    },
  );
});
