import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mockBackEnd } from '../test/testKit';
import { contextFor } from '../kit/buildContext';
import { PlaceholderScreen } from '../kit/PlaceholderScreen';
import { freshApp, renderScreen } from '../test/harness';
import { overlayGone, waitUntil } from '../test/waits';
import { attendeeScanned, chooseSession } from './EhadirActivityInfoDetailsController';
import { selfCheckIn } from './EhadirMainPageController';
import { Aktiviti } from './records';

const ehadir = 'http://localhost:5173/ehadir-api/api';
/**
 * The test links are built from this text, so it has to equal the check-in prefix in the settings;
 * otherwise selfCheckIn would drop each of them before the lookup.
 */
const prefix = 'http://localhost:5173/ehadir/umum/daftar_pengguna_qr/';
const server = mockBackEnd();

/**
 * Two sessions on 5 March, 08:00 to 10:00 and 14:00 to 16:00, with a gap between them. `over` is
 * spread last, so a test can replace any field.
 */
const activity = (over: object = {}) =>
  Aktiviti.fromJson({
    id: '7',
    transid_aktiviti: 'AKT1',
    tarikh_mula: '2026-03-05',
    masa_sesi: [
      { transid_sesi: 'S1', masa_mula: '08:00:00', masa_tamat: '10:00:00' },
      { transid_sesi: 'S2', masa_mula: '14:00:00', masa_tamat: '16:00:00' },
    ],
    ...over,
  });

/** Records the bodies posted to each staff-attendance path and answers with `replies`. */
function backEnd(replies: Record<string, unknown>) {
  // Returned while still empty and filled as requests come in, so tests must wait before reading
  // it. A path that was never posted to has no entry, which is why toBeUndefined proves that
  // nothing was sent.
  const sent: Record<string, unknown[]> = {};
  server.use(
    http.post(`${ehadir}/*`, async ({ request }) => {
      const path = new URL(request.url).pathname.replace('/ehadir-api/api', '');
      (sent[path] ??= []).push(await request.json());
      // A path without a prepared reply is answered with an empty object, so an unexpected post
      // succeeds and is found through `sent`.
      return HttpResponse.json((replies[path] ?? {}) as object);
    }),
  );
  return sent;
}

/**
 * Leaves two pages on the stack, the upper one in the scanner's place. A length of 1 afterwards
 * means that the handler closed the scanner; a length of 2 means that another page was then
 * opened.
 */
function scannerOpen(language: 'ms' | 'en' = 'ms') {
  const { session } = freshApp({ language });
  session.userId = '900101015003';
  const { navigator } = renderScreen(<PlaceholderScreen title="caller" />);
  act(() => void navigator.push(<PlaceholderScreen title="scanner" />));
  return { navigator, context: contextFor(language) };
}

// The clock at that time in Malaysia, whose times the sessions are given in, whatever the device's zone.
const at = (hour: number, minute: number) =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date'],
    now: new Date(Date.UTC(2026, 2, 5, hour - 8, minute)),
  });

/**
 * Gives an empty string while no dialog is open, so the waiting check below simply fails and is
 * tried again.
 */
const dialogText = () => document.querySelector('[role="dialog"]')?.textContent ?? '';
const dialogSays = (text: string) => waitUntil(() => expect(dialogText()).toContain(text));

