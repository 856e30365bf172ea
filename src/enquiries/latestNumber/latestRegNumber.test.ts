/*
 * Checks the area table's size and shared codes, the label built for a result, and that a wrongly
 * typed reply throws.
 */
import { describe, expect, it } from 'vitest';
import { areaCodes, areaLabel, areaTable, LatestRegNumberResponse } from './latestRegNumber';

describe('the area table', () => {
  it('has 35 areas, each name once; three codes are shared by two names', () => {
    expect(areaTable).toHaveLength(35);
    // areaCodes is a Map keyed by name, so a repeated name would overwrite the earlier row, while
    // a repeated code loses nothing.
    expect(new Set(areaTable.map(([name]) => name)).size).toBe(35);
    expect(areaCodes.get('MUKAH')).toBe('QS');
    expect(areaCodes.get('SIBU')).toBe('QS');
    expect(areaCodes.get('BETONG')).toBe(areaCodes.get('SRI AMAN'));
    expect(areaCodes.get('LAWAS')).toBe(areaCodes.get('LIMBANG'));
  });
});

describe('the area label', () => {
  // An empty reply stays empty; joining it with the pick would give " , JOHOR".
  it.each([
    ['SIBU', 'MUKAH', 'SIBU , MUKAH'],
    ['MUKAH', 'MUKAH', 'MUKAH'],
    ['', 'JOHOR', ''],
    ['WILAYAH PERSEKUTUAN KUALA LUMPUR', 'W.P LABUAN', 'W.P KUALA LUMPUR'],
    ['WILAYAH PERSEKUTUAN KUALA LUMPUR', 'W.P KUALA LUMPUR', 'W.P KUALA LUMPUR'],
  ])('reply %j for pick %j is %j', (reply, chosen, label) => {
    expect(areaLabel(reply, chosen)).toBe(label);
  });

  it('refuses a reply with a number in place of text', () => {
    expect(() => LatestRegNumberResponse.fromJson({ areaName: 'X', regnNo: 12 })).toThrow();
  });
});
