/*
 * Checks how the session is filled from stored values and emptied again at sign-out. Each case
 * seeds the preferences and the protected store through freshApp; the load cases then run init and
 * compare the session's fields, while the sign-out cases call logOut and look at the session, the
 * two stores or the navigator. Because logOut changes the fields at once but does its storage and
 * navigation work in an async block it does not return, those later effects are polled for with
 * vi.waitFor.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { contextFor } from '../kit/buildContext';
import { AppNavigator, navigatorKey } from '../kit/navigation/navigator';
import { SiteConfig } from '../kit/siteConfig';
import { setDebugLogSink } from '../platform/debugLog';
import { freshApp } from '../test/harness';
import { UserType } from './accountManager';
import { encodeStoredRecord } from './loginRecord';
import { LoginController } from '../account/screens';

/**
 * The padded values tell trimmed fields from untrimmed ones: the ID loses its spaces, while the
 * status keeps its trailing one.
 */
const user = {
  statusCode: '00',
  idmpuUsrId: ' 900101015001 ',
  idmpuUserName: ' Ali bin Abu ',
  idmpuUserEmail: ' ali@example.my ',
  idmpuUserPhone: '0123456789',
  idmpuStatus: 'A ',
  idmpuManutiae: 'NB',
  idmpuStaffInd: 'false',
  cmnowCategory: '1',
  bearer_token: 'tok-1',
};

/**
 * Without a record the protected store starts empty, so init finds no sign-in. The session comes
 * back only after init has finished.
 */
async function loaded(record: object | undefined, prefs: Record<string, string | boolean | string[]> = {}) {
  const fresh = freshApp({
    prefs,
    protected: record === undefined ? {} : { userLoginInfo: encodeStoredRecord(record) },
  });
  await fresh.session.init();
  return fresh;
}

describe('session load', () => {
  it('fills the fields from a password record, trimming ID, name and e-mail only', async () => {
    const { session } = await loaded(user, { vehicleList: ['WXY1234'], locale: 'en' });
    expect(session).toMatchObject({
      isLoggedIn: true,
      userType: UserType.loggedIn,
      userId: '900101015001',
      name: 'Ali bin Abu',
      email: 'ali@example.my',
      phoneNumber: '0123456789',
      firstTime: 'A ',
      idType: 'STANDARD',
      idCategory: '1',
      bearerToken: 'tok-1',
      vehicleList: ['WXY1234'],
      acceptLanguage: 'en',
      mydigitalid: false,
    });
  });

  // The staff flag is trimmed but compared case-sensitively, so " true " makes staff and "TRUE"
  // does not. Any idmpuManutiae other than exactly "NB", even a missing one, gives ADVANCE, and
  // absent optional fields become empty texts.
  it.each([
    [{ idmpuStaffInd: ' true ' }, { userType: UserType.staff }],
    [{ idmpuStaffInd: 'TRUE' }, { userType: UserType.loggedIn }],
    [{ idmpuManutiae: 'nb' }, { idType: 'ADVANCE' }],
    [{ idmpuManutiae: '' }, { idType: 'ADVANCE' }],
    [{ idmpuManutiae: undefined }, { idType: 'ADVANCE' }],
    [{ idmpuStatus: 'F ' }, { firstTime: 'F ' }],
    [
      { idmpuStatus: undefined, idmpuUserPhone: undefined, bearer_token: undefined },
      { firstTime: '', phoneNumber: '', bearerToken: '' },
    ],
  ])('%j gives %j', async (change, expected) => {
    const { session } = await loaded({ ...user, ...change });
    expect(session).toMatchObject({ isLoggedIn: true, ...expected });
  });

  // These rows reach the visitor state by two paths: no record and no flag simply leaves the
  // session signed out, while the flag without a record, or a record lacking a required key,
  // throws inside init and is reset in its catch. Keys set to undefined here vanish when the
  // record is written as JSON.
  it.each([
    ['no record', undefined, {}, 'ms'],
    ['no record, "locale" stored as "en"', undefined, { locale: 'en' }, 'en'],
    ['no record, "locale" stored as "fr"', undefined, { locale: 'fr' }, 'ms'],
    ['no record, "locale" stored as "EN"', undefined, { locale: 'EN' }, 'ms'],
    ['the digital-ID flag without a record', undefined, { mydigitalid: true }, 'ms'],
    ['a record without "idmpuUserEmail"', { ...user, idmpuUserEmail: undefined }, {}, 'ms'],
    ['a record without "cmnowCategory"', { ...user, cmnowCategory: undefined }, {}, 'ms'],
  ])('%s gives a visitor', async (_name, record, prefs, language) => {
    const { session } = await loaded(record, prefs);
    expect(session).toMatchObject({
      isLoggedIn: false,
      userType: UserType.visitor,
      userId: '',
      bearerToken: '',
      acceptLanguage: language,
    });
  });

  it('a stored value that does not decode: a visitor, and the failure is logged without the record', async () => {
    const log: string[] = [];
    const restore = setDebugLogSink((t) => log.push(t));
    // This is valid Base64 whose text is not JSON, so the failure comes from the parser, whose own
    // message could quote the text. decodeStoredRecord replaces that message, which the last
    // expectation relies on.
    const fresh = freshApp({ protected: { userLoginInfo: btoa('secret-tok') } });
    await fresh.session.init();
    // Restored before the expectations, so a failing one cannot leave this log sink in place.
    restore();
    expect(fresh.session.isLoggedIn).toBe(false);
    expect(log.some((l) => l.startsWith('==========='))).toBe(true);
    expect(log.join('\n')).not.toContain('secret-tok');
  });

  it('a record that fails after an earlier sign-in leaves nothing of the earlier user', async () => {
    const { session, protectedStore } = await loaded({ ...user, idmpuStaffInd: 'true' });
    // fillFrom checks the required keys before it assigns anything, so without the reset in init's
    // catch the staff user from the first load would remain in full.
    await protectedStore.write('userLoginInfo', encodeStoredRecord({ ...user, idmpuUserName: undefined }));
    await session.init();
    expect(session).toMatchObject({
      isLoggedIn: false,
      userType: UserType.visitor,
      userId: '',
      name: '',
      email: '',
      phoneNumber: '',
      bearerToken: '',
      firstTime: '',
      idType: '',
      idCategory: '1',
    });
  });

  it('with the digital-ID flag, reads the record in its digital-ID form', async () => {
    // The value "X" is not "NB", hence ADVANCE; mydigitalid turns true only after the record has
    // been read successfully.
    const { session } = await loaded({ ...user, idmpuManutiae: 'X' }, { mydigitalid: true });
    expect(session).toMatchObject({ isLoggedIn: true, mydigitalid: true, idType: 'ADVANCE', userId: '900101015001' });
  });
});