describe('self check-in', () => {
  // 09:00 lies inside session S1.
  beforeEach(() => at(9, 0));

  // In the last column an empty string and undefined differ: the prefix alone is still looked up,
  // with an empty id, while undefined means that no lookup is sent at all.
  it.each([
    ['the prefix alone', prefix, ''],
    ['the prefix twice', `${prefix}AKT1${prefix}`, 'AKT1'],
    ['another letter case', prefix.toUpperCase() + 'AKT1', undefined],
    ['leading blanks', ` ${prefix}AKT1`, undefined],
    ['no text', undefined, undefined],
  ])('%s: the scanner closes, and only a link is looked up, without its prefix', async (_case, rawValue, transid) => {
    const sent = backEnd({ '/aktiviti_by_transid/': {} });
    const { navigator, context } = scannerOpen();
    act(() => selfCheckIn(context, { rawValue, format: 'qr_code' }));
    // A lookup puts up the overlay as it starts and takes it down once answered.
    await waitUntil(() => {
      expect(navigator.stack).toHaveLength(1);
      expect(sent['/aktiviti_by_transid/']).toEqual(
        transid === undefined ? undefined : [{ transid_aktiviti: transid }],
      );
      overlayGone();
    });
  });

  it("registers the user's own number for the running session, then opens the attended list", async () => {
    // The reply holds two activities, 7 and 8; the single registration expected below, for 7,
    // shows that only the first is used.
    const sent = backEnd({
      '/aktiviti_by_transid/': { aktiviti: [activity(), activity({ id: '8' })] },
      '/daftar_manual2': { kod: 0 },
    });
    const { navigator, context } = scannerOpen();
    act(() => selfCheckIn(context, { rawValue: `${prefix}AKT1`, format: 'qr_code' }));
    // The scanner is popped and the list pushed, so the stack goes from 2 to 1 and back to 2.
    // Since it also starts at 2, the posted body below is what proves the registration.
    await waitUntil(() => expect(navigator.stack.map((r) => r.name)).toHaveLength(2));
    expect(sent['/daftar_manual2']).toEqual([
      { id_aktiviti: '7', nokp: '900101015003', transid_aktiviti: 'AKT1', transid_sesi: 'S1', user_id: '900101015003' },
    ]);
  });

  it.each([
    ['ms', 'Sila imbas dalam waktu dibenarkan'],
    ['en', 'Please scan within the allowed time'],
  ] as const)('outside a session (%s) says so and registers nothing', async (language, text) => {
    // Replaces the 09:00 set above with the exact start of S1, so the test also fixes the
    // boundary: at 08:00:00 the session does not yet count as open.
    at(8, 0);
    const sent = backEnd({ '/aktiviti_by_transid/': { aktiviti: [activity()] } });
    const { context } = scannerOpen(language);
    act(() => selfCheckIn(context, { rawValue: `${prefix}AKT1`, format: 'qr_code' }));
    await dialogSays(text);
    expect(sent['/daftar_manual2']).toBeUndefined();
  });

  it('a refusal the back end explains is shown, and the list is not opened', async () => {
    // The message holds both languages, Malay before the bar and English after it; the test runs
    // in English and expects the second part.
    backEnd({
      '/aktiviti_by_transid/': { aktiviti: [activity()] },
      '/daftar_manual2': { kod: 2, message: 'Telah didaftarkan|Already registered' },
    });
    const { navigator, context } = scannerOpen('en');
    act(() => selfCheckIn(context, { rawValue: `${prefix}AKT1`, format: 'qr_code' }));
    await dialogSays('Already registered');
    expect(navigator.stack).toHaveLength(1);
  });
});

describe("the organiser's check-in", () => {
  // 15:00 lies inside session S2, so a result of S1 can only come from the fallback to the first
  // session.
  beforeEach(() => at(15, 0));

  // Unlike self check-in, the organiser is not held to the session times: on another date the
  // first session is chosen, and undefined comes back only when there are no sessions.
  it.each([
    ['during session 2', activity(), 'S2'],
    ['outside the dates: the first session', activity({ tarikh_mula: '2026-03-01' }), 'S1'],
    ['no sessions: none', activity({ masa_sesi: [] }), undefined],
  ])('chooses the session %s', (_case, a, expected) => {
    expect(chooseSession(a)).toBe(expected);
  });

  // The number alone and the list are valid JSON but not objects, and the last row has the right
  // key with a number where text is needed, so parsing without an error is not enough.
  it.each([
    ['an identity number alone', '900101015020'],
    ['no text', undefined],
    ['a JSON list', '[1]'],
    ['a key of the wrong type', '{"nokp": 900101015020}'],
  ])('%s gives "Error" and sends nothing', async (_case, rawValue) => {
    const sent = backEnd({});
    const { navigator, context } = scannerOpen();
    act(() => attendeeScanned(context, activity(), { rawValue, format: 'qr_code' }));
    await dialogSays('Error');
    expect(navigator.stack).toHaveLength(1);
    expect(sent['/daftar_manual']).toBeUndefined();
  });

  // The rows cover three outcomes: a numeric 0 shows the fixed success text, a message is shown in
  // the user's language or whole when it has no bar, and a reply with neither shows nothing. The
  // string "0" does not count as success.
  it.each([
    ['ms', { kod: 0 }, 'Telah berjaya disimpan.'],
    ['en', { kod: 0 }, 'Successfully saved.'],
    ['ms', { kod: 1, message: 'Tiada rekod|No record' }, 'Tiada rekod'],
    ['en', { kod: 1, message: 'Tiada rekod|No record' }, 'No record'],
    ['en', { kod: 1, message: 'Satu bahasa' }, 'Satu bahasa'],
    ['en', { kod: 1 }, ''],
    ['en', { kod: '0' }, ''],
  ] as const)('in %s, the reply %j shows %j', async (language, reply, text) => {
    const sent = backEnd({ '/daftar_manual': reply });
    const { context } = scannerOpen(language);
    // The code is an object without `nokp`, which is accepted and sent on as null; `user_id` is
    // the number of the organiser signed in, not of the attendee.
    act(() => attendeeScanned(context, activity(), { rawValue: '{"nama":"Ali"}', format: 'qr_code' }));
    await waitUntil(() => {
      expect(sent['/daftar_manual']).toHaveLength(1);
      overlayGone();
    });
    expect(sent['/daftar_manual']).toEqual([
      { id_aktiviti: '7', nokp: null, transid_aktiviti: 'AKT1', transid_sesi: 'S2', user_id: '900101015003' },
    ]);
    // The wait above matters most for the empty texts: only after the reply has been dealt with
    // does the absence of a dialog prove anything.
    if (text) await dialogSays(text);
    else expect(screen.queryByRole('dialog')).toBeNull();
  });
});
