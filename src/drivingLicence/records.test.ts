/*
 * Pins how licence records and type lists are read, written and read back, and how dates are
 * parsed and stamped. The record has two readers, one for back-end replies and one for the device
 * copy, and their address keys differ, so the cases run data through both.
 */
import { describe, expect, it } from 'vitest';
import { contextFor } from '../kit/buildContext';
import { dateFormat, ElmmStatusResponse, lastUpdatedText, SenaraiLMM, SenaraiLmmResponse } from './records';

const reply = {
  connStatus: 200,
  status: 'GLB000000I',
  user: 'AMINAH',
  addres1: 'LINE 1',
  addres2: ' ',
  addres3: 'LINE 3',
  classA: '  ',
  noplat: [{ nokenderaan: 'WXY1', kodKegunaan: 'AA', share: '1' }],
  sharelkm: [{ share_id: 5, no_kenderaan: 'P1', motor_type: 2, tarikh_tamat: '01-01-2026', activated: 1 }],
};

describe('driving-licence record', () => {
  it('keeps the address lines through the device copy, and loses them with the wrong reader', () => {
    const copy = ElmmStatusResponse.toJson(ElmmStatusResponse.fromJson(reply));
    const back = ElmmStatusResponse.fromJson2(JSON.parse(JSON.stringify(copy)));
    expect([back.address1, back.address2, back.address3]).toEqual(['LINE 1', ' ', 'LINE 3']);
    expect(back.vehicleInfo).toEqual([{ noKenderaan: 'WXY1', kodKegunaan: 'AA', share: '1' }]);
    expect(back.sharelkm?.[0]).toMatchObject({ shareId: 5, motorType: 2, activated: 1 });
    // The copy holds the lines under "address1" and so on, while fromJson looks for "addres1"; the
    // next line shows the opposite mismatch. Neither throws, so a mixed-up reader loses the
    // address silently.
    expect(ElmmStatusResponse.fromJson(copy).address1).toBeUndefined();
    expect(ElmmStatusResponse.fromJson2(reply).address1).toBeUndefined();
  });

  it('writes the device keys in order, absent values as null, lists only when present', () => {
    // A numeric status is accepted and becomes the text "60", unlike user, where a number fails
    // the read.
    const json = ElmmStatusResponse.toJson(ElmmStatusResponse.fromJson({ connStatus: 200, status: 60 }));
    const keys = Object.keys(json);
    expect(keys.slice(0, 5)).toEqual(['status', 'connStatus', 'message', 'user', 'nokp']);
    expect(keys.at(-1)).toBe('birthDate');
    expect(json).toMatchObject({ status: '60', message: null, address1: null });
    expect(keys).not.toContain('noplat');
    // An empty list is still written, unlike an absent one, and a missing status becomes the text
    // "null", not a null value.
    const withEmpty = ElmmStatusResponse.toJson(ElmmStatusResponse.fromJson({ noplat: [] }));
    expect(withEmpty).toMatchObject({ status: 'null', noplat: [] });
  });

  it.each([
    ['a text share_id', { sharelkm: [{ share_id: '5' }] }],
    ['a number where text is expected', { user: 12 }],
    ['a text connStatus', { connStatus: '200' }],
    ['a list element that is not an object', { noplat: ['WXY1'] }],
    ['a fractional motor type', { sharelkm: [{ motor_type: 1.5 }] }],
  ])('fails the whole read on %s', (_name, json) => {
    expect(() => ElmmStatusResponse.fromJson(json)).toThrow();
    // The throw matters to storedRecord, which turns it into undefined so that the opening treats
    // the copy as missing.
    expect(() => ElmmStatusResponse.fromJson2(json)).toThrow();
  });
});

describe('licence-type list', () => {
  const ms = contextFor('ms');
  it('takes the flagged kinds in the fixed order', () => {
    const r = SenaraiLmmResponse.fromJson({
      connStatus: 200,
      lesenCDL: '0',
      lesenPDL: '1',
      lesenLDL: '0',
      lesenVOC: '1',
    });
    // Only the kinds flagged "1" remain; the two flagged "0" drop out.
    expect(SenaraiLmmResponse.list(ms, r).map((s) => s.title)).toEqual(['lesenPDL', 'lesenVOC']);
  });

  it('reads a stored list in today’s language and skips unknown titles', () => {
    const stored = JSON.stringify([
      { title: 'lesenPDL', desc: 'Provisional Driving Licence' },
      { title: 'CDL', desc: 'x' },
    ]);
    // The stored English description gives way to the Malay one, and "CDL" is dropped because the
    // known titles carry the "lesen" prefix.
    expect(SenaraiLMM.listFromText(ms, stored)).toEqual([{ title: 'lesenPDL', desc: 'Lesen Memandu Percubaan' }]);
    expect(() => SenaraiLMM.listFromText(ms, '{"title":"lesenPDL"}')).toThrow();
  });
});

describe('dateFormat', () => {
  it.each(['05-03-2024', '05/03/2024'])('reads %s as 5 March 2024 at local midnight', (text) => {
    // Date counts months from zero, so 2 is March.
    expect(dateFormat(text)).toEqual(new Date(2024, 2, 5));
  });
  // The Date constructor alone would roll 31 February 2024 over to 2 March, so impossible days
  // must be refused explicitly.
  it.each(['5-3-2024', '31-02-2024', 'ab-cd-efgh'])('refuses %s', (text) => {
    expect(() => dateFormat(text)).toThrow();
  });
  it('stamps a save time to the millisecond', () => {
    expect(lastUpdatedText(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02 03:04:05.006');
  });
});
