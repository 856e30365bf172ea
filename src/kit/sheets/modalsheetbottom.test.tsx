/*
 * Checks the order of closing and acting in the sheet functions, through real clicks on rendered
 * buttons. The recorder's action notes the length of the shared modalHost list when it runs, which
 * shows whether the sheet had already gone. The other cases cover a sheet that ignores outside
 * taps and one that pushes a page onto the navigator.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { freshApp, renderScreen } from '../../test/harness';
import { modalHost } from '../overlay/modalHost';
import {
  appModalBottomSheet3,
  appModalBottomSheetReactived,
  appModalBottomSheetSuccess2,
  appModalBottomSheetSuccess3,
  appModalBottomSheetSuccess4,
  appModalToken,
  type SheetContext,
} from './modalsheetbottom';

function Page() {
  return <p>opening page</p>;
}

/** An action that records how many sheets were open when it ran. */
function recorder() {
  const runs: number[] = [];
  // The length is read when the action runs, not when the recorder is made, so the number shows
  // the state at the click.
  return { runs, action: (_sheet: SheetContext) => runs.push(modalHost.entries.length) };
}

async function tapOutside() {
  // MUI's drawer backdrop is the element that receives a tap outside the sheet.
  const backdrop = document.querySelector('.MuiBackdrop-root');
  // Without this check a missing backdrop could be mistaken for a sheet that ignored the tap.
  if (!backdrop) throw new Error('no backdrop');
  await userEvent.click(backdrop);
}

describe('sheet buttons close their sheet before the action runs', () => {
  // The rows also pin labels: 'ok' must appear as "OK", and sheet3 keeps its Malay label in
  // English. In the success4 row the yes action does nothing, so a recorded run can come only from
  // "TIDAK".
  it.each([
    [
      'appModalToken "ok"',
      'OK',
      (a: (s: SheetContext) => void) => appModalToken(freshApp().context, 'Sesi tamat', a, 'ok'),
    ],
    [
      'success2 "OK"',
      'OK',
      (a: (s: SheetContext) => void) => appModalBottomSheetSuccess2(freshApp().context, 'Berjaya', a),
    ],
    [
      'success3 "YA"',
      'YA',
      (a: (s: SheetContext) => void) => appModalBottomSheetSuccess3(freshApp().context, 'Teruskan?', a),
    ],
    [
      'success4 "TIDAK" runs the no action',
      'TIDAK',
      (a: (s: SheetContext) => void) =>
        appModalBottomSheetSuccess4(freshApp().context, 'Padam?', ErrorOutline, () => {}, a),
    ],
    [
      'sheet3 in English keeps its Malay label',
      'Jana Semula No Rujukan',
      (a: (s: SheetContext) => void) => appModalBottomSheet3(freshApp({ language: 'en' }).context, 'Gagal', a),
    ],
  ])('%s', async (_name, label, open) => {
    const { runs, action } = recorder();
    // The row's function calls freshApp itself and opens the sheet before the page is rendered, so
    // the button is awaited below.
    open(action);
    renderScreen(<Page />);
    await userEvent.click(await screen.findByRole('button', { name: label }));
    // One run with no sheet open gives [0]. Acting before closing would give [1], and a button
    // that ran nothing would give [].
    expect(runs).toEqual([0]);
    // The host's entry goes at once, but the dialog may leave the document later, hence the wait.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });
});

describe('sheets that a tap outside does not close', () => {
  it('success3 stays open on a tap outside, and "NO" closes it without running anything', async () => {
    const { context } = freshApp({ language: 'en' });
    const { runs, action } = recorder();
    renderScreen(<Page />);
    appModalBottomSheetSuccess3(context, 'Go on?', action);
    await screen.findByRole('alertdialog', { name: 'Go on?' });
    await tapOutside();
    expect(modalHost.entries).toHaveLength(1);
    // This sheet has no action for "NO", so the button only closes and the recorder stays empty.
    await userEvent.click(screen.getByRole('button', { name: 'NO' }));
    expect(modalHost.entries).toHaveLength(0);
    expect(runs).toEqual([]);
  });
});

describe('the locked-account sheet', () => {
  it('opens password recovery over the page that opened it', async () => {
    const { context } = freshApp({ language: 'en' });
    const { navigator } = renderScreen(<Page />);
    appModalBottomSheetReactived(context, 'Locked');
    await userEvent.click(await screen.findByRole('button', { name: 'Re-Activate ID' }));
    expect(modalHost.entries).toHaveLength(0);
    // Two routes mean the recovery page was pushed over the opening page; a replacement would
    // leave one.
    expect(navigator.stack.map((r) => r.name)).toHaveLength(2);
    navigator.pop();
    expect(screen.getByText('opening page')).toBeInTheDocument();
  });
});
