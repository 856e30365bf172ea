/*
 * Runs the complaint list screen against a mocked back end and drafts stored in test preferences.
 * A case first sets the list reply, then opens the screen, which waits for the one delayed
 * request, and only then taps buttons and checks dialogs, cards or the navigator's stack. The
 * request bodies are shared at module level, so the opening helper can tell when the list has been
 * asked for. The form is a stub: what matters here is which props it is pushed with.
 */
import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { api, mockBackEnd, settle, tap } from '../test/testKit';
import { LocalStorageHelper } from '../kit/localStorageHelper';
import { freshApp, renderScreen } from '../test/harness';
import { overlayGone, waitUntil } from '../test/waits';
import { AduanDraft, AduanSaveRequest } from './eaduanDraft';
import { draftCardTimes, EaduanStatusController, listDelayMs } from './EaduanStatusController';
import { sentComplaints } from './sentComplaints';

// The named and the default export are the same stub, so either kind of import gets it.
vi.mock('./EaduanFormController', () => {
  const EaduanFormController = () => <p>form</p>;
  return { EaduanFormController, default: EaduanFormController };
});

const server = mockBackEnd();
// The store lives outside the rendered tree, so a draft marked as sent in one case would stay
// hidden in the next without this.
beforeEach(() => sentComplaints.resetForTests());

const row = (no_aduan: string, keterangan_status: string) => ({
  nokp_pengadu: '900101015001',
  no_aduan,
  status: 1,
  id: 1,
  keterangan_status,
  send_flag: 0,
  tarikh: '01-05-2024',
  masa: '10:00',
  kesalahan: 'Cermin Gelap',
});

/**
 * The id doubles as the time of the first save: the card's date and time are read from it. The
 * offence is stored as text such as "EaduanItem.darkTint", not as a number.
 */
const draft = (id: string, idkesalahan: string): AduanDraft => ({
  details: AduanSaveRequest.make({ idkesalahan }),
  id,
  images: [],
  imageExt: [],
  videos: [],
  videoThumbnails: [],
  videoExt: [],
});

/**
 * Must be emptied by listReply before open() is called, because open() waits for exactly one
 * entry. The handler pushes into whichever array is current, and that array is also the one
 * returned to the case.
 */
let bodies: string[] = [];
function listReply(rows: ReturnType<typeof row>[]) {
  bodies = [];
  server.use(
    http.post(`${api}/get_status_aduan/`, async ({ request }) => {
      // Recorded before the reply is given, so the length counts requests received, not replies
      // handled.
      bodies.push(await request.text());
      return HttpResponse.json(rows);
    }),
  );
  return bodies;
}

async function open(drafts: AduanDraft[] = []) {
  const app = freshApp({
    language: 'ms',
    prefs: { [LocalStorageHelper.eAduanDraft]: drafts.map((d) => JSON.stringify(AduanDraft.toJson(d))) },
  });
  // Has to be in place before the delayed request goes out, since the request body carries it.
  app.session.userId = '900101015001';
  const rendered = renderScreen(<EaduanStatusController />);
  // The list is asked for after a delay, behind the overlay, which closes once it is in.
  await waitUntil(() => {
    expect(bodies).toHaveLength(1);
    overlayGone();
  });
  return { ...app, ...rendered };
}

/**
 * Gives an empty string while no dialog is open, so a waiting comparison fails and is tried again
 * instead of throwing on null.
 */
