/*
 * Checks which shared licences `withRecord` lets through for each of its three rules, with the
 * clock passed in so that the minute edges are exact. One share ending on 31-12-2024 is run
 * through every rule at moments around that day. The remaining cases cover unreadable dates and
 * records that lack a vehicle or share list.
 */
import { describe, expect, it } from 'vitest';
import { withRecord, initialLicencesState, type SharesRule } from './licencesLoading';
import type { ElmmStatusResponse, Sharelkm } from './records';

const lastDay = { noKenderaan: 'P1', tarikhTamat: '31-12-2024' } satisfies Sharelkm;
const at = (...parts: [number, number, number, number, number, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5] ?? 0);
/**
 * The empty vehicle list matters: without one `withRecord` returns before it looks at the shares.
 */
const record = (sharelkm?: Sharelkm[]): ElmmStatusResponse => ({
  connStatus: 200,
  status: 'GLB000000I',
  vehicleInfo: [],
  sharelkm,
});
const shown = (rule: SharesRule, now: Date) =>
  withRecord(initialLicencesState(), record([lastDay]), rule, now).listShare.length === 1;

describe('shared licences around the last day', () => {
  // Minutes since the last day's midnight are truncated toward zero: 61 seconds before gives -1,
  // still kept after a fetch, but 59 seconds before gives 0, dropped. After a refresh 1440 is the
  // limit, so 00:00:59 on 1 January passes and 00:01, at 1441, does not.
  it.each([
    // now, after the page's own fetch, after a refresh, from the device copy
    [at(2024, 12, 30, 23, 58, 59), true, true],
    [at(2024, 12, 30, 23, 59, 1), false, true],
    [at(2024, 12, 31, 0, 0), false, true],
    [at(2024, 12, 31, 23, 59, 59), false, true],
    [at(2025, 1, 1, 0, 0, 59), false, true],
    [at(2025, 1, 1, 0, 1), false, false],
  ])('at %s: fetch %s, refresh %s, device copy always', (now, afterFetch, afterRefresh) => {
    expect(shown('beforeLastDay', now)).toBe(afterFetch);
    expect(shown('throughLastDay', now)).toBe(afterRefresh);
    expect(shown('all', now)).toBe(true);
  });

  it('leaves out rows without a readable last day, but only on the filtered paths', () => {
    const rows = [{ tarikhTamat: 'soon' }, {}, { tarikhTamat: '01-01-2999' }];
    const now = at(2026, 1, 1, 0, 0);
    const take = (rule: SharesRule) => withRecord(initialLicencesState(), record(rows), rule, now).listShare;
    expect(take('beforeLastDay')).toEqual([rows[2]]);
    expect(take('throughLastDay')).toEqual([rows[2]]);
    expect(take('all')).toEqual(rows);
  });

  it('keeps the lists of a record without vehicles; a reply without shares empties them, a device copy does not', () => {
    const before = { ...initialLicencesState(), listShare: [lastDay], listMotor: [{ noKenderaan: 'M1' }] };
    const now = at(2020, 1, 1, 0, 0);
    expect(withRecord(before, { connStatus: 200, status: '60' }, 'beforeLastDay', now)).toMatchObject({
      listShare: [lastDay],
      listMotor: [{ noKenderaan: 'M1' }],
    });
    // An absent share list differs from an absent vehicle list: here the rule decides.
    expect(withRecord(before, record(undefined), 'throughLastDay', now).listShare).toEqual([]);
    expect(withRecord(before, record(undefined), 'all', now).listShare).toEqual([lastDay]);
  });
});
