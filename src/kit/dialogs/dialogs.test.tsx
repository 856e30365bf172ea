/*
 * Runs the shared dialogs against the real modal host, opening each one, tapping its buttons or
 * the backdrop, and checking both the promise it returned and how many dialogs remain open. The
 * groups differ in who closes the dialog: message and yes/no buttons do so themselves, while popup
 * and PromptController leave it to the action. The last group ties the exit question to the
 * navigator's Back handling.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { freshApp, renderScreen } from '../../test/harness';
import { contextFor } from '../buildContext';
import { modalHost } from '../overlay/modalHost';
import { AlertController } from './AlertController';
import { Exitprompter, useExitPrompt } from './Exitprompter';
import { PromptController } from './PromptController';
import { TooltipInfo } from './TooltipInfo';
import { YesNoPrompter } from './YesNoPrompter';

function Page() {
  return <p>page</p>;
}

/**
 * Throws when there is no backdrop, so a test cannot pass merely because nothing was tapped.
 */
async function tapOutside() {
  const backdrop = document.querySelector('.MuiBackdrop-root');
  if (!backdrop) throw new Error('no backdrop');
  await userEvent.click(backdrop);
}

describe('AlertController', () => {
  it.each(['ms', 'en'] as const)(
    'the connection-error dialog is English in %s and ignores taps outside',
    async (language) => {
      const { context } = freshApp({ language });
      renderScreen(<Page />);
      // Kept and not awaited here: the promise completes only after the OK tap further down, so
      // awaiting it now would hang the test.
      const done = AlertController.connectionError(context);
      await screen.findByText('Please Try Again!');
      expect(screen.getByText('Please try again.')).toBeInTheDocument();
      await tapOutside();
      // The dialog is still open after the tap outside.
      expect(modalHost.entries).toHaveLength(1);
      await userEvent.click(screen.getByRole('button', { name: 'OK' }));
      await done;
      expect(modalHost.entries).toHaveLength(0);
    },
  );

  it('popup runs its action on every tap and stays open until the action closes it', async () => {
    const { context } = freshApp();
    renderScreen(<Page />);
    let taps = 0;
    void new AlertController(context).popup('Berjaya', (dialog) => {
      taps++;
      // The first tap only counts; the second closes. One entry after the first tap and none after
      // the second show that the button itself never closes the dialog.
      if (taps === 2) dialog.close();
    });
    const ok = await screen.findByRole('button', { name: 'OK' });
    await userEvent.click(ok);
    expect(modalHost.entries).toHaveLength(1);
    await userEvent.click(ok);
    expect(taps).toBe(2);
    expect(modalHost.entries).toHaveLength(0);
  });
});

describe('PromptController', () => {
  // The first two rows leave the labels out, so OK is the same in both languages while the second
  // label follows the language; the third row overrides both.
  it.each([
    ['ms', {}, 'OK', 'Tutup'],
    ['en', {}, 'OK', 'Cancel'],
    ['en', { okString: 'YA', noString: 'TIDAK' }, 'YA', 'TIDAK'],
  ] as const)('in %s with %o labels its buttons %s and %s', async (language, options, ok, no) => {
    const { context } = freshApp({ language });
    renderScreen(<Page />);
    const ran: string[] = [];
    // The confirming action deliberately does not close, so the same dialog can take both taps.
    void new PromptController(context).prompt(
      'Teruskan?',
      () => ran.push('yes'),
      (d) => (ran.push('no'), d.close()),
      options,
    );
    await userEvent.click(await screen.findByRole('button', { name: ok }));
    expect(modalHost.entries).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: no }));
    // Each tap ran just its own action, in the order tapped.
    expect(ran).toEqual(['yes', 'no']);
    expect(modalHost.entries).toHaveLength(0);
  });
});

describe('yes/no questions', () => {
  it.each([
    ['YES', true],
    ['NO', false],
  ] as const)('"%s" answers %s', async (label, expected) => {
    const { context } = freshApp({ language: 'en' });
    renderScreen(<Page />);
    // The question is opened first and awaited last, since it resolves only after the tap.
    const answer = YesNoPrompter.prompt(context, 'Sure?');
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
  });

  // Each row holds a function, so its dialog opens inside the test, after the app is set up, and
  // not while the table is built.
  it.each([
    ['YesNoPrompter', () => YesNoPrompter.prompt(contextFor('ms'), 'Pasti?')],
    ['Exitprompter', () => Exitprompter.prompt(contextFor('ms'))],
  ])('%s answers false to a tap outside', async (_name, ask) => {
    freshApp();
    renderScreen(<Page />);
    const answer = ask();
    await screen.findByRole('button', { name: 'YA' });
    await tapOutside();
    // The tap outside closes the dialog without a value, which the prompter turns into false.
    await expect(answer).resolves.toBe(false);
  });

  it.each([
    ['ms', 'Tutup Aplikasi?'],
    ['en', 'Exit?'],
  ] as const)('the exit question in %s reads %s', async (language, text) => {
    const { context } = freshApp({ language });
    renderScreen(<Page />);
    void Exitprompter.prompt(context);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe('TooltipInfo', () => {
  it('closes with "OK" before running the action', async () => {
    const { context } = freshApp();
    renderScreen(<Page />);
    const openWhenRun: number[] = [];
    // The action records how many dialogs are open at the moment it runs; zero means the dialog
    // had already gone.
    const answer = TooltipInfo.showInfo(context, 'pendaftaran gagal', 'Badan', '', () =>
      openWhenRun.push(modalHost.entries.length),
    );
    // The title was passed in lower case, so finding it with a capital shows that showInfo
    // capitalizes it.
    expect(await screen.findByText('Pendaftaran gagal')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toBe('OK');
    await waitFor(() => expect(openWhenRun).toEqual([0]));
  });

  // Only blanks at the very start carry the capital along. In "  ab cd" the second blank and then
  // the a follow a blank and are raised; the b ends the leading run, so the c after the later
  // blank stays small. In "hello world" the e ends it at once.
  it.each([
    ['', ''],
    ['a', 'A'],
    ['hello world', 'Hello world'],
    ['mIxEd cAsE', 'MIxEd cAsE'],
    [' x', ' X'],
    ['  ab cd', '  Ab cd'],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(TooltipInfo.capitalize(text)).toBe(expected);
  });
});

describe("the root pages' Back key", () => {
  // The guard is set by a hook, so it needs a rendered page of its own to sit on.
  function RootPage() {
    useExitPrompt();
    return <p>root page</p>;
  }

  // The second value is the expected stack depth: of the two pages, yes removes the root page and
  // leaves one, no keeps both.
  it.each([
    ['YA', 1],
    ['TIDAK', 2],
  ] as const)('closes the page only when the answer is yes (%s)', async (label, depth) => {
    freshApp();
    const { navigator } = renderScreen(<Page />);
    await act(async () => void navigator.push(<RootPage />, { transition: 'none' }));
    await screen.findByText('root page');
    let handled: Promise<boolean> | undefined;
    // maybePop stays pending until the question is answered, so its promise is stored and not
    // awaited; waiting here would block the tap that answers it.
    act(() => void (handled = navigator.maybePop()));
    await userEvent.click(await screen.findByRole('button', { name: label }));
    // Waits inside act for the pop to finish, so the page change is rendered before the depth is
    // read.
    await act(async () => void (await handled));
    expect(navigator.stack).toHaveLength(depth);
  });
});
