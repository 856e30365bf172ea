/*
 * Tests the profile page against a simulated back end: what it shows to users and visitors, which
 * picture it picks, what it shares and how signing out proceeds. signedIn prepares an app with a
 * stored login record, open renders the page and advances the clock to the photo's load, and
 * signOut adds a log of events before pressing the button. The session has to be ready before the
 * page renders, so signedIn comes before open in these tests.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { InboxManager } from '../kit/inbox/inboxManager';
import { memoryShareSheet, setShareSheet } from '../platform/share';
import { freshApp, renderScreen, type Fresh } from '../test/harness';
import { waitUntil } from '../test/waits';
import { encodeStoredRecord } from '../session/loginRecord';
import { ProfileController } from './ProfileController';
import { LoginController } from './screens';
import { accountBackEnd, api } from './signet/testBackEnd';
import { settle } from '../test/testKit';

/**
 * Timers are faked, so the photo's delay passes when settle moves the clock on and not in real
 * time.
 */
const server = accountBackEnd({ fakeTimers: true });

// Signing out opens the sign-in page, which loads lazily.
beforeAll(() => import('./LoginController'));
// The share sheet is set outside the app under test, so it is put back here to keep one test's
// recorder from reaching the next.
afterEach(() => {
  setShareSheet(undefined);
});

/**
 * The base login record; cases override single fields through signedIn. As it stands it yields a
 * Standard identity, which is why the upgrade row appears once the digital-ID flag is also set.
 */
const record = {
  idmpuUsrId: '900101015001',
  idmpuUserName: 'Aminah binti Ismail',
  idmpuUserEmail: 'aminah@example.test',
  idmpuUserPhone: '0123456789',
  cmnowCategory: '1',
  idmpuManutiae: 'NB',
  idmpuStaffInd: 'false',
  bearer_token: 'tok',
};

async function signedIn(
  options: { digital?: boolean; fields?: object; prefs?: Record<string, string | boolean> } = {},
): Promise<Fresh> {
  // Overrides are spread last, so they win over the defaults: digital: false gives a password
  // session, and fields can blank a name without restating the record.
  const app = freshApp({
    language: 'en',
    prefs: { mydigitalid: options.digital ?? true, ...options.prefs },
    protected: { userLoginInfo: encodeStoredRecord({ ...record, ...options.fields }) },
  });
  // Awaited so that the stored record has been read before a page asks whether somebody is signed
  // in.
  await app.session.init();
  return app;
}

/** Opens the page and moves on to the moment it reads the photo, 150 ms after opening. */
async function open() {
  const rendered = renderScreen(<ProfileController />);
  await settle(150);
  return rendered;
}

/**
 * The close button holds just an icon, so its text is empty and the filter drops it, leaving the
 * menu rows in page order.
 */
const rowTitles = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '');

describe('profile page', () => {
  it('shows the user, the rows in order and the version from the build', async () => {
    await signedIn();
    await open();
    expect(screen.getByRole('heading', { name: 'AMINAH BINTI ISMAIL' })).toBeInTheDocument();
    expect(screen.getByText('Malaysian')).toBeInTheDocument();
    // An exact list, so an added, missing or moved row fails here. The trailing space after
    // "Conditions" is part of the page's English title.
    expect(rowTitles()).toEqual([
      'Update Profile',
      'Change Password',
      'Upgrade eID Advance',
      'Privacy Policy',
      'Terms and Conditions ',
      'Account Closure',
      'Share App',
      'Log out',
    ]);
    expect(screen.getByText('MyQVX.0.0.0-test(1)')).toBeInTheDocument();
  });

  // The upgrade row needs both a Standard identity and a digital-ID session. Each case takes away
  // one of the two and leaves the other in place.
  it.each([
    ['a digital-ID session at Advance', { digital: true, fields: { idmpuManutiae: '' } }],
    ['a password session at Standard', { digital: false }],
  ])('%s has no upgrade row', async (_name, options) => {
    await signedIn(options);
    await open();
    expect(screen.queryByRole('button', { name: 'Upgrade eID Advance' })).not.toBeInTheDocument();
  });

  it('a visitor sees only the version line and is named Visitor', async () => {
    // No login record is stored, so the page builds for a visitor.
    const app = freshApp({ language: 'en' });
    await open();
    expect(rowTitles()).toEqual([]);
    expect(screen.getByText('MyQVX.0.0.0-test(1)')).toBeInTheDocument();
    // The page itself writes this name to the session in an effect, so it can be checked only
    // after opening.
    expect(app.session.name).toBe('Visitor');
  });

  // A missing, unreadable or photo-less licence record gives the placeholder, whereas a record
  // whose photo is an empty string gives the initial. Two cases also store a separate image entry,
  // which shows that it does not stand in for the record's own photo.
  it.each([
    ['no cached licence record: the placeholder picture', {}, 'img'],
    [
      'a record without a photo: the placeholder picture',
      { 'elmmDetail-900101015001': '{}', 'image_base64-900101015001': 'QUJD' },
      'img',
    ],
    ['a record that is not JSON: the placeholder picture', { 'elmmDetail-900101015001': '{"image":' }, 'img'],
    [
      'a record with an empty photo: the initial of the e-mail',
      { 'elmmDetail-900101015001': '{"image":""}', 'image_base64-900101015001': 'QUJD' },
      'A',
    ],
    ['a cached photo', { 'elmmDetail-900101015001': '{"image":"QUJD"}' }, 'photo'],
  ])('%s', async (_name, prefs, expected) => {
    await signedIn({ prefs, fields: { idmpuUserName: '', cmnowCategory: '2' } });
    await open();
    await waitUntil(() => {
      // "img" and "photo" name the two kinds of picture; another value is taken as the letter
      // itself.
      if (expected === 'img') expect(screen.getByRole('img', { name: 'NO PHOTO AVAILABLE' })).toBeInTheDocument();
      else if (expected === 'photo')
        expect(screen.getByRole('img', { name: 'Photo' })).toHaveAttribute('src', 'data:image/jpeg;base64,QUJD');
      else expect(screen.getByTestId('profile-initial')).toHaveTextContent(expected);
    });
    expect(screen.queryByText('Malaysian')).not.toBeInTheDocument();
  });

  it('shares the English text and the link', async () => {
    const sheet = memoryShareSheet();
    setShareSheet(sheet);
    server.use(
      http.get(`${api}/share/`, () =>
        HttpResponse.json({ text_ms: 'Muat turun', text_en: 'Download', link: 'https://x.test/app' }),
      ),
    );
    await signedIn();
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Share App' }));
    // The share text comes from the server, so the sheet is filled some time after the click. The
    // English text serves as title, text and chooser title alike.
    await waitUntil(() =>
      expect(sheet.shared).toEqual([
        { title: 'Download', text: 'Download', link: 'https://x.test/app', chooserTitle: 'Download' },
      ]),
    );
  });
});

