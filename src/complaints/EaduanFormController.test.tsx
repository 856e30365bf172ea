import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, tap } from '../test/testKit';
import { modalHost } from '../kit/overlay/modalHost';
import { memoryLocation, setLocationService } from '../platform/geolocation';
import { memoryMedia, memoryMediaPicker, setMediaPicker } from '../platform/mediaPicker';
import { LocalStorageHelper } from '../kit/localStorageHelper';
import { memoryToaster, setToaster } from '../platform/toast';
import { freshApp, renderScreen } from '../test/harness';
import { expectPickerIn } from '../test/pickers';
import { waitUntil } from '../test/waits';
import { AduanSaveRequest, type AduanDraft } from './eaduanDraft';
import { EaduanFormController, locationDelayMs } from './EaduanFormController';
import { mediaHeads as heads } from './form/mediaFixtures';
import { EaduanItem } from './records';
import { sentComplaints } from './sentComplaints';

// Leaflet needs a real layout: the maps are stood in for by two buttons.
vi.mock('./form/ComplaintMaps', () => ({
  // The button's text carries the coordinates the form passes to its map.
  FormMap: ({ onTap, latitude, longitude }: { onTap: () => void; latitude: string; longitude: string }) => (
    <button data-testid="form-map" onClick={onTap}>{`${latitude},${longitude}`}</button>
  ),
  // A tap reports the fixed point 3.2, 101, which the location test later expects back in the
  // fields.
  PickerMap: ({ onTap }: { onTap: (lat: number, lng: number) => void }) => (
    <button data-testid="picker-map" onClick={() => onTap(3.2, 101)} />
  ),
}));

// The form loads its map, pickers and map picker when it first needs them; loaded here, they answer at once.
beforeAll(() =>
  Promise.all([import('./form/ComplaintMaps'), import('./form/pickers'), import('./form/MapLocationSetter')]),
);

/**
 * Gives an empty text when no dialog is open, so a waiting check sees a plain mismatch instead of
 * an exception.
 */
const dialogText = () => document.querySelector('[role="dialog"]')?.textContent ?? '';
/**
 * The match is exact and covers the whole dialog, button labels included, which is why expected
 * messages end in "OK" with no space.
 */
const dialogSays = (text: string) => waitUntil(() => expect(dialogText()).toBe(text));
const noDialog = () => waitUntil(() => expect(screen.queryByRole('dialog')).toBeNull());
const dialogButton = (name: string) =>
  waitUntil(() => within(screen.getByRole('dialog')).getByRole('button', { name }));
const shown = (name: string) => waitUntil(() => screen.getByRole('button', { name }));

beforeEach(() => {
  freshApp({ language: 'ms' });
  // This state lives in a shared module and would otherwise carry over from one test to the next.
  sentComplaints.resetForTests();
  // Only the timeout functions are faked; Date keeps running for real unless a test fakes it as
  // well.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Vitest runs a function returned from beforeEach after the test, so real timers come back even
  // when the test fails.
  return () => vi.useRealTimers();
});

/** Opens a new form or the draft and moves on to the moment a new form asks for the position. */
async function open(page: React.ReactElement) {
  const rendered = renderScreen(page);
  // The screen must be rendered first, since the clock can only fire a timeout that has already
  // been set.
  await settle(locationDelayMs);
  return rendered;
}

/**
 * Walks the two questions of the add button, first the kind and then the source. It needs every
 * earlier dialog closed, because the lookup fails when two are open.
 */
async function addMedia(kind: 'Gambar' | 'Video', source: 'Kamera' | 'Galeri') {
  tap(screen.getByRole('button', { name: 'Tambah gambar atau video' }));
  tap(await dialogButton(kind));
  tap(await dialogButton(source));
}

