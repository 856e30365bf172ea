/*
 * Tests the digital-ID registration form from its opening to the page that follows it.
 * registerReplies fixes the back end's reply and collects the raw request bodies in sent, open
 * renders the form with a record as the sign-in hands it over, and submit edits the e-mails, ticks
 * the box on request and sends. The cases cover the local checks, the exact request text, the
 * message for a refused registration and, on "00", the stored record, the session and the next
 * page. A reply must be installed before submit is called.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { MainpageController } from '../frame/screens';
import { LoginController } from './screens';
import { memoryToaster, setToaster } from '../platform/toast';
import { freshApp, renderScreen } from '../test/harness';
import { decodeStoredRecord, type MyIdnUser } from '../session/loginRecord';
import { MyidnRegistrationController } from './MyidnRegistrationController';
import { accountBackEnd, api } from './signet/testBackEnd';

const server = accountBackEnd();
let sent: string[] = [];

// Without this, bodies would add up across tests, and the toaster installed by one test would go
// on catching the toasts of later ones.
afterEach(() => {
  sent = [];
  setToaster(undefined);
});

/**
 * The record a sign-in hands over. The staff indicator is needed for the session to load, which
 * the last test uses by leaving it out.
 */
const newcomer: MyIdnUser = {
  statusCode: '01',
  statusMsg: 'Sila daftar|Please register',
  idmpuUsrId: '900101015009',
  idmpuUserName: 'ELLA BINTI OMAR',
  idmpuUserEmail: 'ella@example.test',
  idmpuUserPhone: '0162223333',
  cmnowCategory: '1',
  idmpuManutiae: '',
  idmpuStaffInd: 'false',
  bearer_token: 'pending-token',
};

function registerReplies(reply: object) {
  server.use(
    http.post(`${api}/myidnRegister2/`, async ({ request }) => {
      // Kept as raw text, so that a test can compare the order of the keys and an explicit null.
      sent.push(await request.text());
      return HttpResponse.json(reply);
    }),
  );
}

function open(user: MyIdnUser = newcomer, language: 'ms' | 'en' = 'en') {
  const app = freshApp({ language });
  const rendered = renderScreen(<MyidnRegistrationController user={user} payload="P3" rss="R3" />);
  return { app, ...rendered };
}

/**
 * The e-mails are compared with undefined, so an empty string clears the field while a missing
 * option keeps the pre-filled address.
 */
async function submit(options: { tick?: boolean; email?: string; verify?: string } = {}) {
  if (options.email !== undefined)
    fireEvent.change(screen.getByLabelText(/^(Alamat emel|Email address)$/), { target: { value: options.email } });
  if (options.verify !== undefined)
    fireEvent.change(screen.getByLabelText(/^(Sahkan E-mel|Verify Email)$/), { target: { value: options.verify } });
  if (options.tick) fireEvent.click(screen.getByRole('checkbox'));
  // The async act lets promise work started by the click run before the test goes on. The server's
  // reply can come later, so callers still wait for its effect.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: /^(Hantar|Submit)$/ }));
  });
}

describe('digital-ID registration', () => {
  it('opens filled from the digital-ID record, the counters counting the e-mails', () => {
    open();
    expect(screen.getByLabelText('Identity Card Number')).toHaveValue('900101015009');
    expect(screen.getByLabelText('Name')).toHaveValue('ELLA BINTI OMAR');
    expect(screen.getByLabelText('Email address')).toHaveValue('ella@example.test');
    expect(screen.getAllByText('17/50 word(s) typed')).toHaveLength(2);
  });

  // The first case has two problems and reports the differing e-mails, so consent is not what is
  // checked first. The second puts the same bad text in both fields, so that they agree and the
  // format is what fails.
  it.each([
    ['the two e-mails differ, box unticked', { verify: 'other@example.test' }, 'Email entered not the same'],
    [
      'a badly formed e-mail',
      { tick: true, email: 'NOT AN ADDRESS', verify: 'NOT AN ADDRESS' },
      'Please enter your email address in the correct format.',
    ],
    ['an empty e-mail, box ticked', { tick: true, email: '', verify: '' }, 'Please fill all required informations'],
    ['the box unticked', {}, 'Please tick to agree terms and conditions'],
  ])('%s: sends nothing and says so', async (_name, options, message) => {
    registerReplies({ status: '00' });
    open();
    await submit(options);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  // JSON.stringify drops undefined values, so a missing category has to be turned into null for
  // the key to be sent at all.
  it('sends the six keys in order, "userCat" null when the record has none', async () => {
    registerReplies({ status: '09' });
    open({ ...newcomer, cmnowCategory: undefined });
    await submit({ tick: true });
    await waitFor(() =>
      expect(sent).toEqual([
        '{"userId":"900101015009","userEmail":"ella@example.test","userPhone":"0162223333","userCat":null,"rss":"R3","payload":"P3"}',
      ]),
    );
  });

  // A text without "|" is shown whole under both languages. The last reply has no status, so its
  // message is ignored for the fixed English text, even under Malay.
  it.each([
    ['ms', { status: '03', message: 'Telah didaftarkan' }, 'Telah didaftarkan'],
    ['en', { status: '03', message: 'Telah didaftarkan' }, 'Telah didaftarkan'],
    ['en', { status: '03', message: 'Telah|Already' }, 'Already'],
    ['ms', { message: 'x' }, 'Please Try Again'],
  ] as const)('under %s the reply %j shows %j', async (language, reply, shown) => {
    registerReplies(reply);
    open(newcomer, language);
    await submit({ tick: true });
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('"00" stores the record from the sign-in under the flag, signs in and opens the main page', async () => {
    const toasts = memoryToaster();
    setToaster(toasts);
    // The user in this reply is a decoy: the stored record and the session must carry the ID from
    // newcomer.
    registerReplies({
      connStatus: 200,
      status: '00',
      message: 'Berjaya|Success',
      user: { idmpuUsrId: 'someone-else' },
    });
    const { app, navigator } = open();
    await submit({ tick: true });
    // Opening the main page is the handler's last step, after the sign-in and the toast, so once
    // it is on top the checks below need no waits of their own.
    await waitFor(() => expect(navigator.top!.element.type).toBe(MainpageController));
    expect(decodeStoredRecord((await app.protectedStore.read('userLoginInfo'))!)).toEqual(newcomer);
    expect(app.prefs.getBool('mydigitalid')).toBe(true);
    expect(app.session).toMatchObject({
      isLoggedIn: true,
      mydigitalid: true,
      userId: '900101015009',
      bearerToken: 'pending-token',
    });
    expect(toasts.shown.map((t) => t.message)).toEqual(['The registration for QVXeID Advance has been completed.']);
  });

  it('"00" with a session that does not load shows the error over the sign-in page, the only page', async () => {
    registerReplies({ connStatus: 200, status: '00', message: 'Berjaya|Success' });
    // Without the staff indicator the session does not load, although the back end has accepted
    // the registration.
    const { app, navigator } = open({ ...newcomer, idmpuStaffInd: undefined });
    await submit({ tick: true });
    expect(await screen.findByText('Error, Please try again')).toBeInTheDocument();
    expect(app.session.isLoggedIn).toBe(false);
    // The sign-in page takes the form's place, so going back cannot return to a form that has
    // already been accepted.
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.top!.element.type).toBe(LoginController);
  });
});
