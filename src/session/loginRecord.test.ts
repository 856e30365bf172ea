/*
 * Pins down the stored sign-in from the inside out: first the text encoding, then the two record
 * forms, then what StoredSignIn writes to and removes from the stores. The first two groups call
 * plain functions; the last starts each case with freshApp and decodes the stored value to compare
 * it.
 */
import { describe, expect, it } from 'vitest';
import { getPreferences } from '../platform/preferences';
import { freshApp } from '../test/harness';
import { decodeStoredRecord, encodeStoredRecord, LoginResponse, MyIdnUser, StoredSignIn } from './loginRecord';

describe('stored value of "userLoginInfo"', () => {
  it('is Base64 of the UTF-8 JSON text, and letters beyond ASCII survive a round trip', () => {
    const record = { idmpuUserName: 'Zoë Ñúñez 林', statusMsg: 'Berjaya|Success ✓' };
    const stored = encodeStoredRecord(record);
    // The fixed text guards the format itself: a matching change to encoder and decoder would
    // still pass the round trip but make existing stored values unreadable.
    expect(stored).toBe(
      'eyJpZG1wdVVzZXJOYW1lIjoiWm/DqyDDkcO6w7FleiDmnpciLCJzdGF0dXNNc2ciOiJCZXJqYXlhfFN1Y2Nlc3Mg4pyTIn0=',
    );
    expect(decodeStoredRecord(stored)).toEqual(record);
  });

  // Each row fails at a later step: atob, the strict UTF-8 decoder, JSON.parse, and finally the
  // object check, which arrays and null reach because they are valid JSON.
  it.each([
    ['not Base64', '***'],
    ['not UTF-8', btoa('\xff\xfe')],
    ['not JSON', btoa('hello')],
    ['a JSON array', btoa('[1,2]')],
    ['JSON null', btoa('null')],
  ])('refuses a value that is %s', (_name, value) => {
    expect(() => decodeStoredRecord(value)).toThrow();
  });
});

describe('record forms', () => {
  it('LoginResponse writes its keys in the record order, dropping absent ones; MyIdnUser keeps its own 13', () => {
    const json = { playerId: 'p', idmpuUsrId: '9001', statusCode: '00', bearer_token: 't', extra: 'x' };
    // playerId comes first in the input but last in the output, since the key list sets the order.
    expect(Object.keys(LoginResponse.toJson(LoginResponse.fromJson(json)))).toEqual([
      'statusCode',
      'idmpuUsrId',
      'bearer_token',
      'playerId',
    ]);
    expect(MyIdnUser.keys).toHaveLength(13);
    expect(LoginResponse.keys).toHaveLength(33);
  });

  it('reads null as no value, drops unknown keys and refuses a value that is not text', () => {
    expect(LoginResponse.fromJson({ idmpuUserPhone: null, extra: 'x' })).toEqual({});
    // idmpuPwdCount is a key of LoginResponse but not of MyIdnUser, so this form drops it.
    expect(MyIdnUser.fromJson({ idmpuUsrId: '9001', idmpuPwdCount: '1' })).toStrictEqual({ idmpuUsrId: '9001' });
    for (const value of [900101, true, {}, ['a']]) {
      expect(() => LoginResponse.fromJson({ idmpuUsrId: value })).toThrow();
    }
  });

  // The array matters because typeof reports it as an object; only the separate array check
  // refuses it.
  it.each([null, 'text', 3, ['idmpuUsrId']])('refuses %j as a record', (json) => {
    expect(() => LoginResponse.fromJson(json)).toThrow();
    expect(() => MyIdnUser.fromJson(json)).toThrow();
  });
});

describe('StoredSignIn', () => {
  it('stores a password sign-in without the five secrets, keeps every other key, and sets the flag to false', async () => {
    // The flag starts true, so reading false later proves that it was written.
    const { protectedStore } = freshApp({ prefs: { mydigitalid: true } });
    const reply = {
      idmpuUsrId: '900101015001',
      idmpuPassword: 'p',
      idmpuPrevPassword: 'q',
      idmpuSQ1Ans: 'a1',
      idmpuSQ2Ans: 'a2',
      idmpuSQ3Ans: 'a3',
      idmpuUserName: 'Ali',
      somethingNew: 'kept',
    };
    await StoredSignIn.storeLoginResponse(reply);
    const stored = await protectedStore.read('userLoginInfo');
    // somethingNew survives because the raw reply is stored, not one passed through the
    // LoginResponse form.
    expect(decodeStoredRecord(stored!)).toEqual({
      idmpuUsrId: '900101015001',
      idmpuUserName: 'Ali',
      somethingNew: 'kept',
    });
    expect((await getPreferences()).getBool('mydigitalid')).toBe(false);
  });

  it('stores a digital-ID user in its own form and leaves the flag to the caller', async () => {
    const { protectedStore, prefs } = freshApp();
    await StoredSignIn.storeMyIdnUser({ idmpuUsrId: '9001', idmpuUserName: 'Siti' });
    expect(decodeStoredRecord((await protectedStore.read('userLoginInfo'))!)).toEqual({
      idmpuUsrId: '9001',
      idmpuUserName: 'Siti',
    });
    // Checks for the key itself, since a stored false would also be a write.
    expect(prefs.containsKey('mydigitalid')).toBe(false);
    await StoredSignIn.remove();
    expect(await StoredSignIn.read()).toBeUndefined();
  });
});
