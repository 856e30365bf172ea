/*
 * Drives the queue screens, from scanning a branch code to the end of a ticket, against a mocked
 * back end and checks what a user and the device storage end up with. Each test seeds preferences
 * through freshApp, sets the replies with queueBackEnd and renders a screen; the returned request
 * list, the navigator stack and the stored keys then serve as evidence. The preferences must be
 * seeded and the replies set before rendering, since the screens read and send as they open.
 * Timing is checked by stepping with settle to just before and just after the moment something is
 * due.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { createElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../kit/navigation/navigator';
import { modalHost } from '../kit/overlay/modalHost';
import { freshApp, renderScreen, type Fresh } from '../test/harness';
import { overlayGone, waitUntil } from '../test/waits';
import { queueBackEnd } from './test/queueTestKit';
import { queueScreenTest, settle, sheetText, tap, topIs } from './test/screenKit';
import * as screens from './screens';
import QvxEqHomepageController, { activeTicketDelayMs, locationDelayMs } from './QvxEqHomepageController';
import QvxEqChooseService from './QvxEqChooseService';
import QvxEqNumberQueueController from './QvxEqNumberQueueController';
import QvxEqNumberCallController from './QvxEqNumberCallController';
import { QvxEqServiceGroupResponse } from './records/replies';
import { GeocodingError, setGeocoder, type Placemark } from '../platform/geocoding';
import { FakePushService, setPushService } from '../platform/push';

/**
 * Holds the callback the home screen hands to the scanner, so that a test can play the camera and
 * deliver a code itself.
 */
let scanned: ((code: { rawValue: string | undefined; format: string }) => void) | undefined;
// Vitest hoists this call above the imports, so the screens get the mock. The factory touches
// scanned and navigatorKey only inside openQrScanner, which runs long after both are set up. The
// plain page goes on the real navigator, so the stack lengths checked below also show whether the
// scanner was taken off again.
vi.mock('./scanQr', () => ({
  openQrScanner: (onCode: typeof scanned) => {
    scanned = onCode;
    return navigatorKey.current!.push(<p>scanner</p>);
  },
}));

/**
 * Shared by every test here. Several of them compare device.vibration.calls with a whole list, so
 * a vibration left from an earlier test would fail them.
 */
const { server, device } = queueScreenTest();

/** The element of the role once it shows. */
const shown = (role: string) => waitUntil(() => screen.getByRole(role));
const paths = (sent: { path: string }[]) => sent.map((s) => s.path);
// The screens are lazy. Loading them before the first test keeps import time out of the waits and
// the timed steps.
beforeAll(() => Promise.all(Object.values(screens).map((s) => s.preload())));

const payload = '{"param":"p1","id_cawangan":"B1"}';
/**
 * The back end gives sela_masa as a number, while the stored form below has it as text.
 */
const branchReply = { data: [{ id: '1', id_cawangan: 'B1', nama_cawangan: 'QVX KL', sela_masa: 30, kodQR: 'q' }] };
/**
 * Compared as a string with what the home screen stores, so the order of the keys matters as well
 * as their values.
 */
const branchInfo = JSON.stringify({
  data: [{ id: '1', id_cawangan: 'B1', nama_cawangan: 'QVX KL', sela_masa: '30', kodQR: 'q' }],
});
/**
 * Ticket 9 with transid T1 while number 5 is being served. The history entries seeded below carry
 * the same transid, which is how a status update finds its entry.
 */
const storedTicket = JSON.stringify({
  status: '0',
  no_tiket_anda: '9',
  no_sekarang: '5',
  masa_menunggu: 20,
  kedudukan_menunggu: 4,
  no_siri: 'S1',
  transid: 'T1',
  cawangan: 'B1',
  sesi: '1',
  waktuMula: '08:00:00',
  waktuTamat: '12:00:00',
});
/**
 * An absent key reads as an empty history, so a missing entry fails in the comparison and not in
 * JSON.parse.
 */
const historyOf = (app: Fresh) => JSON.parse(app.prefs.getString('qvxeQAllList') ?? '[]') as Record<string, unknown>[];
/**
 * Each list item is itself JSON text. Only the message is kept, because the timestamp differs from
 * run to run.
 */
const notes = (app: Fresh) =>
  (app.prefs.getStringList('qvxeQNotificationHistory') ?? []).map(
    (t) => (JSON.parse(t) as { notification: string }).notification,
  );

