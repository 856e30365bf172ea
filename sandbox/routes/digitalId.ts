/*
 * Plays the digital-ID service and the department's side of signing in with it. The login page
 * gets a first token for the chosen person, processToken1 swaps it for a second, the sign page
 * swaps that and the password for a payload with its rss, and processToken3 swaps those for the
 * user's record. Each exchange removes the token it accepts, so the steps run in this order and
 * once. A person without an account gets a pending proof instead, which registration turns into an
 * account and a live bearer token. All of this is kept in the sandbox state.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { malaysiaStamp } from '../calendar';
import type { Account, SandboxState } from '../state';
import { loopbackOnly } from './loopbackOnly';
import type { SandboxRoutes } from './types';

/** People known to the digital-ID service but to the department only if they hold an account. */
const digitalIdPeople = [
  {
    idmpuUsrId: '900101015001',
    idmpuUserName: 'AMINAH BINTI ISMAIL',
    idmpuUserEmail: 'aminah@example.test',
    idmpuUserPhone: '0123456789',
  },
  {
    idmpuUsrId: '900101015003',
    idmpuUserName: 'CHONG WEI LING',
    idmpuUserEmail: 'chong@example.test',
    idmpuUserPhone: '0171234567',
  },
  {
    idmpuUsrId: '900101015009',
    idmpuUserName: 'ELLA BINTI OMAR',
    idmpuUserEmail: 'ella@example.test',
    idmpuUserPhone: '0162223333',
  },
];

/** The digital-ID app's password in the sandbox. */
export const digitalIdPin = '123456';

/**
 * Each text is a Malay half and an English half joined by a bar, and both halves are sent in one
 * string.
 */
const messages = {
  signedIn: 'Log masuk berjaya|Login successful',
  standard: 'Akaun anda di tahap eID Standard.|Your account is at eID Standard level.',
  registerFirst: 'Sila daftar akaun QVXeID terlebih dahulu.|Please register a QVXeID account first.',
  registered: 'Pendaftaran berjaya|Registration successful',
  proofInvalid: 'Pengesahan MyDigital ID tidak sah|MyDigital ID verification is not valid',
  alreadyRegistered: 'ID Pengguna telah didaftarkan|User ID is already registered',
  missing: 'Sila lengkapkan maklumat|Please complete the details',
  upgraded: 'Berjaya|Success',
  invalidRequest: 'Permintaan tidak sah|Invalid request',
  invalidToken: 'Token tidak sah|Invalid token',
};

/**
 * A token is valid as long as its entry is in its map; no time is stored, so it does not expire
 * but is removed when spent.
 */
interface DigitalIdState {
  device: { installed: boolean; registered: boolean };
  /**
   * From the login page's token to the chosen person's id; processToken1 spends it.
   */
  tokenOne: Map<string, string>;
  /**
   * From the token processToken1 gave out to the same id; token-three spends it.
   */
  tokenTwo: Map<string, string>;
  /**
   * Keyed by payload. The rss must come back with it, and pinOk remembers whether the password was
   * right until processToken3 judges it.
   */
  tokenThree: Map<string, { userId: string; rss: string; pinOk: boolean }>;
  /** Registrations the second exchange allowed: proof (payload + rss) -> user and the token to activate. */
  pending: Map<string, { userId: string; bearerToken: string }>;
}

/**
 * The sandbox starts with a device that is installed and registered and with no tokens in use. The
 * object is changed in place by the routes, so each call must reach the same one.
 */
export function digitalIdState(state: SandboxState): DigitalIdState {
  return state.extra('digitalId', () => ({
    device: { installed: true, registered: true },
    tokenOne: new Map(),
    tokenTwo: new Map(),
    tokenThree: new Map(),
    pending: new Map(),
  }));
}

/**
 * Eighteen random bytes give 24 base64url characters without padding, so a token can travel in a
 * page's query without being encoded.
 */
const fresh = () => randomBytes(18).toString('base64url');
/**
 * Request values are unknown until tested; this narrows them before they are used as map keys or
 * stored.
 */
const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * Quotes are replaced as well as angle brackets, so the result fits both text and attribute
 * values: "<" becomes "&#60;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// The stand-in pages report to the app as the native client would: one result message, to the
// app's origin alone (the page's "origin" query), which alone may frame them.
const reportScript = `
const appOrigin = new URLSearchParams(location.search).get('origin');
function report(requestCode, resultCode, resultValue) {
  parent.postMessage({ source: 'signet-stand-in', requestCode, resultCode, resultValue }, appOrigin);
}
async function post(path, body) {
  const reply = await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!reply.ok) throw new Error('refused');
  return reply.json();
}`;

