/*
 * Drives the activity details screen and the new-activity form through the rendered page, checking
 * the text on show and the JSON bodies posted. Requests meet a mocked back end: `count` installs
 * the reply for one path and hands back an array that fills as requests arrive, so it has to run
 * before the screen that sends them is rendered. `freshApp` also comes before the render, as it
 * picks the language, and the labels looked up follow that choice. Loading, dialogs and closing
 * take time, so checks that depend on them wait inside `waitUntil`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { mockBackEnd } from '../test/testKit';
import { freshApp, renderScreen } from '../test/harness';
import { expectPickerIn } from '../test/pickers';
import { overlayGone, waitUntil } from '../test/waits';
import { activitySummary, EhadirActivityInfoDetailsController } from './EhadirActivityInfoDetailsController';
import { EhadirAddActivityController } from './EhadirAddActivityController';
import { Aktiviti } from './records';

const ehadir = 'http://localhost:5173/ehadir-api/api';
const server = mockBackEnd();

/**
 * The array handed back is the one the handler keeps pushing to, so a test can read it again later
 * and see new requests. Every request to the path gets the same `reply`.
 */
function count(path: string, reply: unknown) {
  const calls: unknown[] = [];
  server.use(
    http.post(`${ehadir}${path}`, async ({ request }) => {
      // The body is recorded before the answer goes out, so whatever the screen does with the
      // reply, its request is already counted.
      calls.push(await request.json());
      return HttpResponse.json(reply as object);
    }),
  );
  return calls;
}