describe('complaint form media', () => {
  it('adds a photo and a video from the pickers, refuses 20,000,000 bytes, and a tap erases', async () => {
    // The files are handed out in this order, one per request. The sizes sit on both sides of the
    // limit: 19,999,999 bytes is accepted and 20,000,000 is refused.
    const picker = memoryMediaPicker([
      memoryMedia('a.jpg', heads.jpeg, 19_999_999),
      memoryMedia('big.png', heads.png, 20_000_000),
      memoryMedia('clip.mp4', heads.mp4),
    ]);
    setMediaPicker(picker);
    setLocationService(memoryLocation({}));
    await open(<EaduanFormController category={EaduanItem.redLight} />);

    await addMedia('Gambar', 'Galeri');
    await shown('Gambar 1');
    await addMedia('Gambar', 'Kamera');
    await dialogSays('Fail lebih besar daripada 20MBOK');
    // Closing the message ends the adding, so the next tap is taken.
    await act(async () => tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' })));
    await noDialog();
    await addMedia('Video', 'Kamera');
    await shown('Video 1');
    // The refused photo still counts as a request, so three are listed though only two files were
    // added.
    expect(picker.requests).toEqual([
      ['image', 'gallery'],
      ['image', 'camera'],
      ['video', 'camera'],
    ]);
    expect(screen.queryByRole('button', { name: 'Gambar 2' })).toBeNull();
    // Tapping an added item removes it at once, and the video must keep its own number when the
    // photo goes.
    tap(screen.getByRole('button', { name: 'Gambar 1' }));
    await waitUntil(() => expect(screen.queryByRole('button', { name: 'Gambar 1' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Video 1' })).toBeInTheDocument();
  });
  // In both rows the name and declared type agree with the chosen kind and only the leading bytes
  // differ, so a refusal proves that the content decides.
  it.each([
    [
      'an HTML page named photo.jpg and declared a JPEG',
      'Gambar',
      memoryMedia('photo.jpg', heads.html, undefined, 'image/jpeg'),
      'Bukan gambar: hanya JPEG, PNG, HEIC, WebP atau GIF boleh ditambah.OK',
    ],
    [
      'a picture picked as a video',
      'Video',
      memoryMedia('clip.mp4', heads.png, undefined, 'video/mp4'),
      'Bukan video: hanya MP4, MOV, WebM atau 3GP boleh ditambah.OK',
    ],
  ] as const)('refuses %s with a message, adding nothing', async (_, kind, file, message) => {
    setMediaPicker(memoryMediaPicker([file]));
    setLocationService(memoryLocation({}));
    await open(<EaduanFormController category={EaduanItem.redLight} />);
    await addMedia(kind, 'Galeri');
    await dialogSays(message);
    // Checks both kinds, so a refused file can't slip in under the other label either.
    expect(screen.queryByRole('button', { name: /^(Gambar|Video) 1$/ })).toBeNull();
  });
});

/**
 * A draft with its required values filled in and no media. Its coordinates differ from the form's
 * defaults, so a test can tell restored values from untouched ones.
 */
const savedDraft: AduanDraft = {
  details: AduanSaveRequest.make({
    idkesalahan: 'EaduanItem.cutQueue',
    tarikh: '2024-05-01',
    masa: '3:07 PM',
    latitude: '2.5',
    longlitude: '102.25',
    negeri: 'PERAK',
    lokasi: 'Ipoh',
    nokenderaan: 'ABC1',
    catatan: 'Potong barisan',
    phone: '0123',
  }),
  images: [],
  videos: [],
  videoThumbnails: [],
  id: '2024-05-01 10:00:00.000',
  imageExt: [],
  videoExt: [],
};

const value = (name: string) => (screen.getByRole('textbox', { name }) as HTMLInputElement).value;

describe('complaint form location', () => {
  it('a new form asks for the position after 250 ms and takes it', async () => {
    const device = memoryLocation({ position: { latitude: 3.25, longitude: 101, accuracy: 5, timestamp: 0 } });
    const asked = vi.spyOn(device, 'getCurrentPosition');
    setLocationService(device);
    renderScreen(<EaduanFormController category={EaduanItem.redLight} />);
    // Stops 10 ms short of the delay, at 240 of 250, to show that nothing is asked early; the next
    // 10 ms reach it.
    await settle(locationDelayMs - 10);
    expect(asked).not.toHaveBeenCalled();
    expect([value('Latitud'), value('Longitud')]).toEqual(['3.146267', '101.69']);
    await settle(10);
    expect(asked).toHaveBeenCalledTimes(1);
    // A whole-number coordinate is written with one decimal, so 101 appears as '101.0', while 3.25
    // stays as it is.
    await waitUntil(() => expect([value('Latitud'), value('Longitud')]).toEqual(['3.25', '101.0']));
  });

  it('a refused position keeps the defaults and tells the user', async () => {
    const toaster = memoryToaster();
    setToaster(toaster);
    setLocationService(memoryLocation({ permission: 'deniedForever' }));
    await open(<EaduanFormController category={EaduanItem.redLight} />);
    // Comparing the full list of messages also proves that the toast is shown only once.
    await waitUntil(() =>
      expect(toaster.shown.map((t) => t.message)).toEqual([
        'Lokasi peranti tidak dapat dikesan. Sila pilih lokasi di peta.',
      ]),
    );
    expect([value('Latitud'), value('Longitud')]).toEqual(['3.146267', '101.69']);
  });

  it('a draft opens with its own values, its state shown, and never asks for the position', async () => {
    const device = memoryLocation({});
    const asked = vi.spyOn(device, 'getCurrentPosition');
    setLocationService(device);
    // Opening runs the clock through the whole delay, so the missing request means the draft never
    // makes one, not that it is still pending.
    await open(<EaduanFormController category={EaduanItem.cutQueue} draftId={savedDraft.id!} draft={savedDraft} />);
    expect(asked).not.toHaveBeenCalled();
    expect([value('Latitud'), value('Longitud'), value('Tarikh Kejadian'), value('Lokasi Kejadian')]).toEqual([
      '2.5',
      '102.25',
      '2024-05-01',
      'Ipoh',
    ]);
    expect(screen.getByRole('combobox', { name: 'Negeri' })).toHaveTextContent('PERAK');
  });

  it('the picker starts at the texts, hands back its point exactly, and Back changes nothing', async () => {
    setLocationService(memoryLocation({ enabled: false }));
    const { navigator } = renderScreen(
      <EaduanFormController category={EaduanItem.cutQueue} draftId={savedDraft.id!} draft={savedDraft} />,
    );
    const picker = () => waitUntil(() => screen.getByRole('heading', { name: 'Pilih lokasi di peta' }));
    // A stack of one means only the form is left. Fields are read after this, once the picker has
    // really gone.
    const pickerClosed = () => waitUntil(() => expect(navigator.stack).toHaveLength(1));
    tap(await waitUntil(() => screen.getByTestId('form-map')));
    await picker();
    // The form takes the picker's answer as it closes.
    await act(async () => void navigator.pop());
    await pickerClosed();
    expect([value('Latitud'), value('Longitud')]).toEqual(['2.5', '102.25']);

    tap(screen.getByTestId('form-map'));
    await picker();
    // Confirming without touching the map must return the starting point unchanged; a rounded or
    // recentred position would show up as different text.
    await act(async () => tap(screen.getByRole('button', { name: 'Pilih Lokasi Ini' })));
    await pickerClosed();
    expect([value('Latitud'), value('Longitud')]).toEqual(['2.5', '102.25']);

    tap(screen.getByTestId('form-map'));
    await picker();
    tap(screen.getByTestId('picker-map'));
    await act(async () => tap(screen.getByRole('button', { name: 'Pilih Lokasi Ini' })));
    await pickerClosed();
    // Only this third round moves the point, so only here do the texts change.
    await waitUntil(() => expect([value('Latitud'), value('Longitud')]).toEqual(['3.2', '101.0']));
  });
});

describe('complaint form fields', () => {
  it("the keyboard's next action goes from the video link to the date, and from the place to the statement", async () => {
    setLocationService(memoryLocation({ enabled: false }));
    await open(<EaduanFormController category={EaduanItem.redLight} />);
    const field = (name: string) => screen.getByRole('textbox', { name });
    // Each pair names a field and the one that should receive focus after Enter. The last step
    // ends at the statement, which is multi-line and so behaves differently.
    const chain = [
      ['Pautan Video', 'Tarikh Kejadian'],
      ['Lokasi Kejadian', 'No Kenderaan'],
      ['No Kenderaan', 'No. Telefon Bimbit'],
      ['No. Telefon Bimbit', 'Keterangan Ringkas / Lokasi Terperinci'],
    ];
    for (const [from, to] of chain) {
      expect(field(from)).toHaveAttribute('enterkeyhint', 'next');
      // Focusing can trigger state updates in the form, so it runs inside act before the key is
      // pressed.
      act(() => field(from).focus());
      // The key's own action (a new line, a submit) is taken over.
      expect(fireEvent.keyDown(field(from), { key: 'Enter' })).toBe(false);
      expect(field(to)).toHaveFocus();
    }
    // The statement keeps Enter for its new lines; moving onto the date opens no picker.
    expect(field('Keterangan Ringkas / Lokasi Terperinci')).not.toHaveAttribute('enterkeyhint');
    // fireEvent returns true when nobody prevented the default action, so here Enter still reaches
    // the text box; the fields above return false.
    expect(fireEvent.keyDown(field('Keterangan Ringkas / Lokasi Terperinci'), { key: 'Enter' })).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(['ms', 'en'] as const)('the date and time pickers speak %s', async (language) => {
    // Replaces the Malay app from the shared setup, so the language is in place before the form is
    // rendered.
    freshApp({ language });
    setLocationService(memoryLocation({ enabled: false }));
    await open(<EaduanFormController category={EaduanItem.redLight} />);
    const [date, time] =
      language === 'ms' ? ['Tarikh Kejadian', 'Masa Kejadian'] : ['Date of Incident', 'Time of Incident'];
    for (const [name, kind] of [
      [date, 'date'],
      [time, 'time'],
    ] as const) {
      tap(screen.getByRole('textbox', { name }));
      expectPickerIn(await waitUntil(() => screen.getByRole('dialog')), language, kind);
      // Each picker is cancelled and gone before the next opens, because the dialog lookup accepts
      // exactly one.
      tap(within(screen.getByRole('dialog')).getByRole('button', { name: language === 'ms' ? 'Batal' : 'Cancel' }));
      await noDialog();
    }
  });
});

describe("complaint form times, by Malaysia's clock", () => {
  // 18:19 on 1 May in Malaysia is still 30 April in New York: the device's zone must not show.
  it('the pickers open on the date and time in Malaysia, and OK writes them', async () => {
    // Date is faked too, since the pickers take their opening value from the current time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // This moment is 10:19 UTC. A form that read the hour in UTC would write a morning time
    // instead of the expected '6:19 PTG'.
    vi.setSystemTime(new Date('2026-05-01T18:19:00+08:00'));
    setLocationService(memoryLocation({ enabled: false }));
    await open(<EaduanFormController category={EaduanItem.redLight} />);
    for (const name of ['Tarikh Kejadian', 'Masa Kejadian']) {
      tap(screen.getByRole('textbox', { name }));
      tap(within(await waitUntil(() => screen.getByRole('dialog'))).getByRole('button', { name: 'OK' }));
      await noDialog();
    }
    await waitUntil(() =>
      expect([value('Tarikh Kejadian'), value('Masa Kejadian')]).toEqual(['2026-05-01', '6:19 PTG']),
    );
  });
  it('OK writes the day the picker opened on even after another day was tapped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // In Malaysia it is 10:00 on the 14th, but 02:00 UTC and still the 13th in New York, so the
    // opening day depends on the zone used.
    vi.setSystemTime(new Date('2026-05-14T10:00:00+08:00'));
    setLocationService(memoryLocation({ enabled: false }));
    await open(<EaduanFormController category={EaduanItem.redLight} />);
    tap(screen.getByRole('textbox', { name: 'Tarikh Kejadian' }));
    const dialog = await waitUntil(() => screen.getByRole('dialog'));
    // Calendar cells are found by the timestamp of local midnight; months count from zero, so 4 is
    // May.
    const day = (d: number) =>
      dialog.querySelector<HTMLElement>(`[data-timestamp="${new Date(2026, 4, d).getTime()}"]`)!;
    // Going to the 12th and back to the 14th leaves the picker on its opening value. OK must write
    // it all the same, though nothing differs from the start.
    tap(day(12));
    tap(day(14));
    tap(within(dialog).getByRole('button', { name: 'OK' }));
    await noDialog();
    await waitUntil(() => expect(value('Tarikh Kejadian')).toBe('2026-05-14'));
  });
});

describe('complaint form actions', () => {
  it('submit refuses a missing value, then asks the witness question', async () => {
    setLocationService(memoryLocation({ enabled: false }));
    await open(<EaduanFormController category={EaduanItem.cutQueue} />);
    tap(screen.getByRole('button', { name: 'Hantar' }));
    await dialogSays('Pastikan semua maklumat telah diisiOK');
    // The message is closed through the host, not its button, so that no dialog is left over for
    // the draft's own question.
    act(() => modalHost.closeAll());
    await noDialog();
    cleanupAndOpenDraft();
    tap(await shown('Hantar'));
    // Uses contains rather than an exact match, as the witness question holds more text than this
    // sentence.
    await waitUntil(() =>
      expect(dialogText()).toContain('Saya juga bersetuju menjadi saksi QVX pada bila-bila masa apabila perlu.'),
    );
    tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'TIDAK' }));
    await noDialog();
  });

  it('save draft waits for the store: a failure is told and the form stays; a success leads to the menu', async () => {
    setLocationService(memoryLocation({ enabled: false }));
    const { prefs } = freshApp({ language: 'en' });
    // The real method is kept, bound to its object, so that it still works when put back after the
    // forced failure.
    const write = prefs.setStringList.bind(prefs);
    prefs.setStringList = () => Promise.reject(new Error('quota'));
    const { navigator } = await open(<EaduanFormController category={EaduanItem.darkTint} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Location of Incident' }), { target: { value: 'Ipoh' } });
    tap(screen.getByRole('button', { name: 'Save Draft' }));
    await dialogSays('The draft could not be saved. Please try again.OK');
    tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await noDialog();
    // The stack still holds just the form, so the typed place survives for the second attempt.
    expect(navigator.stack).toHaveLength(1);

    prefs.setStringList = write;
    tap(screen.getByRole('button', { name: 'Save Draft' }));
    await dialogSays('Successfully savedOK');
    const [saved] = prefs.getStringList(LocalStorageHelper.eAduanDraft)!.map((t) => JSON.parse(t));
    // The latitude is the form's default because the location service is switched off; the place
    // was typed before the failed save, which shows that it was kept.
    expect(saved.details).toMatchObject({ idkesalahan: 'EaduanItem.darkTint', lokasi: 'Ipoh', latitude: '3.146267' });
    tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    // The menu comes only after the success message is confirmed, and it is pushed on top of the
    // form rather than replacing it.
    await waitUntil(() =>
      expect(navigator.stack.map((r) => r.name)).toEqual(['EaduanFormController', 'EaduanMenuController']),
    );
  });
});

/**
 * Unmounts the earlier form first; with two forms on the page, looking up the submit button by
 * name would find more than one and fail.
 */
function cleanupAndOpenDraft() {
  cleanup();
  renderScreen(<EaduanFormController category={EaduanItem.cutQueue} draftId={savedDraft.id!} draft={savedDraft} />);
}
