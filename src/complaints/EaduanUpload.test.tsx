import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, mockBackEnd, settle, tap } from '../test/testKit';
import { LocalStorageHelper } from '../kit/localStorageHelper';
import { memoryLocation, setLocationService } from '../platform/geolocation';
import { memoryMediaPicker, setMediaPicker } from '../platform/mediaPicker';
import { memoryToaster, setToaster } from '../platform/toast';
import { freshApp, renderScreen } from '../test/harness';
import { waitUntil } from '../test/waits';
import { AduanDraft, AduanSaveRequest } from './eaduanDraft';
import { EaduanFormController } from './EaduanFormController';
import type { AduanGetResponse } from './complaintReplies';
import { mediaHeads as heads } from './form/mediaFixtures';
import { EaduanItem } from './records';
import { EaduanStatusController } from './EaduanStatusController';
import { REQUEST_TIMEOUT_MS } from '../kit/httpRequest';
import { Blob as NodeBlob } from 'node:buffer';
import { beforeAll, vi } from 'vitest';
import { sentComplaints } from './sentComplaints';

// The maps draw nothing here, so the form can be rendered in jsdom without a map library.
vi.mock('./form/ComplaintMaps', () => ({ FormMap: () => null, PickerMap: () => null }));

const server = mockBackEnd();