describe('activity details', () => {
  // The summary is place, date and sessions joined by newlines. A missing place or session list
  // leaves its newline behind, which is why the first case starts and ends with one. Equal first
  // and last dates are written once, and times are copied as they came: "08:00:00" keeps its
  // seconds, "11:00" gains none.
  it.each([
    [{ tarikh_mula: '2024-03-05' }, '\n05-03-2024\n'],
    [{ tarikh_mula: '2024-03-05', tarikh_tamat: '2024-03-05', lokasi: 'dewan' }, 'Dewan\n05-03-2024\n'],
    [
      {
        tarikh_mula: '2024-03-05',
        tarikh_tamat: '2024-03-07',
        masa_sesi: [
          { masa_mula: '08:00:00', masa_tamat: '10:00:00' },
          { masa_mula: '11:00', masa_tamat: '12:00' },
        ],
      },
      '\n05-03-2024 - 07-03-2024\nSESI 1: 08:00:00-10:00:00\nSESI 2: 11:00-12:00',
    ],
  ])('%j reads %j under the code', (json, text) => {
    expect(activitySummary(Aktiviti.fromJson(json))).toBe(text);
  });

  it('loads both lists once, shows the rows with their stand-ins, and reloads only attendees after manual registration', async () => {
    const attendees = count('/senarai_kehadiran', [
      { nama: '  ', namabahagian: 'btm', user: { id: 1, email: 'x@example.test' } },
      { nama: 'ali' },
    ]);
    // A null department must read the same as an absent one.
    const members = count('/senarai_urusetia1/', [{ nama: 'siti', namabahagian: null }]);
    freshApp({ language: 'en' });
    const activity = Aktiviti.fromJson({ id: '7', transid_aktiviti: 'AKT1', tarikh_mula: '2020-01-01', masa_sesi: [] });
    const { navigator } = renderScreen(<EhadirActivityInfoDetailsController aktiviti={activity} />);
    // Both bodies carry `id`, "7", and not `transid_aktiviti`. Comparing the whole arrays also
    // fails if either list is asked for twice.
    await waitUntil(() => expect([attendees, members]).toEqual([[{ id_aktiviti: '7' }], [{ id_aktiviti: '7' }]]));

    // A row's texts run together without a space in `textContent`, hence "No NameBtm". The rows
    // are read afresh on each call because switching tabs replaces them.
    const rows = () => screen.getAllByRole('listitem').map((r) => r.textContent);
    fireEvent.click(screen.getByRole('tab', { name: 'Attendance' }));
    await waitUntil(() => expect(rows()).toEqual(['No NameBtm', 'AliNo Department Info']));
    expect(document.body.textContent).not.toContain('x@example.test');
    fireEvent.click(screen.getByRole('tab', { name: 'Comittee' }));
    await waitUntil(() => expect(rows()).toEqual(['SitiNo Department Info']));

    fireEvent.click(screen.getByRole('tab', { name: 'Attendance' }));
    fireEvent.click(screen.getByRole('button', { name: 'Manual Register' }));
    // Two entries on the stack mean the registration screen has opened over the details, so there
    // is something to pop.
    await waitUntil(() => expect(navigator.stack).toHaveLength(2));
    // `void` makes the callback return undefined; `act` would otherwise treat a returned promise
    // as asynchronous work that has to be awaited.
    act(() => void navigator.pop());
    await waitUntil(() => {
      expect(attendees).toHaveLength(2);
      overlayGone();
    });
    // Checked after the attendees' second load has finished: one request in total means that
    // coming back did not ask for the committee again.
    expect(members).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Attendance' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('the activity tabs', () => {
  it('swipe across, the tab bar following; taps on the bar still choose', async () => {
    const attendees = count('/senarai_kehadiran', []);
    const members = count('/senarai_urusetia1/', []);
    freshApp({ language: 'ms' });
    renderScreen(<EhadirActivityInfoDetailsController aktiviti={Aktiviti.fromJson({ id: '7', masa_sesi: [] })} />);
    // The page's two lists load first.
    await waitUntil(() => {
      expect([attendees, members].map((calls) => calls.length)).toEqual([1, 1]);
      overlayGone();
    });
    // A swipe is a press and a release 200 pixels apart at the same height, so the movement is
    // purely horizontal. The panel is looked up for each event rather than kept, since a change of
    // tab may replace it.
    const swipe = (fromX: number, toX: number) => {
      const at = (clientX: number) => ({ pointerId: 1, pointerType: 'touch', isPrimary: true, clientX, clientY: 300 });
      fireEvent.pointerDown(screen.getByRole('tabpanel'), at(fromX));
      fireEvent.pointerUp(screen.getByRole('tabpanel'), at(toX));
    };
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;

    // Right to left goes to the next tab: from Info, where the screen opens, to Urusetia, whose
    // tab id ends in 1.
    swipe(300, 100);
    expect(selected()).toBe('Urusetia');
    expect(screen.getByRole('tabpanel')).toHaveAttribute('aria-labelledby', 'ehadir-tab-1');
    expect(screen.getByRole('button', { name: 'Tambah Urusetia' })).toBeInTheDocument();
    // The first of these two swipes reaches Kedatangan, the last tab, and the second must leave it
    // there instead of wrapping round to Info.
    swipe(300, 100);
    swipe(300, 100);
    expect(selected()).toBe('Kedatangan');
    // One swipe back lands on Urusetia, which shows that the extra swipe at the end was not
    // counted.
    swipe(100, 300);
    expect(selected()).toBe('Urusetia');
    fireEvent.click(screen.getByRole('tab', { name: 'Info' }));
    // The same limit at the other end: a backward swipe on the first tab changes nothing.
    swipe(100, 300);
    expect(selected()).toBe('Info');
  });
});

describe('the new-activity form', () => {
  it('switches to a start and last date from two days, and keeps the session count within 1 to 3', async () => {
    freshApp({ language: 'en' });
    renderScreen(<EhadirAddActivityController />);
    await waitUntil(() => screen.getByRole('group', { name: 'Date' }));
    // `queryByRole` gives null for a missing field, where `getByRole` would throw before the
    // check.
    expect(screen.queryByRole('textbox', { name: 'Last Date' })).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'No. of days' }), { target: { value: '2' } });
    expect(screen.getByRole('group', { name: 'Start Date' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Last Date' })).toHaveValue('');

    const countText = () => screen.getByLabelText('No. of session per day').textContent;
    // Tried at the lower limit: the count must still be 1 afterwards.
    fireEvent.click(screen.getByRole('button', { name: 'Fewer sessions' }));
    expect(countText()).toBe('1');
    // Three clicks from 1 would make 4, so a count of 3 shows the upper limit holding. The
    // headings below confirm that as many session blocks are drawn.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: 'More sessions' }));
    expect(countText()).toBe('3');
    expect(screen.getAllByText(/^SESSION \d$/).map((h) => h.textContent)).toEqual([
      'SESSION 1',
      'SESSION 2',
      'SESSION 3',
    ]);
  });

  it.each(['ms', 'en'] as const)('its date and time pickers speak %s', async (language) => {
    freshApp({ language });
    renderScreen(<EhadirAddActivityController />);
    const ms = language === 'ms';
    for (const [group, button, kind] of [
      [ms ? 'Tarikh' : 'Date', ms ? 'Pilih tarikh' : 'Choose date', 'date'],
      [ms ? 'Masa Mula' : 'Start Time', ms ? 'Pilih masa' : 'Choose time', 'time'],
    ] as const) {
      const field = await waitUntil(() => screen.getByRole('group', { name: group }));
      fireEvent.click(within(field).getByRole('button', { name: button }));
      expectPickerIn(await waitUntil(() => screen.getByRole('dialog')), language, kind);
      // Each picker is cancelled and gone before the next opens, because `getByRole('dialog')`
      // fails when it finds two.
      fireEvent.click(screen.getByRole('button', { name: ms ? 'Batal' : 'Cancel' }));
      await waitUntil(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
  });

  it('offers every minute up to 23:59, and the time picker always opens on the time now', async () => {
    // Months count from 0, so this is 5 March 2026, 14:37:20 on the device's clock. Just the
    // timeouts and the date are faked; other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2026, 2, 5, 14, 37, 20) });
    freshApp({ language: 'ms' });
    renderScreen(<EhadirAddActivityController />);
    const field = () => within(screen.getByRole('group', { name: 'Masa Mula' }));
    const open = async () => {
      // The pattern matches the start of the button's name, so text added after "Pilih masa" does
      // not break the second opening.
      fireEvent.click(await waitUntil(() => field().getByRole('button', { name: /^Pilih masa/ })));
      return within(await waitUntil(() => screen.getByRole('dialog')));
    };
    // Reads the selected options in page order, the hour first and then the minute.
    const chosen = () =>
      within(screen.getByRole('dialog'))
        .getAllByRole('option', { selected: true })
        .map((o) => o.getAttribute('aria-label'));

    let dialog = await open();
    expect(chosen()).toEqual(['14 jam', '37 minit']);
    // Sixty options mean a step of one minute; a coarser step would make 23:59 impossible to
    // choose.
    expect(dialog.getAllByRole('option', { name: /minit$/ })).toHaveLength(60);
    fireEvent.click(dialog.getByRole('option', { name: '23 jam' }));
    fireEvent.click(dialog.getByRole('option', { name: '59 minit' }));
    fireEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await waitUntil(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitUntil(() => expect(field().getByRole('textbox')).toHaveValue('23:59:00'));

    // The field now holds 23:59:00, yet the picker must open on 14:37 again: it starts from the
    // clock, not from the value chosen earlier.
    dialog = await open();
    expect(chosen()).toEqual(['14 jam', '37 minit']);
    fireEvent.click(dialog.getByRole('button', { name: 'Batal' }));
    await waitUntil(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling leaves the earlier choice in place, although the picker had 14:37 selected.
    expect(field().getByRole('textbox')).toHaveValue('23:59:00');
  });

  it('a tap on an input opens its picker, which takes the day and time it opened on, and they are sent', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2026, 2, 5, 14, 37, 20) });
    // A `kod` of 0 is the reply that counts as saved.
    const sent = count('/tambah_aktiviti/', { kod: 0 });
    freshApp({ language: 'en' });
    renderScreen(<EhadirAddActivityController />);
    // A picker field's group bears the same name as its input, so the selector narrows the match
    // to the element that holds the value.
    const input = (name: string) => screen.getByLabelText(name, { selector: 'input, textarea' });
    const dialog = () => waitUntil(() => within(screen.getByRole('dialog')));
    const closed = () => waitUntil(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.change(await waitUntil(() => input('Aktivity Name')), { target: { value: 'Taklimat' } });
    fireEvent.change(input('No. of days'), { target: { value: '1' } });
    fireEvent.change(input('Details/Agenda'), { target: { value: 'Agenda' } });

    // The date picker opens on today, chosen; the day is written when tapped and when not.
    fireEvent.click(input('Date'));
    let picker = await dialog();
    // Days are found by `data-timestamp`, the milliseconds of local midnight, which singles out 5
    // March whatever the language of the calendar.
    const today = screen
      .getByRole('dialog')
      .querySelector<HTMLElement>(`[data-timestamp="${new Date(2026, 2, 5).getTime()}"]`)!;
    expect(today).toHaveAttribute('aria-selected', 'true');
    // The day is already selected, so this tap changes no selection; the field must be filled all
    // the same.
    fireEvent.click(today);
    fireEvent.click(picker.getByRole('button', { name: 'OK' }));
    await closed();
    await waitUntil(() => expect(input('Date')).toHaveValue('05-03-2026'));

    // The end time is the time it opened on, tapped again.
    for (const [field, hour, minute] of [
      ['Start Time', '9', '0'],
      ['End Time', '14', '37'],
    ]) {
      fireEvent.click(input(field));
      picker = await dialog();
      // The options are named without a leading zero, "9 hours" and "0 minutes", while the form
      // sends "09:00:00".
      fireEvent.click(picker.getByLabelText(`${hour} hours`));
      fireEvent.click(picker.getByLabelText(`${minute} minutes`));
      fireEvent.click(picker.getByRole('button', { name: 'OK' }));
      await closed();
    }
    await waitUntil(() => expect(input('End Time')).toHaveValue('14:37:00'));
    // Nothing can be typed where the form would not see it.
    for (const name of ['Date', 'Start Time', 'End Time']) expect(input(name)).toHaveAttribute('readonly');

    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitUntil(() => expect(sent).toHaveLength(1));
    // The date is shown as 05-03-2026 but sent as 2026-03-05. `toMatchObject` compares just these
    // three fields and ignores the rest of the body.
    expect(sent[0]).toMatchObject({ tarikh_mula: '2026-03-05', masa_mula1: '09:00:00', masa_tamat1: '14:37:00' });
  });

  it('says what is missing and sends nothing', async () => {
    const sent = count('/tambah_aktiviti/', { kod: 0 });
    freshApp({ language: 'en' });
    renderScreen(<EhadirAddActivityController />);
    // Submitted with nothing filled in.
    fireEvent.click(await waitUntil(() => screen.getByRole('button', { name: 'Submit' })));
    await waitUntil(() =>
      expect(screen.getByRole('dialog')).toHaveTextContent('Please fill in all required field marked with*'),
    );
    // Read once the dialog is up, when the form has already turned the submission down.
    expect(sent).toEqual([]);
  });
});
