/*
 * Pins down the JSON forms of the vehicle-licence records: which replies can be read, which keys
 * are written and in what order, and how the two forms of the device copy exclude each other. The
 * cache cases start from freshApp, because both forms live under one preferences key per plate.
 * The sample row fills four of the 24 keys, so round trips also show that the others do not come
 * back as null.
 */
import { describe, expect, it } from 'vitest';
import { freshApp } from '../test/harness';
import { ElkmStatusResponse, ShareLkmRequest, ShareLKMListResponse, VehicleInfo, VehicleLicenceCache } from './records';

const row = { noKenderaan: 'WXY1234', nokp: '900101015001', expiredDate: '2027-02-28', cc: '1497' };

describe('ElkmStatusResponse', () => {
  it.each([
    ['a numeric lkmAmount', { result: [{ ...row, lkmAmount: 90 }] }],
    ['a text connStatus', { connStatus: '200', result: [row] }],
    ['a result that is not a list of objects', { result: ['x'] }],
  ])('%s makes the reply unusable', (_name, json) => {
    // One field of the wrong type rejects the whole reply. readReplies relies on this throw to
    // give undefined for a list with a bad element.
    expect(() => ElkmStatusResponse.fromJson(json)).toThrow();
  });

  it('keeps "result" only when present, also empty, and writes it back so', () => {
    // The three status fields are written as null when absent, but "result" is left out
    // altogether.
    expect(ElkmStatusResponse.toJson(ElkmStatusResponse.fromJson({ status: '00' }))).toEqual({
      connStatus: null,
      status: '00',
      message: null,
    });
    expect(ElkmStatusResponse.fromJson({ result: [] }).vehicleInfo).toEqual([]);
    expect(ElkmStatusResponse.fromJson({ result: null }).vehicleInfo).toBeUndefined();
  });

  it('the row form holds all 24 keys in order, with noKenderaan first and qrkod before region', () => {
    const json = VehicleInfo.toJson(VehicleInfo.fromJson({ ...row, insName: null }));
    const keys = Object.keys(json);
    expect(keys).toHaveLength(24);
    expect(keys.slice(0, 2)).toEqual(['noKenderaan', 'nokp']);
    expect(keys.indexOf('qrkod')).toBe(keys.indexOf('region') - 1);
    expect(json.insName).toBeNull();
    // Reading drops the nulls that writing put in, so the row returns to its four keys.
    expect(VehicleInfo.fromJson(json)).toEqual(row);
  });
});

describe('VehicleLicenceCache', () => {
  const plate = 'WXY1234';
  const reply = ElkmStatusResponse.fromJson({ connStatus: 200, status: '00', result: [row] });

  it('each reader ignores the other form', async () => {
    freshApp();
    await VehicleLicenceCache.writeRecord(plate, row);
    expect(await VehicleLicenceCache.readRecord(plate)).toEqual(row);
    expect(await VehicleLicenceCache.readReplies(plate)).toBeUndefined();
    // With no held list this starts a new one, and it overwrites the row stored under the same
    // key.
    await VehicleLicenceCache.appendReply(plate, undefined, reply);
    expect(await VehicleLicenceCache.readRecord(plate)).toBeUndefined();
    const list = await VehicleLicenceCache.readReplies(plate);
    expect(list).toEqual([reply]);
    // appendReply does not read the store itself: without the held list, one reply would be stored
    // instead of two.
    await VehicleLicenceCache.appendReply(plate, list, reply);
    expect(await VehicleLicenceCache.readReplies(plate)).toHaveLength(2);
  });

  // The first text fails in JSON.parse. "[1]" is a list, so readRecord passes it over, and its
  // element is no reply. The quoted text is no list and no row either.
  it.each([['not json'], ['[1]'], ['"text"']])('%j gives neither form', async (stored) => {
    freshApp({ prefs: { [VehicleLicenceCache.key(plate)]: stored } });
    expect(await VehicleLicenceCache.readRecord(plate)).toBeUndefined();
    expect(await VehicleLicenceCache.readReplies(plate)).toBeUndefined();
  });
});

describe('sharing records', () => {
  it('the list body holds all nine keys in order, only owner and plate set', () => {
    // Compared as text because toEqual would not notice a changed key order.
    expect(JSON.stringify(ShareLkmRequest.toJson({ nokpOwner: '1', noKenderaan: 'P' }))).toBe(
      '{"nokpOwner":"1","share_id":null,"namaOwner":null,"noKenderaan":"P","motorType":null,' +
        '"nokpPenerima":null,"namaPenerima":null,"tarikhMula":null,"tarikhTamat":null}',
    );
  });

  it('reads the list only when its key is present', () => {
    expect(ShareLKMListResponse.fromJson({ status: '01' }).list).toBeUndefined();
    // Zero must survive the reading: only undefined fields are stripped, so activated 0 stays
    // distinct from an absent one.
    expect(ShareLKMListResponse.fromJson({ status: '01', list: [{ share_id: 3, activated: 0 }] }).list).toEqual([
      { share_id: 3, activated: 0 },
    ]);
    expect(() => ShareLKMListResponse.fromJson({ list: ['x'] })).toThrow();
  });
});
