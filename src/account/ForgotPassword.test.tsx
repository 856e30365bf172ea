/*
 * Covers the password recovery in three suites: requesting a TAC, changing the password with it,
 * and changing it for an identity number already verified by e-mail. The first two have a helper
 * that renders the screen in English, fills it and taps Submit; the third renders directly. A
 * reply is registered before the tap, and the posted body is read back from backEnd.sent under the
 * same path. Together they fix the order of the checks, the exact bodies, and the screen and sheet
 * that follow.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freshApp, renderScreen } from '../test/harness';
import { waitUntil } from '../test/waits';
import { sheetShows, sheetText, tap, type, installBackEnd } from '../test/formTestKit';
import { ForgotPasswordController } from './ForgotPasswordController';
import { ForgotPasswordTacController } from './ForgotPasswordTacController';
import { ForgotPasswordVerifiedController } from './ForgotPasswordVerifiedController';
import { LoginController, ForgotPasswordTacController as LazyTacScreen } from './screens';

/**
 * Shared by the three suites; tests that expect nothing to be sent rely on its record being empty
 * when they begin.
 */
const backEnd = installBackEnd();
const ruleMessage =
  'Your password need to contains at least 8 characters consisting of a combination of uppercase, lowercase letters, numbers and symbols';

describe('ForgotPasswordController', () => {
  async function request(id: string, email: string) {
    freshApp({ language: 'en' });
    const rendered = renderScreen(<ForgotPasswordController />);
    await type('Identity Card Number', id);
    await type('Email address', email);
    await tap('Submit');
    return rendered;
  }

  // The status is "01" here and the request still succeeds, because the message "SUCCESS" decides.
  // The blanks typed before the number and around the address are sent unchanged, and the tac in
  // the reply is not handed to the next screen.
  it('sends both fields as typed and on "SUCCESS" replaces itself by the TAC screen under the sent sheet', async () => {
    backEnd.answer('/reset_password_id_awam_new/', { status: '01', msg: 'SUCCESS', idTac: 77, tac: '123456' });
    const { navigator } = await request(' 9001010150', ' a@b.my ');
    await backEnd.answered('/reset_password_id_awam_new/');
    expect(backEnd.sent['/reset_password_id_awam_new/']).toEqual([{ nokp: ' 9001010150', emel: ' a@b.my ' }]);
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.top?.element.type).toBe(LazyTacScreen);
    expect(navigator.top?.element.props).toEqual({ nokp: ' 9001010150', idTac: 77 });
    expect(sheetText()).toBe('TAC was sent.\n\nPlease check your email.');
  });

  // The first row never gets to its reply, as the empty address stops the request. "SUCCESS " and
  // "Success" show that the comparison is exact: both are treated as ordinary messages and
  // displayed. A TAC id given as the text "5" counts the same as none.
  it.each([
    ['an empty field', '', { status: '00', msg: 'SUCCESS', idTac: 1 }, 'Please fill all required informations'],
    ['no status', 'x', { msg: 'SUCCESS', idTac: 1 }, 'Error, Please try again'],
    ['"SUCCESS " with a blank', 'x', { status: '00', msg: 'SUCCESS ', idTac: 1 }, 'SUCCESS '],
    ['"Success"', 'x', { status: '00', msg: 'Success', idTac: 1 }, 'Success'],
    ['a two-language message', 'x', { status: '01', msg: 'Tiada rekod| No record' }, ' No record'],
    ['"SUCCESS" without a TAC id', 'x', { status: '00', msg: 'SUCCESS' }, 'Error, Please try again'],
    ['a TAC id that is not a number', 'x', { status: '00', msg: 'SUCCESS', idTac: '5' }, 'Error, Please try again'],
  ])('%s: the message, and the form stays', async (_name, email, reply, shown) => {
    backEnd.answer('/reset_password_id_awam_new/', reply);
    const { navigator } = await request('900101015001', email);
    await sheetShows(shown);
    expect(navigator.top?.element.type).toBe(ForgotPasswordController);
  });
});

