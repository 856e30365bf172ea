/*
 * Opens the renewal payment sheet over a bare page and presses its pay button, checking the result
 * through the action's own record and the list of open modals.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { modalHost } from '../kit/overlay/modalHost';
import type { SheetContext } from '../kit/sheets/modalsheetbottom';
import { freshApp, renderScreen } from '../test/harness';
import { appModalBottomSheetPayElmm } from './paymentSheet';

function Page() {
  return <p>opening page</p>;
}

describe('the payment confirmation sheet', () => {
  it('hands the sheet context to the maker; "YES" runs its action without closing the sheet', async () => {
    const { context } = freshApp({ language: 'en' });
    renderScreen(<Page />);
    const paid: string[] = [];
    let given: SheetContext | undefined;
    appModalBottomSheetPayElmm(
      context,
      { nokp: '900101015001', duration: '1 Tahun', tarikhMulaBaharu: '', tarikhAkhirBaharu: '', jumlahAmaun: '30.00' },
      (sheet) => {
        // Kept so that the test can close the sheet itself, since pressing the button leaves its
        // entry in place.
        given = sheet;
        return () => paid.push('pay');
      },
    );
    await userEvent.click(await screen.findByRole('button', { name: 'YES' }));
    expect(paid).toEqual(['pay']);
    expect(modalHost.entries).toHaveLength(1);
    // Closing happens outside a user event, so act applies the React updates; the entry's removal
    // is then awaited, not assumed immediate.
    act(() => given!.close());
    await waitFor(() => expect(modalHost.entries).toHaveLength(0));
  });
});
