/*
 * Drives the whole digital-ID sign-in against a fake app channel and a mocked back end, and checks
 * what the user sees, what is posted and what is stored. `start` renders a plain page and taps the
 * button's function; the tests then play the digital-ID app by delivering results with
 * `channel.deliver`. `backEnd` sets the replies of the two token exchanges and records the
 * requests in `posts`, while log lines and toasts collect in `logged` and `toasts`. Timeouts are
 * fake, so the pause before the second exchange passes when a test calls `advance`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainpageController } from '../../frame/screens';
import { setDebugLogSink } from '../../platform/debugLog';
import { memorySignetChannel, setSignetChannel } from '../../platform/signetChannel';
import { memoryToaster, setToaster } from '../../platform/toast';
import { freshApp, renderScreen, type Fresh } from '../../test/harness';
import { overlayGone, waitUntil } from '../../test/waits';
import { decodeStoredRecord, StoredSignIn } from '../../session/loginRecord';
import { ConvertIdController, MyidnRegistrationController } from '../screens';
import { loadSignetHandler, startDigitalIdSignIn } from './digitalIdSignIn';
import { accountBackEnd, api } from './testBackEnd';

/**
 * Created at module level because it registers its own hooks; its fake timeouts are therefore in
 * place before the `beforeEach` below runs.
 */
const server = accountBackEnd({ fakeTimers: true });
let posts: { path: string; body: string; headers: Record<string, string> }[] = [];
let channel: ReturnType<typeof memorySignetChannel>;
let toasts: ReturnType<typeof memoryToaster>;
let logged: string[];
let app: Fresh;

// The handler's code loads with the first tap; here it is loaded before the first test.
beforeAll(() => loadSignetHandler());
// The lists and the toaster are replaced for each test, so counts such as `posts` having one entry
// refer to the current test alone.
beforeEach(() => {
  posts = [];
  logged = [];
  setDebugLogSink((t) => logged.push(t));
  toasts = memoryToaster();
  setToaster(toasts);
});
// The channel and the toaster are module-wide settings, so they are cleared here to keep one
// test's fakes from serving the next.
afterEach(() => {
  setSignetChannel(undefined);
  setToaster(undefined);
});

function SignInPage() {
  return <div>sign-in page</div>;
}

/**
 * The baseline for a complete user record. Tests spread it and override single fields; a field set
 * to `undefined` disappears from the JSON reply, which is how a missing field is simulated. The
 * message holds Malay and English around a bar, and with the app in English the second half is
 * expected.
 */
const knownUser = {
  statusCode: '00',
  statusMsg: 'Berjaya|Success',
  idmpuUsrId: '900101015003',
  idmpuUserName: 'CHONG WEI LING',
  idmpuUserEmail: 'chong@example.test',
  idmpuUserPhone: '0171234567',
  cmnowCategory: '1',
  idmpuManutiae: '',
  idmpuStaffInd: 'false',
  bearer_token: 'tok-1',
};

/** A string for `token3` is sent as it stands, not as JSON. */
function backEnd({
  token1 = { data: { status: '1000', payload: 'T2' } } as object,
  token3 = {} as object | string,
  token3Status = 200,
} = {}) {
  // Builds a recorder for one path. The request is pushed to `posts` before the reply is returned,
  // so a post being counted does not yet mean that the handler has seen its answer.
  const record =
    (path: string) =>
    async ({ request }: { request: Request }) => {
      posts.push({ path, body: await request.text(), headers: Object.fromEntries(request.headers.entries()) });
    };
  // These handlers last for one test, as the shared back end resets them afterwards. Without this
  // call a token post would be an unhandled request, which the server treats as an error.
  server.use(
    http.post(`${api}/processToken1/`, async (info) => {
      await record('processToken1')(info);
      return HttpResponse.json(token1);
    }),
    http.post(`${api}/processToken3/`, async (info) => {
      await record('processToken3')(info);
      // A string reply goes out with status 200; `token3Status` applies to object replies.
      return typeof token3 === 'string'
        ? HttpResponse.text(token3)
        : HttpResponse.json(token3, { status: token3Status });
    }),
  );
}

/**
 * Moves the fake clock inside `act`, so React has applied the resulting updates before the test
 * looks at the screen.
 */
async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** How long the handler waits, once token three is in, before the second exchange. */
const token3DelayMs = 2_000;

