/*
 * Signs sandbox accounts in, stores their security answers and replaces their passwords. A sign-in
 * opens the base64 envelope, checks the account and issues a bearer token, by which the other two
 * routes find the user. An account with status 'F ' must store its questions before it can change
 * its password, and the change turns it to 'A ' and ends its sessions. A recovery can stand in for
 * a session through a set of user IDs kept in the sandbox state. Many refusals are ordinary
 * replies with a code in the body; 401 and 403 are kept for session and identity failures.
 */
import { malaysiaStamp } from '../calendar';
import type { Account, SandboxState } from '../state';
import type { SandboxRoutes } from './types';

const lockedMessage = 'ID Pengguna telah dikunci | User id has been locked';
/**
 * Serves both an unknown user and a wrong password, so the reply does not tell them apart.
 */
const wrongPasswordMessage = 'ID Pengguna atau Kata Laluan tidak sah | Invalid User ID or Password';
const badRequestMessage = 'Permintaan tidak sah | Invalid request';

const questionIds = new Set([
  'PQ1',
  'PQ2',
  'PQ3',
  'PQ4',
  'PQ5',
  'PQ6',
  'PQ7',
  'PQ8',
  'PQ9',
  'UQ1',
  'UQ2',
  'UQ3',
  'UQ4',
  'UQ5',
  '01',
  '02',
  '03',
  '04',
]);

/**
 * The user IDs whose password may be set without a signed-in session, because a recovery
 * has just verified them; each entry is used up by one password change.
 */
export function passwordResetAllowed(state: SandboxState): Set<string> {
  // Adding and using up an entry must both go through this function, so that they work on the same
  // set for a given state.
  return state.extra('passwordResetAllowed', () => new Set<string>());
}

/** The inner record of the "params" envelope, or undefined when the body is not one. */
function openEnvelope(body: unknown): { username: string; katalaluan: string; playerid: string } | undefined {
  const params = (body as { params?: unknown } | undefined)?.params;
  // Node's base64 decoder skips characters it does not know, so malformed text has to be refused
  // before decoding. The empty text passes here but then fails in JSON.parse.
  if (typeof params !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(params)) return undefined;
  try {
    // With fatal set, broken UTF-8 throws instead of turning into replacement characters, and ends
    // in the same undefined as bad JSON.
    const inner: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(params, 'base64')));
    // An inner value of null makes this destructuring throw, which the catch also covers. Other
    // non-objects merely lack the fields and fail the check below.
    const { username, katalaluan, playerid } = inner as Record<string, unknown>;
    if (typeof username !== 'string' || typeof katalaluan !== 'string' || typeof playerid !== 'string')
      return undefined;
    return { username, katalaluan, playerid };
  } catch {
    return undefined;
  }
}

/** The sign-in reply of an account: the stored record's form, never its password. */
function loginReply(state: SandboxState, account: Account, playerId: string) {
  // Fields are listed one by one so that password and locked stay out; spreading the account would
  // send them. Each call also issues a new token, so call it only once the password has matched.
  return {
    statusCode: '00',
    statusMsg: 'Berjaya | Success',
    idmpuUsrId: account.idmpuUsrId,
    idmpuManutiae: account.idmpuManutiae,
    idmpuStatus: account.idmpuStatus,
    idmpuUserEmail: account.idmpuUserEmail,
    idmpuUserPhone: account.idmpuUserPhone,
    idmpuUserName: account.idmpuUserName,
    idmpuLastLoginTime: malaysiaStamp(state.now()),
    idmpuStaffInd: account.idmpuStaffInd,
    bearer_token: state.issueToken(account.idmpuUsrId),
    cmnowCategory: account.cmnowCategory,
    playerId,
  };
}