describe('home screen check-in', () => {
  const groups = {
    status: '0',
    data2: [{ id: '1', keterangan: 'Lesen Memandu', info: [{ keterangan: 'Pembaharuan' }] }],
  };

  // Opens the home screen, taps the scan button and delivers the text as a scanned code. The third
  // argument is the service-group reply and the fourth the branch reply, so a test can let one
  // step succeed and vary the other. It returns as soon as the code is delivered; callers wait for
  // the outcome themselves.
  async function scan(app: Fresh, text: string | undefined, groupReply: object = groups, branch: object = branchReply) {
    const sent = queueBackEnd(server, {
      '/getListCawangan/': { data: [] },
      '/getCawanganByQr/': branch,
      '/getServiceGroup/': groupReply,
    });
    const view = renderScreen(<QvxEqHomepageController />);
    // The opening asks for the nearby branches.
    await waitUntil(() => expect(paths(sent)).toEqual(['/getListCawangan/']));
    // A callback left by an earlier test would satisfy the wait below at once and deliver the code
    // to a screen that is gone.
    scanned = undefined;
    tap(screen.getByRole('button', { name: /IMBAS KOD QR|SCAN QR CODE/ }));
    await waitUntil(() => expect(scanned).toBeDefined());
    act(() => scanned!({ rawValue: text, format: 'qr_code' }));
    return { sent, app, ...view };
  }

  it('an open branch stores the payload and opens the chooser', async () => {
    const app = freshApp();
    const { sent, navigator } = await scan(app, payload);
    await waitUntil(() => expect(topIs(navigator, screens.QvxEqChooseService)).toBe(true));
    // The order is part of the check: the branch is looked up first and its service groups are
    // asked for after that.
    expect(sent.map((s) => s.path)).toEqual(['/getListCawangan/', '/getCawanganByQr/', '/getServiceGroup/']);
    expect(sent[2].body).toMatchObject({ param: 'p1', cawangan: 'B1' });
    expect(app.prefs.getString('qvxEqQrPayload')).toBe(payload);
    // The reply's number 30 is stored as the text "30".
    expect(app.prefs.getString('qvxEqTime')).toBe('30');
    expect(app.prefs.getString('qvxEqBranchInfo')).toBe(branchInfo);
    expect(screen.getByRole('combobox')).toHaveTextContent('Sila Pilih');
  });

  it('a closed branch opens the closed screen and stores no payload', async () => {
    const app = freshApp({ language: 'en' });
    // This is the service-group reply, not the branch reply: the look-up has already succeeded
    // when the branch turns out to be closed. The message holds Malay before the bar and English
    // after it, so language "en" shows "Closed now".
    const closed = { status: '1', msg: 'Tutup|Closed now', waktu_mula: '08:00:00', waktu_tamat: '17:00:00' };
    const { navigator } = await scan(app, payload, closed);
    await waitUntil(() => expect(topIs(navigator, screens.QvxEqWrongOperatingHour)).toBe(true));
    expect(screen.getByRole('heading')).toHaveTextContent('Closed now');
    expect(screen.getByTestId('hours-Start')).toHaveTextContent('08:00:00');
    expect(app.prefs.containsKey('qvxEqQrPayload')).toBe(false);
    // Stored by the branch look-up, which comes before the closed reply, so it is there although
    // the payload is not.
    expect(app.prefs.getString('qvxEqTime')).toBe('30');
    tap(screen.getByRole('button', { name: 'Back' }));
    // Back leads to the home screen alone; neither the scanner nor the closed screen remains
    // beneath.
    expect(navigator.stack).toHaveLength(1);
  });

  // The first two texts fail to parse as JSON. The third parses, but its param is a number where
  // text is required, so the types of the members are checked too.
  it.each([
    ['not JSON', 'not json'],
    ['an address', 'https://example.com/evil'],
    ['a wrongly typed member', '{"param":5,"id_cawangan":"B1"}'],
  ])('%s gives "Invalid Qr Code" and sends nothing', async (_name, text) => {
    const { sent, navigator } = await scan(freshApp({ language: 'en' }), text);
    expect(await shown('dialog')).toHaveTextContent('Invalid Qr Code');
    // The one request is the opening's own; the bad code adds none.
    expect(sent.map((s) => s.path)).toEqual(['/getListCawangan/']);
    expect(navigator.stack).toHaveLength(1);
  });

  it('a branch the back end does not know stores nothing', async () => {
    const app = freshApp();
    const { sent } = await scan(app, payload, groups, { data: [] });
    // The branch's look-up shows the overlay until its reply has been handled.
    await waitUntil(() => {
      expect(paths(sent)).toEqual(['/getListCawangan/', '/getCawanganByQr/']);
      overlayGone();
    });
    expect(app.prefs.containsKey('qvxEqTime')).toBe(false);
    expect(app.prefs.containsKey('qvxEqBranchInfo')).toBe(false);
  });

  it('the countdown removes "qvxEqTime" once its seconds have passed', async () => {
    const app = freshApp({ prefs: { qvxEqTime: '30' } });
    // Faked before the render, so the countdown starts on the fake clock. Only these three are
    // replaced; other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    queueBackEnd(server, { '/getListCawangan/': { data: [] } });
    renderScreen(<QvxEqHomepageController />);
    await settle(600);
    // 600 ms and 29 s make 29.6 s since the render, short of the stored 30. The next 2 s bring it
    // to 31.6 s, past the end.
    await settle(29_000);
    expect(app.prefs.getString('qvxEqTime')).toBe('30');
    await settle(2_000);
    expect(app.prefs.containsKey('qvxEqTime')).toBe(false);
  });

  // Each row gives the geocoder's answer, the requests expected after it and the dialog text, or
  // null where no dialog may show.
  it.each([
    ['placed: the nearby branches are asked for', [{ locality: 'Kuala Lumpur' }], ['/getListCawangan/'], null],
    [
      'not placed: the location dialog, nothing asked',
      new GeocodingError('no place'),
      [],
      /Sila pastikan tetapan lokasi/,
    ],
  ])(
    'the position is placed before the nearby branches; %s',
    async (_name, answer: Placemark[] | Error, paths, dialog) => {
      const asked: number[][] = [];
      // Replaced when the geocoder is called. The geocoder's promise stays open until the test
      // calls this, which gives a moment to prove that nothing has been sent while the place is
      // unknown.
      let answerNow = () => undefined as void;
      setGeocoder({
        placemarksFromCoordinates: (latitude, longitude) => {
          asked.push([latitude, longitude]);
          return new Promise<Placemark[]>((resolve, reject) => {
            answerNow = () => (answer instanceof Error ? reject(answer) : resolve(answer));
          });
        },
      });
      freshApp();
      const sent = queueBackEnd(server, { '/getListCawangan/': { data: [] } });
      renderScreen(<QvxEqHomepageController />);
      // Waiting for the call also guarantees that answerNow has been replaced; calling it sooner
      // would settle nothing.
      await waitUntil(() => expect(asked).toEqual([[3.139, 101.6869]]));
      expect(sent).toEqual([]);
      answerNow();
      if (dialog) {
        expect(await shown('dialog')).toHaveTextContent(dialog);
        expect(sent).toEqual([]);
      } else {
        // The row's paths parameter hides the helper of the same name inside this test, hence the
        // map written out.
        await waitUntil(() => expect(sent.map((s) => s.path)).toEqual(paths));
        expect(screen.queryByRole('dialog')).toBeNull();
      }
    },
  );

  // StrictMode mounts a component, runs its cleanup and mounts it again in development, so opening
  // work that is not guarded would run twice. A stack of two is the home screen and a single
  // waiting screen; a repeated opening would make it three.
  it('under StrictMode the opening asks for permission, the branches and the active ticket once', async () => {
    const push = new FakePushService();
    setPushService(push);
    freshApp({ prefs: { qvxeQNumberInfo: storedTicket } });
    const sent = queueBackEnd(server, { '/getListCawangan/': { data: [] } });
    const { navigator } = renderScreen(<QvxEqHomepageController />, { strict: true });
    await waitUntil(() => {
      expect(sent.map((s) => s.path)).toEqual(['/getListCawangan/']);
      expect(navigator.stack).toHaveLength(2);
    });
    expect(push.permissionRequests).toBe(1);
  });

  it('a stored ticket opens the waiting screen half a second later; a refused location shows the dialog', async () => {
    const { setLocationService, memoryLocation } = await import('../platform/geolocation');
    setLocationService(memoryLocation({ enabled: false }));
    freshApp({ prefs: { qvxeQNumberInfo: storedTicket } });
    queueBackEnd(server, {});
    const { navigator } = renderScreen(<QvxEqHomepageController />);
    // Steps to the location check first, where the dialog shows but the stack still holds only the
    // home screen. Stepping the difference of the two delays then reaches the active ticket's
    // moment, since both count from the opening.
    await settle(locationDelayMs);
    expect(await shown('dialog')).toHaveTextContent('Sila pastikan tetapan lokasi anda diaktifkan');
    expect(navigator.stack).toHaveLength(1);
    await settle(activeTicketDelayMs - locationDelayMs);
    await waitUntil(() => expect(topIs(navigator, screens.QvxEqNumberQueueController)).toBe(true));
  });
});

