/*
 * Checks how a settings reply reaches the session: which value each user type gets, and that a
 * refused reply changes nothing. Bodies go in as JSON text through applyTetapan, and the three
 * session switches are compared afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MyQVXAccountManager, UserType } from '../../session/accountManager';
import { freshApp } from '../../test/harness';
import { applyTetapan, TetapanResponse } from './tetapanResponse';

/**
 * The staff and public values are opposites for both renewal and sharing, so picking the wrong
 * side shows up in the result.
 */
const reply = {
  status: 200,
  message: 'ok',
  rebat_lmm: true,
  renewal_public: true,
  renewal_staff: false,
  share_lkm_public: false,
  share_lkm_staff: true,
  adjustment: '0',
  list: [{ type: 'renewal', status: true }],
};

const switches = (s: MyQVXAccountManager) => ({ rebatLmm: s.rebatLmm, renewal: s.renewal, shareLkm: s.shareLkm });

describe('applying the feature settings', () => {
  let session: MyQVXAccountManager;
  beforeEach(() => {
    session = freshApp().session;
  });

  it.each([
    [UserType.staff, { rebatLmm: true, renewal: false, shareLkm: true }],
    [UserType.loggedIn, { rebatLmm: true, renewal: true, shareLkm: false }],
    [UserType.visitor, { rebatLmm: true, renewal: true, shareLkm: false }],
  ])('gives a %s user their own switches', (userType, expected) => {
    session.userType = userType;
    applyTetapan(session, JSON.stringify(reply));
    expect(switches(session)).toEqual(expected);
  });

  it('applies a reply whose unused keys are null', () => {
    applyTetapan(session, JSON.stringify({ ...reply, status: null, message: null, list: null }));
    expect(switches(session)).toEqual({ rebatLmm: true, renewal: true, shareLkm: false });
  });

  // JSON.stringify drops undefined keys, so those rows arrive with the key absent. A null or
  // absent key passes the schema and is refused by the check for required values; the wrongly
  // typed rows already fail while decoding.
  it.each([
    ['without "adjustment"', { ...reply, adjustment: undefined }],
    ['with "adjustment" null', { ...reply, adjustment: null }],
    ['with a switch sent as text', { ...reply, renewal_public: 'true' }],
    ['with a switch sent as a number', { ...reply, share_lkm_staff: 1 }],
    ['without a switch', { ...reply, rebat_lmm: undefined }],
    ['with a malformed list row', { ...reply, list: [{ type: 'x', status: 'yes' }] }],
    ['that is not an object', ['renewal_public']],
  ])('leaves the session as it was for a reply %s', (_case, body) => {
    // These starting values are the reverse of what the reply gives a non-staff user, so even one
    // switch written before the throw would be noticed.
    session.renewal = false;
    session.shareLkm = true;
    session.rebatLmm = false;
    expect(() => applyTetapan(session, JSON.stringify(body))).toThrow();
    expect(switches(session)).toEqual({ rebatLmm: false, renewal: false, shareLkm: true });
  });

  it('leaves the session as it was for a body that is not JSON', () => {
    session.renewal = true;
    expect(() => applyTetapan(session, '<html>')).toThrow();
    expect(session.renewal).toBe(true);
  });

  // Object.keys also counts keys whose value is undefined, so toJson has to leave the key out
  // altogether, not set it to undefined.
  it('writes the list back only when it was read', () => {
    const { list: _list, ...withoutList } = reply;
    expect(Object.keys(TetapanResponse.toJson(TetapanResponse.fromJson(withoutList)))).not.toContain('list');
    expect(TetapanResponse.toJson(TetapanResponse.fromJson(reply))).toEqual(reply);
  });
});
