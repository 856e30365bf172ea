/*
 * Pins down how the reply schemas treat awkward JSON: which types they convert, which they refuse
 * and what a missing field becomes. Stored records are also written out through `toJson`, because
 * `QueueStore` keeps that text on the device and decodes it again later. The last group covers the
 * text of a branch's code, both accepted and refused.
 */
import { describe, expect, it } from 'vitest';
import {
  QvxEqGetBrancheByQrResponse,
  QvxEqGetCounterNumberResponse,
  QvxEqGetTicketNumberResponse,
  QvxEqLatestStatusResponse,
  QvxEqQrFormat,
  QvxEqServiceGroupResponse,
  ServiceCategoryResponse,
} from './replies';

describe('strict reply decoding', () => {
  // The number 4 becomes "4", and a missing or null value becomes the text "null", so a check for
  // undefined would never match.
  it.each([
    ['status_tiket 4 as a number', { data: [{ status_tiket: 4 }] }, '4'],
    ['status_tiket as text', { data: [{ status_tiket: '5' }] }, '5'],
    ['status_tiket absent', { data: [{}] }, 'null'],
    ['status_tiket null', { data: [{ status_tiket: null }] }, 'null'],
  ])('latest status: %s reads %j', (_name, json, expected) => {
    expect(QvxEqLatestStatusResponse.parse(json).data![0].status_tiket).toBe(expected);
  });

  // This status is decoded as an integer, unlike the latest status above, so 0 stays a number and
  // a quoted one is refused instead of converted.
  it('counter status 0 is called; "0" as text fails the reply', () => {
    expect(QvxEqGetCounterNumberResponse.parse({ status: 0, kaunter: '3' })).toMatchObject({ status: 0, kaunter: '3' });
    expect(() => QvxEqGetCounterNumberResponse.parse({ status: '0' })).toThrow();
  });

  // One bad field rejects the entire ticket; no partly filled record comes back.
  it.each([
    ['a number for a text', { status: 0 }],
    ['a text for an integer', { masa_menunggu: '5' }],
    ['a fraction for an integer', { kedudukan_menunggu: 2.5 }],
    ['an array', []],
  ])('a ticket reply with %s fails', (_name, json) => {
    expect(() => QvxEqGetTicketNumberResponse.fromJson(json)).toThrow();
  });

  it('leaves absent lists unset and keeps present empty ones', () => {
    const groups = QvxEqServiceGroupResponse.parse({ status: '0' });
    expect([groups.data2, groups.waktu_operasi]).toEqual([undefined, undefined]);
    expect(QvxEqServiceGroupResponse.parse({ data2: [{ id: '1' }] }).data2![0].info).toBeUndefined();
    const categories = ServiceCategoryResponse.parse({ data2: [{ id: '1' }], quota: [] });
    expect([categories.quota, categories.waktu]).toEqual([[], undefined]);
    expect(categories.data2![0].kuota).toBeUndefined();
  });

  // 300 and "300" give the same stored text, whichever type the reply used. A reply without `data`
  // is written without that key.
  it('reads sela_masa of any type as text and writes the branch back with it as text', () => {
    for (const sela of [300, '300']) {
      const r = QvxEqGetBrancheByQrResponse.fromJson({ data: [{ id_cawangan: 'B1', sela_masa: sela }] });
      expect(JSON.stringify(QvxEqGetBrancheByQrResponse.toJson(r))).toBe(
        '{"data":[{"id":null,"id_cawangan":"B1","nama_cawangan":null,"sela_masa":"300","kodQR":null}]}',
      );
    }
    expect(QvxEqGetBrancheByQrResponse.toJson(QvxEqGetBrancheByQrResponse.fromJson({}))).toEqual({});
  });

  // Comparing serialized text catches a changed key order, which an object comparison would miss.
  it('writes the stored ticket with all twelve keys in order, the two integers as numbers', () => {
    const t = QvxEqGetTicketNumberResponse.fromJson({
      no_tiket_anda: '1003',
      masa_menunggu: 15,
      kedudukan_menunggu: 3,
    });
    expect(JSON.stringify(QvxEqGetTicketNumberResponse.toJson(t))).toBe(
      '{"status":null,"mesej":null,"no_tiket_anda":"1003","no_sekarang":null,"masa_menunggu":15,"kedudukan_menunggu":3,' +
        '"no_siri":null,"transid":null,"cawangan":null,"sesi":null,"waktuMula":null,"waktuTamat":null}',
    );
  });
});

describe('branch QR payload', () => {
  it.each([
    ['{"param":"p","id_cawangan":"B1"}', { param: 'p', id_cawangan: 'B1' }],
    ['{"param":"p"}', { param: 'p', id_cawangan: undefined }],
    ['{}', { param: undefined, id_cawangan: undefined }],
  ])('reads %s', (text, expected) => {
    expect(QvxEqQrFormat.fromText(text)).toEqual(expected);
  });

  // The first and last inputs fail in `JSON.parse`; the others are valid JSON that the schema
  // rejects.
  it.each(['not json', '"text"', '[1]', 'null', '{"param":1}', '{"id_cawangan":{}}', 'https://example.com/'])(
    'refuses %s',
    (text) => {
      expect(() => QvxEqQrFormat.fromText(text)).toThrow();
    },
  );
});
