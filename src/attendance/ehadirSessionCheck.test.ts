/*
 * Checks which session `getSession` reports for an activity at a given moment. Each test builds an
 * activity with `activity`, overriding just the fields it is about, and passes a moment made by
 * `at`, so the results do not hang on the real clock. The cases cover the edges of a session,
 * activities of several days, overlapping sessions, Malaysia's clock and data that can't be read.
 */
import { describe, expect, it } from 'vitest';
import { getSession } from './ehadirSessionCheck';
import type { Aktiviti, MasaSesi } from './records';

const sesi = (masa_mula: string | undefined, masa_tamat: string | undefined, transid_sesi?: string): MasaSesi => ({
  sesi: undefined,
  transid_sesi,
  masa_mula,
  masa_tamat,
});

/**
 * Without overrides this is a one-day activity on 5 March 2024 with one session, S1, from 08:00 to
 * 10:00. A new object is built per call, which matters because `getSession` writes the last day
 * into the one it is given.
 */
function activity(over: Partial<Aktiviti>): Aktiviti {
  return {
    id: '1',
    bilangan_hari: undefined,
    bilangan_sesi: undefined,
    transid_aktiviti: 'T',
    nama_aktiviti: undefined,
    tarikh_mula: '2024-03-05',
    tarikh_tamat: undefined,
    latitude: undefined,
    longitude: undefined,
    keterangan: undefined,
    masa_sesi: [sesi('08:00:00', '10:00:00', 'S1')],
    lokasi: undefined,
    urusetia: undefined,
    ...over,
  };
}

// Moments by Malaysia's clock (UTC+8), as the back end writes the activity's dates and times.
const at = (day: number, hour: number, minute: number, second = 0) =>
  new Date(Date.UTC(2024, 2, day, hour - 8, minute, second));

describe('getSession', () => {
  it.each([
    ['the first minute of the session', at(5, 8, 0), undefined],
    ['a minute in', at(5, 8, 1), 'S1'],
    ['seconds do not count', at(5, 8, 0, 59), undefined],
    ['the last minute', at(5, 9, 59), 'S1'],
    ['the end minute', at(5, 10, 0), undefined],
    ['the day before', at(4, 9, 0), undefined],
    ['the day after', at(6, 9, 0), undefined],
  ])('a one-day activity at %s', (_case, now, expected) => {
    // Both ends are exclusive and counted in whole minutes: 08:00:59 still reads as 8, which is
    // not after 8, while 09:59 reads as about 9.98 and falls inside.
    const a = activity({});
    expect(getSession(a, now)).toBe(expected);
    // The last day is filled in before the dates are compared, so it is there even in the cases
    // that find no session.
    expect(a.tarikh_tamat).toBe('2024-03-05');
  });

  it('a three-day activity runs its sessions every day, its window open until 23:59 of the last', () => {
    const a = activity({
      tarikh_tamat: '2024-03-07',
      masa_sesi: [sesi('08:00', '10:00', 'S1'), sesi('20:00', '23:59:59', 'S2')],
    });
    expect([5, 6, 7].map((d) => getSession(a, at(d, 9, 0)))).toEqual(['S1', 'S1', 'S1']);
    // "23:59:59" loses its seconds and ends the session at 23:59, so 23:58 is the last minute that
    // matches.
    expect(getSession(a, at(7, 23, 58))).toBe('S2');
    expect(getSession(a, at(8, 9, 0))).toBeUndefined();
  });

  it.each([
    [
      'overlapping sessions: the later in the list wins',
      [sesi('08:00', '12:00', 'A'), sesi('10:00', '14:00', 'B')],
      'B',
    ],
    ['a match without its id gives nothing', [sesi('08:00', '12:00', undefined)], undefined],
    [
      'a later match makes up for one without id',
      [sesi('08:00', '12:00', undefined), sesi('10:00', '12:00', 'B')],
      'B',
    ],
    ['a session across midnight never runs', [sesi('22:00', '02:00', 'N')], undefined],
    ['an empty list gives nothing', [], undefined],
  ])('at 11:00, %s', (_case, masa_sesi, expected) => {
    // Every match overwrites the one before, id or not, so at 11:00 B replaces A. Across midnight
    // the hour would have to be above 22 and below 2 at once.
    expect(getSession(activity({ masa_sesi }), at(5, 11, 0))).toBe(expected);
  });

  // A device set to New York, Tokyo or UTC still checks in by Malaysia's clock.
  it.each([
    ['14:34 in Malaysia, inside 09:00-17:00', 14, 34, 'D'],
    ['00:30 in Malaysia, before the day starts anywhere west', 0, 30, undefined],
    ['17:30 in Malaysia, after the session', 17, 30, undefined],
  ])('by Malaysia time whatever the zone: %s', (_case, hour, minute, expected) => {
    // `at(5, 0, 30)` is 16:30 UTC on 4 March, so reading the clock in UTC would wrongly find the
    // 09:00-17:00 session running.
    const a = activity({ masa_sesi: [sesi('09:00:00', '17:00:00', 'D')], tarikh_mula: '2024-03-05' });
    expect(getSession(a, at(5, hour, minute))).toBe(expected);
    // The activity's day is Malaysia's: 01:00 on the 6th there is outside a one-day activity of the 5th.
    expect(getSession(activity({ masa_sesi: [sesi('00:00', '23:59', 'N')] }), at(6, 1, 0))).toBeUndefined();
  });

  it.each([
    ['no start date', { tarikh_mula: undefined }],
    ['a start date that is no date', { tarikh_mula: '05-03-2024' }],
    ['no session list', { masa_sesi: undefined }],
    ['a time without ":"', { masa_sesi: [sesi('0800', '10:00')] }],
    ['a time that is not numbers', { masa_sesi: [sesi('08:xx', '10:00')] }],
    ['an absent end time', { masa_sesi: [sesi('08:00', undefined)] }],
  ])('fails on %s within the dates', (_case, over) => {
    // The moment has to lie within the dates: the session list and its times are read after the
    // date check, and outside the dates these cases would return undefined instead of throwing.
    expect(() => getSession(activity(over), at(5, 9, 0))).toThrow();
  });
});
