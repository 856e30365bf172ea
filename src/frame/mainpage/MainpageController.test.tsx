/*
 * Renders the home screen against a mock HTTP server and a fake clock, and checks what reaches the
 * DOM, the session, the stored preferences and the navigator. A test first builds a signed-in app,
 * then registers the back end's answers, then renders the page and moves the clock on so that its
 * delayed checks run. The request counts, the app and the favourites are module-wide state,
 * renewed for each test by the hooks or by the sign-in helper.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '../../account/screens';
import { UserType } from '../../session/accountManager';
import { SummonsController } from '../../enquiries/screens';
import { fixedStoreVersion, setStoreVersion } from '../../platform/storeVersion';
import { freshApp, renderScreen, type Fresh } from '../../test/harness';
import { FavMenu } from '../favourites/favMenu';
import { MainpageController } from './MainpageController';
import { bytesToBase64, transparentPng } from '../../kit/photo';

const origin = 'http://localhost:5173';
const server = setupServer();
/**
 * Requests counted by name since the test began. The photo route is left out of the count, so
 * exact comparisons with this record hold whether or not a tile asked for a photo.
 */
let hits: Record<string, number> = {};

/**
 * For the settings and the announcement a number means an empty answer with that HTTP status, and
 * an object is sent as the JSON body. The token answer is a status alone.
 */
interface BackEnd {
  token?: number;
  tetapan?: number | object;
  status?: object | number;
}

const settings = {
  status: 200,
  message: 'ok',
  rebat_lmm: false,
  renewal_public: true,
  renewal_staff: false,
  share_lkm_public: true,
  share_lkm_staff: false,
  adjustment: '',
};

/**
 * Puts its handlers in front of earlier ones, so a second call within a test overrides the first;
 * they last until resetHandlers runs after the test. Without arguments, everything succeeds and no
 * announcement is in force.
 */
function backEnd({ token = 200, tetapan = settings, status = { status: 1, desc: '' } }: BackEnd = {}) {
  const count = (name: string) => (hits[name] = (hits[name] ?? 0) + 1);
  server.use(
    http.get(`${origin}/api/semak_token/`, () => (count('token'), HttpResponse.json({}, { status: token }))),
    http.get(
      `${origin}/api/tetapan/`,
      () => (
        count('tetapan'),
        typeof tetapan === 'number' ? new HttpResponse('', { status: tetapan }) : HttpResponse.json(tetapan)
      ),
    ),
    http.get(
      `${origin}/json/status.json`,
      () => (
        count('status'),
        typeof status === 'number' ? new HttpResponse('', { status }) : HttpResponse.json(status)
      ),
    ),
    http.post(`${origin}/api/get_peti_masuk/`, () => (count('inbox'), HttpResponse.json({ status: 200, data: [] }))),
    http.get(`${origin}/storage/gcs/:file`, () => new HttpResponse(null, { status: 404 })),
  );
}

// A request without a handler is reported as an error instead of going out to the network, so a
// test has to call backEnd before it renders the page.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
/**
 * The app of the latest signedIn call; a test that signs in twice reads the second one from here.
 */
let app: Fresh;
beforeEach(() => {
  // Just these four timer functions are faked. Dates and promises stay real, so answers can still
  // settle while the clock is moved by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  hits = {};
  FavMenu.resetForTests();
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});

/**
 * Writes the signed-in state straight into a fresh session, with no login request. Staff differ
 * from other users in userType alone, so differences between the two come from that field.
 */
function signedIn(options: { language?: 'ms' | 'en'; prefs?: Record<string, string>; staff?: boolean } = {}) {
  app = freshApp({ language: options.language ?? 'en', prefs: options.prefs });
  Object.assign(app.session, {
    isLoggedIn: true,
    userId: '900101015001',
    name: 'Aminah binti Ismail',
    email: 'aminah@example.test',
    idCategory: '1',
    idType: 'STANDARD',
    bearerToken: 'tok',
    userType: options.staff ? UserType.staff : UserType.loggedIn,
  });
  return app;
}

/**
 * Waits 300 ms of fake time, because the page puts off its own checks: a test below leaves after
 * 100 ms and finds the token request unsent. The async advance also lets promises settle between
 * timers, and act applies the resulting state updates.
 */
