/*
 * Pins down how staff-attendance replies are read and how requests are written. Reading goes
 * through strict schemas that throw on a wrong type, and decodeReply turns such a throw into
 * undefined. Writing is checked for key order and for how absent values appear.
 */
import { describe, expect, it } from 'vitest';
import {
  ActivityListRes,
  Aktiviti,
  AttendingActivityListRes,
  BasicUserInfo,
  ManualRegisterReq,
  QrCodeFormat,
  decodeReply,
} from './records';

describe('staff-attendance records', () => {
  // A missing key and a null both read as undefined, so callers can tell an empty list from no
  // list at all.
  it('an activity list exists only when its key holds an array', () => {
    expect(ActivityListRes.fromJson({ aktiviti: [] }).aktiviti).toEqual([]);
    expect(ActivityListRes.fromJson({}).aktiviti).toBeUndefined();
    expect(ActivityListRes.fromJson({ aktiviti: null }).aktiviti).toBeUndefined();
  });

  // One bad value at whatever depth rejects everything: the number 8 as a session time loses the
  // activity around it and the list too.
  it.each([
    ['a numeric scalar', { aktiviti: [{ id: 7 }] }],
    ['a list element that is no object', { aktiviti: ['x'] }],
    ['a session time that is a number', { aktiviti: [{ masa_sesi: [{ masa_mula: 8 }] }] }],
  ])('%s drops the whole reply', (_case, json) => {
    expect(decodeReply(JSON.stringify(json), ActivityListRes.fromJson, 'test')).toBeUndefined();
  });

  // Absent texts still get a key, but an absent list gets none, so urusetia is missing from the
  // expected keys.
  it('writes an activity back in its key order, lists only when present', () => {
    const a = Aktiviti.fromJson({ lokasi: 'Dewan', id: '3', masa_sesi: [{ masa_tamat: '10:00', sesi: '1' }] });
    expect(Object.keys(Aktiviti.toJson(a))).toEqual([
      'id',
      'bilangan_hari',
      'bilangan_sesi',
      'transid_aktiviti',
      'nama_aktiviti',
      'tarikh_mula',
      'tarikh_tamat',
      'latitude',
      'longitude',
      'keterangan',
      'masa_sesi',
      'lokasi',
    ]);
    expect(Aktiviti.toJson(a).masa_sesi).toEqual([
      { sesi: '1', transid_sesi: null, masa_mula: null, masa_tamat: '10:00' },
    ]);
  });

  it('the registration keeps its key order, absent values as null', () => {
    const body = ManualRegisterReq.toJson({
      user_id: 'u',
      transid_sesi: undefined,
      nokp: 'n',
      transid_aktiviti: 't',
      id_aktiviti: 'i',
    });
    expect(JSON.stringify(body)).toBe(
      '{"id_aktiviti":"i","nokp":"n","transid_aktiviti":"t","transid_sesi":null,"user_id":"u"}',
    );
  });

  // This reply is a bare array; the same rows wrapped in an object under aktiviti are refused.
  it('the attended list is an array of objects of texts', () => {
    expect(AttendingActivityListRes.listFromJson([{ nama_aktiviti: 'a', tarikh_mula: null }])[0].nama_aktiviti).toBe(
      'a',
    );
    expect(() => AttendingActivityListRes.listFromJson({ aktiviti: [] })).toThrow();
    expect(() => AttendingActivityListRes.listFromJson([{ status: 1 }])).toThrow();
  });

  // Fields that are dropped are still type-checked first: id_aktiviti as the text '3' throws
  // although the row would never carry it.
  it('attendee rows keep only name and department and need a name', () => {
    const rows = BasicUserInfo.attendeesFromJson([
      { nama: 'Ali', namabahagian: 'BTM', id_aktiviti: 3, user: { id: 9, email: 'ali@example.test', telefon: '012' } },
    ]);
    expect(rows).toEqual([{ name: 'Ali', department: 'BTM' }]);
    expect(() => BasicUserInfo.attendeesFromJson([{ namabahagian: 'BTM' }])).toThrow();
    expect(() => BasicUserInfo.attendeesFromJson([{ nama: 'Ali', id_aktiviti: '3' }])).toThrow();
  });

  // Unknown keys such as extra do no harm, and a code without nokp still decodes, so the caller
  // has to handle undefined.
  it.each([
    ['{"nokp":"900101015020","nama":"Ali","extra":[1]}', '900101015020'],
    ['{"nama":"Ali"}', undefined],
  ])('an attendee code %s gives nokp %s', (textValue, nokp) => {
    expect(QrCodeFormat.fromJson(JSON.parse(textValue)).nokp).toBe(nokp);
  });
});
