/*
 * Answers the sandbox's password check, password and e-mail recovery, identity check and
 * registration. Identity details come from a fixed register built from fixtures, while accounts,
 * tokens and sent mail live in the shared sandbox state, next to this module's own pending TACs
 * and reference numbers. Recovery takes two calls: the first stores a TAC and puts it in the
 * outbox, the second must bring it back before anything changes. Registration needs a licence
 * serial or a current reference number and ends with a temporary password in the outbox. Failures
 * are reported by status codes in the body.
 */
import { randomInt } from 'node:crypto';
import accountsFixture from '../fixtures/accounts.json' with { type: 'json' };
import { licenceSeeds } from '../fixtures/drivingLicence';
import type { Account, SandboxState } from '../state';
import { passwordResetAllowed } from './signIn';
import type { SandboxRoutes } from './types';

/**
 * Messages hold the Malay text, a bar, then the English text.
 */
const badRequest = 'Permintaan tidak sah|Invalid request';
const detailsMismatch = 'Maklumat tidak sepadan dengan rekod|Details do not match our records';
/**
 * Seven days, 604,800,000 ms. The check uses a strict greater-than, so a reference exactly seven
 * days old still passes.
 */
const referenceValidMs = 7 * 24 * 60 * 60 * 1000;

/** A person in the population register whom the identity check knows. */
interface Person {
  /**
   * The same twelve digits key the accounts in the state, which is how a person and an account are
   * matched.
   */
  nokp: string;
  name: string;
  email: string;
  phone: string;
  /** The serial number on the back of the person's driving licence; empty without one. */
  serial: string;
}

/** An account holder as the register knows them, with the serial on their licence. */
function holder(nokp: string, serial: string): Person {
  // The number must exist in the accounts fixture, or loading this module throws on the next line.
  // The details are copied from the fixture, so a later change of an account's e-mail does not
  // show in the register.
  const account = accountsFixture.find((a) => a.idmpuUsrId === nokp)!;
  return { nokp, name: account.idmpuUserName, email: account.idmpuUserEmail, phone: account.idmpuUserPhone, serial };
}

// The seeded account holders, with their licence serials (Aminah's is on her licence's back),
// and two people who have no account yet.
const register: Person[] = [
  holder('900101015001', String(licenceSeeds['900101015001'].record.securityNumber)),
  holder('900101015002', 'QX0015002'),
  holder('900101015003', 'QX0015003'),
  holder('900101015004', 'QX0015004'),
  {
    nokp: '900101015010',
    name: 'EMILIA BINTI OMAR',
    email: 'emilia@example.test',
    phone: '0112223333',
    serial: 'QX0015010',
  },
  { nokp: '900101015011', name: 'FARID BIN YUSOF', email: 'farid@example.test', phone: '0114445555', serial: '' },
];

interface Recovery {
  /** idTac -> the TAC sent for a password recovery */
  passwordTacs: Map<number, { nokp: string; tac: string }>;
  /**
   * Counts up from 1001 and is never reset, so an id is not reused after its TAC is spent.
   */
  nextIdTac: number;
  /** nokp -> the TAC sent to a new e-mail address */
  emailTacs: Map<string, { tac: string; emel: string; telefon: string; kodKeselamatan: string }>;
  /** nokp -> the counter reference number and when it was issued */
  references: Map<string, { ref: string; issuedAt: number }>;
}

/**
 * Keeps the maps in the sandbox state rather than in this module, so a TAC stored by one request
 * is there for the next and separate states do not share them.
 */
function recovery(state: SandboxState): Recovery {
  return state.extra('recovery', () => ({
    passwordTacs: new Map(),
    nextIdTac: 1001,
    emailTacs: new Map(),
    // Farid's counter reference number ran out long ago: registering with it asks for a new one.
    references: new Map([['900101015011', { ref: 'R0015011', issuedAt: Date.parse('2020-01-01T00:00:00Z') }]]),
  }));
}

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * A missing body, an array or a plain value becomes an empty object, so handlers can read fields
 * freely and let their own checks refuse the undefined ones.
 */
