/*
 * Opens modals through the modal store under a mounted ModalLayer and checks the accessible name a
 * dialog gets and how its promise settles. Opening runs inside act because it notifies the mounted
 * layer, which must render before the document is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { describe, expect, it } from 'vitest';
import { freshApp } from '../../test/harness';
import { modalHost, showDialog, showModalBottomSheet } from './modalHost';
import { ModalLayer } from './ModalLayer';

describe('ModalLayer', () => {
  it.each([
    [
      'its title',
      () => (
        <>
          <DialogTitle>Tajuk</DialogTitle>
          <DialogContent>Isi</DialogContent>
        </>
      ),
      'Tajuk',
    ],
    ['its content when it has no title', () => <DialogContent>Sila cuba lagi.</DialogContent>, 'Sila cuba lagi.'],
  ])('names a dialog by %s', async (_name, body, accessibleName) => {
    freshApp();
    render(<ModalLayer />);
    // void drops the promise of showDialog: returned to act, it would make act wait for a close
    // that never comes.
    act(() => void showDialog(body));
    expect(await screen.findByRole('dialog', { name: accessibleName })).toBeInTheDocument();
  });

  it('resolves with the value given to close, and a tap outside closes only a dismissible one', async () => {
    freshApp();
    render(<ModalLayer />);
    let fixed!: Promise<string | undefined>;
    act(() => {
      fixed = showDialog<string>(({ close }) => <button onClick={() => close('ok')}>OK</button>, {
        barrierDismissible: false,
      });
    });
    // The layer's onClose ignores the tap for this entry, so the promise stays pending.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(modalHost.entries).toHaveLength(1);
    act(() => screen.getByText('OK').click());
    await expect(fixed).resolves.toBe('ok');

    let sheet!: Promise<void | undefined>;
    act(() => {
      sheet = showModalBottomSheet(() => <p>sheet</p>);
    });
    // Closing removed the first dialog's entry and its backdrop, so this query finds the sheet's.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await expect(sheet).resolves.toBeUndefined();
    expect(modalHost.entries).toHaveLength(0);
  });
});