/**
 * Only the title is escaped here. The body and script go in as they are, so the caller must escape
 * any value it puts in them. The shared script comes first in the same element, which gives the
 * page's own script its post and report functions.
 */
function page(title: string, body: string, script: string): string {
  return `<!doctype html>
<html lang="ms"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 24px; color: #171F44; background: #FFFFFF; }
h1 { font-size: 22px; } label { display: block; margin: 16px 0 6px; font-weight: bold; }
select, input { width: 100%; font-size: 16px; padding: 10px; box-sizing: border-box; }
.row { display: flex; gap: 12px; margin-top: 24px; }
button { flex: 1; font-size: 16px; padding: 12px; border: 0; border-radius: 8px; color: #FFFFFF; }
.ok { background: #2B388D; } .cancel { background: #B3261E; }
p.note { font-size: 14px; color: #333333; }
</style></head>
<body><main><h1>MyDigital ID</h1>${body}</main>
<script>${reportScript}
${script}</script></body></html>`;
}

/**
 * Registering reports code 9000 with -1 once the server has accepted it; cancelling and a failed
 * request both report 0.
 */
function registerPage(): string {
  return page(
    'MyDigital ID - Daftar peranti',
    `<p>Peranti ini belum didaftarkan dengan MyDigital ID. / This device is not registered with MyDigital ID.</p>
<div class="row"><button class="ok" id="approve">Daftar / Register</button><button class="cancel" id="cancel">Batal / Cancel</button></div>`,
    `document.getElementById('approve').onclick = async () => {
  try { await post('/signet/register', {}); report(9000, -1, '2'); } catch { report(9000, 0); }
};
document.getElementById('cancel').onclick = () => report(9000, 0);`,
  );
}

/**
 * The people are written into the page as options, so the choice is limited to ids that token-one
 * accepts. Approving reports code 4002 with the first token as JSON text; cancelling or a failed
 * request reports 0.
 */
function loginPage(): string {
  const options = digitalIdPeople
    .map(
      (p) =>
        `<option value="${escapeHtml(p.idmpuUsrId)}">${escapeHtml(p.idmpuUsrId)} ${escapeHtml(p.idmpuUserName)}</option>`,
    )
    .join('');
  return page(
    'MyDigital ID - Log masuk',
    `<p>MyQVX meminta log masuk. / MyQVX asks you to log in.</p>
<label for="who">Identiti / Identity</label><select id="who">${options}</select>
<div class="row"><button class="ok" id="approve">Luluskan / Approve</button><button class="cancel" id="cancel">Batal / Cancel</button></div>`,
    `document.getElementById('approve').onclick = async () => {
  try {
    const { payload } = await post('/signet/token-one', { userId: document.getElementById('who').value });
    report(4002, -1, JSON.stringify({ payload }));
  } catch { report(4002, 0); }
};
document.getElementById('cancel').onclick = () => report(4002, 0);`,
  );
}

/**
 * The second token arrives in the page's data query and goes to token-three with the password
 * typed in. The page does not learn whether the password was right. Unlike on the other two pages,
 * cancelling here reports -1, as success does, while a failed request reports 0.
 */
function signPage(): string {
  return page(
    'MyDigital ID - Pengesahan',
    `<p>Sahkan log masuk ke MyQVX. / Confirm the login to MyQVX.</p>
<label for="pin">Kata laluan MyDigital ID / MyDigital ID password</label>
<input id="pin" type="password" inputmode="numeric" autocomplete="off">
<p class="note">Sandbox: ${digitalIdPin}</p>
<div class="row"><button class="ok" id="approve">Sahkan / Confirm</button><button class="cancel" id="cancel">Batal / Cancel</button></div>`,
    `const data = new URLSearchParams(location.search).get('data') || '';
document.getElementById('approve').onclick = async () => {
  try {
    const token = await post('/signet/token-three', { data, pin: document.getElementById('pin').value });
    report(4003, -1, JSON.stringify(token));
  } catch { report(4003, 0); }
};
document.getElementById('cancel').onclick = () => report(4003, -1, '');`,
  );
}

/** The app's origin a stand-in page is opened for: on this machine, as the sandbox's apps are. */
function appOriginOf(request: FastifyRequest): string | undefined {
  // A query key given twice is parsed as an array, which the type check below turns away.
  const origin = (request.query as { origin?: unknown }).origin;
  return typeof origin === 'string' && /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/.test(origin)
    ? origin
    : undefined;
}

/**
 * The origin allowed to frame the page is the one the page's script reads from the same query and
 * posts its result to. Without an acceptable origin the page is not sent at all.
 */
