/*
 * Tests the two steps of creating an account: checking an identity number, and the form that a
 * successful check opens. backEnd gives the installed replies and keeps the posted bodies under
 * their paths, so comparing the whole of backEnd.sent also shows that nothing went elsewhere. The
 * first group covers which path is asked and which replies open the form or show a message. The
 * second renders the form directly with a check reply, so it does not depend on the first step,
 * and follows it through the local checks, the request and the server's answers.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freshApp, renderScreen } from '../test/harness';
import { overlayGone, waitUntil } from '../test/waits';
import { sheetShows, sheetText, tap, type, installBackEnd } from '../test/formTestKit';
import { NewRegistrationController } from './NewRegistrationController';
import { NewUserCheckIdController } from './NewUserCheckIdController';
import type { CheckIdResponse } from './records/CheckId';
import { LoginController, NewRegistrationController as LazyRegistration } from './screens';

/**
 * Tests that expect an empty sent rely on it holding nothing from the tests before them.
 */
const backEnd = installBackEnd();

describe('NewUserCheckIdController', () => {
  async function check(id: string, reply: unknown, language: 'ms' | 'en' = 'en') {
    freshApp({ language });
    // Both paths get the same reply, so the page behaves alike whichever it asks, and just the
    // recorded path tells them apart.
    backEnd.answer('/semak_id_awam/', reply);
    backEnd.answer('/semak-id-awam/err.php', reply);
    const rendered = renderScreen(<NewUserCheckIdController />);
    if (id) await type(/^(No. MyKad|Identity Card Number)$/, id);
    await tap(/^(Hantar|Submit)$/);
    return rendered;
  }

  // The text must be exactly '1' for the first path. '01' and '1 ' go to the other one, so the ID
  // is neither trimmed nor compared as a number, and blanks count as filled in.
  it.each([
    ['1', '/semak-id-awam/err.php'],
    ['01', '/semak_id_awam/'],
    ['1 ', '/semak_id_awam/'],
    ['   ', '/semak_id_awam/'],
  ])('%j goes to %s as typed', async (id, path) => {
    await check(id, { status: '02', message: 'x' });
    await waitUntil(() => expect(backEnd.sent).toEqual({ [path]: [{ nokp: id }] }));
  });

  it('"01" opens the form with the reply, even without a message', async () => {
    const reply = { status: '01', nokp: '900101015010', name: 'EMILIA' };
    const { navigator } = await check('900101015010', reply);
    await waitUntil(() => expect(navigator.stack).toHaveLength(2));
    // The check page pushes the component from './screens', which is a different type from the one
    // imported directly above.
    expect(navigator.top?.element.type).toBe(LazyRegistration);
    expect((navigator.top?.element.props as { checkId: CheckIdResponse }).checkId).toMatchObject(reply);
    expect(sheetText()).toBe('');
  });

  // The first reply would open the form if it were asked for, so a stack of one page shows that
  // the empty field stopped the request. A missing status and "55" have fixed texts that override
  // the server's message.
  it.each([
    ['an empty field', '', { status: '01' }, 'en', 'Please fill all required informations'],
    ['no status, with a message', 'x', { message: 'A|B' }, 'en', 'Registration Failed'],
    [
      '"55", whatever the message',
      'x',
      { status: '55', message: 'A|B' },
      'ms',
      'Rekod tidak wujud di MyVadra. Sila ke kaunter QVX berhampiran',
    ],
    ['another status', 'x', { status: '02', message: 'Sudah|Already' }, 'ms', 'Sudah'],
    ['a message without "|"', 'x', { status: '02', message: 'Already' }, 'ms', 'Already'],
  ] as const)('%s: %j', async (_name, id, reply, language, shown) => {
    const { navigator } = await check(id, reply, language);
    await sheetShows(shown);
    expect(navigator.stack).toHaveLength(1);
  });

  it('shows nothing for a reply whose values are not texts', async () => {
    const { navigator } = await check('x', { status: 1 });
    // No sheet will appear to wait for, so the end is recognised by one posted body, on whichever
    // path, and a closed overlay.
    await waitUntil(() => {
      expect(Object.values(backEnd.sent).flat()).toHaveLength(1);
      overlayGone();
    });
    expect(sheetText()).toBe('');
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('NewRegistrationController', () => {
  const checkId: CheckIdResponse = {
    status: '01',
    nokp: '900101015010',
    name: 'EMILIA BINTI OMAR',
    email: 'emilia@example.test',
    phone: '0112223333',
  };

  async function open(language: 'ms' | 'en' = 'en', reply: CheckIdResponse = checkId) {
    freshApp({ language });
    const rendered = renderScreen(<NewRegistrationController checkId={reply} />);
    // Waits for the form's checkbox, so that callers can use the fields straight away.
    await waitUntil(() => screen.getByRole('checkbox'));
    return rendered;
  }
  // Restricts the lookup to inputs, in case another element answers to the same label.
  const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
  const tick = () => fireEvent.click(screen.getByRole('checkbox'));

  it('opens pre-filled from the check, identity and name read-only, the counters following the e-mails', async () => {
    await open();
    expect(field('Identity Card Number')).toHaveValue('900101015010');
    expect(field('Identity Card Number')).toHaveAttribute('readonly');
    expect(field('Name')).toHaveAttribute('readonly');
    expect(field('Mobile Phone Number')).toHaveValue('0112223333');
    expect(field('Email address')).toHaveValue('emilia@example.test');
    expect(field('Verify Email')).toHaveValue('emilia@example.test');
    expect(screen.getAllByText('19/50 word(s) typed')).toHaveLength(2);
    await type('Email address', 'abc');
    expect(screen.getAllByText(/^\d+\/50 word\(s\) typed$/).map((c) => c.textContent)).toEqual([
      '3/50 word(s) typed',
      '19/50 word(s) typed',
    ]);
  });

  // Most cases break several rules at once to show which message wins. Differing e-mails come
  // before a missing tick, and a missing tick before empty fields, as the last case has no e-mail,
  // serial or reference either. A serial number alone is enough to get as far as the consent,
  // without a reference.
  it.each([
    [
      'differing e-mails before the consent',
      { 'Verify Email': 'other@example.test' },
      false,
      'Email entered not the same',
    ],
    [
      'capitals fail the pattern',
      { 'Email address': 'EMILIA@EXAMPLE.TEST' },
      true,
      'Please enter your email address in the correct format.',
    ],
    ['no serial and no reference, ticked', {}, true, 'Please fill all required informations'],
    ['everything but the tick', { 'Serial Number': 'QX0015010' }, false, 'Please tick to agree terms and conditions'],
    [
      'empty e-mails, unticked',
      { 'Email address': '', 'Verify Email': '' },
      false,
      'Please tick to agree terms and conditions',
    ],
  ])('%s', async (_name, changes: Record<string, string>, ticked, shown) => {
    await open();
    // Awaited one at a time, so that a field's change is finished before the next one starts.
    for (const [label, text] of Object.entries(changes)) await type(label, text);
    if (ticked) tick();
    await tap('Submit');
    await sheetShows(shown);
    expect(backEnd.sent).toEqual({});
  });

  it('a check without a name always stops at the empty-field message', async () => {
    // The name field is read-only, so the user cannot fill it in. Serial number and tick are
    // supplied below to leave the name as what is missing.
    await open('en', { ...checkId, name: undefined });
    await type('Serial Number', 'QX0015010');
    tick();
    await tap('Submit');
    await sheetShows('Please fill all required informations');
  });

  it('sends all eight keys with category "1" and on "00" replaces itself by the sign-in page', async () => {
    backEnd.answer('/daftar_id_awam/', { status_code: '00', status_msg: 'Berjaya|Success', tempPwd: 'Secret1!' });
    const { navigator } = await open('ms');
    await type('No. Siri Lesen Memandu', 'QX0015010');
    await type('No. Rujukan', 'R1');
    tick();
    await tap('Hantar');
    await backEnd.answered('/daftar_id_awam/');
    // Compared as text because toEqual ignores the order of keys. "tac" has to be sent as null;
    // left undefined, it would vanish from the JSON.
    expect(JSON.stringify(backEnd.sent['/daftar_id_awam/'][0])).toBe(
      JSON.stringify({
        nokp: '900101015010',
        kategori: '1',
        nama: 'EMILIA BINTI OMAR',
        emel: 'emilia@example.test',
        telefon: '0112223333',
        kodKeselamatan: 'QX0015010',
        kodRujukan: 'R1',
        tac: null,
      }),
    );
    // One page on the stack means that the form was replaced and cannot be reached by going back.
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.top?.element.type).toBe(LoginController);
    expect(sheetText()).toContain('Pendaftaran anda berjaya.');
    // The reply carries a temporary password, which must not appear in the success message.
    expect(sheetText()).not.toContain('Secret1!');
  });

  it('"29" offers a new reference number from the form as it stands; the form keeps its contents', async () => {
    // Both replies are installed up front, since the second request starts from the sheet that the
    // first one opens.
    backEnd.answer('/daftar_id_awam/', { status_code: '29', status_msg: 'Tamat tempoh|Expired' });
    backEnd.answer('/jana_no_rujukan/', { status_code: '00', status_msg: 'Dihantar|Sent' });
    const { navigator } = await open();
    await type('Reference No.', 'R0015011');
    tick();
    await tap('Submit');
    await sheetShows('Expired');
    // The button has its Malay text under English too, so it is looked up by that.
    await tap('Jana Semula No Rujukan');
    await sheetShows('Sent');
    // The old reference is taken from the form's field, not from the reply, along with the
    // identity number, e-mail and phone.
    expect(backEnd.sent['/jana_no_rujukan/']).toEqual([
      { nokp: '900101015010', emel: 'emilia@example.test', telefon: '0112223333', no_rujukan_lama: 'R0015011' },
    ]);
    expect(field('Reference No.')).toHaveValue('R0015011');
    // Here the type is the directly imported component, because open rendered that one and no
    // navigation has happened.
    expect(navigator.top?.element.type).toBe(NewRegistrationController);
  });

  // Without a code the server's message is ignored for a fixed text. With a code but no message
  // there is no text to show, and a numeric code is not accepted as a text, so its reply shows
  // nothing.
  it.each([
    ['another code', { status_code: '03', status_msg: 'Siri|Serial' }, 'Serial'],
    ['another code without a message', { status_code: '03' }, ''],
    ['no code', { status_msg: 'x' }, 'Please Try Again'],
    ['values that are not texts', { status_code: 0 }, ''],
  ])('a reply with %s', async (_name, reply, shown) => {
    backEnd.answer('/daftar_id_awam/', reply);
    await open();
    await type('Serial Number', 'QX');
    tick();
    await tap('Submit');
    // Waits for the answer rather than for a text, because two of the cases expect an empty one.
    await backEnd.answered('/daftar_id_awam/');
    expect(sheetText()).toBe(shown);
  });
});
