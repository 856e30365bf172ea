/*
 * Checks that the overlay blocks the page and takes focus while shown, then releases the page when
 * dismissed.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freshApp } from '../../test/harness';
import { LoadingOverlay } from './LoadingOverlay';
import { loadingOverlay } from './loadingOverlay';

describe('LoadingOverlay', () => {
  it('makes the page beneath inert while it shows, taking focus from a pressed button', () => {
    freshApp();
    render(
      <>
        <button type="button">Log Masuk</button>
        <LoadingOverlay />
      </>,
    );
    const submit = screen.getByRole('button', { name: 'Log Masuk' });
    // The child of body that holds the button, where `inert` is expected.
    const page = submit.closest('body > *') as HTMLElement;
    // Focus starts on the button, so its move to the overlay can be seen.
    submit.focus();
    act(() => loadingOverlay.show('Sila Tunggu...'));
    expect(page.inert).toBe(true);
    expect(screen.getByTestId('loading-overlay')).toHaveFocus();

    act(() => loadingOverlay.dismiss());
    expect(page.inert).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
