/*
 * Checks the distance and quota calculations against fixed moments, so no result depends on the
 * real clock. Replies are built through the response parser and then changed in place by
 * `computeQuotas`, which is why each case builds its own and inspects it afterwards.
 */
import { describe, expect, it } from 'vitest';
import { calculateDistance, computeQuotas } from './branchQuota';
import { ServiceCategoryResponse } from './records/replies';

// Moments by Malaysia's clock (UTC+8), in which the branch gives its hours.
const at = (h: number, m = 0, s = 0, ms = 0) => new Date(Date.UTC(2026, 11, 7, h - 8, m, s, ms));

describe('distance', () => {
  // The second case is one degree of latitude on the same meridian: 12742 × asin(sin 0.5°) is
  // about 111.19 km.
  it.each([
    [{ latitude: 3, longitude: 101 }, '3.0,101.0', '0.00'],
    [{ latitude: 2, longitude: 103 }, '3.0,103.0', '111.19'],
  ])('from %j to %s reads %s KM', (device, point, km) => {
    expect(calculateDistance(device, point)!.toFixed(2)).toBe(km);
  });

  // These cover an empty text, a bad latitude, a missing longitude and a bad longitude.
  it.each(['', 'x,101', '3.0', '3.0,abc'])('has none for %j', (point) => {
    expect(calculateDistance({ latitude: 3, longitude: 101 }, point)).toBeUndefined();
  });
});

describe('branch-wide quota', () => {
  const reply = (quota: object, waktu: object[] = [{ sesi: '1', waktu_mula: '08:00:00', waktu_tamat: '12:00:00' }]) =>
    ServiceCategoryResponse.parse({ quota: [{ jenis_limit: '1', ...quota }], waktu });

  // What is left is the limit minus the count: 50 - 12 = 38, and 50 - 52 = -2 without being cut
  // off at 0. Outside the hours the status is "Tamat" but the remainder is still worked out.
  // Missing counts are read as 0, and 0 < 0 is false, hence "Penuh".
  it.each([
    ['12 taken at 10:00', { had_pelanggan1: '50', sesi1: '12' }, at(10), 'Ada', '38'],
    ['full at the limit', { had_pelanggan1: '50', sesi1: '50' }, at(10), 'Penuh', '0'],
    ['over the limit', { had_pelanggan1: '50', sesi1: '52' }, at(10), 'Penuh', '-2'],
    ['just before the start', { had_pelanggan1: '50', sesi1: '12' }, at(7, 59, 59, 999), 'Tamat', '38'],
    ['just after the end', { had_pelanggan1: '50', sesi1: '12' }, at(12, 0, 0, 1), 'Tamat', '38'],
    ['exactly at the start', { had_pelanggan1: '50', sesi1: '12' }, at(8), 'Ada', '38'],
    ['exactly at the end', { had_pelanggan1: '50', sesi1: '12' }, at(12), 'Ada', '38'],
    ['no counts in the window', {}, at(10), 'Penuh', '0'],
  ])('%s', (_name, quota, now, status, baki) => {
    const r = reply(quota);
    expect(computeQuotas(r, now)).toBe(true);
    expect([r.quota![0].status1, r.quota![0].baki1]).toEqual([status, baki]);
  });

  it('skips rows of other session numbers and lists no session without a row or a status', () => {
    const r = reply({ had_pelanggan1: '5', sesi1: '1' }, [
      { sesi: '1', waktu_mula: '08:00:00', waktu_tamat: '12:00:00' },
      { sesi: '4', waktu_mula: '08:00:00', waktu_tamat: '12:00:00' },
    ]);
    computeQuotas(r, at(9));
    // Session 2 has no row in `waktu`, so nothing writes its status; the row numbered 4 is
    // skipped.
    expect(r.quota![0].status2).toBeUndefined();
    expect(r.quota![0].status1).toBe('Ada');
  });
});

describe('per-category quota', () => {
  const reply = () =>
    ServiceCategoryResponse.parse({
      quota: [{ jenis_limit: '2' }],
      waktu: [{ sesi: '2', waktu_mula: '14:00:00', waktu_tamat: '17:00:00' }],
      data2: [{ keterangan: 'A' }, { keterangan: 'B', kuota: { had_pelanggan2: '30', sesi2: '10' } }],
    });

  // Session 2 itself starts at 14:00, yet 09:00 counts as open with 10 of 30 taken.
  it.each([
    [at(6, 59, 59), 'Tamat'],
    [at(9), 'Ada'],
  ])('at %s session 2 is %s: the window opens at 07:00', (now, status) => {
    const r = reply();
    expect(computeQuotas(r, now)).toBe(false);
    expect(r.data2![1].kuota!.status2).toBe(status);
    // Category A came without a quota, and none is created for it.
    expect(r.data2![0].kuota).toBeUndefined();
  });
});
