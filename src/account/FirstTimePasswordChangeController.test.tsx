/*
 * Exercises the first-time password page against a mocked back end, from a stored sign-in to the
 * reply. Each test calls open, which builds a fresh app around storedSignIn, prepares the reply
 * and returns the list of posted bodies; submit then types both passwords and taps the button. The
 * tests check what was posted, which sheet appears and which screens remain on the navigator's
 * stack. Refused input must leave the list of bodies empty.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../platform/debugLog';
import { freshApp, renderScreen } from '../test/harness';
import { waitUntil } from '../test/waits';
import { FirstTimePasswordChangeController } from './FirstTimePasswordChangeController';
import { encodeStoredRecord } from '../session/loginRecord';
import { LoginController } from './screens';
import { answerPost, mockBackEnd, sheetShows, sheetText, tap, type } from '../test/testKit';

const server = mockBackEnd();
let log: string[] = [];
let restoreLog: () => void;
// A new array and a new sink for each test keep one test's log lines out of the next one's
// assertions.
beforeEach(() => {
  log = [];
  restoreLog = setDebugLogSink((text) => log.push(text));
});
// Puts the former sink back, so later tests do not write into this test's array.
afterEach(() => restoreLog());

const storedSignIn = encodeStoredRecord({
  idmpuUsrId: '900101015002',
  idmpuUserName: 'BALA',
  idmpuUserEmail: 'bala@example.test',
  idmpuStatus: 'F ',
  idmpuStaffInd: 'false',
  cmnowCategory: '1',
});

/**
 * The session is initialised before rendering because the page's request must carry the identity
 * number of the stored record, 900101015002.
 */
async function open(language: 'ms' | 'en', reply: object | string) {
  const app = freshApp({ language, protected: { userLoginInfo: storedSignIn } });
  await app.session.init();
  const bodies = answerPost(server, '/change_password_id_awam/', reply);
  const { navigator } = renderScreen(<FirstTimePasswordChangeController />);
  return { ...app, bodies, navigator };
}

function submit(password: string, confirmation: string) {
  // The anchors matter: without ^, "New Password" would also match "Verify New Password" and
  // getByLabelText would fail on two results.
  const [first, second] = [
    /^(Kata Laluan Baharu|New Password)$/,
    /^(Pengesahan Kata Laluan Baharu|Verify New Password)$/,
  ].map((name) => screen.getByLabelText(name));
  type(first, password);
  type(second, confirmation);
  tap(screen.getByRole('button', { name: /^(Hantar|Submit)$/ }));
}

describe('first-time password', () => {
  const ruleMessage =
    'Your password need to contains at least 8 characters consisting of a combination of uppercase, lowercase letters, numbers and symbols';

  // Two equal empty texts pass the equality check and fail the rule, while "abc" and "abd" fail
  // both and report the difference, so equality is tested first. "Abcdefg1%" has the length, both
  // cases and a digit, so only the percent sign can cause its refusal.
  it.each([
    ['both empty', '', '', ruleMessage],
    ['differing and failing the rule', 'abc', 'abd', 'Entered password are not the same'],
    ['a percent sign as its only symbol', 'Abcdefg1%', 'Abcdefg1%', ruleMessage],
  ])('refuses %s without sending', async (_name, password, confirmation, message) => {
    const { bodies } = await open('en', { status: '00' });
    submit(password, confirmation);
    await sheetShows(message);
    expect(bodies).toEqual([]);
  });

  it('takes at most 12 characters in each field', async () => {
    await open('en', {});
    for (const field of screen.getAllByLabelText(/New Password$/)) expect(field).toHaveAttribute('maxlength', '12');
  });

  it('signs out after success and shows the sheet over the sign-in page alone', async () => {
    const { bodies, navigator, protectedStore, session } = await open('ms', { status: '00', msg: 'Berjaya | Done' });
    submit('Abcdefg1!', 'Abcdefg1!');
    await waitUntil(() => expect(navigator.stack.map((r) => r.element.type)).toEqual([LoginController]));
    // Compared as raw text, so the order of the keys and the explicit nulls count too.
    expect(bodies).toEqual(['{"katalaluan_baru":"Abcdefg1!","nokp":"900101015002","tac":null,"idTac":null}']);
    expect(sheetText()).toBe('Rekod Berjaya Disimpan\n\nSila Log Masuk Semula.');
    expect(session.isLoggedIn).toBe(false);
    expect(await protectedStore.read('userLoginInfo')).toBeUndefined();
    // Neither the password nor the back end's message may reach the debug log.
    expect(log.join('\n')).not.toMatch(/Abcdefg1!|Berjaya \| Done/);
  });

  // Success needs the text "00": the number 0 counts as a failure. The message is split at "|"
  // without trimming, which leaves the blank in " Old password".
  it.each([
    ['the English part, blanks kept', { status: '01', msg: 'Kata laluan lama | Old password' }, 'en', ' Old password'],
    ['a message without "|" whole', { status: '01', msg: 'Tidak sah' }, 'en', 'Tidak sah'],
    ['the number 0 as a failure', { status: 0, msg: 'Gagal|Failed' }, 'ms', 'Gagal'],
    ['the lead-in when there is no message', { status: '99' }, 'en', 'Error, Please try again'],
  ] as const)('on failure shows %s and keeps both fields', async (_name, reply, language, shown) => {
    const { navigator, session } = await open(language, reply);
    submit('Abcdefgh1!', 'Abcdefgh1!');
    await sheetShows(shown);
    expect(navigator.stack.map((r) => r.element.type)).toEqual([FirstTimePasswordChangeController]);
    expect(session.isLoggedIn).toBe(true);
    for (const field of screen.getAllByLabelText(/(Baharu|New Password)$/)) expect(field).toHaveValue('Abcdefgh1!');
  });
});