// jsdom's Blob and FormData are not the ones Node's fetch encodes: use Node's, as a browser has its own.
beforeAll(async () => {
  // Parsing any form-encoded response yields an instance of the FormData class that fetch itself
  // uses. Its constructor is the one to install, as a request body of another class would not be
  // encoded as multipart.
  const probe = new Response('a=1', { headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  vi.stubGlobal('FormData', (await probe.formData()).constructor);
  vi.stubGlobal('Blob', NodeBlob);
  return () => vi.unstubAllGlobals();
});

/**
 * The note has a space on each side to show that it is sent untrimmed, and the offence is stored
 * as text although the request carries a number.
 */
const details = AduanSaveRequest.make({
  idkesalahan: 'EaduanItem.doubleLine',
  tarikh: '2024-05-01',
  masa: '3:07 PM',
  latitude: '3.1',
  longlitude: '101.6',
  negeri: 'PERAK',
  lokasi: 'Ipoh',
  nokenderaan: 'ABC1',
  catatan: ' Potong ',
  pautan: '',
  phone: '0123',
});

/**
 * Parallel arrays: an extension belongs to the photo or video at the same index, and so does a
 * thumbnail to its video. All three video arrays must therefore keep equal lengths.
 */
const draft: AduanDraft = {
  details,
  id: '2024-05-01 10:00:00.000',
  images: [heads.jpeg, heads.png],
  imageExt: ['.jpg', '.png'],
  videos: [heads.quickTime],
  videoThumbnails: [heads.jpeg],
  videoExt: ['.mov'],
};

interface Received {
  url: string;
  fields: [string, string][];
  /**
   * Part name, file name, size in bytes and content type, in that order.
   */
  files: [string, string, number, string][];
  contentType: string;
  authorization: string;
}

/**
 * Returns the array at once and fills it as requests arrive, so a case can keep the reference and
 * read it after submitting. The request is recorded before the reply is made, so even one that is
 * never answered gets counted.
 */
function answer(path: string, reply: () => Response) {
  const received: Received[] = [];
  server.use(
    http.post(`${api}${path}`, async ({ request }) => {
      const contentType = request.headers.get('content-type') ?? '';
      const form = await request.formData();
      const fields: [string, string][] = [];
      const files: [string, string, number, string][] = [];
      for (const [name, value] of form.entries()) {
        // A form entry is either a string or a file. Splitting them keeps the order within each
        // group but loses the order between fields and files.
        if (typeof value === 'string') fields.push([name, value]);
        else files.push([name, value.name, value.size, value.type]);
      }
      received.push({
        url: request.url,
        fields,
        files,
        contentType,
        authorization: request.headers.get('authorization') ?? '',
      });
      return reply();
    }),
  );
  return received;
}

/**
 * The draft is both stored and passed to the form, so a case can see whether sending erases the
 * stored copy. The sent store is cleared first because all cases here use the same draft id.
 */
async function openDraft(opened = draft) {
  sentComplaints.resetForTests();
  const app = freshApp({
    language: 'ms',
    prefs: { [LocalStorageHelper.eAduanDraft]: [JSON.stringify(AduanDraft.toJson(opened))] },
  });
  app.session.userId = '900101015001';
  app.session.bearerToken = 'tok';
  // Location is reported as off, so the result does not depend on a device position.
  setLocationService(memoryLocation({ enabled: false }));
  const rendered = renderScreen(
    <EaduanFormController category={EaduanItem.doubleLine} draftId={opened.id!} draft={opened} />,
  );
  return { ...app, ...rendered };
}

/** Submits and says yes to the witness question. */
async function submit() {
  tap(await waitUntil(() => screen.getByRole('button', { name: 'Hantar' })));
  tap(await waitUntil(() => within(screen.getByRole('dialog')).getByRole('button', { name: 'YA' })));
}

const sentShows = () => waitUntil(() => screen.getByRole('heading', { name: 'Aduan anda telah berjaya dihantar' }));

describe('complaint upload', () => {
  it('sends the fields in order and the photos and videos as gambar[] parts', async () => {
    const received = answer('/simpan_aduan/', () => HttpResponse.json({ status: 'saved', no_aduan: 7 }));
    await openDraft();
    await submit();
    await sentShows();
    const [r] = received;
    // Comparing pairs in an array fixes the order as well as the values. "EaduanItem.doubleLine"
    // has become "5", the spaces in the note survive, and both name fields are sent empty although
    // files follow.
    expect(r.fields).toEqual([
      ['catatan', ' Potong '],
      ['idkesalahan', '5'],
      ['latitude', '3.1'],
      ['longlitude', '101.6'],
      ['masa', '3:07 PM'],
      ['tarikh', '2024-05-01'],
      ['lokasi', 'Ipoh'],
      ['negeri', 'PERAK'],
      ['nokenderaan', 'ABC1'],
      ['videoName', ''],
      ['imageName', ''],
      ['pautan', ''],
      ['phone', '0123'],
      ['pengadu', '900101015001'],
    ]);
    // Photos and videos are counted separately, each from 0. The draft's thumbnail is not among
    // the parts, so three files go out for two photos and one video.
    expect(r.files).toEqual([
      ['gambar[]', 'attachement_0.jpg', heads.jpeg.length, 'application/octet-stream'],
      ['gambar[]', 'attachement_1.png', heads.png.length, 'application/octet-stream'],
      ['gambar[]', 'attachement_vid_0.mov', heads.quickTime.length, 'application/octet-stream'],
    ]);
    // The boundary is generated while the body is encoded. A content type written by hand would
    // lack it, and the receiver could not split the parts.
    expect(r.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.authorization).toBe('Bearer tok');
  });

  it('a draft kept from before the checks: names come from the bytes, and a file that is no photo is not sent', async () => {
    const received = answer('/simpan_aduan/', () => HttpResponse.json({ status: 'saved' }));
    // The bytes are a PNG while the stored extension says ".ini", so the expected name
    // "attachement_0.png" can only come from the content.
    const named = { ...draft, images: [heads.png], imageExt: ['.ini'], videos: [], videoThumbnails: [], videoExt: [] };
    await openDraft(named);
    await submit();
    await sentShows();
    expect(received[0].files.map(([, name]) => name)).toEqual(['attachement_0.png']);

    // Unmounts the first form, since otherwise two submit buttons could be in the document and the
    // lookup by name would fail.
    cleanup();
    const hostile = { ...named, images: [heads.png, heads.html], imageExt: ['.png', '.html'] };
    const { prefs } = await openDraft(hostile);
    await submit();
    await waitUntil(() =>
      expect(dialogText()).toBe('Bukan gambar: hanya JPEG, PNG, HEIC, WebP atau GIF boleh ditambah.OK'),
    );
    // The handler and its array are still those of the first half, so a length of one means the
    // second submission stopped before any request. One bad file holds back the good photo next to
    // it as well.
    expect(received).toHaveLength(1);
    expect(storedIds(prefs)).toEqual([draft.id]);
  });
});

/**
 * Used by cases written above it. That works because test bodies run only after the whole module
 * has been evaluated and the constant is set.
 */
const dialogText = () => document.querySelector('[role="dialog"]')?.textContent ?? '';
const storedIds = (prefs: ReturnType<typeof freshApp>['prefs']) =>
  (prefs.getStringList(LocalStorageHelper.eAduanDraft) ?? []).map((t) => (JSON.parse(t) as { id: string }).id);

describe('complaint replies', () => {
  // The last column is either "sent" or the full dialog text. There are three kinds of failure: a
  // readable reply without an accepted status, a failed connection or HTTP error, and a body that
  // cannot be decoded. The third asks the user to check the list before sending again, because the
  // complaint may have been stored. The status 500 row says "saved" in its body to show that the
  // HTTP status is judged first.
  it.each<[string, () => Response, 'sent' | string]>([
    ['"saved"', () => HttpResponse.json({ status: 'saved', no_aduan: 7 }), 'sent'],
    ['"updated" to a new complaint', () => HttpResponse.json({ status: 'updated' }), 'sent'],
    ['another status', () => HttpResponse.json({ status: 'failed' }), 'Ralat, Sila cuba lagiOK'],
    ['no status', () => HttpResponse.json({}), 'Ralat, Sila cuba lagiOK'],
    [
      'status 500',
      () => HttpResponse.json({ status: 'saved' }, { status: 500 }),
      'Please Try Again!Please try again.OK',
    ],
    ['no reply', () => HttpResponse.error(), 'Please Try Again!Please try again.OK'],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      'Jawapan pelayan tidak dapat dibaca. Sila semak Senarai Aduan sebelum menghantar semula.OK',
    ],
    [
      'a number of the wrong JSON type',
      () => HttpResponse.json({ status: 'saved', no_aduan: '7' }),
      'Jawapan pelayan tidak dapat dibaca. Sila semak Senarai Aduan sebelum menghantar semula.OK',
    ],
  ])('%s', async (_case, reply, expected) => {
    answer('/simpan_aduan/', reply);
    const { prefs, navigator } = await openDraft();
    await submit();
    if (expected === 'sent') {
      await sentShows();
      // The form is no longer below the confirmation, so Back cannot return to a complaint that
      // has been sent.
      expect(navigator.stack.map((r) => r.name)).toEqual(['EaduanSubmitScreen']);
      // Erasing the draft is asynchronous and may finish after the confirmation appears, so it is
      // waited for separately.
      await waitUntil(() => expect(storedIds(prefs)).toEqual([]));
      tap(screen.getByRole('button', { name: 'Kembali' }));
      await waitUntil(() => expect(navigator.stack.map((r) => r.name)).toEqual(['EaduanMenuController']));
    } else {
      await waitUntil(() => expect(dialogText()).toBe(expected));
      expect(navigator.stack.map((r) => r.name)).toEqual(['EaduanFormController']);
      // The open dialog hides the page behind it from the accessibility tree, so the field is
      // found only with "hidden". Its value shows that a failed upload does not clear the form.
      expect((screen.getByRole('textbox', { name: 'Lokasi Kejadian', hidden: true }) as HTMLInputElement).value).toBe(
        'Ipoh',
      );
      // After a failure the draft must still be stored, so the complaint can be sent later.
      expect(storedIds(prefs)).toEqual([draft.id]);
    }
  });

  it('an update goes to the encoded complaint number and names the removed server media in "delete"', async () => {
    // ":no" matches a single path segment, so the handler is reached only if the slash in the
    // number is encoded.
    const received = answer('/kemaskini_aduan/:no', () => HttpResponse.json({ status: 'updated' }));
    const mediaTokens: string[] = [];
    server.use(
      http.get('http://localhost:5173/m/:name', ({ request }) => {
        mediaTokens.push(request.headers.get('authorization') ?? '');
        // The copy made by slice() has a buffer of exactly its own bytes, whereas the buffer under
        // the original array could be larger than the view on it.
        return HttpResponse.arrayBuffer(heads.jpeg.slice().buffer);
      }),
    );
    setMediaPicker(memoryMediaPicker([]));
    const app = freshApp({ language: 'ms' });
    app.session.userId = '900101015001';
    app.session.bearerToken = 'tok';
    setLocationService(memoryLocation({ enabled: false }));
    // The complainant differs from the session's user on purpose: the request below must name the
    // session's user. The link list mixes photos and a video, so removal by position is tested
    // across both.
    const complaint: AduanGetResponse = {
      id: 3,
      no_aduan: 'Q 1/2',
      pengadu: 'someone else',
      jenis_kesalahan: 5,
      tarikh_kesalahan: '2024-05-01',
      masa_kesalahan: '3:07 PM',
      latitude: '3.1',
      longitude: '101.6',
      catatan: 'x',
      lokasi_kesalahan: 'Ipoh',
      negeri: 'PERAK',
      no_kenderaan: 'ABC1',
      phone: '0123',
      link_bahan: [
        'http://localhost:5173/m/a.jpg',
        'http://localhost:5173/m/vid_b.mp4',
        'http://localhost:5173/m/c.jpg',
      ],
    };
    renderScreen(<EaduanFormController category={EaduanItem.doubleLine} complaint={complaint} />);
    // The server's media are the complainant's: fetched with the session's token, shown from their bytes.
    await waitUntil(() => expect(document.querySelectorAll('img[src^="blob:"]')).toHaveLength(3));
    expect(mediaTokens).toEqual(['Bearer tok', 'Bearer tok', 'Bearer tok']);
    // A complaint fetched from the server is not offered for saving as a draft.
    expect(screen.queryByRole('button', { name: 'Simpan Draf' })).toBeNull();
    // The last item is removed before the first, so the label of the second one tapped has not
    // shifted in between.
    tap(screen.getByRole('button', { name: 'Media tersimpan 3' }));
    tap(screen.getByRole('button', { name: 'Media tersimpan 1' }));
    await waitUntil(() => expect(screen.getAllByRole('button', { name: /^Media tersimpan \d$/ })).toHaveLength(1));
    await submit();
    await sentShows();
    const [r] = received;
    expect(r.url).toBe(`${api}/kemaskini_aduan/Q%201%2F2`);
    // Addresses are listed in the order of removal, c before a, and each one ends with "|", the
    // last included. The video that was kept does not appear, and the field comes after all
    // others.
    expect(r.fields.at(-1)).toEqual(['delete', 'http://localhost:5173/m/c.jpg|http://localhost:5173/m/a.jpg|']);
    expect(r.fields.find(([n]) => n === 'pengadu')).toEqual(['pengadu', '900101015001']);
    // Media already on the server are not uploaded again, so an update that adds nothing has no
    // file parts.
    expect(r.files).toEqual([]);
  });

  it('"delete" is absent when nothing on the server was removed', async () => {
    const received = answer('/simpan_aduan/', () => HttpResponse.json({ status: 'saved' }));
    await openDraft();
    await submit();
    await sentShows();
    // The field is left out altogether, not sent with an empty value.
    expect(received[0].fields.map(([n]) => n)).not.toContain('delete');
  });
});

const overlay = () => screen.queryByTestId('loading-overlay');
const formValue = (name: string) => (screen.getByRole('textbox', { name, hidden: true }) as HTMLInputElement).value;

/** Fills every field a new complaint needs: the texts, the state, and today's date and time from the pickers. */
async function fillNewComplaint() {
  const text = (name: string, value: string) =>
    fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
  text('Lokasi Kejadian', 'Klang');
  text('No Kenderaan', 'WXY1234');
  text('No. Telefon Bimbit', '0123456789');
  text('Keterangan Ringkas / Lokasi Terperinci', 'Garisan berkembar');
  // Material UI's select opens on mouse down, so a plain click event would not show the options.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Negeri' }));
  tap(within(screen.getByRole('listbox')).getByRole('option', { name: 'SELANGOR' }));
  // Both pickers are accepted with the value they open on. Each dialog must be gone before the
  // next tap, or the search for a dialog could find the old one.
  for (const name of ['Tarikh Kejadian', 'Masa Kejadian']) {
    tap(screen.getByRole('textbox', { name }));
    tap(await waitUntil(() => within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' })));
    await waitUntil(() => expect(screen.queryByRole('dialog')).toBeNull());
  }
  // The picker closes before its value is certain to be in the form, so the last field filled is
  // waited for.
  await waitUntil(() => expect(formValue('Masa Kejadian')).not.toBe(''));
}

// Filling a whole form through its pickers takes a while on a loaded machine.
const fillingTimeoutMs = 60_000;

/** A new form, filled and saved as a draft: the menu is pushed over it. */
async function saveNewDraft() {
  const app = freshApp({ language: 'ms' });
  app.session.userId = '900101015001';
  setLocationService(memoryLocation({ enabled: false }));
  const { navigator } = renderScreen(<EaduanFormController category={EaduanItem.doubleLine} />);
  await waitUntil(() => screen.getByRole('textbox', { name: 'Lokasi Kejadian' }));
  await fillNewComplaint();
  tap(screen.getByRole('button', { name: 'Simpan Draf' }));
  // Returns right after the tap, while saving and navigation may still be under way, so each
  // caller waits for the result it needs.
  tap(await waitUntil(() => within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' })));
  return { app, navigator };
}

describe('a sent complaint', () => {
  it(
    'saved, then sent from the draft list: the form that saved it leaves the stack and the list no longer offers it',
    async () => {
      const received = answer('/simpan_aduan/', () => HttpResponse.json({ status: 'saved', no_aduan: 1001 }));
      // The list is asked for when the screen opens and again once the complaint is sent, so this
      // handler has to answer more than once.
      server.use(http.post(`${api}/get_status_aduan/`, () => HttpResponse.json([])));
      const { app, navigator } = await saveNewDraft();
      await waitUntil(() => expect(navigator.top?.name).toBe('EaduanMenuController'));

      // Senarai Aduan, then the draft tab: the draft opens in a second form, which sends it.
      act(() => void navigator.push(<EaduanStatusController />));
      tap(await waitUntil(() => screen.getByRole('tab', { name: 'Draf' })));
      tap(await waitUntil(() => within(screen.getByRole('listitem')).getByRole('button', { name: 'Sunting' })));
      await waitUntil(() => expect(formValue('Lokasi Kejadian')).toBe('Klang'));
      await submit();
      await sentShows();
      // Two forms held this complaint, yet it was posted once.
      expect(received).toHaveLength(1);

      // Before sending, the stack was the saving form, the menu, the list and the second form. The
      // second form has been replaced by the confirmation, and the first is gone from the bottom,
      // where Back could have reached it and sent the complaint twice.
      await waitUntil(() =>
        expect(navigator.stack.map((r) => r.name)).toEqual([
          'EaduanMenuController',
          'EaduanStatusController',
          'EaduanSubmitScreen',
        ]),
      );
      act(() => void navigator.pop());
      await waitUntil(() => expect(navigator.top?.name).toBe('EaduanStatusController'));
      // The draft tab is still the chosen one after Back, so an empty list means that the draft's
      // card has gone.
      await waitUntil(() => expect(screen.queryAllByRole('listitem')).toHaveLength(0));
      expect(app.prefs.getStringList(LocalStorageHelper.eAduanDraft)).toEqual([]);
    },
    fillingTimeoutMs,
  );

  it(
    'a new form sent after saving a draft leaves no draft of it behind',
    async () => {
      answer('/simpan_aduan/', () => HttpResponse.json({ status: 'saved', no_aduan: 1001 }));
      const { app, navigator } = await saveNewDraft();
      // The draft has to be in storage before the form is sent, or the empty list at the end would
      // prove nothing.
      await waitUntil(() => expect(app.prefs.getStringList(LocalStorageHelper.eAduanDraft)).toHaveLength(1));
      // Takes the menu off the stack and returns to the same form instance that saved the draft,
      // which then sends it.
      act(() => void navigator.pop());
      await submit();
      await sentShows();
      await waitUntil(() => expect(app.prefs.getStringList(LocalStorageHelper.eAduanDraft)).toEqual([]));
    },
    fillingTimeoutMs,
  );
});

describe('an upload that does not end', () => {
  const never = () => new Promise<Response>(() => undefined);

  it("is given up at the app's time limit: the connection dialog, no overlay, and the form as it was", async () => {
    // The cast is only for the type checker: the handler is async and returns what it is given, so
    // a pending promise simply keeps the request open.
    const received = answer('/simpan_aduan/', never as unknown as () => Response);
    // Faked so the whole time limit can pass without waiting for it in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { navigator } = await openDraft();
      await submit();
      await waitUntil(() => expect(received).toHaveLength(1));
      expect(overlay()).not.toBeNull();
      // Stops one second short of the limit, where the overlay must still be up. The further 1,000
      // ms reach the limit exactly, so giving up too early fails as well as not giving up.
      await settle(REQUEST_TIMEOUT_MS - 1_000);
      expect(overlay()).not.toBeNull();
      await settle(1_000);
      await waitUntil(() => expect(dialogText()).toBe('Please Try Again!Please try again.OK'));
      expect(overlay()).toBeNull();
      expect(navigator.stack.map((r) => r.name)).toEqual(['EaduanFormController']);
      expect(formValue('Lokasi Kejadian')).toBe('Ipoh');
    } finally {
      // In a finally block, so a failed assertion does not leave later cases on faked timers.
      vi.useRealTimers();
    }
  });

  it('Back during the upload leaves no overlay over the next page; a late success is still told and its draft erased', async () => {
    // Holds the resolver of the pending reply. It is set when the handler runs, and until then
    // calling it does nothing.
    let release: (reply: Response) => void = () => undefined;
    answer('/simpan_aduan/', (() => new Promise<Response>((r) => (release = r))) as unknown as () => Response);
    server.use(http.post(`${api}/get_status_aduan/`, () => HttpResponse.json([])));
    const toaster = memoryToaster();
    setToaster(toaster);
    const app = freshApp({
      language: 'ms',
      prefs: { [LocalStorageHelper.eAduanDraft]: [JSON.stringify(AduanDraft.toJson(draft))] },
    });
    app.session.userId = '900101015001';
    const { navigator } = renderScreen(<EaduanStatusController />);
    // The form is pushed over the list, so there is a page for Back to return to.
    act(
      () =>
        void navigator.push(
          <EaduanFormController category={EaduanItem.doubleLine} draftId={draft.id!} draft={draft} />,
        ),
    );
    await submit();
    await waitUntil(() => expect(overlay()).not.toBeNull());
    act(() => void navigator.maybePop());
    await waitUntil(() => expect(navigator.top?.name).toBe('EaduanStatusController'));
    // The upload is still pending here, so the overlay has to go because the form was left and not
    // because a reply came in.
    await waitUntil(() => expect(overlay()).toBeNull());

    // The reply arrives after its form has closed, so success is told by a toast and no
    // confirmation page is pushed, as the stack check below shows.
    release(HttpResponse.json({ status: 'saved', no_aduan: 1001 }) as unknown as Response);
    await waitUntil(() => expect(toaster.shown.map((t) => t.message)).toEqual(['Aduan anda telah berjaya dihantar']));
    expect(navigator.stack.map((r) => r.name)).toEqual(['EaduanStatusController']);
    await waitUntil(() => expect(storedIds(app.prefs)).toEqual([]));
    tap(screen.getByRole('tab', { name: 'Draf' }));
    // The list was opened while the draft still existed, so its absence shows that the success
    // reached this screen too.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