const dialogText = () => document.querySelector('[role="dialog"]')?.textContent ?? '';
const dialogSays = (text: string) => waitUntil(() => expect(dialogText()).toBe(text));
const noDialog = () => waitUntil(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('complaint list', () => {
  it('lists the sent complaints with their status; only exactly "MAKLUMAT TIDAK LENGKAP" can be edited', async () => {
    // The statuses differ from the editable one only by letter case or a trailing space in rows
    // three and four, which shows that the comparison is exact. The first number has spaces around
    // it for the trimming check below.
    const bodies = listReply([
      row(' 1001 ', 'BARU'),
      row('1002', 'MAKLUMAT TIDAK LENGKAP'),
      row('1003', 'maklumat tidak lengkap'),
      row('1004', 'MAKLUMAT TIDAK LENGKAP '),
      row('1005', 'DITERIMA'),
    ]);
    await open();
    expect(bodies).toEqual(['{"nokp":"900101015001"}']);
    const cards = screen.getAllByRole('listitem');
    expect(cards.map((c) => within(c).queryByRole('button', { name: 'Kemaskini' }) !== null)).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);
    // Text content joins labels and values without separators, so a space left on either side of
    // 1001 would break the match.
    expect(cards[0]).toHaveTextContent(/^ID Aduan1001Tarikh/);
    // Switching tabs fetches nothing again.
    tap(screen.getByRole('tab', { name: 'Draf' }));
    tap(screen.getByRole('tab', { name: 'Hantar' }));
    // Waits out the full opening delay, so a request started by the tab switch would have been
    // counted by now.
    await settle(listDelayMs);
    expect(bodies).toHaveLength(1);
  });

  // The first reply fails on its HTTP status and gets the connection dialog. The other two are
  // readable with status 200: one has a valid category but no id, the other an id but category 10,
  // and both end in the fetch error.
  it.each<[string, () => Response, string]>([
    ['status 500', () => HttpResponse.json({}, { status: 500 }), 'Please Try Again!Please try again.OK'],
    ['no "id"', () => HttpResponse.json({ no_aduan: '1002', jenis_kesalahan: 2 }), 'Ralat, Sila cuba lagiOK'],
    ['a category outside 1 to 9', () => HttpResponse.json({ id: 4, jenis_kesalahan: 10 }), 'Ralat, Sila cuba lagiOK'],
  ])('a fetch for update with %s shows an error and opens nothing', async (_case, reply, text) => {
    listReply([row('1002', 'MAKLUMAT TIDAK LENGKAP')]);
    server.use(http.get(`${api}/kemaskini_aduan/1002`, reply));
    const { navigator } = await open();
    tap(screen.getByRole('button', { name: 'Kemaskini' }));
    await dialogSays(text);
    expect(navigator.stack).toHaveLength(1);
  });

  it('a fetched complaint opens the form with its category', async () => {
    listReply([row('10 02', 'MAKLUMAT TIDAK LENGKAP')]);
    // The number contains a space: it must be "10%2002" in the address, while the complaint passed
    // to the form keeps "10 02".
    const fetched = { id: 4, no_aduan: '10 02', jenis_kesalahan: 8, link_bahan: ['http://x/vid.mp4'] };
    server.use(http.get(`${api}/kemaskini_aduan/10%2002`, () => HttpResponse.json(fetched)));
    const { navigator } = await open();
    tap(screen.getByRole('button', { name: 'Kemaskini' }));
    await waitUntil(() => expect(navigator.top?.element.props).toMatchObject({ category: 8, complaint: fetched }));
  });

  it('the draft tab lists, reopens and, after "YA", erases drafts', async () => {
    listReply([]);
    // The two times sit on the edges of the 01 to 24 clock: 00:30 becomes "24:30 AM" and 12:10
    // stays "12:10 PM".
    const { navigator, prefs } = await open([
      draft('2024-05-01 00:30:00.000', 'EaduanItem.darkTint'),
      draft('2024-05-02 12:10:00.000', 'EaduanItem.nothing'),
    ]);
    tap(screen.getByRole('tab', { name: 'Draf' }));
    const cards = await waitUntil(() => {
      const shown = screen.getAllByRole('listitem');
      expect(shown.map((c) => c.textContent)).toEqual([
        'Tarikh01-05-2024Masa24:30 AMKesalahanCermin GelapDraf',
        'Tarikh02-05-2024Masa12:10 PMKesalahanMenggunakan Telefon\nBimbit Semasa MemanduDraf',
      ]);
      return shown;
    });

    tap(within(cards[1]).getByRole('button', { name: 'Sunting' }));
    await waitUntil(() =>
      expect(navigator.top?.element.props).toMatchObject({
        category: 6,
        draftId: '2024-05-02 12:10:00.000',
        draft: { details: { idkesalahan: 'EaduanItem.nothing' } },
      }),
    );
    // The form has to leave the stack before the list's buttons are looked up again.
    act(() => void navigator.pop());
    await waitUntil(() => expect(navigator.stack).toHaveLength(1));

    tap(within(screen.getAllByRole('listitem')[0]).getByRole('button', { name: 'Padam' }));
    await dialogSays('Anda pasti untuk hapuskan rekod?YATIDAK');
    // The answer is taken as the dialog closes.
    await act(async () => tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'TIDAK' })));
    await noDialog();
    // Answering "TIDAK" must leave both cards, so the next lines can ask again about the same
    // draft.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    tap(within(screen.getAllByRole('listitem')[0]).getByRole('button', { name: 'Padam' }));
    tap(await waitUntil(() => within(screen.getByRole('dialog')).getByRole('button', { name: 'YA' })));
    // The erasing and the reload that follows are asynchronous, so the screen and the stored list
    // are each waited for.
    await waitUntil(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    await waitUntil(() => expect(prefs.getStringList(LocalStorageHelper.eAduanDraft)).toHaveLength(1));
  });

  // Hours follow the 24-hour clock even though AM or PM is added, so 14:05 reads "14:05 PM". The
  // third id has six fractional digits and must still be parsed.
  it.each([
    ['2024-05-01 00:30:00.000', '24:30 AM'],
    ['2024-05-01 12:10:00.000', '12:10 PM'],
    ['2024-05-01 09:05:00.000123', '09:05 AM'],
    ['2024-05-01 14:05:00.000', '14:05 PM'],
  ])('a draft first saved at %s shows %s', (id, time) => {
    expect(draftCardTimes(id).time).toBe(time);
  });
});
