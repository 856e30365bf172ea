/*
 * Checks the security-question step of the first login: what is sent, what is refused before
 * sending, and where each reply leads. open sets the user, registers the reply and renders the
 * page, then hands back the posted bodies and the navigator for the checks. Questions are picked
 * by their visible text but compared in the request by identifier, which shows that the language
 * does not affect what is sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { rootLocale } from '../kit/rootLocale';
import { freshApp, renderScreen } from '../test/harness';
import { overlayGone, waitUntil } from '../test/waits';
import { FirstTimeLoginController } from './FirstTimeLoginController';
import { FirstTimePasswordChangeController } from './screens';
import { answerPost, mockBackEnd, sheetShows, sheetText, tap, type } from '../test/testKit';

const server = mockBackEnd();

function open(language: 'ms' | 'en' = 'ms', reply: object | string = { status: '00' }) {
  const { session } = freshApp({ language });
  // This ID has to be in the session before the submit, as it goes out as "nokp".
  session.userId = '900101015002';
  const bodies = answerPost(server, '/soalan_keselamatan/', reply);
  const { navigator } = renderScreen(<FirstTimeLoginController />);
  return { bodies, navigator };
}

/**
 * Headings double as the accessible names of the dropdowns, so index 1 finds the second dropdown
 * in either language.
 */
const headings = {
  ms: ['Soalan Pertama', 'Soalan Kedua', 'Soalan Ketiga'],
  en: ['First Question', 'Second Question', 'Third Question'],
};

function choose(dropdown: string, option: string) {
  // The select opens on mouse down, not on click, and its listbox exists only while it is open.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: dropdown }));
  tap(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

function answerAll(answers = ['Ali', 'Ipoh', 'Acme']) {
  // The answer fields share one label, so their order on the page decides: the first entry goes to
  // question 1.
  screen.getAllByLabelText(/^(Jawapan|Answer)$/).forEach((field, i) => type(field, answers[i]));
}

function submit() {
  tap(screen.getByRole('button', { name: /^(Seterusnya|Next)$/ }));
}

/** Until the answers have been sent once and the reply handled: the overlay closes after that. */
const answered = (bodies: string[]) =>
  waitUntil(() => {
    // Checked together with the overlay, since before the request there is no overlay either and
    // the wait could end too soon.
    expect(bodies).toHaveLength(1);
    overlayGone();
  });

describe('first-time login', () => {
  // The second answer is just two blanks. It counts as answered and is sent untrimmed, while the
  // questions are the defaults PQ1 to PQ3.
  it('sends questions 1 to 3 and the answers as typed when submitted at once', async () => {
    const { bodies } = open();
    answerAll(['Ali', '  ', 'Acme Sdn Bhd']);
    submit();
    await answered(bodies);
    expect(bodies).toEqual([
      '{"nokp":"900101015002","soalan1":"PQ1","soalan2":"PQ2","soalan3":"PQ3","jawapan1":"Ali","jawapan2":"  ","jawapan3":"Acme Sdn Bhd"}',
    ]);
  });

  // Both texts belong to the same question, so either language must send the same identifier.
  it.each([
    ['ms', 'NAMA BAPA'],
    ['en', 'FATHER NAME'],
  ] as const)('under %s, choosing %j in dropdown 2 sends "UQ4"', async (language, option) => {
    const { bodies } = open(language);
    expect(screen.getAllByRole('combobox')).toHaveLength(3);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: headings[language][1] }));
    // A dropdown offers the full list, including questions already chosen in the other two;
    // duplicates are refused at submit instead.
    expect(within(screen.getByRole('listbox')).getAllByRole('option')).toHaveLength(18);
    tap(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
    answerAll();
    submit();
    await answered(bodies);
    expect(JSON.parse(bodies[0]).soalan2).toBe('UQ4');
  });

  it('keeps the choices by question when the language changes', async () => {
    const { bodies } = open('ms');
    choose('Soalan Ketiga', 'NOMBOR SURAT BERANAK');
    // Switches the language on the mounted page, so the choice has to survive a new render and not
    // a fresh start.
    act(() => rootLocale.set('en'));
    expect(screen.getByRole('combobox', { name: 'Third Question' })).toHaveTextContent('BIRTH CERTIFICATE NUMBER');
    answerAll();
    submit();
    await answered(bodies);
    expect(JSON.parse(bodies[0])).toMatchObject({ soalan1: 'PQ1', soalan2: 'PQ2', soalan3: '04' });
  });

  // The first row picks for question 3 a text that another dropdown already holds by default. The
  // second leaves the three different defaults alone, so the empty answer is the sole cause of the
  // refusal.
  it.each([
    [
      'the same question twice',
      () => choose('Third Question', 'What is your mother side maternal grandfather name'),
      ['a', 'b', 'c'],
    ],
    ['an empty answer', () => undefined, ['a', '', 'c']],
  ])('refuses %s without sending', async (_name, arrange, answers) => {
    const { bodies } = open('en');
    arrange();
    answerAll(answers);
    submit();
    await sheetShows(
      'Error, Please try again\n\nPlease make sure all question are answered and all question are different',
    );
    // The sheet is awaited first; by then a request would have been under way if the check had let
    // it through.
    expect(bodies).toEqual([]);
  });

  // The stack holds the password page alone, so the user cannot go back and answer the questions a
  // second time.
  it('moves on to the password with the saved sheet over it', async () => {
    const { navigator } = open('en');
    answerAll();
    submit();
    await waitUntil(() =>
      expect(navigator.stack.map((r) => r.element.type)).toEqual([FirstTimePasswordChangeController]),
    );
    expect(sheetText()).toBe('Record Successfully Saved\n\nPlease set your password on the next page');
  });

  // The number 0 and a missing status fail just as "01" does, and all three show the same general
  // text.
  it.each([[{ status: '01', msg: 'Jangan tunjuk | Do not show' }], [{ status: 0 }], [{}]])(
    'keeps the page for a reply %j and never shows its "msg"',
    async (reply) => {
      const { navigator } = open('en', reply);
      answerAll();
      submit();
      await sheetShows('Error, Please try again');
      expect(navigator.stack.map((r) => r.element.type)).toEqual([FirstTimeLoginController]);
      // The typed answers must survive the failure so that the user can submit again without
      // retyping.
      expect(screen.getAllByLabelText('Answer')[0]).toHaveValue('Ali');
    },
  );

  // An array is valid JSON but not an object. Waiting for the reply to be handled makes the empty
  // sheet text meaningful, as nothing can still be on its way.
  it('ignores a reply that is no JSON object', async () => {
    const { bodies } = open('en', '[]');
    answerAll();
    submit();
    await answered(bodies);
    expect(sheetText()).toBe('');
  });
});
