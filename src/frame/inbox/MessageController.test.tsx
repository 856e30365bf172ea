/*
 * Runs the inbox page against a mock API and the real message store, covering listing, opening,
 * swiping, erasing and the date text. Tests put messages into the store with seed() before
 * rendering, then act on the rows as a user would. Two records filled by the mock handlers, the
 * posted status reports and the count of inbox fetches, show what reached the server. Because
 * reports are sent in the background, they are awaited with waitFor, while changes to the rows can
 * often be checked at once.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp, renderScreen } from '../../test/harness';
import { inboxDateText } from './inboxDate';
import { InboxManager } from '../../kit/inbox/inboxManager';
import { MessageController } from './MessageController';

const api = 'http://localhost:5173/api';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const user = '900101015001';
/**
 * Messages are unread unless a test says otherwise, and the number appears in both title and text
 * so that each can be found on its own.
 */
const item = (id: number, date: string, read = 0) => ({
  id,
  tajuk: `mesej ${id}`,
  perkara: `Isi mesej ${id}`,
  penerima: user,
  jenis_noti: 1,
  create_date: date,
  read_status: read,
});

let reports: unknown[];
let inboxRequests: number;
beforeEach(() => {
  const { session } = freshApp({ language: 'en' });
  session.userId = user;
  // The store is a singleton, so messages from an earlier test would otherwise still be listed.
  InboxManager.resetForTests();
  reports = [];
  inboxRequests = 0;
  // Registered again for each test because resetHandlers() drops them afterwards. The inbox answer
  // is empty, so the rows seen come from seed().
  server.use(
    http.post(`${api}/get_peti_masuk/`, () => {
      inboxRequests++;
      return HttpResponse.json({ petiMasuk: [] });
    }),
    http.post(`${api}/update_status_noti/`, async ({ request }) => {
      reports.push(await request.json());
      return HttpResponse.json({});
    }),
  );
});

/**
 * Feeds the store a complete response with a JSON text body, so seeded messages pass through the
 * same decoding as a fetched answer.
 */
function seed(...items: ReturnType<typeof item>[]) {
  InboxManager.instance.merge({ status: 200, body: JSON.stringify({ petiMasuk: items }), headers: {} });
}
const rows = () => screen.queryAllByTestId('inbox-row');

/**
 * Plays a full horizontal swipe, including the click a browser sends after the release; the row
 * has to ignore that click. With dx 150 the moves are 75 and 150 px, the second held at the 80 px
 * pane width.
 */
function swipe(row: HTMLElement, dx: number) {
  fireEvent.pointerDown(row, { clientX: 200, clientY: 10, pointerId: 1 });
  fireEvent.pointerMove(row, { clientX: 200 + dx / 2, clientY: 10, pointerId: 1 });
  fireEvent.pointerMove(row, { clientX: 200 + dx, clientY: 10, pointerId: 1 });
  fireEvent.pointerUp(row, { clientX: 200 + dx, clientY: 10, pointerId: 1 });
  fireEvent.click(row);
}

