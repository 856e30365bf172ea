/*
 * Tests the sign-in page through its rendered form: what it posts, how it treats the replies,
 * which announcement it shows and caches, and where its links lead. A test seeds the app with
 * freshApp, installs the server's replies with backEnd or announcementFile, and then opens the
 * page. That order matters, because the page reads its stored defaults and asks for the
 * announcement by itself after a delay. Sign-in tests go on with signIn and signInAnswered before
 * they look at the result. The module's sentBodies and announcementsAsked are renewed by the
 * helpers that install the replies, not by a hook.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { modalHost } from '../kit/overlay/modalHost';
import { MainpageController } from '../frame/screens';
import { freshApp, renderScreen, type Fresh } from '../test/harness';
import { overlayGone, waitUntil } from '../test/waits';
import { decodeStoredRecord } from '../session/loginRecord';
import { LoginController, OPEN_DELAY_MS } from './LoginController';
import { answerPost, mockBackEnd, settle, sheetShows, sheetText, statusUrl, tap, type } from '../test/testKit';
import {
  FirstTimeLoginController,
  ForgotEmailController,
  ForgotPasswordController,
  NewUserCheckIdController,
} from './screens';

const server = mockBackEnd();
/**
 * Replaced by backEnd, so a test that installs just an announcement must not read it: it would
 * still hold the bodies of an earlier test.
 */
let sentBodies: string[] = [];
let announcementsAsked = 0;

/**
 * Takes a function, not a finished response, because a Response body can be read just once and a
 * repeated request needs a new one. Zeroing the counter here lets openPage expect exactly 1 for
 * its own page.
 */
function announcementFile(reply: () => Response) {
  announcementsAsked = 0;
  server.use(
    http.get(statusUrl, () => {
      announcementsAsked++;
      return reply();
    }),
  );
}

/**
 * The default announcement has status 1, which the page caches without showing, so sign-in tests
 * start with no dialog in the way. loginReply may be a string for the cases whose body is no JSON
 * object.
 */
function backEnd(loginReply: object | string, announcement: object = { status: 1 }) {
  announcementFile(() => HttpResponse.json(announcement));
  sentBodies = answerPost(server, '/log_masuk3/', loginReply);
}

/** Opens the page: after its delay it reads the stored defaults and asks for the announcement. */
async function openPage() {
  const rendered = renderScreen(<LoginController />);
  // The page starts its timers with the same delay. Signing in earlier would send the empty player
  // ID it starts with instead of the stored one.
  await settle(OPEN_DELAY_MS);
  await waitUntil(() => expect(announcementsAsked).toBe(1));
  return rendered;
}

/**
 * An empty argument leaves its field untouched, which is how the empty-password case is made. The
 * patterns match the whole label in Malay or English, so the helper works under both languages.
 */
function signIn(userId: string, password: string) {
  if (userId) type(screen.getByLabelText(/^(ID Pengguna|User ID)$/), userId);
  if (password) type(screen.getByLabelText(/^(Kata Laluan|Password)$/), password);
  tap(screen.getByRole('button', { name: /^(Log Masuk|Log In)$/ }));
}

/** Until the sign-in has been asked once and its reply handled: the overlay closes after that. */
const signInAnswered = () =>
  waitUntil(() => {
    // Exactly one body is expected, so a test can sign in once for each call of backEnd.
    expect(sentBodies).toHaveLength(1);
    overlayGone();
  });

/**
 * The posted JSON carries the real request as Base64 in "params". atob yields one character per
 * byte, so the bytes must still be decoded as UTF-8: "é" is two bytes and would otherwise read as
 * "Ã©".
 */