const methods = () => channel.calls.map((c) => c.method);
const shows = (text: string) => waitUntil(() => screen.getByText(text));
/** Until the handler has logged that it ignored a result for `code`. */
const ignored = (code: number) =>
  waitUntil(() => expect(logged).toContain(`A digital-ID result for ${code} came while none was awaited; ignored`));

/** Until the start is over: token one asked for, or the device found unregistered. */
const started = () =>
  waitUntil(() => expect(methods().includes('getTokenOne') || logged.includes('not registered')).toBe(true));
/** Until the first exchange is over and token three asked for. */
const tokenThreeAsked = () => waitUntil(() => expect(methods()).toContain('getTokenThree'));

/** Opens the sign-in page and starts the digital-ID sign-in on it. */
async function start(options: { installed?: boolean; registered?: boolean; prefs?: Record<string, boolean> } = {}) {
  app = freshApp({ language: 'en', prefs: options.prefs });
  // Both device answers default to true, so a test names just the one it wants to turn off.
  channel = memorySignetChannel({
    isSignetInstalled: options.installed ?? true,
    isSignetRegistered: options.registered ?? true,
  });
  // The channel must be set before the sign-in starts, because the handler registers itself on the
  // current channel as soon as it is constructed.
  setSignetChannel(channel);
  const rendered = renderScreen(<SignInPage />);
  // This returns nothing to wait on, so callers follow up with `started` or with a wait for the
  // expected message.
  startDigitalIdSignIn(app.context);
  return rendered;
}

/** Runs the chain up to the second exchange's reply. */
async function reachToken3(token3: object | string, token3Status = 200, prefs?: Record<string, boolean>) {
  backEnd({ token3, token3Status });
  const rendered = await start({ prefs });
  await started();
  // 4002 carries the result for token one and 4003 the one for token three; -1 is the result code
  // the handler takes as success. Each value is a JSON text, as the handler parses it.
  await act(() => channel.deliver(4002, -1, JSON.stringify({ payload: 'T1' })));
  await tokenThreeAsked();
  await act(() => channel.deliver(4003, -1, JSON.stringify({ payload: 'T3', rss: 'R3' })));
  // The delivery above has already set the fake timeout, so advancing by exactly the delay
  // releases the second post.
  await advance(token3DelayMs);
  // The overlay closes once the reply is in.
  await waitUntil(() => {
    // Both checks are needed: the second post is counted while its reply is still on the way, and
    // a missing overlay alone would not show that the exchange took place.
    expect(posts).toHaveLength(2);
    overlayGone();
  });
  return rendered;
}

