/*
 * These tests drive the bottom bar through a real navigator stack and a spied unread count. A tap
 * on another tab must swap the top page without deepening the stack, and a tap on the current tab
 * must leave the stack alone. The flags passed as props decide which icon is white, and a fake
 * interval clock steps the polling of the badge count.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdministrativeMenuController } from '../../drivingLicence/screens';
import { QvxDirectoryController } from '../../enquiries/screens';
import { freshApp, renderScreen } from '../../test/harness';
import { InboxManager } from '../inbox/inboxManager';
import { MessageController } from '../../frame/screens';
import { BottomNavController } from './BottomNavController';

beforeEach(() => {
  // Only the interval functions are faked: the unread poll runs on setInterval, while promises and
  // other timers keep running for the awaits in the tests.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  freshApp({ language: 'ms' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The label may match any part of the button's name, so an icon label or a badge count beside it
 * does no harm.
 */
const tab = (label: string) => screen.getByRole('button', { name: new RegExp(label) });

describe('the bottom bar', () => {
  it.each([
    ['Peti Masuk', MessageController],
    ['Profil', AdministrativeMenuController],
    ['Direktori', QvxDirectoryController],
  ])('puts the %s page in place of the current one', async (label, page) => {
    const { navigator } = renderScreen(<div />);
    void navigator.push(<BottomNavController main />, { transition: 'none' });
    // Lets the pushed bar render before it is tapped.
    await act(async () => undefined);
    fireEvent.click(tab(label));
    // The stack held the div and the bar; the bar's entry is now the page, so the depth is still
    // two.
    expect(navigator.stack.map((r) => r.element.type)).toEqual(['div', page]);
    // The page's code comes in within the test, not while the test file is closing.
    await act(() => vi.dynamicImportSettled());
  });

  it('does nothing for the tab of the current page', async () => {
    const { navigator } = renderScreen(<BottomNavController directory />);
    fireEvent.click(tab('Direktori'));
    expect(navigator.stack).toHaveLength(1);
  });

  it('marks only the current tab white, and none on another page', () => {
    renderScreen(
      <>
        <BottomNavController inbox />
        <BottomNavController />
      </>,
    );
    // Two bars of four icons, in document order: the second colour is the first bar's inbox, and
    // the last four belong to the bar with no flag set.
    const colours = screen.getAllByRole('img', { name: /Icon$/ }).map((icon) => getComputedStyle(icon).backgroundColor);
    expect(colours).toEqual([
      'rgb(158, 158, 158)',
      'rgb(255, 255, 255)',
      'rgb(158, 158, 158)',
      'rgb(158, 158, 158)',
      'rgb(158, 158, 158)',
      'rgb(158, 158, 158)',
      'rgb(158, 158, 158)',
      'rgb(158, 158, 158)',
    ]);
  });

  it('re-reads the unread count every second and hides a zero badge', () => {
    // The spy must be in place before rendering, because the first count is read during the first
    // render.
    const unread = vi.spyOn(InboxManager.instance, 'getNumberOfUnreadItems').mockReturnValue(3);
    renderScreen(<BottomNavController main />);
    expect(screen.getByText('3')).toBeVisible();
    unread.mockReturnValue(2);
    // At 999 ms no tick has come, so the old count stands; one more millisecond completes the 1000
    // ms interval.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByText('3')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('2')).toBeInTheDocument();
    unread.mockReturnValue(0);
    act(() => vi.advanceTimersByTime(1000));
    // The badge stays in the document at zero and is only marked invisible, so the class is
    // checked and not the missing text.
    expect(document.querySelector('.MuiBadge-invisible')).not.toBeNull();
  });
});
