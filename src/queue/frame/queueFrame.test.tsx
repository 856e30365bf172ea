/*
 * Renders the notification and ticket-history tabs with stored data and checks what they show,
 * then taps the bottom bar and the title arrow. Each test starts from a fresh app; one that needs
 * preferences or another language calls `freshApp` again before rendering, so the tab finds its
 * data when it loads. The navigation tests open a tab over an outer screen, so the stack's length
 * tells whether a screen was replaced, stacked or left.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshApp, renderScreen } from '../../test/harness';
import QvxEqNotificationController, { notificationTime } from '../QvxEqNotificationController';
import QvxEqTransactionController from '../QvxEqTransactionController';
import * as screens from '../screens';

/**
 * JSON.stringify drops undefined fields, so `note(undefined, undefined)` gives `{"id":""}`: an
 * entry that can be read but has neither text nor time.
 */
const note = (notification: string | undefined, timestamp: number | undefined) =>
  JSON.stringify({ notification, timestamp, id: '' });

/**
 * A ticket with a counter and its register, call and cancel times all filled in. Where a test
 * finds the counter or a time missing, the status has hidden it, not a gap in the data.
 */
const entry = (over: Record<string, unknown>) => ({
  no_tiket_anda: '1003',
  transid: 'T',
  tarikhDaftar: '5 December 2026',
  namaCawangan: 'QVX KL',
  masaDaftar: '09:00:00',
  statusTiket: '0',
  statusTiketDesc: 'Baru',
  masaPanggil: '09:10:00',
  kaunter: '7',
  masaBatal: '09:20:00',
  ...over,
});

// The bar opens the tabs through their lazy screens: fetched ahead so a tap shows them at once.
beforeAll(() =>
  Promise.all([screens.QvxEqNotificationController.preload(), screens.QvxEqTransactionController.preload()]),
);
beforeEach(() => freshApp());

describe('notification tab', () => {
  it('shows the stored notifications newest first, skipping one it cannot read', async () => {
    // The offset is written out, so this is the same instant whatever zone the test runs in.
    const at = new Date('2026-12-05T13:15:00+08:00').getTime();
    freshApp({
      prefs: {
        qvxeQNotificationHistory: [note('A', at), 'broken', note('B', at), note(undefined, undefined), note('C', at)],
      },
    });
    renderScreen(<QvxEqNotificationController />);
    await screen.findByText('C');
    const cards = screen.getAllByTestId('notification-card');
    // Five entries are stored; "broken" drops out and the other four appear in reverse, the one
    // without text as an empty string.
    expect(cards.map((c) => c.lastChild!.textContent)).toEqual(['C', '', 'B', 'A']);
    expect(cards[0]).toHaveTextContent('05-12-2026 13:15 PM');
    // A missing timestamp is shown as time 0.
    expect(cards[1]).toHaveTextContent(notificationTime(0));
  });

  // The first hour of the day is written as 24, so 00:30 becomes `24:30 AM`, while 13:15 keeps its
  // 13 and still gets PM.
  it.each([
    [new Date('2026-01-02T00:30:00+08:00'), '02-01-2026 24:30 AM'],
    [new Date('2026-01-02T13:15:00+08:00'), '02-01-2026 13:15 PM'],
  ])('writes the hour counted 1 to 24, by Malaysia time: %s', (at, text) => {
    expect(notificationTime(at.getTime())).toBe(text);
  });
});

describe('ticket-history tab', () => {
  it('lists tickets in stored order with the rows of their status', async () => {
    const list = [
      entry({ no_tiket_anda: '1', statusTiket: '1', statusTiketDesc: 'Dipanggil' }),
      entry({ no_tiket_anda: '2', statusTiket: '4', statusTiketDesc: 'Selesai' }),
      entry({ no_tiket_anda: '3', statusTiket: '5', statusTiketDesc: 'Batal', namaCawangan: null }),
    ];
    freshApp({ language: 'en', prefs: { qvxeQAllList: JSON.stringify(list) } });
    renderScreen(<QvxEqTransactionController />);
    const cards = await screen.findAllByTestId('transaction-card');
    expect(cards.map((c) => within(c).getByText(/^[123]$/).textContent)).toEqual(['1', '2', '3']);
    // Typography renders a `p` by default, so this collects the row labels of a card.
    const rowsOf = (c: HTMLElement) => [...c.querySelectorAll('p')].map((p) => p.textContent);
    // Status 1 hides the counter and call time although the entry holds both. Status 4 shows them,
    // and status 5 shows the cancel time.
    expect(rowsOf(cards[0])).not.toContain('Counter');
    expect(rowsOf(cards[0])).not.toContain('Call Time');
    expect(rowsOf(cards[1])).toEqual(expect.arrayContaining(['Counter', 'Call Time']));
    expect(rowsOf(cards[1])).not.toContain('CancelTime');
    expect(rowsOf(cards[2])).toEqual(expect.arrayContaining(['CancelTime']));
    // The branch name of this entry is null, which removes the whole row, label included.
    expect(rowsOf(cards[2])).not.toContain('Branch');
    const chip = (c: HTMLElement) => getComputedStyle(within(c).getByTestId('status-chip')).backgroundColor;
    // Grey for status 1, green for 4 and red for 5.
    expect([chip(cards[0]), chip(cards[1]), chip(cards[2])]).toEqual([
      'rgb(224, 224, 224)',
      'rgb(46, 125, 50)',
      'rgb(198, 40, 40)',
    ]);
  });

  it('shows nothing but the title and bar for a history it cannot read', async () => {
    // Valid JSON but an object, so the parse succeeds and it is the shape that does not fit.
    freshApp({ prefs: { qvxeQAllList: '{"not":"a list"}' } });
    renderScreen(<QvxEqTransactionController />);
    expect(await screen.findByRole('heading', { name: 'Transaksi' })).toBeInTheDocument();
    expect(screen.queryAllByTestId('transaction-card')).toHaveLength(0);
  });
});

describe('bottom bar', () => {
  it('replaces the screen with another tab, keeps the depth, and ignores a tap on the current tab', async () => {
    const { navigator } = renderScreen(<p>outside</p>);
    act(() => {
      void navigator.push(<QvxEqTransactionController />);
    });
    await screen.findByRole('heading', { name: 'Transaksi' });
    // The pattern is anchored only at the end, since the icon's label can come before the caption
    // in the button's name.
    fireEvent.click(screen.getByRole('button', { name: /Transaksi$/ }));
    expect(navigator.stack).toHaveLength(2);
    // Depth alone cannot show a replacement, so the top entry's key is compared as well: it must
    // change after a trip to another tab and stay the same after a tap on the open one.
    const before = navigator.top!.key;
    fireEvent.click(screen.getByRole('button', { name: /Notifikasi$/ }));
    await screen.findByRole('heading', { name: 'Notifikasi' });
    fireEvent.click(screen.getByRole('button', { name: /Transaksi$/ }));
    await screen.findByRole('heading', { name: 'Transaksi' });
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.top!.key).not.toBe(before);
    const current = navigator.top!.key;
    fireEvent.click(screen.getByRole('button', { name: /Transaksi$/ }));
    expect(navigator.top!.key).toBe(current);
  });

  it('the title arrow leaves the module', async () => {
    const { navigator } = renderScreen(<p>outside</p>);
    act(() => {
      void navigator.push(<QvxEqNotificationController />);
    });
    await screen.findByRole('heading', { name: 'Notifikasi' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The outer screen stays, although the condition given to popUntil is false for every screen.
    expect(navigator.stack).toHaveLength(1);
  });
});