function innerText(body: string): string {
  const bytes = Uint8Array.from(atob((JSON.parse(body) as { params: string }).params), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/**
 * The blank in 'A ' counts: a case below sends 'A' without it and gets the message sheet instead
 * of the main page. The password is here so that a test can show it is missing from the stored
 * record.
 */
const activeReply = {
  statusCode: '00',
  statusMsg: 'Berjaya | Success',
  idmpuUsrId: '900101015001',
  idmpuUserName: 'AMINAH BINTI ISMAIL',
  idmpuUserEmail: 'aminah@example.test',
  idmpuStatus: 'A ',
  idmpuStaffInd: 'false',
  cmnowCategory: '1',
  idmpuPassword: 'secret',
  bearer_token: 'tok',
};

describe('the sign-in request', () => {
  it.each([
    ['nothing stored', {}, ''],
    ['the text "null" stored', { qvxOneSignalPlayerId: 'null' }, 'null'],
    ['an identifier stored', { qvxOneSignalPlayerId: 'abc-1' }, 'abc-1'],
  ])('sends "playerid" with %s', async (_name, prefs, playerId) => {
    freshApp({ prefs });
    // A reply without a status loads no session, so the sign-in page stays while the request is
    // examined.
    backEnd({ statusMsg: 'x' });
    await openPage();
    signIn('900101015001', 'Demo@2026');
    await signInAnswered();
    // Compares text rather than parsed objects, which also fixes the order of the keys and the
    // blank after each colon.
    expect(innerText(sentBodies[0])).toBe(
      `{"username": "900101015001","katalaluan": "Demo@2026","playerid": "${playerId}"}`,
    );
  });

  // The first password literal stands for a"b\c é. In the request the quote and the backslash are
  // escaped, while "ü" and "é" stay as characters. In the second case blanks count as filled in
  // and are not trimmed.
  it.each([
    ['escaped, in UTF-8', 'ümit', 'a"b\\c é', '{"username": "ümit","katalaluan": "a\\"b\\\\c é","playerid": ""}'],
    ['only blanks', ' 1 ', '   ', '{"username": " 1 ","katalaluan": "   ","playerid": ""}'],
  ])('sends the fields as typed: %s', async (_name, userId, password, inner) => {
    freshApp();
    backEnd({ statusMsg: 'x' });
    await openPage();
    signIn(userId, password);
    await signInAnswered();
    expect(sentBodies.map(innerText)).toEqual([inner]);
  });

  it('asks for both fields and sends nothing while one is empty', async () => {
    freshApp({ language: 'en' });
    // The sign-in reply goes unused, but openPage needs the announcement that this call installs.
    backEnd({});
    await openPage();
    signIn('900101015001', '');
    await sheetShows('Please fill all required informations');
    // Checked after the sheet is up, when the tap has surely been handled; before that an empty
    // list would prove nothing.
    expect(sentBodies).toEqual([]);
  });
});

describe('the sign-in reply', () => {
  async function signInWith(reply: object, language: 'ms' | 'en' = 'ms'): Promise<Fresh & { top: () => unknown }> {
    const app = freshApp({ language });
    backEnd(reply);
    const { navigator } = await openPage();
    signIn('900101015001', 'Demo@2026');
    await signInAnswered();
    // top is a function because the page may still change after the overlay has closed; a value
    // taken here could be the old page.
    return { ...app, top: () => navigator.top?.element.type };
  }

  it.each([
    ['A ', MainpageController],
    ['F ', FirstTimeLoginController],
  ])('%j stores the record without secrets, loads the session and goes on', async (status, next) => {
    const { protectedStore, prefs, session, top } = await signInWith({ ...activeReply, idmpuStatus: status });
    // signInAnswered promises just a closed overlay, so the page change is awaited before the
    // store and the session are read.
    await waitUntil(() => expect(top()).toBe(next));
    const stored = decodeStoredRecord((await protectedStore.read('userLoginInfo'))!);
    expect(stored.idmpuStatus).toBe(status);
    expect(stored).not.toHaveProperty('idmpuPassword');
    // The digital-ID registration expects true for this flag, so a password sign-in has to leave
    // it false.
    expect(prefs.getBool('mydigitalid')).toBe(false);
    expect(session.isLoggedIn).toBe(true);
    expect(session.bearerToken).toBe('tok');
    expect(top()).toBe(next);
  });

  it('stays on the page with an error when the session does not load from the record', async () => {
    // JSON leaves out a key whose value is undefined, so the reply arrives without a user name.
    // Its status is still 'A ', which takes it past the status check and lets it fail at loading
    // the session.
    const { session, top } = await signInWith({ ...activeReply, idmpuUserName: undefined });
    await sheetShows('Ralat, Sila cuba lagi');
    expect(session.isLoggedIn).toBe(false);
    expect(top()).toBe(LoginController);
  });

  // The message is cut at "|" without trimming: 'Gagal | Failed' gives 'Gagal ' in Malay, and
  // 'Salah | Wrong' gives ' Wrong' in English. Without a "|" the whole text is shown in either
  // language.
  it.each([
    ['"A" without its blank', { ...activeReply, idmpuStatus: 'A', statusMsg: 'Gagal | Failed' }, 'ms', 'Gagal '],
    ['a message without "|"', { statusMsg: 'Sahaja' }, 'en', 'Sahaja'],
    ['the English part', { statusMsg: 'Salah | Wrong' }, 'en', ' Wrong'],
    ['no message at all', { idmpuStatus: 'X' }, 'en', 'Error, Please try again'],
    [
      'the locked text with a status',
      { statusMsg: 'ID Pengguna telah dikunci | User id has been locked', idmpuStatus: 'L ' },
      'ms',
      'ID Pengguna telah dikunci ',
    ],
  ] as const)('%s: the message sheet, nothing stored', async (_name, reply, language, shown) => {
    const { protectedStore, session, top } = await signInWith(reply, language);
    await sheetShows(shown);
    expect(screen.queryByRole('button', { name: /Aktif Semula ID|Re-Activate ID/ })).toBeNull();
    expect(await protectedStore.read('userLoginInfo')).toBeUndefined();
    expect(session.isLoggedIn).toBe(false);
    expect(top()).toBe(LoginController);
  });

  // The locked text is the same as in the table above, but there a status came with it and no
  // button appeared. The text alone therefore does not bring up the reactivation.
  it('offers reactivation for the locked account without a status', async () => {
    await signInWith({ statusCode: '01', statusMsg: 'ID Pengguna telah dikunci | User id has been locked' }, 'en');
    await waitUntil(() => expect(sheetText()).toContain(' User id has been locked'));
    expect(screen.getByRole('button', { name: 'Re-Activate ID' })).toBeInTheDocument();
  });

  // The last two bodies are valid JSON, an array and a string, so a successful parse is not enough
  // for the page to act on a reply.
  it.each([['not json'], ['[]'], ['"A "']])('ignores a body that is no JSON object: %s', async (body) => {
    freshApp();
    backEnd(body);
    await openPage();
    signIn('1', 'p');
    await signInAnswered();
    expect(modalHost.entries).toHaveLength(0);
  });
});

describe('the announcement', () => {
  const cached = JSON.stringify({ status: 0, desc: 'Cached news', start_date: null, end_date: null });

  it('shows only one dialog when the cache and the file both hold one; the fetched one is cached', async () => {
    const { prefs } = freshApp({ prefs: { myqvx_status: cached } });
    backEnd({}, { status: 0, desc: 'Fresh news', start_date: '2026-12-01', end_date: '2026-12-31' });
    await openPage();
    // Waiting for the rewritten cache shows that the fetched announcement has arrived and had its
    // chance to open a second dialog.
    await waitUntil(() =>
      expect(prefs.getString('myqvx_status')).toBe(
        '{"status":0,"desc":"Fresh news","start_date":"2026-12-01","end_date":"2026-12-31"}',
      ),
    );
    expect(modalHost.entries).toHaveLength(1);
    expect(screen.getByText('PENGUMUMAN')).toBeInTheDocument();
    // The pattern fits both texts, and getByText fails on two matches, so this also shows that the
    // fresh text is not on the page.
    expect(screen.getByText(/news/)).toHaveTextContent('Cached news');
    tap(screen.getByRole('button', { name: 'OK' }));
    expect(modalHost.entries).toHaveLength(0);
  });

  it('shows none for status 1 but caches it', async () => {
    const { prefs } = freshApp();
    backEnd({}, { status: 1, desc: 'Old', start_date: '', end_date: '' });
    await openPage();
    // Until the cache is written, the parse or the comparison fails and the wait tries again.
    await waitUntil(() =>
      expect(JSON.parse(prefs.getString('myqvx_status')!)).toEqual({
        status: 1,
        desc: 'Old',
        start_date: '',
        end_date: '',
      }),
    );
    expect(modalHost.entries).toHaveLength(0);
  });

  it('shows the text as text, and keeps the cache when the file does not decode', async () => {
    const markup = JSON.stringify({ status: 0, desc: '<b>bold</b>' });
    const { prefs } = freshApp({ prefs: { myqvx_status: markup } });
    // The HTTP status is 200, so the request itself succeeds and the cut-off JSON is what fails.
    announcementFile(() => new HttpResponse('{"status": ', { status: 200 }));
    await openPage();
    // Finding the tags as part of the text shows that they were not turned into an element; a
    // rendered one would read just "bold".
    await waitUntil(() => screen.getByText('<b>bold</b>'));
    expect(prefs.getString('myqvx_status')).toBe(markup);
  });
});

describe('the links', () => {
  it.each([
    ['Reset Password', ForgotPasswordController],
    ['Reset Email', ForgotEmailController],
    ['Register New Account', NewUserCheckIdController],
  ])('%s pushes its page over the sign-in page', async (name, page) => {
    freshApp({ language: 'en' });
    backEnd({});
    const { navigator } = await openPage();
    tap(within(screen.getByTestId('LoginController')).getByRole('button', { name }));
    // Compares component types, so the pages must be imported from './screens', as the controller
    // does. The sign-in page stays underneath for going back.
    expect(navigator.stack.map((r) => r.element.type)).toEqual([LoginController, page]);
  });
});