describe('ForgotPasswordTacController', () => {
  // An empty argument leaves its field untouched, since typing is skipped for it.
  async function change(tac: string, password: string, confirm: string) {
    const app = freshApp({ language: 'en' });
    const rendered = renderScreen(<ForgotPasswordTacController nokp="900101015001" idTac={77} />);
    if (tac) await type('TAC Code', tac);
    if (password) await type('New Password', password);
    if (confirm) await type('Verify New Password', confirm);
    await tap('Submit');
    return { ...app, ...rendered };
  }

  // The rows fix the order of the checks: TAC present, passwords equal, then the rule.
  // "Abcdefghij1!x" has both cases, a digit and a symbol, so only its 13 characters make it fail.
  // Two empty passwords are equal and therefore reach the rule.
  it.each([
    ['an empty TAC before differing passwords', '', 'a', 'b', 'Please fill all required informations'],
    [
      'differing passwords',
      '123456',
      'Abcdef1!',
      'Abcdef1?',
      'Error, Please try again\n\nEntered password are not the same',
    ],
    ['13 characters', '123456', 'Abcdefghij1!x', 'Abcdefghij1!x', `Error, Please try again\n\n${ruleMessage}`],
    ['both passwords empty', '123456', '', '', `Error, Please try again\n\n${ruleMessage}`],
  ])('%s: the message, nothing sent', async (_name, tac, password, confirm, shown) => {
    await change(tac, password, confirm);
    await sheetShows(shown);
    expect(backEnd.sent).toEqual({});
  });

  // "Abcdefghi1_x" has exactly 12 characters, the longest length accepted, and its only symbol is
  // the underscore. The TAC "004321" would lose its zeros if it were sent as a number.
  it('sends the TAC id as a number and an all-digit TAC as text; "OK" leaves the sign-in page alone', async () => {
    backEnd.answer('/change_password_id_awam_tac/', { status: '00', msg: 'Berjaya|Success' });
    const { navigator } = await change('004321', 'Abcdefghi1_x', 'Abcdefghi1_x');
    await backEnd.answered('/change_password_id_awam_tac/');
    expect(backEnd.sent['/change_password_id_awam_tac/']).toEqual([
      { katalaluan_baru: 'Abcdefghi1_x', nokp: '900101015001', tac: '004321', idTac: 77 },
    ]);
    expect(sheetText()).toBe('Successfully saved.\n\nPlease Login Again.');
    await tap('OK');
    // The stack must hold the sign-in page and nothing else, so no recovery screen is left to go
    // back to.
    await waitUntil(() => expect(navigator.stack.map((r) => r.element.type)).toEqual([LoginController]));
  });

  it('a wrong TAC shows the message and keeps the fields for another try', async () => {
    backEnd.answer('/change_password_id_awam_tac/', { status: '02', msg: 'Kod TAC tidak sah|Invalid TAC code' });
    await change('111111', 'Abcdef1!', 'Abcdef1!');
    await sheetShows('Invalid TAC code');
    // The selector limits the label query to the input element itself.
    expect(screen.getByLabelText('TAC Code', { selector: 'input' })).toHaveValue('111111');
  });
});

describe('ForgotPasswordVerifiedController', () => {
  // The leading blank in the identity number shows that it is passed on untrimmed. Both TAC keys
  // are present as null.
  it('sends the verified identity number with no TAC and signs out after "OK"', async () => {
    freshApp({ language: 'ms' });
    backEnd.answer('/change_password_id_awam/', { status: '00', msg: 'Berjaya|Success' });
    const { navigator } = renderScreen(<ForgotPasswordVerifiedController nokp=" 900101015001" />);
    await type('Kata Laluan Baharu', 'Abcdefgh1!');
    await type('Pengesahan Kata Laluan Baharu', 'Abcdefgh1!');
    await tap('Hantar');
    await backEnd.answered('/change_password_id_awam/');
    expect(backEnd.sent['/change_password_id_awam/']).toEqual([
      { katalaluan_baru: 'Abcdefgh1!', nokp: ' 900101015001', tac: null, idTac: null },
    ]);
    expect(sheetText()).toBe('Telah berjaya disimpan.\n\nSila Log Masuk Semula.');
    await tap('OK');
    await waitUntil(() => expect(navigator.stack.map((r) => r.element.type)).toEqual([LoginController]));
  });

  // "short" breaks the rule and also differs from the empty confirmation; the message about the
  // difference wins.
  it('checks equality before the rule', async () => {
    freshApp({ language: 'en' });
    renderScreen(<ForgotPasswordVerifiedController nokp="900101015001" />);
    await type('New Password', 'short');
    await tap('Submit');
    await sheetShows('Error, Please try again\n\nEntered password are not the same');
  });
});