function sendPage(request: FastifyRequest, reply: FastifyReply, html: string) {
  const app = appOriginOf(request);
  if (!app) return reply.code(400).type('text/plain; charset=utf-8').send('origin is the app origin');
  return reply
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', `frame-ancestors ${app}`)
    .send(html);
}

/**
 * A missing body, an array or a bare value becomes an empty object, so handlers can take fields
 * from it and test each one for its type.
 */
function body(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * This does more than copy fields: each call issues a new bearer token for the account, so call it
 * once per successful sign-in and not merely to read a user. The login time is the current one and
 * is not saved on the account.
 */
function userRecord(state: SandboxState, account: Account, statusCode: string, statusMsg: string) {
  return {
    statusCode,
    statusMsg,
    idmpuUsrId: account.idmpuUsrId,
    idmpuUserName: account.idmpuUserName,
    idmpuUserEmail: account.idmpuUserEmail,
    idmpuUserPhone: account.idmpuUserPhone,
    cmnowCategory: account.cmnowCategory,
    idmpuManutiae: account.idmpuManutiae,
    idmpuStatus: account.idmpuStatus,
    idmpuLastLoginTime: malaysiaStamp(state.now()),
    idmpuStaffInd: account.idmpuStaffInd,
    bearer_token: state.issueToken(account.idmpuUsrId),
    playerId: '',
  };
}

/** The digital-ID app's stand-in pages, the token exchange, the registration and the eID upgrade. */
export const digitalIdRoutes: SandboxRoutes = (app, state) => {
  const ids = () => digitalIdState(state);

  // The stand-in's device and its settings (for tests).
  app.post('/signet/device', async (request, reply) => {
    const appCert = body(request).appCert;
    // The certificate is optional: only text with something in it is checked, and then just for
    // how it begins.
    if (isText(appCert) && appCert !== '' && !appCert.startsWith('-----BEGIN CERTIFICATE-----')) {
      return reply.code(400).send({ error: 'certificate not recognised' });
    }
    return ids().device;
  });
  app.post('/__sandbox/digital-id/device', { onRequest: loopbackOnly }, async (request) => {
    const { installed, registered } = body(request);
    // A flag changes only when a boolean is sent for it, so { installed: false } leaves registered
    // as it was.
    if (typeof installed === 'boolean') ids().device.installed = installed;
    if (typeof registered === 'boolean') ids().device.registered = registered;
    return ids().device;
  });

  app.get('/signet/register', async (request, reply) => sendPage(request, reply, registerPage()));
  app.get('/signet/login', async (request, reply) => sendPage(request, reply, loginPage()));
  app.get('/signet/sign', async (request, reply) => sendPage(request, reply, signPage()));

  app.post('/signet/register', async () => {
    ids().device.registered = true;
    return { ok: true };
  });
  app.post('/signet/token-one', async (request, reply) => {
    const userId = body(request).userId;
    // Strict comparison with known ids also turns away values that are not text, which is what
    // makes the cast below hold.
    if (!digitalIdPeople.some((p) => p.idmpuUsrId === userId)) return reply.code(400).send({ error: 'unknown person' });
    const payload = fresh();
    ids().tokenOne.set(payload, userId as string);
    return { payload };
  });
  app.post('/signet/token-three', async (request, reply) => {
    const { data, pin } = body(request);
    const userId = isText(data) ? ids().tokenTwo.get(data) : undefined;
    if (userId === undefined) return reply.code(400).send({ error: 'unknown token' });
    // The second token is spent before the password is looked at, so another try at the password
    // needs a new sign-in from the login page.
    ids().tokenTwo.delete(data as string);
    const payload = fresh();
    const rss = fresh();
    // A wrong password is recorded and not refused here; processToken3 answers it with 1001. The
    // comparison is strict, so the number 123456 does not count as the text.
    ids().tokenThree.set(payload, { userId, rss, pinOk: pin === digitalIdPin });
    return { payload, rss };
  });

  app.post('/api/processToken1/', async (request) => {
    const payload = body(request).payload;
    const userId = isText(payload) ? ids().tokenOne.get(payload) : undefined;
    // An unknown token, a spent one and a value that is not text all get 1002 in the body, with
    // HTTP status 200.
    if (userId === undefined) return { data: { version: '1', status: '1002', payload: null, x509: null } };
    ids().tokenOne.delete(payload as string);
    const next = fresh();
    ids().tokenTwo.set(next, userId);
    return { data: { version: '1', status: '1000', payload: next, x509: 'sandbox' } };
  });

  app.post('/api/processToken3/', async (request) => {
    const { payload, rss } = body(request);
    const token = isText(payload) ? ids().tokenThree.get(payload) : undefined;
    // A wrong rss is refused with the entry left in place, so it does not use up the token of
    // whoever holds the right pair.
    if (!token || token.rss !== rss) return { data: { version: '1', status: '1002' }, revoke: null };
    // Removed before the password result is read, so a sign-in with a wrong password uses up its
    // token too.
    ids().tokenThree.delete(payload as string);
    if (!token.pinOk) return { data: { version: '1', status: '1001' }, revoke: null };
    const data = { version: '1', status: '1000', payload: null, x509: 'sandbox' };
    const account = state.accounts.get(token.userId);
    if (account) {
      // An account at level NB gets code 02 and is still signed in with a bearer token; other
      // accounts get 00.
      const standard = account.idmpuManutiae === 'NB';
      return {
        data,
        user: userRecord(state, account, standard ? '02' : '00', standard ? messages.standard : messages.signedIn),
        revoke: 1,
      };
    }
    // The person is always found: token-one accepts only listed ids, and the later exchanges carry
    // the id along unchanged.
    const person = digitalIdPeople.find((p) => p.idmpuUsrId === token.userId)!;
    // The token becomes live only once the registration goes through.
    const bearerToken = fresh();
    // The key joins payload and rss with a space, a character neither can contain, so two
    // different pairs cannot form the same key.
    ids().pending.set(`${payload as string} ${token.rss}`, { userId: person.idmpuUsrId, bearerToken });
    return {
      data,
      user: {
        statusCode: '01',
        statusMsg: messages.registerFirst,
        ...person,
        cmnowCategory: '1',
        idmpuManutiae: '',
        idmpuStatus: 'A ',
        idmpuStaffInd: 'false',
        bearer_token: bearerToken,
        playerId: '',
      },
      revoke: 1,
    };
  });

  app.post('/api/myidnRegister2/', async (request) => {
    const { userId, userEmail, userPhone, userCat, rss, payload } = body(request);
    // Both halves of the proof are needed, exactly as processToken3 accepted them.
    const proof = isText(payload) && isText(rss) ? ids().pending.get(`${payload} ${rss}`) : undefined;
    // The id in the form must be the one that signed in, so a proof cannot register someone else.
    if (!proof || proof.userId !== userId) return { connStatus: 200, status: '01', message: messages.proofInvalid };
    // One person can hold several proofs by signing in more than once before registering; after
    // the first is used, the others end here with 03.
    if (state.accounts.has(proof.userId)) return { connStatus: 200, status: '03', message: messages.alreadyRegistered };
    // Missing details leave the proof in place, so the completed form can be sent again without a
    // new sign-in.
    if (!isText(userEmail) || !isText(userPhone) || userEmail === '' || userPhone === '') {
      return { connStatus: 200, status: '02', message: messages.missing };
    }
    const person = digitalIdPeople.find((p) => p.idmpuUsrId === proof.userId)!;
    // Removed only after all checks have passed; from here on nothing refuses the request.
    ids().pending.delete(`${payload as string} ${rss as string}`);
    // The name comes from the digital-ID record, while the email and phone are those typed in the
    // form. The password is random and is not part of the reply.
    state.accounts.set(proof.userId, {
      idmpuUsrId: proof.userId,
      password: fresh(),
      idmpuUserName: person.idmpuUserName,
      idmpuUserEmail: userEmail,
      idmpuUserPhone: userPhone,
      idmpuStatus: 'A ',
      idmpuManutiae: '',
      idmpuStaffInd: 'false',
      cmnowCategory: isText(userCat) ? userCat : '1',
    });
    // This makes the bearer token that processToken3 already handed out live, so the app can use
    // it without signing in again.
    state.tokens.set(proof.bearerToken, proof.userId);
    return { connStatus: 200, status: '00', message: messages.registered };
  });

  app.post('/api/myidnUpgrade/', async (request, reply) => {
    const user = state.userForAuthorization(request.headers.authorization);
    if (!user) return reply.code(401).send({ status: '401', message: messages.invalidToken });
    const { userID } = body(request);
    // The id in the body has to match the token's owner; a mismatch is answered with 01 in the
    // body and not with an HTTP error.
    if (userID !== user.idmpuUsrId) return { connStatus: 200, status: '01', message: messages.invalidRequest };
    // The stored account itself is changed, so the NB check at the next sign-in sees the new
    // level.
    user.idmpuManutiae = '';
    return { connStatus: 200, status: '00', message: messages.upgraded };
  });
};