describe('signing out', () => {
  // Presses "Log out" with the given server reply and records requests, removed keys and inbox
  // clearing in one list, so their relative order can be checked. It returns right after the
  // click, so callers must wait for the outcome.
  async function signOut(reply: () => Response) {
    const app = await signedIn();
    const events: string[] = [];
    server.use(
      http.delete(`${api}/logout/`, ({ request }) => {
        events.push(`logout ${request.headers.get('authorization')}`);
        return reply();
      }),
    );
    // Bound before the spy is installed; the mock can then log a key and still remove it, without
    // calling itself.
    const remove = app.prefs.remove.bind(app.prefs);
    vi.spyOn(app.prefs, 'remove').mockImplementation((key) => {
      events.push(`remove ${key}`);
      return remove(key);
    });
    // Unlike the removal spy, this one just logs and leaves the inbox alone.
    vi.spyOn(InboxManager.instance, 'clearInbox').mockImplementation(() => events.push('inbox cleared'));
    const { navigator } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    return { app, events, navigator };
  }

  // An expired or refused token must not trap the user in the session, so a 401 is expected to end
  // exactly as a 200 does.
  it.each([
    ['200', () => HttpResponse.json({ status: '00' })],
    ['401', () => HttpResponse.json({ status: '401', message: 'Token tidak sah | Invalid token' }, { status: 401 })],
  ])(
    'after a %s from "/logout/", signs out on the device: flag, inbox, then the sign-in page alone',
    async (_name, reply) => {
      const { app, events, navigator } = await signOut(reply);
      // The licence copies go in a chunk loaded at sign-out: wait for their last key.
      await waitUntil(() => expect(events).toContain('remove cdlImage'));
      // The back end first; the flag's removal starts before the session's own clean-up (which empties the inbox again).
      const fromLogout = events.slice(events.indexOf('logout Bearer tok'));
      expect(fromLogout).toEqual([
        'logout Bearer tok',
        'inbox cleared',
        'inbox cleared',
        'remove mydigitalid',
        'remove vehicleList',
        'remove inboxItems-900101015001',
        'remove elmmDetail-900101015001',
        'remove elmmJenis-900101015001',
        'remove ldlDetail-900101015001',
        'remove vocDetail-900101015001',
        'remove image_base64-900101015001',
        'remove cdlImage',
      ]);
      expect(app.prefs.containsKey('mydigitalid')).toBe(false);
      expect(await app.protectedStore.read('userLoginInfo')).toBeUndefined();
      expect(app.session.isLoggedIn).toBe(false);
      // A single page on the stack means that going back cannot reach the profile of the user who
      // left.
      expect(navigator.stack).toHaveLength(1);
      expect(navigator.top!.element.type).toBe(LoginController);
    },
  );

  // Neither case gives a usable answer from the back end, so the local session must survive.
  it.each([
    ['no network', () => HttpResponse.error()],
    ['a 500 without a JSON body', () => new HttpResponse('Bad gateway', { status: 500 })],
  ])('after %s, shows the connection error and keeps the user signed in on the page', async (_name, reply) => {
    const { app, navigator } = await signOut(reply);
    // Waiting for the dialog also ensures that the failed request has been handled before the
    // session is checked.
    const dialog = await waitUntil(() => screen.getByRole('dialog'));
    expect(within(dialog).getByText('Please Try Again!')).toBeInTheDocument();
    expect(app.session.isLoggedIn).toBe(true);
    expect(await app.protectedStore.read('userLoginInfo')).toBeDefined();
    expect(navigator.top!.element.type).not.toBe(LoginController);
  });
});
