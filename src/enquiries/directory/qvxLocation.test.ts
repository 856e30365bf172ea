/*
 * Checks the directory's data helpers without a screen: the state list delivered with the app, the
 * lookup by id, the phone and coordinate texts, and the reply decoder.
 */
import { describe, expect, it } from 'vitest';
import { decodeLocationAsset, parseCoordinate, phoneLines, QvxLocationResponse, stateOf } from './qvxLocation';
import assetText from '../json/qvx_location.json?raw';

describe('the state list asset', () => {
  it('holds each state once, in order, with a flag picture', () => {
    const states = decodeLocationAsset(assetText);
    expect(states).toHaveLength(16);
    // Together with the length, 16 distinct ids rule out a repeated state.
    expect(new Set(states.map((s) => s.id)).size).toBe(16);
    expect(states[0]).toEqual({ id: '01', flagPath: 'images/flag/n1.png', name: 'JOHOR' });
  });

  it('the last entry of an id gives the flag and name; none gives empty texts', () => {
    const list = [
      { id: '1', flagPath: 'a.png', name: 'A' },
      { id: '1', flagPath: 'b.png', name: 'B' },
    ];
    // Both entries match, and the search runs on to the end, so the second overwrites the first.
    expect(stateOf(list, '1')).toEqual({ flagPath: 'b.png', name: 'B' });
    expect(stateOf(list, '9')).toEqual({ flagPath: '', name: '' });
  });
});

describe('a branch', () => {
  it.each([
    ['03 - 5511 2233 / 03 - 5511 2244', '03-55112233\n03-55112244'],
    ['07-111 2233', '07-1112233'],
    [undefined, ''],
  ])('shows the phone %j as %j', (phone, shown) => {
    expect(phoneLines(phone)).toBe(shown);
  });

  it.each([
    ['3.0738 , 101.5183', { latitude: 3.0738, longitude: 101.5183 }],
    [' -1.5,+103 ', { latitude: -1.5, longitude: 103 }],
    ['3.07;101.5', undefined],
    ['abc,def', undefined],
    ['3.07', undefined],
    [undefined, undefined],
  ])('reads the coordinate %j', (text, point) => {
    // "3.07;101.5" has no comma and stays one part; "abc,def" has two parts but no decimals. The
    // plus sign of "+103" is accepted and dropped.
    expect(parseCoordinate(text)).toEqual(point);
  });

  it('reads a reply without branches, and refuses one of another form', () => {
    expect(QvxLocationResponse.fromJson({ nama_negeri: 'X' }).cawangan).toBeUndefined();
    // One wrongly typed field refuses the whole reply, not just its branch.
    expect(() => QvxLocationResponse.fromJson({ cawangan: [{ nama_cawangan: 5 }] })).toThrow();
  });
});
