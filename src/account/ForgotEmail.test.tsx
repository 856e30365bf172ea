/*
 * Covers both steps of the e-mail reset: the form that asks for a TAC, and the screen that sends
 * the TAC back. The local helpers submit and verify start a fresh app, render one screen, fill it
 * and tap its button. Replies are registered by path before that tap, and backEnd.sent holds the
 * posted bodies under the same path. The assertions then look at the body, the navigator's top
 * screen and the sheet or dialog.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freshApp, renderScreen } from '../test/harness';
import { waitUntil } from '../test/waits';
import { sheetShows, sheetText, tap, type, installBackEnd } from '../test/formTestKit';
import { ForgotEmailController } from './ForgotEmailController';
import { TacEmailController } from './TacEmailController';
import { ForgotPasswordVerifiedController, TacEmailController as LazyTacEmail } from './screens';

/**
 * One instance serves the whole file. Tests that expect sent to be empty run after tests that
 * posted, so the record has to start afresh for each test.
 */
const backEnd = installBackEnd();

/**
 * The keys are the English field labels, so this set can be typed only while the app runs in
 * English. Both e-mail entries are equal, and a test breaks one rule by overriding a single key.
 */
const filled = {
  'Identity Card Number': '900101015001',
  'Mobile Phone Number': '0123456789',
  'Serial Number': 'QX0015001',
  'Email address': 'baru@example.test',
  'Verify Email': 'baru@example.test',
};

/**
 * Gives an empty text while no dialog is open, which lets waitUntil try again instead of failing
 * on a missing element.
 */
function dialogText(): string {
  return document.querySelector('.MuiDialog-paper')?.textContent ?? '';
}

describe('ForgotEmailController', () => {
  // Types only the labels it is given; an empty object leaves the form untouched.
  async function submit(changes: Record<string, string>, language: 'ms' | 'en' = 'en') {
    freshApp({ language });
    const rendered = renderScreen(<ForgotEmailController />);
    for (const [label, text] of Object.entries(changes)) await type(label, text);
    await tap(/^(Hantar|Submit)$/);
    return rendered;
  }

  // The empty form reaches this dialog and not the format sheet, so an empty e-mail has to pass
  // the pattern check.
  it.each([
    ['all empty', {}, 'Please fill all required informations'],
    ['different e-mails', { ...filled, 'Verify Email': 'lain@example.test' }, 'Email entered not the same'],
  ])('%s: the dialog says so', async (_name, changes, body) => {
    await submit(changes);
    await waitUntil(() => expect(dialogText()).toContain('Registration Failed'));
    expect(dialogText()).toContain(body);
    expect(backEnd.sent).toEqual({});
  });

  // Both fields get the same text, so the pattern alone can cause the refusal: capitals fail, and
  // so does a domain without a dot.
  it.each([['BARU@EXAMPLE.TEST'], ['baru@example']])('%j fails the pattern', async (email) => {
    await submit({ ...filled, 'Email address': email, 'Verify Email': email });
    await sheetShows('Please enter your email address in the correct format.');
    expect(backEnd.sent).toEqual({});
  });

  it('sends with an empty name and on "00" replaces itself by the TAC screen with the typed details', async () => {
    backEnd.answer('/reset_emel/', { status_code: '00' });
    const { navigator } = await submit(filled);
    await backEnd.answered('/reset_emel/');
    // Comparing the JSON text pins the order of the keys and shows that kodRujukan and tac are
    // sent as null, not left out.
    expect(JSON.stringify(backEnd.sent['/reset_emel/'][0])).toBe(
      JSON.stringify({
        nokp: '900101015001',
        kategori: '1',
        nama: '',
        emel: 'baru@example.test',
        telefon: '0123456789',
        kodKeselamatan: 'QX0015001',
        kodRujukan: null,
        tac: null,
      }),
    );
    expect(navigator.stack).toHaveLength(1);
    // The form pushes the component exported by ./screens, so the type is compared with that one
    // and not with the directly imported TacEmailController.
    expect(navigator.top?.element.type).toBe(LazyTacEmail);
    expect(navigator.top?.element.props).toEqual({
      nokp: '900101015001',
      phone: '0123456789',
      code: 'QX0015001',
      email: 'baru@example.test',
    });
    expect(sheetText()).toBe('TAC was sent.\n\nPlease check your email.');
  });

  // A text without "|" is shown whole in either language. Without status_msg no sheet opens, hence
  // the empty text.
  it.each([
    ['a message without "|" in Malay', { status_code: '01', status_msg: 'Tidak sepadan' }, 'Tidak sepadan'],
    ['no message', { status_code: '01' }, ''],
  ])('a failure with %s', async (_name, reply, shown) => {
    backEnd.answer('/reset_emel/', reply);
    const { navigator } = await submit({ ...filled, 'Identity Card Number': '900101015001' }, 'en');
    await backEnd.answered('/reset_emel/');
    expect(sheetText()).toBe(shown);
    expect(navigator.top?.element.type).toBe(ForgotEmailController);
  });

  it('counts the characters of each e-mail field', async () => {
    freshApp({ language: 'ms' });
    renderScreen(<ForgotEmailController />);
    // Each of the two e-mail fields has its own counter; typing "abc" in the first changes only
    // that one to 3/50.
    await waitUntil(() => expect(screen.getAllByText('0/50 aksara dimasukkan')).toHaveLength(2));
    await type('Alamat emel', 'abc');
    expect(screen.getByText('3/50 aksara dimasukkan')).toBeInTheDocument();
  });
});

describe('TacEmailController', () => {
  async function verify(tac: string) {
    freshApp({ language: 'en' });
    const rendered = renderScreen(
      <TacEmailController nokp="900101015001" phone="0123456789" code="QX0015001" email="baru@example.test" />,
    );
    if (tac) await type('TAC Code', tac);
    await tap('Verify');
    return rendered;
  }

  it('an empty TAC is reported and nothing is sent', async () => {
    await verify('');
    await sheetShows('Please fill all required informations');
    expect(backEnd.sent).toEqual({});
  });

  it('sends the TAC with the details and on "00" opens the new-password screen in its place', async () => {
    backEnd.answer('/tac_emel/', { status_code: '00', status_msg: 'Berjaya|Success' });
    const { navigator } = await verify('012345');
    await backEnd.answered('/tac_emel/');
    // The TAC stays text, which keeps the leading zero of "012345". Unlike in the first request,
    // kategori and nama are null here.
    expect(backEnd.sent['/tac_emel/']).toEqual([
      {
        nokp: '900101015001',
        kategori: null,
        nama: null,
        emel: 'baru@example.test',
        telefon: '0123456789',
        kodKeselamatan: 'QX0015001',
        kodRujukan: null,
        tac: '012345',
      },
    ]);
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.top?.element.type).toBe(ForgotPasswordVerifiedController);
    // Only the identity number travels on to the new-password screen.
    expect(navigator.top?.element.props).toEqual({ nokp: '900101015001' });
    expect(sheetText()).toBe('Success\n\nPlease set your password on the next page');
  });

  it('a wrong TAC shows the message and the screen stays', async () => {
    backEnd.answer('/tac_emel/', { status_code: '02', status_msg: 'Kod TAC tidak sah|Invalid TAC code' });
    const { navigator } = await verify('999999');
    await sheetShows('Invalid TAC code');
    expect(navigator.top?.element.type).toBe(TacEmailController);
  });
});