async function openPage() {
  const rendered = renderScreen(<MainpageController />);
  await act(() => vi.advanceTimersByTimeAsync(300));
  return rendered;
}

const sectionTitles = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const section = (title: string) => screen.getByRole('region', { name: title });
/**
 * Reads the aria-label and not the text, since the visible names hold line breaks and stray spaces
 * that the label has collapsed.
 */
const buttonNames = (title: string) =>
  within(section(title))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('the home screen', () => {
  it('shows the user, the favourites and the sections that renewal switches on', async () => {
    signedIn();
    backEnd();
    await openPage();
    expect(screen.getByText('AMINAH BINTI ISMAIL')).toBeInTheDocument();
    expect(screen.getByText('Malaysian')).toBeInTheDocument();
    expect(buttonNames('Main Selection')).toEqual([
      'Vehicle Registration Number Bidding',
      'QVXeQ',
      'r-Idaza @QVX',
      'Demerit Points Inquiry',
      'Current Vehicle Registration Number Inquiry',
    ]);
    // The user is no staff member, so renewal_public (true) decides and renewal_staff (false)
    // plays no part.
    expect(app.session.renewal).toBe(true);
    expect(buttonNames('Vehicle Licencing')).toHaveLength(4);
    expect(buttonNames('Driver Licencing')).toEqual([
      'Driving Licence Inquiry',
      'Driving Licence Renewal',
      'Driving Test Result Inquiry',
    ]);
    expect(sectionTitles()).not.toContain('QVX Staff');
  });

  it('under StrictMode asks the store, checks the token, reads the settings and the announcement and refreshes the inbox once', async () => {
    signedIn();
    backEnd();
    let storeChecks = 0;
    setStoreVersion({ check: async () => (storeChecks++, { canUpdate: false }) });
    renderScreen(<MainpageController />, { strict: true });
    await act(() => vi.advanceTimersByTimeAsync(300));
    // An exact comparison: a second request from the repeated StrictMode effects, or a name
    // missing from the record, fails it.
    expect(hits).toEqual({ token: 1, tetapan: 1, status: 1, inbox: 1 });
    expect(storeChecks).toBe(1);
    setStoreVersion(undefined);
  });

  it('reads the settings also when the page is left before they are asked for, but no check of its own', async () => {
    signedIn();
    backEnd();
    const { navigator } = renderScreen(<MainpageController />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Here void drops what the call returns, so act sees a synchronous callback.
    act(() => void navigator.pushReplacement(<p>licences</p>));
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The inbox is the session's too; the token check and the announcement are the page's.
    expect(hits).toEqual({ tetapan: 1, inbox: 1 });
    // The settings answer is written to the session although the page that started the request has
    // been replaced.
    expect(app.session.renewal).toBe(true);
    expect(app.session.shareLkm).toBe(true);
  });

  it('hides the renewals while renewal is off and shows the second vehicle-licence enquiry', async () => {
    signedIn();
    // Changes one switch and keeps the rest of the settings, so the shorter rows below follow from
    // renewal alone.
    backEnd({ tetapan: { ...settings, renewal_public: false } });
    await openPage();
    expect(buttonNames('Vehicle Licencing')).toEqual([
      'Vehicle Registration Number Bidding',
      'Current Vehicle Registration Number Inquiry',
      'Motor Vehicle Licence (LKM) Inquiry',
    ]);
    expect(buttonNames('Driver Licencing')).toHaveLength(2);
    const texts = within(section('Vehicle Licencing'))
      .getAllByRole('button')
      .map((b) => b.textContent);
    // The text keeps the line break and the trailing spaces that the label checked above has lost.
    expect(texts[2]).toBe('Motor Vehicle Licence (LKM)\nInquiry  ');
  });

  it('shows the staff section to staff, with their own renewal switch', async () => {
    signedIn({ staff: true });
    backEnd();
    await openPage();
    expect(sectionTitles().at(-1)).toBe('QVX Staff');
    expect(buttonNames('QVX Staff')).toEqual(['QVXeHadir']);
    // Now renewal_staff (false) decides, although renewal_public is still true in the same answer.
    expect(app.session.renewal).toBe(false);
  });

  it('keeps the session switches when the settings request fails, and fetches the announcement again', async () => {
    signedIn();
    // Set by hand before the failing request, so the check below shows a value that was kept and
    // not one that the answer brought.
    app.session.renewal = true;
    backEnd({ tetapan: 500 });
    await openPage();
    expect(app.session.renewal).toBe(true);
    // One request belongs to the normal opening, as in the StrictMode test, and the second follows
    // the failed settings request; the inbox count goes from 1 to 2 in the same way.
    expect(hits.status).toBe(2);
    expect(hits.inbox).toBe(2);
  });

  it.each(['ms', 'en'] as const)('shows an announcement in force and caches it (%s)', async (language) => {
    signedIn({ language });
    // Status 0 marks an announcement in force. The dates here are not dates at all, yet the
    // announcement shows and they are cached unchanged.
    backEnd({ status: { status: 0, desc: 'Sistem <b>diselenggara</b>', start_date: 'a', end_date: 'b' } });
    await openPage();
    expect(screen.getByRole('heading', { name: 'Pengumuman' })).toBeInTheDocument();
    // Finding the tags as text shows that the description is drawn as plain text and not as
    // markup.
    expect(screen.getByText('Sistem <b>diselenggara</b>')).toBeInTheDocument();
    expect(JSON.parse(app.prefs.getString('myqvx_status')!)).toEqual({
      status: 0,
      desc: 'Sistem <b>diselenggara</b>',
      start_date: 'a',
      end_date: 'b',
    });
  });

  it('keeps the cached announcement when the fetch fails; status 1 shows none', async () => {
    signedIn({ prefs: { myqvx_status: '{"status":0,"desc":"Cached","start_date":null,"end_date":null}' } });
    backEnd({ status: 503 });
    await openPage();
    expect(screen.getByText('Cached')).toBeInTheDocument();
    // Removes the first page, so the queries after the second render find that page's elements
    // alone.
    cleanup();

    signedIn({ prefs: { myqvx_status: '{"status":1,"desc":"Old"}' } });
    backEnd();
    await openPage();
    expect(screen.queryByText('Pengumuman')).not.toBeInTheDocument();
  });

  it('counts a tap and opens the entry, also for an entry meant for signed-in users', async () => {
    signedIn();
    // Clears the flag after signedIn has set it; the tap must still count and open the entry.
    app.session.isLoggedIn = false;
    backEnd();
    const { navigator } = await openPage();
    fireEvent.click(within(section('QVX Summons')).getByRole('button', { name: 'Summons Inquiry' }));
    expect(navigator.top!.element.type).toBe(SummonsController);
    // The entry is found by its id, the key under which taps are counted. The count starts afresh
    // because beforeEach resets the menu.
    expect(FavMenu.instance.items.find((i) => i.id === 9)!.count).toBe(1);
  });
});

describe('the frame of the home screen', () => {
  // The store version is module-wide, so one set by a test here would otherwise carry over to the
  // next.
  afterEach(() => setStoreVersion(undefined));

  it('asks before leaving the app on Back', async () => {
    signedIn();
    backEnd();
    const { navigator } = await openPage();
    // The pop is started but its result is not awaited, since the dialog stays unanswered; the
    // stack must still hold the page meanwhile.
    await act(async () => void navigator.maybePop());
    expect(screen.getByRole('dialog')).toHaveTextContent('Exit?');
    expect(navigator.stack).toHaveLength(1);
  });

  it('offers the update when the store holds a newer version, and not otherwise', async () => {
    signedIn();
    backEnd();
    await openPage();
    expect(screen.queryByRole('dialog')).toBeNull();
    cleanup();
    setStoreVersion(
      fixedStoreVersion({ canUpdate: true, storeVersion: '9.9.9', storeUrl: 'https://apps.example.test/qvx' }),
    );
    await openPage();
    expect(screen.getByRole('dialog')).toHaveTextContent('A new version 9.9.9 is available.');
  });
});

describe('the token check', () => {
  it('signs out through the invalid-token sheet on 401', async () => {
    signedIn();
    backEnd({ token: 401 });
    const { navigator } = await openPage();
    // Looked up in the whole document, because the drawer is drawn in a portal outside the page's
    // own container.
    const sheet = document.querySelector('.MuiDrawer-paper') as HTMLElement;
    expect(sheet).toHaveTextContent('The token is invalid. Please log in again.');
    fireEvent.click(within(sheet).getByRole('button', { name: 'OK' }));
    // The tap alone does not sign out; that happens while the next 300 ms of timers run. The login
    // screen then is the one route left on the stack.
    expect(app.session.isLoggedIn).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(app.session.isLoggedIn).toBe(false);
    expect(navigator.stack.map((r) => r.element.type)).toEqual([LoginController]);
  });

  it('shows the Malay message in Malay', async () => {
    signedIn({ language: 'ms' });
    backEnd({ token: 401 });
    await openPage();
    // Uses the raw textContent because toHaveTextContent would collapse the line break this
    // message must contain.
    expect(document.querySelector('.MuiDrawer-paper')!.textContent).toContain(
      'Token tidak sah.\nSila log masuk semula.',
    );
  });

  // Signing out is kept for 401. A server failure (500) or a refusal (403) leaves the session and
  // the stack as they were.
  it.each([200, 500, 403])('changes nothing on status %i', async (token) => {
    signedIn();
    backEnd({ token });
    const { navigator } = await openPage();
    expect(document.querySelector('.MuiDrawer-paper')).toBeNull();
    expect(app.session.isLoggedIn).toBe(true);
    expect(navigator.stack).toHaveLength(1);
  });

  it('ignores a 401 that arrives after the page closed', async () => {
    signedIn();
    backEnd({ token: 401 });
    const { unmount } = renderScreen(<MainpageController />);
    // Closes the page at 260 ms, before the full 300 that openPage waits, then leaves 100 ms for a
    // late answer to arrive.
    await act(() => vi.advanceTimersByTimeAsync(260));
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(app.session.isLoggedIn).toBe(true);
  });
});

describe('the photo tile', () => {
  const tile = () => screen.getByTestId('photo-tile');
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
  const transparent = `data:image/png;base64,${bytesToBase64(transparentPng)}`;

  // Each row gives the case, the stored record, whether a picture or a letter shows, and the
  // expected source, which is compared in the picture rows alone.
  it.each([
    // The transparent picture stays until a photo is read; the back end's copy is not asked for.
    ['no cached record', undefined, 'img', transparent],
    ['a cached photo', JSON.stringify({ image: png }), 'img', `data:image/png;base64,${png}`],
    ['a cached record whose photo is no image', JSON.stringify({ image: btoa('not an image') }), 'letter', ''],
    ['a cached record without a photo', JSON.stringify({ nama: 'x' }), 'img', transparent],
    ['a cached record that is not JSON', 'abc', 'img', transparent],
  ])('with %s', async (_case, record, shows, src) => {
    // The record's key ends in the user id that signedIn sets; with another id the page would find
    // no record.
    signedIn({ prefs: record === undefined ? {} : { 'elmmDetail-900101015001': record } });
    backEnd();
    await openPage();
    const img = within(tile()).queryByRole('img');
    if (shows === 'img') expect(img?.getAttribute('src')).toContain(src);
    else {
      expect(img).toBeNull();
      expect(tile()).toHaveTextContent('A');
    }
  });

  it("turns to the back end's copy when the device copy does not load", async () => {
    signedIn({ prefs: { 'elmmDetail-900101015001': JSON.stringify({ image: png }) } });
    backEnd();
    await openPage();
    // The load failure is dispatched by hand, so the test does not depend on pictures really being
    // fetched.
    act(() => within(tile()).getByRole('img').dispatchEvent(new Event('error')));
    expect(within(tile()).getByRole('img').getAttribute('src')).toContain('/storage/gcs/user900101015001.png');
  });

  it('falls back to the letter on the lighter yellow when the back end has no photo either', async () => {
    signedIn();
    app.session.name = '';
    backEnd();
    await openPage();
    act(() => within(tile()).getByRole('img').dispatchEvent(new Event('error')));
    expect(within(tile()).getByRole('img').getAttribute('src')).toContain('/storage/gcs/user900101015001.png');
    // The second failure uses up the last source: the first ruled out the device copy, this one
    // the back end's.
    act(() => within(tile()).getByRole('img').dispatchEvent(new Event('error')));
    expect(tile()).toHaveTextContent(/^A$/);
    // The colour tells this letter from the one shown for an invalid photo, which has a ground of
    // its own.
    expect(getComputedStyle(tile().firstElementChild!).backgroundColor).toBe('rgb(255, 223, 106)');
  });
});