describe('service chooser', () => {
  // Passed through the schema because the screen takes a parsed reply. The id "007" has leading
  // zeros on purpose of the check below: the request and the stored value treat them differently.
  const groups = QvxEqServiceGroupResponse.parse({
    status: '0',
    data2: [
      { id: '007', keterangan: 'Lesen Memandu', info: [{ keterangan: 'Pembaharuan' }, { keterangan: 'Antarabangsa' }] },
      { id: '2', keterangan: 'Kenderaan' },
    ],
  });
  const grant = {
    status: '0',
    no_tiket_anda: '1003',
    transid: 'T9',
    cawangan: 'B1',
    no_siri: 'S9',
    masa_menunggu: 15,
    kedudukan_menunggu: 3,
  };

  // The waiting-time path is answered too, because a granted ticket opens the waiting screen,
  // which starts polling.
  async function open(app: Fresh, reply: object) {
    const sent = queueBackEnd(server, { '/getTicketNo/': reply, '/refreshMasaMenunggu/': {} });
    const view = renderScreen(<QvxEqChooseService serviceGroups={groups} />);
    return { sent, app, ...view };
  }
  const choose = async (label: string) => {
    // A Material UI select opens on mouse down, so a click event alone would not show its options.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    tap(await waitUntil(() => screen.getByRole('option', { name: label })));
  };

  it('a grant writes the history, the ticket, then the chosen service as chosen, and opens the waiting screen', async () => {
    const app = freshApp({ prefs: { qvxEqQrPayload: payload, qvxEqBranchInfo: branchInfo } });
    const { sent, navigator } = await open(app, grant);
    await choose('Lesen Memandu');
    expect(screen.getByText('Antarabangsa')).toBeInTheDocument();
    expect(screen.getByTestId('service-box')).toHaveAttribute('data-highlighted', 'true');
    tap(screen.getByRole('button', { name: 'Hantar' }));
    // The stored values are read below without further waiting, so they must have been written by
    // the time the waiting screen is on top.
    await waitUntil(() => expect(topIs(navigator, screens.QvxEqNumberQueueController)).toBe(true));
    // The id is sent without its leading zeros, "007" as "7", while the stored selection keeps
    // "007" as it came.
    expect(sent[0].body).toMatchObject({ id_kumpulan_perkhidmatan: '7', cawangan: 'B1' });
    expect(JSON.parse(app.prefs.getString('qvxeQNumberInfo')!)).toMatchObject({ no_tiket_anda: '1003', transid: 'T9' });
    expect(app.prefs.getString('qvxeQSelectedService')).toBe('007');
    // The transid comes from the grant, but the branch name comes from the stored branch info;
    // without that, appendTicketHistory logs an error and adds no entry.
    expect(historyOf(app)).toMatchObject([
      { transid: 'T9', statusTiket: '0', statusTiketDesc: 'Baru', namaCawangan: 'QVX KL' },
    ]);
  });

  // Malay takes the part before the bar and English the part after it. A message without a bar is
  // shown whole in either case, as the last row checks for English.
  it.each([
    ['ms', 'Kuota penuh|Quota full', 'Kuota penuh'],
    ['en', 'Kuota penuh|Quota full', 'Quota full'],
    ['en', 'Hanya satu', 'Hanya satu'],
  ] as const)('a refusal in %s shows its part of "%s"', async (language, mesej, expected) => {
    const app = freshApp({ language, prefs: { qvxEqQrPayload: payload, qvxEqBranchInfo: branchInfo } });
    const { sent, navigator } = await open(app, { status: '1', mesej });
    tap(screen.getByRole('button', { name: /Hantar|Submit/ }));
    expect(await shown('dialog')).toHaveTextContent(new RegExp(`^${expected}`));
    // No service was chosen in this test, and the request then carries "0".
    expect(sent[0].body.id_kumpulan_perkhidmatan).toBe('0');
    expect(app.prefs.containsKey('qvxeQNumberInfo')).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it('a grant without a transaction id is refused: nothing stored, nothing opened', async () => {
    const app = freshApp({ language: 'en', prefs: { qvxEqQrPayload: payload, qvxEqBranchInfo: branchInfo } });
    // Overriding the two members with undefined drops them from the JSON reply. The rest still
    // looks like a grant, ticket number included, so the missing transid has to be enough to
    // refuse it.
    const { navigator } = await open(app, { ...grant, status: undefined, transid: undefined });
    tap(screen.getByRole('button', { name: 'Submit' }));
    expect(await shown('dialog')).toHaveTextContent('A queue number could not be issued');
    expect(app.prefs.containsKey('qvxeQNumberInfo')).toBe(false);
    expect(app.prefs.containsKey('qvxeQAllList')).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it('without a stored payload Submit sends nothing', async () => {
    const { sent } = await open(freshApp(), grant);
    // The tap reads the stored payload, and with none goes no further.
    await act(async () => tap(screen.getByRole('button', { name: 'Hantar' })));
    overlayGone();
    expect(sent).toHaveLength(0);
  });
});

describe('waiting screen', () => {
  // What a waiting screen finds after a normal grant. Tests below take single keys away: without
  // the ticket or the selected service polling ends, without the payload it goes on.
  const base = {
    qvxeQNumberInfo: storedTicket,
    qvxEqBranchInfo: branchInfo,
    qvxEqQrPayload: payload,
    qvxeQSelectedService: '1',
  };
  // Counts waiting-time requests only, so requests from other screens on the stack do not disturb
  // the timing checks.
  const polls = (sent: { path: string }[]) => sent.filter((s) => s.path === '/refreshMasaMenunggu/').length;

  it('polls 100 ms after opening and 10 s after each poll ends; near the turn it vibrates once a poll', async () => {
    freshApp({ prefs: base });
    const sent = queueBackEnd(server, {
      '/refreshMasaMenunggu/': { no_sekarang: '6', kedudukan_menunggu: 3, masa_menunggu: 15, cawangan: 'B1' },
    });
    renderScreen(<QvxEqNumberQueueController />);
    // At 90 ms nothing has been sent; at 110 ms the first poll has. The steps below reach 10.01 s,
    // still inside the pause after that poll, and then 10.21 s, past it.
    await settle(90);
    expect(polls(sent)).toBe(0);
    await settle(20);
    expect(polls(sent)).toBe(1);
    expect(screen.getByTestId('waiting-position')).toHaveTextContent('3');
    expect(screen.getByTestId('latest-number')).toHaveTextContent('6');
    // One vibration of 1000 ms for the one poll so far, with position 3. The offline test below
    // answers with position 4 and expects none.
    expect(device.vibration.calls).toEqual([1000]);
    await settle(9_900);
    expect(polls(sent)).toBe(1);
    await settle(200);
    expect(polls(sent)).toBe(2);
    expect(sent[0].body).toMatchObject({ no_siri: 'S1', cawangan: 'B1', id_kumpulan_perkhidmatan: '1' });
  });

  // The numbers must be compared as numbers: as text, "10" sorts before "9" and the ticket would
  // never count as called. A latest number beyond the ticket's own calls it as well, so a number
  // skipped between two polls is not missed.
  it('a latest number of 10 calls ticket 9: called pattern, history "1", counter asked, called screen opened', async () => {
    const app = freshApp({ prefs: { ...base, qvxeQAllList: JSON.stringify([{ transid: 'T1', statusTiket: '0' }]) } });
    const sent = queueBackEnd(server, {
      '/refreshMasaMenunggu/': { no_sekarang: '10', kedudukan_menunggu: 0, masa_menunggu: 0 },
      '/getNoKaunter/': { status: 0, kaunter: '4', no_tiket: '9' },
      '/getLatestStatus/': { data: [] },
    });
    const { navigator } = renderScreen(<QvxEqNumberQueueController />);
    await waitUntil(() => expect(topIs(navigator, screens.QvxEqNumberCallController)).toBe(true));
    expect(device.vibration.calls).toEqual([[500, 1000, 500, 2000]]);
    expect(sent.find((s) => s.path === '/getNoKaunter/')!.body).toMatchObject({ transid: 'T1', cawangan: 'B1' });
    expect(historyOf(app)[0]).toMatchObject({ statusTiket: '1', statusTiketDesc: 'Dipanggil' });
    expect(notes(app)).toEqual(['Nombor anda 9 telah dipanggil. Sila ke kaunter 4']);
    // Two poll periods on: the waiting screen polls no more.
    await settle(20_000);
    expect(polls(sent)).toBe(1);
  });

  // The first poll fails at 0.1 s and the second hangs from about 10.1 s. It is given up at about
  // 70.1 s, so at 69.2 s the count is still two; the third poll is due at about 80.1 s and has
  // been made by 81.2 s.
  it('a failed poll and a hung one are followed by the next, with the offline note until one succeeds', async () => {
    freshApp({ language: 'en', prefs: base });
    let answer: 'fail' | 'hang' | 'ok' = 'fail';
    const sent = queueBackEnd(server, {
      '/refreshMasaMenunggu/': () =>
        answer === 'fail'
          ? Response.error()
          : answer === 'hang'
            ? new Promise<Response>(() => undefined)
            : { no_sekarang: '6', kedudukan_menunggu: 4, masa_menunggu: 20 },
    });
    renderScreen(<QvxEqNumberQueueController />);
    await settle(200);
    expect(screen.getByRole('status')).toHaveTextContent('No connection');
    answer = 'hang';
    await settle(10_000);
    expect(polls(sent)).toBe(2);
    answer = 'ok';
    // The hung poll counts as failed after 60 s; the next follows 10 s later.
    await settle(59_000);
    expect(polls(sent)).toBe(2);
    expect(screen.getByRole('status')).toBeInTheDocument();
    await settle(12_000);
    expect(polls(sent)).toBe(3);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(device.vibration.calls).toEqual([]);
  });

  // The second column is the note expected, null meaning that no note may show. A server error
  // stays silent, while an unusable reply and a lost connection each have their own text.
  it.each([
    ['an HTTP 500', null, () => new HttpResponse(null, { status: 500 })],
    ['a 200 reply that cannot be used', 'could not be read', () => ({ no_sekarang: 'six', kedudukan_menunggu: 1 })],
    ['no reply', 'No connection', () => Response.error()],
  ])(
    'after %s the ticket stays as shown, the note is %s, and the next poll comes 10 s later',
    async (_, note, fault) => {
      freshApp({ language: 'en', prefs: base });
      // The first poll, at 0.1 s, succeeds and gives the screen values to keep. The fault then
      // meets the second poll at about 10.1 s, and the third, at about 20.1 s, succeeds again and
      // must clear the note.
      let faulty = false;
      const sent = queueBackEnd(server, {
        '/refreshMasaMenunggu/': () =>
          faulty ? fault() : { no_sekarang: '6', kedudukan_menunggu: 4, masa_menunggu: 20, cawangan: 'B1' },
      });
      renderScreen(<QvxEqNumberQueueController />);
      await settle(200);
      faulty = true;
      await settle(10_000);
      expect(polls(sent)).toBe(2);
      expect(screen.getByTestId('latest-number')).toHaveTextContent('6');
      // The unusable reply carries position 1, so seeing 4 here shows that no part of such a reply
      // is taken over.
      expect(screen.getByTestId('waiting-position')).toHaveTextContent('4');
      if (note) expect(screen.getByRole('status')).toHaveTextContent(note);
      else expect(screen.queryByRole('status')).not.toBeInTheDocument();
      faulty = false;
      await settle(10_000);
      expect(polls(sent)).toBe(3);
      expect(screen.queryByRole('status')).not.toBeInTheDocument();
    },
  );

  it('called with no branch payload stored: it still vibrates and records the call, but asks no counter', async () => {
    // Copies the base without the payload; the underscore only receives the value being left out.
    const { qvxEqQrPayload: _, ...noPayload } = base;
    const app = freshApp({
      prefs: { ...noPayload, qvxeQAllList: JSON.stringify([{ transid: 'T1', statusTiket: '0' }]) },
    });
    // A latest number equal to the ticket's own, 9 and 9, is already a call.
    const sent = queueBackEnd(server, { '/refreshMasaMenunggu/': { no_sekarang: '9', kedudukan_menunggu: 0 } });
    renderScreen(<QvxEqNumberQueueController />);
    // The history is written asynchronously after the reply, so the test waits on the entry itself
    // and checks the vibration and requests afterwards.
    await waitUntil(() => expect(historyOf(app)[0]).toMatchObject({ statusTiket: '1', statusTiketDesc: 'Dipanggil' }));
    expect(device.vibration.calls).toEqual([[500, 1000, 500, 2000]]);
    expect(sent.map((s) => s.path)).toEqual(['/refreshMasaMenunggu/']);
  });

  it('under StrictMode one poll chain runs: one waiting-time request per 10 s', async () => {
    freshApp({ prefs: base });
    const sent = queueBackEnd(server, { '/refreshMasaMenunggu/': { no_sekarang: '6', kedudukan_menunggu: 4 } });
    renderScreen(<QvxEqNumberQueueController />, { strict: true });
    await settle(200);
    expect(polls(sent)).toBe(1);
    await settle(10_000);
    await settle(10_000);
    // Polls at about 0.1, 10.1 and 20.1 s make three. A second chain left by the double mount
    // would double the count.
    expect(polls(sent)).toBe(3);
  });

  it('ends polling once the selected service is gone', async () => {
    const app = freshApp({ prefs: base });
    const sent = queueBackEnd(server, { '/refreshMasaMenunggu/': { no_sekarang: '6', kedudukan_menunggu: 4 } });
    renderScreen(<QvxEqNumberQueueController />);
    await settle(200);
    await app.prefs.remove('qvxeQSelectedService');
    // Long enough for three more polls, at about 10.1, 20.1 and 30.1 s, had the chain gone on.
    await settle(30_000);
    expect(polls(sent)).toBe(1);
  });

  describe('under a number-called screen the push opened', () => {
    const waiting = () => createElement(screens.QvxEqNumberQueueController);
    const called = () =>
      createElement(screens.QvxEqNumberCallController, { ticketNumber: 9, counterNumber: 4, ticketStatus: 4 });
    const history = JSON.stringify([{ transid: 'T1', statusTiket: '0' }]);

    // Builds the stack a push leaves behind: a plain page, the waiting screen, and the called
    // screen on top. The waiting screen gets its first poll in before it is covered, so a count of
    // one later means that it stopped. The latest reply is a function, which lets a test change
    // the answer between requests.
    async function waitingThenPush(latest: () => object) {
      const app = freshApp({ prefs: { ...base, qvxeQAllList: history } });
      const sent = queueBackEnd(server, {
        // Still two ahead: the poll alone would not call the ticket.
        '/refreshMasaMenunggu/': { no_sekarang: '7', kedudukan_menunggu: 2, masa_menunggu: 5 },
        '/getLatestStatus/': latest,
        '/getListCawangan/': { data: [] },
      });
      const { navigator } = renderScreen(<p>queue home</p>);
      act(() => void navigator.push(waiting()));
      await waitUntil(() => expect(polls(sent)).toBe(1));
      act(() => void navigator.push(called()));
      await waitUntil(() => expect(paths(sent)).toContain('/getLatestStatus/'));
      return { app, sent, navigator };
    }

    it('the waiting screen polls no more, and a close leaves it off the stack', async () => {
      const { app, sent, navigator } = await waitingThenPush(() => ({
        data: [{ transid: 'T1', no_tiket: '9', kaunter: '4', status_tiket: '1' }],
      }));
      // Taken here and not assumed to be zero, since the poll made before the push may already
      // have vibrated.
      const vibrations = device.vibration.calls.length;
      await settle(30_000);
      expect(polls(sent)).toBe(1);
      expect(device.vibration.calls).toHaveLength(vibrations);
      // The called screen shows a sheet for the unfinished ticket, and it has to go before the
      // close button can be found by its role.
      act(() => modalHost.closeAll());
      tap(screen.getByRole('button', { name: 'Tutup' }));
      await waitUntil(() => expect(topIs(navigator, screens.QvxEqHomepageController)).toBe(true));
      // The waiting screen is removed from below the called one as well, while the plain page,
      // which belongs to no ticket, stays.
      expect(navigator.stack.map((r) => r.element.type)).toEqual(['p', screens.QvxEqHomepageController]);
      // Status "1" in the latest reply does not end the ticket, so closing the screen leaves the
      // entry as it was seeded.
      expect(historyOf(app)[0]).toMatchObject({ statusTiket: '0' });
    });

    it("the ticket's end takes the waiting screen along, and the finished history stays", async () => {
      // Read anew for each request: the opening sees "1" and stays, and the button's request sees
      // "4" and finishes the ticket.
      let status = '1';
      const { app, sent, navigator } = await waitingThenPush(() => ({
        data: [{ transid: 'T1', no_tiket: '9', kaunter: '4', status_tiket: status }],
      }));
      status = '4';
      // The open sheet hides the screen beneath it from the accessibility tree, so hidden elements
      // are included. The last match is the topmost screen's button.
      tap(screen.getAllByRole('button', { name: 'Kembali', hidden: true }).at(-1)!);
      await waitUntil(() => expect(topIs(navigator, screens.QvxEqHomepageController)).toBe(true));
      expect(navigator.stack.map((r) => r.element.type)).toEqual(['p', screens.QvxEqHomepageController]);
      await settle(30_000);
      expect(polls(sent)).toBe(1);
      expect(historyOf(app)[0]).toMatchObject({ statusTiket: '4', statusTiketDesc: 'Selesai' });
    });
  });

  // Each of the two screens polls once on opening, which makes two. In the next 10 s the covered
  // one would bring the count to four if it went on; three shows that the newer chain runs alone.
  it('a waiting screen whose ticket is no longer stored, or that a newer one follows, polls no more', async () => {
    const app = freshApp({ prefs: base });
    const sent = queueBackEnd(server, { '/refreshMasaMenunggu/': { no_sekarang: '6', kedudukan_menunggu: 4 } });
    const { navigator } = renderScreen(<p>queue home</p>);
    act(() => void navigator.push(createElement(screens.QvxEqNumberQueueController)));
    await settle(200);
    act(() => void navigator.push(createElement(screens.QvxEqNumberQueueController)));
    await settle(200);
    expect(polls(sent)).toBe(2);
    // One chain, the newer screen's: one poll in the next 10 s.
    await settle(10_000);
    expect(polls(sent)).toBe(3);
    await app.prefs.remove('qvxeQNumberInfo');
    await settle(30_000);
    expect(polls(sent)).toBe(3);
  });

  it('cancel: YES, then OK on the reply marks the ticket "5", drops it and returns home', async () => {
    const app = freshApp({ prefs: { ...base, qvxeQAllList: JSON.stringify([{ transid: 'T1', statusTiket: '0' }]) } });
    const sent = queueBackEnd(server, {
      '/refreshMasaMenunggu/': { no_sekarang: '6', kedudukan_menunggu: 4 },
      '/batalNombor/': { status: '9', mesage: 'Dibatalkan|Cancelled' },
      '/getListCawangan/': { data: [] },
    });
    const { navigator } = renderScreen(<QvxEqNumberQueueController />);
    await waitUntil(() => expect(polls(sent)).toBe(1));
    tap(screen.getByRole('button', { name: 'Batal' }));
    // Looked for inside the dialog, so that text on the screen behind it cannot match.
    tap(within(await shown('dialog')).getByText('YA'));
    await waitUntil(() => expect(sheetText()).toContain('Dibatalkan'));
    expect(sent.find((s) => s.path === '/batalNombor/')!.body).toMatchObject({
      transid: 'T1',
      no_siri: 'S1',
      cawangan: 'B1',
      id_kumpulan_perkhidmatan: '1',
    });
    tap(screen.getByRole('button', { name: 'OK' }));
    await waitUntil(() => expect(topIs(navigator, screens.QvxEqHomepageController)).toBe(true));
    // The status and its word are the ones TransactionService.update writes to the first entry
    // with the transid; status "5" also sets masaBatal there.
    expect(historyOf(app)[0]).toMatchObject({ statusTiket: '5', statusTiketDesc: 'Batal' });
    expect(app.prefs.containsKey('qvxeQNumberInfo')).toBe(false);
    expect(app.prefs.containsKey('qvxeQSelectedService')).toBe(false);
    // The payload outlives the cancelled ticket, whereas the ticket and the selected service are
    // dropped.
    expect(app.prefs.getString('qvxEqQrPayload')).toBe(payload);
  });
});

describe('number-called screen', () => {
  const prefs = {
    qvxeQNumberInfo: storedTicket,
    qvxEqBranchInfo: branchInfo,
    qvxEqQrPayload: payload,
    qvxeQSelectedService: '1',
    qvxeQAllList: JSON.stringify([{ transid: 'T1', statusTiket: '1', masaPanggil: '09:00:00' }]),
  };
  // Both values are typed unknown because the back end's types vary: tests pass the status as a
  // number or as text, and a counter that is no number.
  const row = (status_tiket: unknown, kaunter: unknown = '7') => ({
    data: [{ transid: 'T1', no_tiket: '9', kaunter, status_tiket }],
  });

  // The first status is the number 4 and the second the text "5", so both forms have to be
  // understood. The expected counter "3" is the counterNumber the screen was opened with, not the
  // "7" in the reply.
  it.each([
    [4, 'Selesai', { statusTiket: '4', statusTiketDesc: 'Selesai', kaunter: '3' }],
    ['5', 'Batal', { statusTiket: '5', statusTiketDesc: 'Batal' }],
  ])('latest status %s closes the ticket as %s and returns home', async (status, word, entry) => {
    const app = freshApp({ prefs });
    const sent = queueBackEnd(server, { '/getLatestStatus/': row(status), '/getListCawangan/': { data: [] } });
    const { navigator } = renderScreen(
      <QvxEqNumberCallController ticketNumber={9} counterNumber={3} ticketStatus={4} />,
    );
    await waitUntil(() => expect(topIs(navigator, screens.QvxEqHomepageController)).toBe(true));
    // An exact match: the ticket's transid is sent under the name id, together with the branch and
    // nothing else.
    expect(sent[0].body).toEqual({ id: 'T1', cawangan: 'B1' });
    expect(notes(app)).toEqual([`Nombor anda 9 telah ${word}. Terima Kasih`]);
    expect(historyOf(app)[0]).toMatchObject(entry);
    // The end of a ticket removes the ticket and its branch info but keeps the selected service
    // and the payload. Cancelling on the waiting screen differs in that it drops the selected
    // service too.
    expect(app.prefs.containsKey('qvxeQNumberInfo')).toBe(false);
    expect(app.prefs.containsKey('qvxEqBranchInfo')).toBe(false);
    expect(app.prefs.getString('qvxeQSelectedService')).toBe('1');
    expect(app.prefs.getString('qvxEqQrPayload')).toBe(payload);
    expect(sheetText()).toContain('Terima kasih kerana telah menggunakan perkhidmatan kami.');
  });

  // The screen is opened with ticketStatus 4 both times, yet the unfinished sheet shows: the
  // fetched status decides. The counter "7a" gives 0 and not 7, so text that only begins with a
  // number does not count as one.
  it.each([
    ['1', '7', 7],
    ['2', '7a', 0],
  ])('latest status %s with counter %j shows counter %s and the unfinished sheet', async (status, kaunter, shown) => {
    freshApp({ prefs });
    queueBackEnd(server, { '/getLatestStatus/': row(status, kaunter) });
    const { navigator } = renderScreen(
      <QvxEqNumberCallController ticketNumber={9} counterNumber={3} ticketStatus={4} />,
    );
    await waitUntil(() => expect(sheetText()).toContain('Sesi anda masih belum selesai.'));
    expect(screen.getByTestId('call-text')).toHaveTextContent(`Sila ke kaunter ${shown} untuk urusan anda`);
    expect(navigator.stack).toHaveLength(1);
  });

  it('under StrictMode the opening asks once and shows one sheet', async () => {
    freshApp({ prefs });
    const sent = queueBackEnd(server, { '/getLatestStatus/': row('1') });
    renderScreen(<QvxEqNumberCallController ticketNumber={9} counterNumber={3} ticketStatus={4} />, { strict: true });
    await waitUntil(() => expect(sheetText()).toContain('Sesi anda masih belum selesai.'));
    expect(sent.map((s) => s.path)).toEqual(['/getLatestStatus/']);
    // Counts the papers of Material UI drawers, one for each sheet; a second opening under
    // StrictMode would leave two.
    expect(document.querySelectorAll('.MuiDrawer-paper')).toHaveLength(1);
  });

  it("the ticket's end leaves none of its number-called screens below home; another ticket's stays", async () => {
    freshApp({ prefs });
    let status = '1';
    const sent = queueBackEnd(server, { '/getLatestStatus/': () => row(status), '/getListCawangan/': { data: [] } });
    const called = (ticketNumber: number) =>
      createElement(screens.QvxEqNumberCallController, { ticketNumber, counterNumber: 3, ticketStatus: 4 });
    const { navigator } = renderScreen(<p>waiting</p>);
    // An older ticket's screen, then the push's and the waiting screen's of this one.
    for (const [i, ticketNumber] of [8, 9, 9].entries()) {
      act(() => void navigator.push(called(ticketNumber)));
      // Each opening asks for the status and shows its sheet.
      await waitUntil(() => expect(document.querySelectorAll('.MuiDrawer-paper')).toHaveLength(i + 1));
    }
    expect(paths(sent)).toEqual(['/getLatestStatus/', '/getLatestStatus/', '/getLatestStatus/']);
    status = '4';
    // The top screen's, under the sheets the openings showed.
    tap(screen.getAllByRole('button', { name: 'Kembali', hidden: true }).at(-1)!);
    await waitUntil(() => expect(topIs(navigator, screens.QvxEqHomepageController)).toBe(true));
    // The plain page and the home screen have no ticketNumber, hence the undefined at both ends.
    // Both screens of ticket 9 are gone and the one of ticket 8 stays, told apart by that prop.
    expect(navigator.stack.map((r) => (r.element.props as { ticketNumber?: number }).ticketNumber)).toEqual([
      undefined,
      8,
      undefined,
    ]);
  });

  // Status "6" neither finishes the ticket nor leaves the screen by itself; the new text stays
  // until the close button is tapped.
  it('status 6 shows the transferred text; the close action returns home', async () => {
    freshApp({ prefs });
    queueBackEnd(server, { '/getLatestStatus/': row('6'), '/getListCawangan/': { data: [] } });
    const { navigator } = renderScreen(
      <QvxEqNumberCallController ticketNumber={9} counterNumber={3} ticketStatus={0} />,
    );
    await waitUntil(() => expect(screen.getByTestId('call-text')).toHaveTextContent('Nombor anda telah dipindahkan'));
    tap(screen.getByRole('button', { name: 'Tutup' }));
    await waitUntil(() => expect(topIs(navigator, screens.QvxEqHomepageController)).toBe(true));
  });
});
