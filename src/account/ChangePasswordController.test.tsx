/*
 * Drives the change-password form against a stubbed back end and checks which requests leave, what
 * the sheet says and whether the session survives. A test signs in, registers the replies it
 * needs, then fills and submits the form; the replies must be in place before the submit, because
 * that tap starts the password check. backEnd.sent collects the parsed bodies by path, so a
 * missing path proves that a request was not made.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freshApp, renderScreen } from '../test/harness';
import { waitUntil } from '../test/waits';
import { ChangePasswordController } from './ChangePasswordController';
import { sheetShows, sheetText, tap, type, installBackEnd } from '../test/formTestKit';
import { LoginController } from './screens';

const backEnd = installBackEnd();
const user = '900101015001';

/**
 * Sets the session fields directly instead of signing in through the form, so the '/log_masuk/'
 * entries hold nothing but the password check.
 */
function signedIn(language: 'ms' | 'en' = 'en') {
  const app = freshApp({ language });
  Object.assign(app.session, { userId: user, isLoggedIn: true, bearerToken: 'token-1' });
  return app;
}

/**
 * An empty argument leaves its field untouched. The anchors in the patterns matter: without them
 * "Password" would also match "New Password" and "Verify New Password".
 */
async function fill(old: string, password: string, confirm: string) {
  const rendered = renderScreen(<ChangePasswordController />);
  if (old) await type(/^(Kata Laluan|Password)$/, old);
  if (password) await type(/^(Kata Laluan Baharu|New Password)$/, password);
  if (confirm) await type(/^(Pengesahan Kata Laluan Baharu|Verify New Password)$/, confirm);
  await tap(/^(Hantar|Submit)$/);
  return rendered;
}

describe('ChangePasswordController', () => {
  // The first row has two equal new passwords ('' and ''), so it gets the "fill all" message. In
  // the second the current password is empty too, but the differing new ones decide the message.
  it.each([
    ['all empty', '', '', '', 'Please fill all required informations'],
    ['current empty, new ones differ', '', 'Abcdef1!', 'Abcdef1?', 'Entered password are not the same'],
    ['current filled, new ones differ', 'Demo@2026', 'Abcdef1!', 'Abcdef1?', 'Entered password are not the same'],
  ])('%s: %j and nothing is sent', async (_name, old, password, confirm, message) => {
    signedIn();
    await fill(old, password, confirm);
    await sheetShows(message);
    expect(backEnd.sent).toEqual({});
  });

  // Two empty new passwords are equal, so the form goes on to the check and the rule fails
  // afterwards. The blanks behind the user ID must be trimmed for the check to succeed.
  it('proves the current password before the rule, and sends no change when the rule fails', async () => {
    signedIn();
    backEnd.answer('/log_masuk/', { statusCode: '00', idmpuUsrId: `${user}  ` });
    await fill('Demo@2026', '', '');
    await backEnd.answered('/log_masuk/');
    expect(backEnd.sent['/log_masuk/']).toEqual([{ nokp: user, password: 'Demo@2026', uuid: '', playerid: '' }]);
    expect(sheetText()).toBe(
      'Error, Please try again Your password need to contains at least 8 characters consisting of a combination of uppercase, lowercase letters, numbers and symbols',
    );
    expect(backEnd.sent['/change_password_id_awam/']).toBeUndefined();
  });

  // In the last row the ID is a number where a string is needed, so decoding fails and the general
  // error appears, not "wrong password".
  it.each([
    ['another user', { statusCode: '00', idmpuUsrId: '900101015003' }, 'Kata laluan anda salah'],
    ['no user', { statusCode: '01', statusMsg: 'Salah|Wrong' }, 'Kata laluan anda salah'],
    ['a reply it cannot read', { idmpuUsrId: 900101015001 }, 'Ralat, Sila cuba lagi'],
  ])('a check answered with %s sends no change', async (_name, reply, shown) => {
    signedIn('ms');
    backEnd.answer('/log_masuk/', reply);
    await fill('Salah@2026', 'Baharu@2026', 'Baharu@2026');
    await sheetShows(shown);
    expect(backEnd.sent['/change_password_id_awam/']).toBeUndefined();
  });

  it('sends a long password that meets the rule, then "OK" signs out to the sign-in page alone', async () => {
    const app = signedIn();
    backEnd.answer('/log_masuk/', { statusCode: '00', idmpuUsrId: user });
    backEnd.answer('/change_password_id_awam/', { status: '00', msg: 'Berjaya|Success' });
    const { navigator } = await fill('Demo@2026', 'Abcdefghij1%xyz', 'Abcdefghij1%xyz');
    await backEnd.answered('/change_password_id_awam/');
    expect(backEnd.sent['/change_password_id_awam/']).toEqual([
      { katalaluan_baru: 'Abcdefghij1%xyz', nokp: user, tac: null, idTac: null },
    ]);
    expect(sheetText()).toBe('Successfully saved.\n\nPlease Login Again.');
    await tap('OK');
    // One entry in the stack means the pages below were removed as well, so there is no way back
    // into the signed-in part.
    await waitUntil(() => expect(navigator.stack.map((r) => r.element.type)).toEqual([LoginController]));
    expect(app.session.isLoggedIn).toBe(false);
  });

  // Success needs exactly the string "00": neither the number 0 nor "00 " passes. A message
  // without "|" is shown whole, also under English.
  it.each([
    ['"0" as a number', { status: 0, msg: 'Gagal|Failed' }, 'Failed'],
    ['"00 " with a blank', { status: '00 ', msg: 'Gagal' }, 'Gagal'],
    ['no message', { status: '01' }, 'Error, Please try again'],
  ])('a change answered with %s keeps the user signed in', async (_name, reply, shown) => {
    const app = signedIn();
    backEnd.answer('/log_masuk/', { statusCode: '00', idmpuUsrId: user });
    backEnd.answer('/change_password_id_awam/', reply);
    await fill('Demo@2026', 'Abcdef1!x', 'Abcdef1!x');
    await backEnd.answered('/change_password_id_awam/');
    expect(sheetText()).toBe(shown);
    expect(app.session.isLoggedIn).toBe(true);
    expect(screen.getByLabelText('New Password', { selector: 'input' })).toHaveValue('Abcdef1!x');
  });

  // 'Abcdef1_x' has 9 characters with upper case, lower case and a digit, so the underscore not
  // counting as a symbol is the sole reason for the refusal.
  it('rejects a password whose only symbol is the underscore', async () => {
    signedIn();
    backEnd.answer('/log_masuk/', { statusCode: '00', idmpuUsrId: user });
    await fill('Demo@2026', 'Abcdef1_x', 'Abcdef1_x');
    await backEnd.answered('/log_masuk/');
    expect(sheetText()).toMatch(/^Error, Please try again Your password/);
    expect(backEnd.sent['/change_password_id_awam/']).toBeUndefined();
  });
});