describe('MessageController', () => {
  beforeAll(() => {
    // jsdom does no layout and reports a width of 0, which would hold every drag at 0. A width of
    // 400 gives panes of 80 px and an opening threshold of 40.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 400 });
  });

  // StrictMode mounts effects twice in development, so the strict case shows that the second mount
  // does not cause another refresh.
  it.each([false, true])(
    'shows the empty view and refreshes the store once when it opens (StrictMode %s)',
    async (strict) => {
      const refresh = vi.spyOn(InboxManager.instance, 'init');
      renderScreen(<MessageController />, { strict });
      expect(await screen.findByText('Your inbox is currently empty.')).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'Inbox' })).toBeInTheDocument();
      await waitFor(() => expect(inboxRequests).toBe(1));
      // Every refresh is asked for as the screen opens: by its request, a second would have been.
      expect(refresh).toHaveBeenCalledTimes(1);
    },
  );

  it('lists newest first; opening an unread message and pressing OK marks it read once', async () => {
    // Seeded oldest first, so the expected order cannot come from insertion order.
    seed(item(1, '2026-12-01 08:00:00'), item(2, '2026-12-02 09:05:07'));
    renderScreen(<MessageController />);
    expect(rows().map((r) => within(r).getByText(/^mesej/).textContent)).toEqual(['mesej 2', 'mesej 1']);
    await userEvent.click(screen.getByText('mesej 2'));
    const dialog = await screen.findByRole('dialog');
    // The dialog capitalises the title that the row shows as stored.
    expect(within(dialog).getByText('Mesej 2')).toBeInTheDocument();
    expect(within(dialog).getByText('Isi mesej 2')).toBeInTheDocument();
    expect(within(dialog).getByText('2 Dec 2026 09:05:07')).toBeInTheDocument();
    // Opening the message is not enough to mark it read: the count stays at 2 until OK is pressed.
    expect(InboxManager.instance.getNumberOfUnreadItems()).toBe(2);
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(rows()[0].closest('[data-read]')).toHaveAttribute('data-read', 'true'));
    expect(InboxManager.instance.getNumberOfUnreadItems()).toBe(1);
    // The id was seeded as a number but is reported as a string.
    await waitFor(() => expect(reports).toEqual([{ id_noti: '2', status: 'read' }]));

    // Going through the same message again must add no report, as it is already read.
    await userEvent.click(screen.getByText('mesej 2'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(reports).toHaveLength(1);
  });

  it('swiping right uncovers mark read; swiping left uncovers erase, which removes the row at once', async () => {
    seed(item(1, '2026-12-01'), item(2, '2026-12-02'));
    renderScreen(<MessageController />);
    // With the newest first, index 1 is message 1, which is why its report is expected ahead of
    // the erasure of message 2.
    swipe(rows()[1], 150);
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Mark as read' }));
    expect(rows()[1].closest('[data-read]')).toHaveAttribute('data-read', 'true');

    swipe(rows()[0], -150);
    await userEvent.click(screen.getByRole('button', { name: 'Erase' }));
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('mesej 1')).toBeInTheDocument();
    await waitFor(() =>
      expect(reports).toEqual([
        { id_noti: '1', status: 'read' },
        { id_noti: '2', status: 'erased' },
      ]),
    );
  });

  it('shows the part of a two-language message in the current language, in the row and the dialog', async () => {
    // One text has spaces around the bar and the other none; both must split, and the English part
    // must come out trimmed.
    seed({ ...item(1, '2026-12-01'), tajuk: 'Penyelenggaraan sistem | System maintenance', perkara: 'Ditutup|Closed' });
    renderScreen(<MessageController />);
    expect(within(rows()[0]).getByText('System maintenance')).toBeInTheDocument();
    expect(within(rows()[0]).getByText('Closed')).toBeInTheDocument();
    expect(screen.queryByText(/Penyelenggaraan/)).toBeNull();
    await userEvent.click(screen.getByText('System maintenance'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Closed')).toBeInTheDocument();
    expect(within(dialog).queryByText(/Ditutup/)).toBeNull();
  });

  it('a short drag snaps back and uncovers nothing', () => {
    seed(item(1, '2026-12-01'));
    renderScreen(<MessageController />);
    // The drag ends at -30 px, short of the -40 needed, so the row settles closed and the erase
    // button is hidden from role queries.
    swipe(rows()[0], -30);
    expect(screen.queryByRole('button', { name: 'Erase' })).toBeNull();
  });
});

describe('date line', () => {
  // A time without a zone keeps its clock reading, while one with an offset is turned into UTC:
  // 09:00 at +08:00 becomes 01:00. Fractions of a second are dropped and a bare date reads as
  // midnight. Text that is no valid date, such as month 13, comes back unchanged, as do the two
  // years longer than four digits.
  it.each([
    ['2026-12-02 09:05:07', '2 Dec 2026 09:05:07'],
    ['2026-12-02T21:05:07.123', '2 Dec 2026 21:05:07'],
    ['2026-12-02T01:00:00Z', '2 Dec 2026 01:00:00'],
    ['2026-12-02T09:00:00+08:00', '2 Dec 2026 01:00:00'],
    ['2026-12-02', '2 Dec 2026 00:00:00'],
    ['', ''],
    ['semalam', 'semalam'],
    ['2026-13-02 09:00:00', '2026-13-02 09:00:00'],
    ['999999-01-01 00:00:00', '999999-01-01 00:00:00'],
    ['+123456-01-01T00:00:00Z', '+123456-01-01T00:00:00Z'],
  ])('%j gives %j', (date, text) => {
    expect(inboxDateText(date)).toBe(text);
  });
});