describe('logOut', () => {
  it.each([
    ['ms', 'Pelawat'],
    ['en', 'Visitor'],
  ] as const)(
    'in "%s": a visitor named "%s" who sends "Bearer ", with the stored sign-in and caches removed',
    async (language, visitorName) => {
      const { session, prefs, protectedStore } = await loaded(user, {
        vehicleList: ['WXY1234'],
        'inboxItems-900101015001': 'cached',
        'inboxItems-other': 'kept',
      });
      // Both flags start true to show the difference: logOut resets renewal but leaves rebatLmm as
      // it was.
      session.rebatLmm = true;
      session.renewal = true;
      session.logOut(contextFor(language));

      expect(session).toMatchObject({
        userId: '',
        email: '',
        phoneNumber: '',
        name: visitorName,
        userType: UserType.visitor,
        isLoggedIn: false,
        renewal: false,
        shareLkm: false,
        mydigitalid: false,
        vehicleList: [],
        // Kept until the next sign-in.
        firstTime: 'A ',
        idCategory: '1',
        idType: 'STANDARD',
        rebatLmm: true,
      });
      // The header takes its token from the session, so clearing the token leaves just the prefix
      // and its space.
      expect(new SiteConfig().requestHeaders.Authorization).toBe('Bearer ');
      await vi.waitFor(async () => expect(await protectedStore.read('userLoginInfo')).toBeUndefined());
      // The inbox key is built from the ID saved before the fields were cleared, so only that
      // user's cache goes. The vehicleList removal is started before this one, so it gets no wait
      // of its own below.
      await vi.waitFor(() => expect(prefs.containsKey('inboxItems-900101015001')).toBe(false));
      expect(prefs.containsKey('vehicleList')).toBe(false);
      expect(prefs.getString('inboxItems-other')).toBe('kept');
    },
  );

  // logOut itself names just the stored sign-in, the vehicle list and the inbox cache; further
  // copies are left to the function given to setSignOutClean, whose default removes nothing.
  it("removes the user's licence, card and vehicle copies, and leaves the device's own keys and the queue's", async () => {
    const signedOutUsers = {
      'elmmDetail-900101015001': '{}',
      'elmmJenis-900101015001': '[]',
      'ldlDetail-900101015001': '{}',
      'vocDetail-900101015001': '{}',
      'image_base64-900101015001': 'cGhvdG8=',
      cdlImage: 'cG5n',
      'elkmDetail-WXY1234': '{}',
      // A plate enquired and renewed, in no record of the user's.
      'elkmDetail-JKL1': '[]',
    };
    // The first two keys share a prefix with a removed one but belong to another user or to no
    // user, so clearing by prefix alone would fail here.
    const kept = {
      'elmmDetail-900101015099': '{}',
      'elmmDetail-lastupdated': '2026-01-01 08:00:00.000',
      locale: 'en',
      favMenuItem: '[]',
      eAduanDraft: ['{}'],
      qvxeQNumberInfo: '{}',
      qvxeQAllList: '[]',
      qvxeQNotificationHistory: ['{}'],
      qvxOneSignalPlayerId: 'player',
    };
    const { session, prefs } = await loaded(user, { ...signedOutUsers, ...kept });
    session.logOut(contextFor('ms'));
    await vi.waitFor(() => expect(prefs.keys().filter((k) => k in signedOutUsers)).toEqual([]));
    // Comparing the whole key set also catches a key removed by mistake or a new one left behind;
    // sorting makes storage order irrelevant.
    expect(prefs.keys().sort()).toEqual(Object.keys(kept).sort());
  });

  it('leaves the sign-in page as the only route', async () => {
    const { session } = await loaded(user);
    const navigator = new AppNavigator();
    // logOut shows the sign-in page only when a current navigator is set.
    navigatorKey.current = navigator;
    void navigator.push(createElement('div'));
    void navigator.push(createElement('span'));
    session.logOut(contextFor('ms'));
    // The page appears after logOut has awaited the preferences, so the stack still holds the old
    // routes when the call returns.
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(navigator.top!.element.type).toBe(LoginController);
    expect(navigator.canPop()).toBe(false);
  });
});