function body(request: { body: unknown }): Record<string, unknown> {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

function sixDigits(): string {
  // The upper bound is exclusive, so the range is 0 to 999999, and 42 becomes 000042. Codes stay
  // strings because the comparisons are strict and the zeros count.
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function send(state: SandboxState, to: string, kind: string, text: string): void {
  // The time comes from the sandbox clock, the same one that dates the reference numbers.
  state.outbox.push({ to, kind, text, at: state.now().getTime() });
}

function personOf(nokp: unknown): Person | undefined {
  return isText(nokp) ? register.find((p) => p.nokp === nokp) : undefined;
}

/** A new public account, first-time status, with a temporary password e-mailed to the user. */
function createAccount(state: SandboxState, person: Person, email: string, phone: string): Account {
  const temporary = `Tmp@${sixDigits()}`;
  const account: Account = {
    idmpuUsrId: person.nokp,
    password: temporary,
    idmpuUserName: person.name,
    idmpuUserEmail: email,
    idmpuUserPhone: phone,
    idmpuStatus: 'F ',
    idmpuManutiae: 'NB',
    idmpuStaffInd: 'false',
    cmnowCategory: '1',
  };
  // Setting the entry would overwrite an existing account, so the caller has to check first that
  // the number has none.
  state.accounts.set(person.nokp, account);
  send(state, email, 'temporary-password', temporary);
  return account;
}

/** Password check, password and e-mail recovery, identity check and registration. */
export const recoveryRoutes: SandboxRoutes = (app, state) => {
  // The password check of the password change: the account's record, or a failure.
  app.post('/api/log_masuk/', async (request) => {
    const b = body(request);
    const account = isText(b.nokp) ? state.accounts.get(b.nokp) : undefined;
    // An unknown number and a wrong password get the same reply. A match only returns the record:
    // no token is issued and the locked flag is not consulted.
    if (!account || account.password !== b.password) {
      return { statusCode: '01', statusMsg: 'ID Pengguna atau Kata Laluan tidak sah|Invalid User ID or Password' };
    }
    return {
      statusCode: '00',
      statusMsg: 'Berjaya|Success',
      idmpuUsrId: account.idmpuUsrId,
      idmpuUserName: account.idmpuUserName,
      idmpuUserEmail: account.idmpuUserEmail,
      idmpuStatus: account.idmpuStatus,
      cmnowCategory: account.cmnowCategory,
      idmpuStaffInd: account.idmpuStaffInd,
    };
  });

  app.post('/api/reset_password_id_awam_new/', async (request) => {
    const b = body(request);
    const account = isText(b.nokp) ? state.accounts.get(b.nokp) : undefined;
    // The address must equal the account's current one exactly, including case and spaces.
    if (!account || !isText(b.emel) || account.idmpuUserEmail !== b.emel) {
      return { nama: null, kategori: null, status: '01', msg: detailsMismatch, idTac: null };
    }
    const r = recovery(state);
    // Each request gets its own id, so a second one does not replace the first: ids 1001 and 1002
    // each keep their own TAC.
    const idTac = r.nextIdTac++;
    const tac = sixDigits();
    r.passwordTacs.set(idTac, { nokp: account.idmpuUsrId, tac });
    send(state, account.idmpuUserEmail, 'password-tac', tac);
    // The TAC goes only by e-mail, never in the reply.
    return { nama: account.idmpuUserName, kategori: account.cmnowCategory, status: '00', msg: 'SUCCESS', idTac };
  });

  app.post('/api/change_password_id_awam_tac/', async (request) => {
    const b = body(request);
    // Wrongly shaped input answers 01 before any TAC is looked up. An idTac sent as the string
    // "1001" fails here too, since the map is keyed by numbers.
    if (
      !isText(b.katalaluan_baru) ||
      b.katalaluan_baru === '' ||
      !isText(b.nokp) ||
      !isText(b.tac) ||
      !Number.isInteger(b.idTac)
    ) {
      return { status: '01', msg: badRequest };
    }
    const r = recovery(state);
    const sent = r.passwordTacs.get(b.idTac as number);
    // The id, the identity number and the TAC must belong together, so a TAC sent for one account
    // cannot change another's password. A mismatch leaves the entry in place for another try.
    if (!sent || sent.nokp !== b.nokp || sent.tac !== b.tac) {
      return { status: '02', msg: 'Kod TAC tidak sah|Invalid TAC code' };
    }
    // Removing the entry makes the TAC good for one change; repeating the same request answers 02.
    r.passwordTacs.delete(b.idTac as number);
    const account = state.accounts.get(b.nokp)!;
    account.password = b.katalaluan_baru;
    account.locked = false;
    // Ends the sessions opened with the old password. Deleting entries of a Map while iterating
    // over it is allowed in JavaScript.
    for (const [token, owner] of state.tokens) if (owner === account.idmpuUsrId) state.tokens.delete(token);
    return { status: '00', msg: 'Kata laluan berjaya dikemaskini|Password successfully updated' };
  });

  const checkId = async (request: { body: unknown }) => {
    const { nokp } = body(request);
    if (!isText(nokp) || !/^\d{12}$/.test(nokp)) {
      return { status: '03', message: 'No. MyKad tidak sah|Invalid identity card number' };
    }
    // Has to come before the register lookup: the seeded account holders are in the register too
    // and would otherwise be told they may register.
    if (state.accounts.has(nokp)) {
      return { status: '02', message: 'ID pengguna telah didaftarkan|This user ID is already registered' };
    }
    const person = personOf(nokp);
    if (!person) return { status: '55', message: 'Tiada rekod|No record' };
    return {
      status: '01',
      message: 'Boleh didaftarkan|May register',
      nokp,
      name: person.name,
      email: person.email,
      phone: person.phone,
      category: '1',
    };
  };
  app.post('/api/semak_id_awam/', checkId);
  // The back end's fault-reporting address: always a failure with a message.
  app.post('/api/semak-id-awam/err.php', async () => ({ status: '99', message: 'Ralat sistem|System error' }));

  app.post('/api/daftar_id_awam/', async (request) => {
    const b = body(request);
    // All four must be non-empty strings, which the casts further down rely on. The name is
    // required but not stored; the account takes the register's.
    const texts = ['nokp', 'nama', 'emel', 'telefon'].every((k) => isText(b[k]) && b[k] !== '');
    const person = personOf(b.nokp);
    if (!texts || !person) return { status_code: '01', status_msg: badRequest };
    if (state.accounts.has(person.nokp)) {
      return { status_code: '02', status_msg: 'ID pengguna telah didaftarkan|This user ID is already registered' };
    }
    // A null or otherwise non-text code counts as not given.
    const code = isText(b.kodKeselamatan) ? b.kodKeselamatan : '';
    const ref = isText(b.kodRujukan) ? b.kodRujukan : '';
    // A reference number takes precedence: once one is sent, the serial is not looked at, so a bad
    // reference answers 29 even beside a correct serial.
    if (ref !== '') {
      const issued = recovery(state).references.get(person.nokp);
      if (!issued || issued.ref !== ref || state.now().getTime() - issued.issuedAt > referenceValidMs) {
        return {
          status_code: '29',
          status_msg: 'No. rujukan tidak sah atau telah tamat tempoh|The reference number is invalid or has expired',
        };
      }
    } else if (code === '' || person.serial === '' || code !== person.serial) {
      // Someone without a serial, such as 900101015011, always ends here unless a reference number
      // is sent.
      return { status_code: '03', status_msg: 'No. siri lesen tidak sah|Invalid licence serial number' };
    }
    // A used reference is not removed; the account created here blocks its reuse, since the next
    // attempt stops at 02.
    const account = createAccount(state, person, b.emel as string, b.telefon as string);
    return {
      userId: account.idmpuUsrId,
      status_code: '00',
      status: '00',
      msg: null,
      status_msg: 'Pendaftaran berjaya|Registration successful',
    };
  });

  app.post('/api/jana_no_rujukan/', async (request) => {
    const b = body(request);
    const person = personOf(b.nokp);
    // References are only for people in the register who have no account yet.
    if (!person || !isText(b.emel) || b.emel === '' || state.accounts.has(person.nokp)) {
      return {
        status_code: '01',
        status_msg: 'No. rujukan tidak dapat dijana|A reference number could not be generated',
      };
    }
    // R and seven digits, so 42 gives R0000042.
    const ref = `R${String(randomInt(0, 10_000_000)).padStart(7, '0')}`;
    // Replaces any earlier reference of this person, so the old number stops working and the seven
    // days start again.
    recovery(state).references.set(person.nokp, { ref, issuedAt: state.now().getTime() });
    send(state, b.emel, 'reference-number', ref);
    return {
      status_code: '00',
      status_msg: 'No. rujukan baharu telah dihantar ke emel anda.|A new reference number has been sent to your email.',
    };
  });

  /** The account whose phone number and licence serial match the body, if any. */
  const matchingAccount = (b: Record<string, unknown>): Account | undefined => {
    // The phone number is compared with the account's, the serial with the register's, so both
    // records must exist. The test for an empty serial matters: without it, a person with none
    // would match an empty kodKeselamatan.
    const account = isText(b.nokp) ? state.accounts.get(b.nokp) : undefined;
    const person = personOf(b.nokp);
    if (
      !account ||
      !person ||
      account.idmpuUserPhone !== b.telefon ||
      person.serial === '' ||
      person.serial !== b.kodKeselamatan
    ) {
      return undefined;
    }
    return account;
  };

  app.post('/api/reset_emel/', async (request) => {
    const b = body(request);
    if (!isText(b.emel) || b.emel === '') return { status_code: '01', status_msg: badRequest };
    const account = matchingAccount(b);
    if (!account) return { status_code: '01', status_msg: detailsMismatch };
    // Comes after the match, so 02 is given only to someone who knew the account's details.
    // Accounts registered here carry NB and pass.
    if (account.idmpuManutiae !== 'NB') {
      return { status_code: '02', status_msg: 'Untuk QVXeID Standard sahaja|For QVXeID Standard only' };
    }
    const tac = sixDigits();
    // Keyed by account, so a new request replaces the earlier TAC. The address is only noted here;
    // the account keeps its old one until the TAC comes back.
    recovery(state).emailTacs.set(account.idmpuUsrId, {
      tac,
      emel: b.emel,
      telefon: b.telefon as string,
      kodKeselamatan: b.kodKeselamatan as string,
    });
    // Goes to the new address, so returning the TAC shows that the user can read mail there.
    send(state, b.emel, 'email-tac', tac);
    return { status_code: '00', status_msg: 'SUCCESS' };
  });

  app.post('/api/tac_emel/', async (request) => {
    const b = body(request);
    const account = matchingAccount(b);
    const sent = account ? recovery(state).emailTacs.get(account.idmpuUsrId) : undefined;
    // The address must be the one the TAC was sent to; a different one answers 02 even with the
    // right TAC.
    if (!account || !sent || sent.emel !== b.emel || sent.tac !== b.tac) {
      return { status_code: '02', status_msg: 'Kod TAC tidak sah|Invalid TAC code' };
    }
    recovery(state).emailTacs.delete(account.idmpuUsrId);
    // From here on, password recovery by e-mail expects the new address and refuses the old one.
    account.idmpuUserEmail = sent.emel;
    // The new-password screen that follows may now set this account's password once.
    passwordResetAllowed(state).add(account.idmpuUsrId);
    return { status_code: '00', status_msg: 'Berjaya|Success' };
  });
};