function revokeTokens(state: SandboxState, userId: string): void {
  // Goes through every token because one user may hold several. Deleting the entry being visited
  // does not upset a Map's iteration.
  for (const [token, owner] of state.tokens) if (owner === userId) state.tokens.delete(token);
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** Password sign-in, the first-time security questions and setting a new password. */
export const signInRoutes: SandboxRoutes = (app, state) => {
  app.post('/api/log_masuk3/', async (request) => {
    const credentials = openEnvelope(request.body);
    if (!credentials) return { statusCode: '01', statusMsg: badRequestMessage };
    const account = state.accounts.get(credentials.username);
    // Comes before the password check, so a locked account gets this message whatever password is
    // sent.
    if (account?.locked) return { statusCode: '01', statusMsg: lockedMessage };
    if (!account || account.password !== credentials.katalaluan) {
      return { statusCode: '01', statusMsg: wrongPasswordMessage };
    }
    return loginReply(state, account, credentials.playerid);
  });

  app.post('/api/soalan_keselamatan/', async (request, reply) => {
    const user = state.userForAuthorization(request.headers.authorization);
    if (!user) return reply.code(401).send({ status: '401', msg: 'Token tidak sah | Invalid token' });
    const b = (request.body ?? {}) as Record<string, unknown>;
    const questions = [b.soalan1, b.soalan2, b.soalan3];
    const answers = [b.jawapan1, b.jawapan2, b.jawapan3];
    // The body must name the token's own user. Set size 3 rules out repeats: PQ1, UQ4, PQ1 gives
    // size 2 and is refused.
    const valid =
      b.nokp === user.idmpuUsrId &&
      questions.every((q) => isText(q) && questionIds.has(q)) &&
      new Set(questions).size === 3 &&
      answers.every((a) => isText(a) && a !== '');
    if (!valid) return { status: '01', msg: badRequestMessage };
    // Question and answer share an index, so soalan1 and jawapan1 become idmpuSQ1Id and
    // idmpuSQ1Ans. The password change looks at idmpuSQ1Id to see whether this step is done.
    questions.forEach((q, i) => {
      user[`idmpuSQ${i + 1}Id`] = q;
      user[`idmpuSQ${i + 1}Ans`] = answers[i];
    });
    return { status: '00', msg: 'Rekod berjaya disimpan | Record successfully saved' };
  });

  // Serves the first-time password, the signed-in change and the change after a recovery.
  app.post('/api/change_password_id_awam/', async (request, reply) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    if (!isText(b.katalaluan_baru) || b.katalaluan_baru === '' || !isText(b.nokp)) {
      return { status: '01', msg: badRequestMessage };
    }
    const signedIn = state.userForAuthorization(request.headers.authorization);
    const resets = passwordResetAllowed(state);
    let account: Account | undefined;
    // A session takes precedence: a signed-in user naming another nokp gets 403 even if that nokp
    // has a verified recovery.
    if (signedIn) {
      if (signedIn.idmpuUsrId !== b.nokp) return reply.code(403).send({ status: '403', msg: badRequestMessage });
      account = signedIn;
    } else if (resets.has(b.nokp)) {
      account = state.accounts.get(b.nokp);
    }
    if (!account) return reply.code(401).send({ status: '401', msg: 'Token tidak sah | Invalid token' });
    // Holds for the recovery path too. It returns before the reset entry is deleted, so the user
    // can set the questions and still use that entry.
    if (account.idmpuStatus === 'F ' && account.idmpuSQ1Id === undefined) {
      return { status: '01', msg: 'Sila tetapkan soalan keselamatan dahulu | Please set the security questions first' };
    }
    // Changes start only after every refusal has been ruled out, so a failed request neither uses
    // up the recovery nor alters the account.
    resets.delete(account.idmpuUsrId);
    account.password = b.katalaluan_baru;
    account.idmpuStatus = 'A ';
    account.locked = false;
    // Includes the token of this very request, so the client has to sign in again with the new
    // password.
    revokeTokens(state, account.idmpuUsrId);
    return { status: '00', msg: 'Kata laluan berjaya dikemaskini | Password successfully updated' };
  });
};
