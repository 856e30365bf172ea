/*
 * Exercises the eID upgrade page with a real session loaded from a stored record, covering the
 * upgrade request, its refusals and the two ways of declining. signedIn fills the stores and
 * initialises the session, upgradeReplies sets the reply, and open renders the page, in that
 * order. The checks look at both the live session and the stored record, since a successful
 * upgrade has to change the two together.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { MainpageController } from '../frame/screens';
import { freshApp, renderScreen, type Fresh } from '../test/harness';
import { overlayGone, waitUntil } from '../test/waits';
import { MyQVXAccountManager } from '../session/accountManager';
import { ConvertIdController } from './ConvertIdController';
import { decodeStoredRecord, encodeStoredRecord } from '../session/loginRecord';
import { accountBackEnd, api } from './signet/testBackEnd';

const server = accountBackEnd({ fakeTimers: true });
/**
 * Bodies are kept as raw text, so a test can pin the exact JSON, key order included.
 */
let sent: string[] = [];

afterEach(() => {
  sent = [];
});

/**
 * The value 'NB' in idmpuManutiae makes the session load as STANDARD; an upgrade replaces it with
 * an empty string, which loads as ADVANCE.
 */
const standardUser = {
  statusCode: '02',
  idmpuUsrId: '900101015001',
  idmpuUserName: 'AMINAH BINTI ISMAIL',
  idmpuUserEmail: 'aminah@example.test',
  idmpuUserPhone: '0123456789',
  cmnowCategory: '1',
  idmpuManutiae: 'NB',
  idmpuStaffInd: 'false',
  bearer_token: 'tok',
};

/**
 * The handler added here takes precedence over those the server started with, and it notes the
 * body before it answers.
 */
function upgradeReplies(reply: object) {
  server.use(
    http.post(`${api}/myidnUpgrade/`, async ({ request }) => {
      sent.push(await request.text());
      return HttpResponse.json(reply);
    }),
  );
}

/** A digital-ID session at level Standard. */
async function signedIn(language: 'ms' | 'en' = 'en'): Promise<Fresh> {
  const app = freshApp({
    language,
    prefs: { mydigitalid: true },
    protected: { userLoginInfo: encodeStoredRecord(standardUser) },
  });
  // The record has to be in the protected store before this call, which loads the session from it.
  await app.session.init();
  app.session.acceptLanguage = language;
  return app;
}

function open(source = 'login') {
  return renderScreen(
    <ConvertIdController
      message="Naik taraf?"
      userId="900101015001"
      email="aminah@example.test"
      phone="0123456789"
      source={source}
    />,
  );
}

/**
 * The async act lets updates started by promises in the click handler settle before the test goes
 * on.
 */
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('eID upgrade', () => {
  it('"00" rewrites the stored record to Advance, at once and after a restart', async () => {
    const app = await signedIn();
    // Confirms the starting level, so that the ADVANCE seen later can be put down to the upgrade.
    expect(app.session.idType).toBe('STANDARD');
    upgradeReplies({ connStatus: 200, status: '00', message: 'Berjaya|Success' });
    const { navigator } = open();
    await tap('YES');
    await waitUntil(() =>
      screen.getByText('Your request to change the eID Access Limit has been successfully processed.'),
    );
    expect(sent).toEqual(['{"userID":"900101015001","userEmail":"aminah@example.test","userPhone":"0123456789"}']);
    expect(app.session.idType).toBe('ADVANCE');
    const stored = decodeStoredRecord((await app.protectedStore.read('userLoginInfo'))!);
    // Apart from the level field the record must come back unchanged, name, phone and token
    // included.
    expect(stored).toEqual({ ...standardUser, idmpuManutiae: '' });

    // Dropping the singleton and loading again from the same stores stands for a restart: ADVANCE
    // can now come from the stored record alone, not from memory.
    MyQVXAccountManager.resetForTests();
    await MyQVXAccountManager.instance.init();
    expect(MyQVXAccountManager.instance).toMatchObject({ isLoggedIn: true, idType: 'ADVANCE', mydigitalid: true });

    await tap('OK');
    expect(navigator.top!.element.type).toBe(MainpageController);
  });

  // A message without "|" reads the same in both languages. In the fourth row there is a message
  // but no status, and the general error appears in its place.
  it.each([
    ['ms', { status: '05', message: 'Gagal dinaik taraf' }, 'Gagal dinaik taraf'],
    ['en', { status: '05', message: 'Gagal dinaik taraf' }, 'Gagal dinaik taraf'],
    ['en', { status: '05', message: 'Gagal|Failed' }, 'Failed'],
    ['ms', { message: 'Gagal|Failed' }, 'Ralat, Sila cuba lagi'],
    ['en', {}, 'Error, Please try again'],
    ['en', { status: '05' }, 'Error, Please try again'],
  ] as const)('under %s, the reply %j shows %j and changes nothing', async (language, reply, shown) => {
    const app = await signedIn(language);
    upgradeReplies(reply);
    open();
    await tap(language === 'ms' ? 'YA' : 'YES');
    await waitUntil(() => screen.getByText(shown));
    expect(app.session.idType).toBe('STANDARD');
    expect(decodeStoredRecord((await app.protectedStore.read('userLoginInfo'))!).idmpuManutiae).toBe('NB');
  });

  // connStatus is a string where a number is needed, so the whole reply is rejected although its
  // status is "00", and no sheet opens.
  it('a reply with a wrongly typed value is not handled', async () => {
    await signedIn();
    upgradeReplies({ connStatus: '200', status: '00' });
    open();
    await tap('YES');
    // Until the reply has been handled: the overlay closes after that.
    await waitUntil(() => {
      // The overlay is also absent before the request starts, so waiting for its absence alone
      // could end too early.
      expect(sent).toHaveLength(1);
      overlayGone();
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('declining', () => {
  // The question asks about disabling the message, so the stored value is the opposite of the
  // answer: YES stores false, NO stores true.
  it.each([
    ['YES', false],
    ['NO', true],
  ])(
    'after a sign-in, %s in the question stores the reminder as %s and opens the main page',
    async (answer, stored) => {
      const app = await signedIn();
      const { navigator } = open('login');
      await tap('NO');
      expect(screen.getByText('Do you want to disable the display of messages in the future?')).toBeInTheDocument();
      // The sheet hides the page from the accessibility tree, so this is the sheet's button.
      await tap(answer);
      await waitUntil(() => expect(navigator.top!.element.type).toBe(MainpageController));
      expect(app.prefs.getBool('eIDUpdateReminder')).toBe(stored);
    },
  );

  it('from the profile, NO opens the main page at once and leaves the reminder alone', async () => {
    const app = await signedIn();
    const { navigator } = open('profile');
    await tap('NO');
    expect(navigator.top!.element.type).toBe(MainpageController);
    // Looks for the key itself, because a stored false would also mean that the reminder had been
    // touched.
    expect(app.prefs.containsKey('eIDUpdateReminder')).toBe(false);
  });
});
