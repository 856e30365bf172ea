/*
 * Runs the attended list and the organiser's list against a mocked back end and checks the cards,
 * the empty note and the dialogs. A test sets its replies with `answers`, opens the page as a
 * signed-in user with `open`, then waits with `answered` until the expected number of requests has
 * been made and handled. The last group replaces the reply with a failure, which has to look
 * different from an empty list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { mockBackEnd } from '../test/testKit';
import { freshApp, renderScreen } from '../test/harness';
import { overlayGone, waitUntil } from '../test/waits';
import { EhadirActivityListController } from './EhadirActivityListController';
import { EhadirComitteePageController } from './EhadirComitteePageController';

const ehadir = 'http://localhost:5173/ehadir-api/api';
const server = mockBackEnd();

/** Answers `path` with the replies in turn (the last one again), recording the bodies. */
function answers(path: string, ...replies: unknown[]) {
  // This array is both the record handed to the test and the counter that picks the next reply.
  const bodies: unknown[] = [];
  server.use(
    http.post(`${ehadir}${path}`, async ({ request }) => {
      // The push has to come first, since the reply's index is the length less one. With two
      // replies, the third request takes index min(2, 1) = 1, the last one again.
      bodies.push(await request.json());
      return HttpResponse.json(replies[Math.min(bodies.length - 1, replies.length - 1)] as object);
    }),
  );
  return bodies;
}

/** Until `bodies` holds `times` requests and the last reply has been handled: the overlay closes after that. */
const answered = (bodies: unknown[], times = 1) =>
  waitUntil(() => {
    // The exact count also catches a request too many, not just one too few.
    expect(bodies).toHaveLength(times);
    overlayGone();
  });

/**
 * Gives null when no dialog is open, so the same helper serves to check that one has closed or
 * never appeared.
 */
const dialog = () => screen.queryByRole('dialog');
/**
 * Labels and values run together in a card's text, as in "Vanue:-Date:"; with no cards the result
 * is an empty array.
 */
const cards = () => screen.queryAllByRole('listitem').map((c) => c.textContent);

function open(page: React.ReactElement) {
  const { session } = freshApp({ language: 'en' });
  // Set before the page is rendered, because the list request sends the user id as `nokp`.
  session.userId = '900101015003';
  renderScreen(page);
}

describe('the attended list', () => {
  it('shows the latest first, "-" for a missing place and " - " for missing times', async () => {
    // The replies come oldest first, so the expected order below can't come from leaving the list
    // as it arrived.
    const bodies = answers('/senarai_aktiviti_hadir/', [
      {
        nama_aktiviti: 'mesyuarat agung',
        tarikh_mula: '2023-12-31',
        lokasi: 'dewan',
        masa_mula: '08:00',
        masa_tamat: '10:00',
      },
      { nama_aktiviti: 'taklimat', tarikh_mula: '2024-01-05' },
    ]);
    open(<EhadirActivityListController />);
    await answered(bodies);
    expect(bodies).toEqual([{ nokp: '900101015003' }]);
    expect(cards()).toEqual([
      'TaklimatVanue:-Date:05-01-2024Time: - ',
      'Mesyuarat agungVanue:DewanDate:31-12-2023Time:08:00 - 10:00',
    ]);
  });

  it('an empty reply says "No Record"; an object or a numeric value leaves the list as it was', async () => {
    // One reply per load: a good list, an object where a list belongs, a numeric `status`, and an
    // empty list. The two in the middle don't fit and must leave the first card standing.
    const bodies = answers(
      '/senarai_aktiviti_hadir/',
      [{ nama_aktiviti: 'a' }],
      { aktiviti: [] },
      [{ nama_aktiviti: 'b', status: 1 }],
      [],
    );
    open(<EhadirActivityListController />);
    await answered(bodies);
    // A pull of 100 passes the 64 needed for a refresh. The start has to come first, as moves
    // without a starting point are ignored, and the refresh itself happens on release. The events
    // bubble because React listens at the root.
    const pull = () => {
      const list = screen.getByTestId('pull-to-refresh');
      // jsdom's touch events take no touch points; plain events carry them.
      const touch = (type: string, clientY?: number) =>
        fireEvent(list, Object.assign(new Event(type, { bubbles: true }), { touches: [{ clientY }] }));
      touch('touchstart', 0);
      touch('touchmove', 100);
      touch('touchend');
    };
    // Loads 2 and 3 get the replies that don't fit: the card from the first load stays and no
    // dialog opens.
    for (const times of [2, 3]) {
      act(pull);
      await answered(bodies, times);
      expect(cards()).toEqual(['AVanue:-Date:Time: - ']);
      expect(dialog()).toBeNull();
    }
    act(pull);
    await waitUntil(() => expect(dialog()).toHaveTextContent('No Record'));
    expect(bodies).toHaveLength(4);
    // The pattern spans both lines of the list's own note, so the dialog's "No Record" alone can't
    // satisfy it.
    expect(screen.getByText(/No Record\s+\(Pull to refresh\)/)).toBeVisible();
  });
});