describe('the start', () => {
  it('asks for token one with the certificate when the app is installed and registered', async () => {
    await start();
    // The exact list also fixes the order: installed, then registered, then token one. A further
    // call or a swapped pair would fail here.
    await waitUntil(() => expect(methods()).toEqual(['isSignetInstalled', 'isSignetRegistered', 'getTokenOne']));
    expect(channel.calls[1].args).toEqual({ appCert: channel.certificate });
  });

  it('asks to download the app when it is not installed', async () => {
    await start({ installed: false });
    await shows('Please download the MyDigital ID application.');
    // The chain stops after the first question. Reading the certificate comes earlier still, but
    // it is not recorded as a method call.
    expect(methods()).toEqual(['isSignetInstalled']);
  });

  // An unregistered device is not an error: the handler waits for the registration result, so no
  // dialog may appear at this point.
  it('says nothing when the device is not registered', async () => {
    await start({ registered: false });
    await waitUntil(() => expect(logged).toContain('not registered'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows the certificate error when the certificate cannot be read', async () => {
    // `start` is not used here because the failing certificate read must be in place before the
    // handler begins.
    app = freshApp({ language: 'en' });
    channel = memorySignetChannel({ isSignetInstalled: true });
    channel.readCertificate = () => Promise.reject(new Error('missing'));
    setSignetChannel(channel);
    renderScreen(<SignInPage />);
    startDigitalIdSignIn(app.context);
    await shows('Error encountered while validating the digital certificate.');
  });
});

describe('results of the digital-ID app', () => {
  // Each row gives the device's answers, the delivered request code, result code and value, and
  // the expected message. The registration rows vary one part at a time: a success code with "1",
  // then a failure code with "2".
  it.each([
    [
      'registration with a value other than "2"',
      { registered: false },
      [9000, -1, '1'],
      'Please register MyDigital ID.',
    ],
    ['registration that failed', { registered: false }, [9000, 0, '2'], 'Please register MyDigital ID.'],
    ['token one cancelled', {}, [4002, 0, undefined], 'The login using MyDigital ID has been cancelled.'],
  ] as const)('%s shows its message and asks for no token', async (_name, device, [code, result, value], message) => {
    backEnd();
    await start(device);
    await started();
    // Counting the calls before the delivery lets the test show that the result led to no further
    // request to the app.
    const before = channel.calls.length;
    await act(() => channel.deliver(code, result, value));
    await shows(message);
    expect(channel.calls.length).toBe(before);
    expect(posts).toEqual([]);
  });

  it('a successful registration ("2") asks for token one', async () => {
    await start({ registered: false });
    await started();
    await act(() => channel.deliver(9000, -1, '2'));
    await waitUntil(() => expect(methods().at(-1)).toBe('getTokenOne'));
  });

  // A success code is not enough for token three: without a value it counts as a cancel. Token one
  // differs, as there an empty value fails in parsing and is merely logged.
  it.each([undefined, ''])('token three with result -1 and value %j is a cancel: no post', async (value) => {
    backEnd();
    await start();
    await started();
    await act(() => channel.deliver(4002, -1, JSON.stringify({ payload: 'T1' })));
    await tokenThreeAsked();
    // 'T2' is the payload of the mocked first reply, which shows that token two is handed on to
    // the app as `data`.
    expect(channel.calls.at(-1)).toEqual({
      method: 'getTokenThree',
      args: { appCert: channel.certificate, data: 'T2' },
    });
    await act(() => channel.deliver(4003, -1, value));
    await shows('The login using MyDigital ID has been cancelled.');
    expect(posts.map((p) => p.path)).toEqual(['processToken1']);
  });

  // After the start the handler waits for 4002, so 4003 is ignored. The first 4002 is then taken
  // and the wait moves on to 4003, which makes the second 4002 a stray as well.
  it('ignores a result for a step that is not in flight, and a repeated one', async () => {
    backEnd();
    await start();
    await started();
    // Token three was never asked for.
    await act(() => channel.deliver(4003, -1, JSON.stringify({ payload: 'X', rss: 'Y' })));
    await ignored(4003);
    // Lets the full delay pass; had the stray token started the second exchange, its post would
    // show up now.
    await advance(token3DelayMs);
    expect(posts).toEqual([]);
    await act(() => channel.deliver(4002, -1, JSON.stringify({ payload: 'T1' })));
    await tokenThreeAsked();
    await act(() => channel.deliver(4002, -1, JSON.stringify({ payload: 'T1' })));
    await ignored(4002);
    expect(posts.map((p) => p.path)).toEqual(['processToken1']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The broken text is delivered at either step. For 4003 the chain first has to go through token
  // one, so one post is expected there and none for 4002.
  it.each([
    ['token one', 4002],
    ['token three', 4003],
  ])('%s that is not JSON ends the chain; its text never reaches the log', async (_name, code) => {
    backEnd();
    await start();
    await started();
    if (code === 4003) {
      await act(() => channel.deliver(4002, -1, JSON.stringify({ payload: 'T1' })));
      await tokenThreeAsked();
    }
    await act(() => channel.deliver(code, -1, 'SECRET-TOKEN{'));
    // The chain ends with the parse error logged.
    await waitUntil(() => expect(logged.some((t) => t.startsWith('error : '))).toBe(true));
    await advance(token3DelayMs);
    expect(posts.map((p) => p.path)).toEqual(code === 4003 ? ['processToken1'] : []);
    // A JSON parse error may quote the text it failed on, so logging the raw error message could
    // put a token into the log.
    expect(logged.some((t) => t.includes('SECRET'))).toBe(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Code 1234 is not a known request code and gets a log line. A call with another method name
  // returns before its arguments are looked at.
  it('an unknown request code and other methods are only logged', async () => {
    await start();
    await started();
    await act(() => channel.deliver(1234, -1, 'x'));
    await act(() => channel.deliverCall({ method: 'somethingElse', arguments: {} }));
    expect(logged).toContain('No requestcode matches');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('the first exchange', () => {
  it('posts token one with only a content type and goes on to token three', async () => {
    backEnd();
    await start();
    await started();
    await act(() => channel.deliver(4002, -1, JSON.stringify({ payload: 'T1' })));
    await tokenThreeAsked();
    // The body is compared as text, so an added field would fail the test too.
    expect(posts[0].body).toBe('{"payload":"T1"}');
    // The recorded header names are in lower case, as `Headers` yields them. The missing entries
    // show that neither a sign-in token nor a language goes along with this post.
    expect(posts[0].headers.authorization).toBeUndefined();
    expect(posts[0].headers['accept-language']).toBeUndefined();
    expect(posts[0].headers['content-type']).toBe('application/json');
  });

  it.each([
    ['a status other than "1000"', { data: { status: '1002' } }],
    ['no data', {}],
  ])('%s ends the chain without a message', async (_name, token1) => {
    backEnd({ token1 });
    await start();
    await started();
    await act(() => channel.deliver(4002, -1, JSON.stringify({ payload: 'T1' })));
    // Waits for the post first; otherwise the checks below could pass before the exchange had even
    // begun.
    await waitUntil(() => expect(posts).toHaveLength(1));
    expect(methods()).not.toContain('getTokenThree');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('the second exchange decides', () => {
  const user = (fields: object) => ({ ...knownUser, ...fields });

  // The rows follow the order of the decision: data status, then `revoke`, then the user's status
  // code. The first row has a valid `revoke` and user yet still gives the password message, so the
  // data status wins. A missing `revoke` gives the certificate message, while the text '1' fails
  // decoding and gives the server message.
  it.each([
    ['data status "1001"', { data: { status: '1001' }, revoke: 1, user: knownUser }, 'Invalid password.'],
    ['no data', { revoke: 1, user: knownUser }, 'Access to the MyDigital ID server was unsuccessful.'],
    [
      'another data status',
      { data: { status: '2000' }, revoke: 1 },
      'Access to the MyDigital ID server was unsuccessful.',
    ],
    [
      '"revoke" absent',
      { data: { status: '1000' }, user: knownUser },
      'Error encountered while validating the digital certificate.',
    ],
    [
      '"revoke" 2',
      { data: { status: '1000' }, revoke: 2, user: knownUser },
      'Error encountered while validating the digital certificate.',
    ],
    [
      'another user code',
      { data: { status: '1000' }, revoke: 1, user: user({ statusCode: '09', statusMsg: 'Ditolak|Refused' }) },
      'Refused',
    ],
    ['a reply that is not an object', [1, 2], 'Access to the MyDigital ID server was unsuccessful.'],
    [
      'a wrongly typed revoke',
      { data: { status: '1000' }, revoke: '1', user: knownUser },
      'Access to the MyDigital ID server was unsuccessful.',
    ],
  ])('%s: its message, nothing stored, the flag untouched', async (_name, reply, message) => {
    await reachToken3(reply);
    await shows(message);
    // `undefined` rather than false: the flag must never have been written, not written and then
    // taken back.
    expect(app.prefs.getBool('mydigitalid')).toBeUndefined();
    expect(await app.protectedStore.read('userLoginInfo')).toBeUndefined();
    expect(app.session.isLoggedIn).toBe(false);
  });

  // The status is checked before the body is decoded, so the empty object plays no part in the
  // outcome.
  it('a status other than 200 is the server message', async () => {
    await reachToken3({}, 500);
    await shows('Access to the MyDigital ID server was unsuccessful.');
  });

  it('a reply body that is not JSON is the server message, and the body stays out of the log', async () => {
    await reachToken3('SECRET-BODY{');
    await shows('Access to the MyDigital ID server was unsuccessful.');
    expect(logged.some((t) => t.startsWith('error token 3'))).toBe(true);
    expect(logged.some((t) => t.includes('SECRET'))).toBe(false);
  });

  // The rejection has to travel from storing the user up to the error handling around the second
  // exchange, which is where the message is shown.
  it('a sign-in that cannot be stored is the server message, not a silent stop', async () => {
    vi.spyOn(StoredSignIn, 'storeMyIdnUser').mockRejectedValueOnce(new Error('store unavailable'));
    const { navigator } = await reachToken3({ data: { status: '1000' }, revoke: 1, user: knownUser });
    await shows('Access to the MyDigital ID server was unsuccessful.');
    expect(navigator.top!.element.type).toBe(SignInPage);
    expect(app.session.isLoggedIn).toBe(false);
  });

  // Stops 100 ms short of the delay, at 1900 ms, where the overlay is up and just the first post
  // is out. The last 100 ms release the second one.
  it('posts token three and its rss in this order, behind the overlay', async () => {
    backEnd({ token3: { data: { status: '1001' } } });
    await start();
    await started();
    await act(() => channel.deliver(4002, -1, JSON.stringify({ payload: 'T1' })));
    await tokenThreeAsked();
    await act(() => channel.deliver(4003, -1, JSON.stringify({ payload: 'T3', rss: 'R3' })));
    await advance(token3DelayMs - 100);
    expect(screen.getByText('Please wait...')).toBeInTheDocument();
    expect(posts).toHaveLength(1);
    await advance(100);
    await waitUntil(() => expect(screen.queryByText('Please wait...')).not.toBeInTheDocument());
    expect(posts[1].body).toBe('{"payload":"T3","rss":"R3"}');
  });

  // The full success path with the reminder not involved: the stored record must decode to the
  // same user the server sent, and the session must carry its id.
  it('"00": stores the user under the flag, signs in, toasts and opens the main page', async () => {
    const { navigator } = await reachToken3({ data: { status: '1000' }, revoke: 1, user: knownUser });
    await waitUntil(() => expect(navigator.top!.element.type).toBe(MainpageController));
    expect(decodeStoredRecord((await app.protectedStore.read('userLoginInfo'))!)).toEqual(knownUser);
    expect(app.prefs.getBool('mydigitalid')).toBe(true);
    expect(app.session).toMatchObject({
      isLoggedIn: true,
      mydigitalid: true,
      userId: '900101015003',
      idType: 'ADVANCE',
    });
    expect(toasts.shown).toEqual([
      {
        message: 'Login to MyDigital ID was successful.',
        options: { long: true, background: '#26C884', color: '#FFFFFF' },
      },
    ]);
    // One entry on the stack means the main page replaced the sign-in page, so there is no way
    // back to it.
    expect(navigator.stack).toHaveLength(1);
  });

  // The e-mail is left out of the reply, so the record does not load and the sign-in reports
  // failure; neither the toast nor the main page may follow.
  it('"00" whose record does not load stays on the sign-in page with an error', async () => {
    const { navigator } = await reachToken3({
      data: { status: '1000' },
      revoke: 1,
      user: { ...knownUser, idmpuUserEmail: undefined },
    });
    await shows('Error, Please try again');
    expect(navigator.top!.element.type).toBe(SignInPage);
    expect(toasts.shown).toEqual([]);
  });

  // The message has no bar, so it reaches the page undivided. The phone is missing from the reply
  // and must arrive as an empty text, not as `undefined`.
  it('"02" with the reminder on opens the eID level page with the whole message', async () => {
    const standard = user({
      statusCode: '02',
      statusMsg: 'Standard account',
      idmpuManutiae: 'NB',
      idmpuUserPhone: undefined,
    });
    const { navigator } = await reachToken3({ data: { status: '1000' }, revoke: 1, user: standard });
    await waitUntil(() => expect(navigator.top!.element.type).toBe(ConvertIdController));
    expect(app.session).toMatchObject({ isLoggedIn: true, mydigitalid: true, idType: 'STANDARD' });
    expect(navigator.top!.element.props).toEqual({
      message: 'Standard account',
      userId: '900101015003',
      email: 'chong@example.test',
      phone: '',
      source: 'login',
    });
    // The success toast belongs to the way to the main page, which is not taken here.
    expect(toasts.shown).toEqual([]);
  });

  // Same status code as above, but with the stored preference set to false; the 200 is passed only
  // to reach the third parameter.
  it('"02" with the reminder off toasts and opens the main page', async () => {
    const { navigator } = await reachToken3(
      { data: { status: '1000' }, revoke: 1, user: user({ statusCode: '02', idmpuManutiae: 'NB' }) },
      200,
      { eIDUpdateReminder: false },
    );
    await waitUntil(() => expect(navigator.top!.element.type).toBe(MainpageController));
    expect(toasts.shown).toHaveLength(1);
  });

  // A newcomer is not signed in, so storage and flag are checked before OK is pressed. The
  // registration must receive 'T3' and 'R3', the tokens of the second exchange, not the earlier
  // 'T1' or 'T2'.
  it('"01": shows the message, and its OK opens the registration with the user and tokens; nothing stored', async () => {
    const newcomer = user({
      statusCode: '01',
      statusMsg: 'Sila daftar|Please register first',
      bearer_token: undefined,
    });
    const { navigator } = await reachToken3({ data: { status: '1000' }, revoke: 1, user: newcomer });
    await shows('Please register first');
    expect(await app.protectedStore.read('userLoginInfo')).toBeUndefined();
    expect(app.prefs.getBool('mydigitalid')).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitUntil(() => expect(navigator.top!.element.type).toBe(MyidnRegistrationController));
    expect(navigator.top!.element.props).toMatchObject({
      payload: 'T3',
      rss: 'R3',
      user: { idmpuUsrId: '900101015003' },
    });
  });
});