describe("the organiser's list", () => {
  it.each([
    ['{"aktiviti": []}', { aktiviti: [] }, false],
    ['{}', {}, true],
    ['{"aktiviti": null}', { aktiviti: null }, true],
  ])('%s shows the empty note, with the alert: %s', async (_case, reply, alert) => {
    const bodies = answers('/senarai_aktiviti/', reply);
    open(<EhadirComitteePageController />);
    await answered(bodies);
    // Waited for just where an alert is due; in the other case the reply has already been handled,
    // and the last check finds no dialog.
    if (alert) await waitUntil(() => expect(dialog()).not.toBeNull());
    expect(screen.getByText(/\(Pull to refresh\)/)).toBeVisible();
    expect(dialog() !== null).toBe(alert);
  });

  it('erases after "OK" and loads again; "Cancel" and an activity without id send nothing', async () => {
    // The second activity has no id, so there is nothing to name it by in an erase request.
    const lists = answers('/senarai_aktiviti/', {
      aktiviti: [{ id: '4', nama_aktiviti: 'taklimat' }, { nama_aktiviti: 'tanpa id' }],
    });
    const erased = answers('/padam_urusetia/', { kod: 0 });
    open(<EhadirComitteePageController />);
    await answered(lists);
    // The button carries the capitalised name, so "taklimat" is found as "Erase Taklimat". Waiting
    // for the dialog to close keeps one round from finding the dialog of the round before.
    const erase = async (name: string, answer: 'OK' | 'Cancel') => {
      fireEvent.click(screen.getByRole('button', { name: `Erase ${name}` }));
      await waitUntil(() => expect(dialog()).toHaveTextContent('Erase Event?'));
      fireEvent.click(screen.getByRole('button', { name: answer }));
      await waitUntil(() => expect(dialog()).toBeNull());
    };
    await erase('Taklimat', 'Cancel');
    await erase('Tanpa id', 'OK');
    // Covers both rounds above: the cancelled one and the confirmed one without an id.
    expect(erased).toEqual([]);
    await erase('Taklimat', 'OK');
    await waitUntil(() => expect(erased).toEqual([{ id: '4' }]));
  });
});

describe('a list that fails to load', () => {
  it.each([
    ['the attended list', 500, '/senarai_aktiviti_hadir/', <EhadirActivityListController key="a" />],
    ["the organiser's list", 500, '/senarai_aktiviti/', <EhadirComitteePageController key="o" />],
    ['the attended list', 'offline', '/senarai_aktiviti_hadir/', <EhadirActivityListController key="a" />],
  ] as const)('%s, %s, says it failed, not that there is no record', async (_name, answer, path, page) => {
    // Counted by hand because this handler gives a failure instead of one of the JSON replies that
    // `answers` sends.
    let asked = 0;
    server.use(
      http.post(`${ehadir}${path}`, () => {
        asked++;
        // `HttpResponse.error()` makes the request itself fail, as when offline; the other branch
        // is a complete reply with status 500, whose message must not replace the connection
        // dialog's text.
        return answer === 'offline'
          ? HttpResponse.error()
          : HttpResponse.json({ message: 'Ralat' }, { status: answer });
      }),
    );
    open(page);
    await waitUntil(() => expect(dialog()).toHaveTextContent('Please Try Again!Please try again.'));
    // One request by the time the dialog shows: the failure is reported without a silent second
    // try.
    expect(asked).toBe(1);
    expect(screen.queryByText(/No Record/)).toBeNull();
    // A plain string has to match the whole text, so this passes when the note is the pull hint by
    // itself, without "No Record" in front.
    expect(screen.getByText('(Pull to refresh)')).toBeVisible();
  });
});
