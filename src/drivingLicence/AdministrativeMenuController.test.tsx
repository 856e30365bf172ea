/*
 * Runs the licences page against a mock back end and prefilled device storage, from the opening
 * through refreshes to an expired token. A case signs a user in with or without stored copies,
 * sets the replies, opens the page past its opening delay and checks what is shown. Request counts
 * matter as much as the text, since they tell a page drawn from the device copy from one that
 * asked again. Replies have to be set before the step that asks for them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../test/harness';
import { overlayGone, waitUntil } from '../test/waits';
import { AdministrativeMenuController } from './AdministrativeMenuController';
import { openingDelayMs } from './licencesLoading';
import { beginLicencesOpening } from './licencesOpening';
import { DrivingLicenceCache } from './records';
import { prefetchLicencesPage, AdministrativeMenuController as RoutedLicences } from './screens';
import { deviceCopy, licenceBackEnd, settle, signedInUser, userId } from './testKit';
import { sheetText } from '../test/formTestKit';

/**
 * One back end serves the whole file. Its `hits` maps a path to the number of requests, and the
 * exact counts below rely on it being empty when a case starts.
 */
const backEnd = licenceBackEnd();

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes a day as dd-MM-yyyy, counted from today so that the cases do not age. `setDate` carries
 * over the month's end: from 30 January, 3 days on gives 2 February.
 */
const dayFromToday = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
};

/**
 * A shared vehicle whose last day is `endsIn` days away. The `share_id` comes from the same
 * number, -3 giving 7 and 400 giving 410, so two shares that end on the same day would get the
 * same id.
 */
const share = (plate: string, endsIn: number, activated = 1) => ({
  share_id: endsIn + 10,
  nokp_owner: '850505105005',
  no_kenderaan: plate,
  motor_type: 2,
  tarikh_tamat: dayFromToday(endsIn),
  activated,
});

/**
 * An accepted record with three vehicles of the user's own and four shared ones: ending today,
 * ended three days ago, ending far ahead, and not activated. `extra` is spread last, so it can
 * override a field such as `status` or `sharelkm`.
 */
const record = (generated: string, extra: object = {}) => ({
  connStatus: 200,
  status: 'GLB000000I',
  nokp: userId,
  user: 'AMINAH',
  jenis_lesen: 'CDL',
  generated_date: generated,
  noplat: [
    { nokenderaan: 'WXY1234', kodKegunaan: 'PP', share: '1' },
    { nokenderaan: 'BKL5678', kodKegunaan: 'AA' },
    { nokenderaan: 'VDE9012', kodKegunaan: 'PP' },
  ],
  sharelkm: [share('TODAY1', 0), share('ENDED1', -3), share('AHEAD1', 400), share('WAIT1', 30, 0)],
  ...extra,
});
/**
 * Only lesenCDL is flagged, so the page lists a single type.
 */
const types = { connStatus: 200, msg: 'ok', lesenCDL: '1', lesenPDL: '0', lesenLDL: '0', lesenVOC: '0' };
/**
 * The description "x" differs from the one the page writes for lesenCDL, so a stored list left
 * alone can be told from one written anew.
 */
const storedTypes = JSON.stringify([{ title: 'lesenCDL', desc: 'x' }]);

/** Opens the page and moves on to the moment it reads the device copies and asks for what is missing. */
async function open() {
  const rendered = renderScreen(<AdministrativeMenuController />);
  await settle(openingDelayMs);
  return rendered;
}
/**
 * Waits for the pressed state, so that what a case reads next belongs to the vehicle segment.
 */
const vehicles = async () => {
  const segment = screen.getByRole('button', { name: 'Motor Vehicle Licence' });
  fireEvent.click(segment);
  await waitUntil(() => expect(segment).toHaveAttribute('aria-pressed', 'true'));
};
const shows = (text: string) => waitUntil(() => screen.getByText(text));
const generatedOn = (date: string) => shows(`Generated on ${date}`);
/**
 * The pattern asks for capitals followed by a digit, which leaves out buttons such as "Refresh". A
 * tile's plate and label run together, as in "WXY1234Shared LKM", and the order is that of the
 * page.
 */
const plates = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((t) => /^[A-Z]+\d+/.test(t));
const stored = async () => DrivingLicenceCache.read(userId);

describe('licences page loading', () => {
  it('with nothing stored fetches the types, then the record; stores both; hides shares on their last day', async () => {
    const app = signedInUser('en');
    backEnd.answer('/senaraiLMM/', types);
    backEnd.answer('/semakeLMM/', record('01-01-2026 10:00:00'));
    await open();
    await generatedOn('01-01-2026 10:00:00');
    expect(backEnd.hits).toEqual({ '/senaraiLMM/': 1, '/semakeLMM/': 1 });
    expect((await stored())?.generatedDate).toBe('01-01-2026 10:00:00');
    expect(app.prefs.getString('elmmDetail-lastupdated')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // The type list is waited for because its write need not be done when the record is on screen.
    await waitUntil(() =>
      expect(JSON.parse(app.prefs.getString(`elmmJenis-${userId}`)!)).toEqual([
        { title: 'lesenCDL', desc: 'Competent Driving Licence' },
      ]),
    );
    await vehicles();
    // The vehicle coded AA comes first, then the two coded PP in record order, then the shares.
    // ENDED1 is gone, and so is TODAY1: the opening's fetch hides a share on its last day, which a
    // refresh does not.
    expect(plates()).toEqual(['BKL5678', 'WXY1234Shared LKM', 'VDE9012', 'AHEAD1Active', 'WAIT1Not Activate']);
  });

  it('with both stored sends nothing and shows every share of the device copy', async () => {
    signedInUser('en', {
      [`elmmJenis-${userId}`]: storedTypes,
      [`elmmDetail-${userId}`]: deviceCopy(record('02-02-2026 09:00:00')),
    });
    await open();
    await generatedOn('02-02-2026 09:00:00');
    expect(backEnd.hits).toEqual({});
    await vehicles();
    // Plate and label run together, so the four shares read "1A" before "Active" or "1N" before
    // "Not Activate". All four count, the ended one too, because the device copy is shown
    // unfiltered.
    expect(plates().filter((p) => p.includes('1A') || p.includes('1N'))).toHaveLength(4);
  });

  it.each([
    ['no record stored', undefined],
    ['an unreadable record', '{"connStatus":"200"}'],
  ])('with stored types and %s fetches the record once', async (_name, copy) => {
    // Without a copy the key is left out altogether, which is a different case from a key that
    // holds an unreadable record.
    signedInUser('en', { [`elmmJenis-${userId}`]: storedTypes, ...(copy ? { [`elmmDetail-${userId}`]: copy } : {}) });
    backEnd.answer('/semakeLMM/', record('03-03-2026 08:00:00'));
    await open();
    await generatedOn('03-03-2026 08:00:00');
    expect(backEnd.hits).toEqual({ '/semakeLMM/': 1 });
  });

  it.each([
    ['a refused record', record('09-09-2026 09:00:00', { connStatus: 500 })],
    ['a record of the wrong shape', { connStatus: 200, noplat: 'none' }],
  ])('keeps the stored copy over %s from the refresh', async (_name, reply) => {
    signedInUser('en', {
      [`elmmJenis-${userId}`]: storedTypes,
      [`elmmDetail-${userId}`]: deviceCopy(record('02-02-2026 09:00:00')),
    });
    await open();
    await generatedOn('02-02-2026 09:00:00');
    // Set only once the stored copy is on the page, so these replies can serve the refresh alone.
    backEnd.answer('/semakeLMM/', reply);
    backEnd.answer('/senaraiLMM/', types);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The record's refresh shows the overlay until its reply has been handled.
    await waitUntil(() => {
      expect(backEnd.hits).toEqual({ '/semakeLMM/': 1, '/senaraiLMM/': 1 });
      overlayGone();
    });
    // Neither the page nor the storage may take the bad reply: one has connStatus 500, the other a
    // text where the list `noplat` belongs.
    expect(screen.getByText('Generated on 02-02-2026 09:00:00')).toBeInTheDocument();
    expect((await stored())?.generatedDate).toBe('02-02-2026 09:00:00');
  });

  it('lists the flagged kinds in order: provisional and vocational', async () => {
    signedInUser('en');
    backEnd.answer('/senaraiLMM/', { ...types, lesenCDL: '0', lesenPDL: '1', lesenLDL: '0', lesenVOC: '1' });
    backEnd.answer('/semakeLMM/', record('x'));
    await open();
    // A Material UI select opens on mouse down, not on click.
    fireEvent.mouseDown(await waitUntil(() => screen.getByRole('combobox', { name: 'Licence Type' })));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Provisional Driving Licence', 'Vocational Licence']);
  });

  it('shows a refused type reply’s message whole, and still fetches the record', async () => {
    signedInUser('ms');
    backEnd.answer('/senaraiLMM/', { connStatus: 500, msg: 'Sistem sibuk|System busy' });
    backEnd.answer('/semakeLMM/', record('x'));
    await open();
    // The text keeps its bar: it is not split by language, as a record's message is.
    await shows('Sistem sibuk|System busy');
    await waitUntil(() => expect(backEnd.hits['/semakeLMM/']).toBe(1));
  });

  it('opened by its route, asks once under StrictMode, its requests sent while its code was on the way', async () => {
    signedInUser('en');
    backEnd.answer('/senaraiLMM/', types);
    backEnd.answer('/semakeLMM/', record('03-03-2026 08:00:00'));
    // In development StrictMode runs effects twice on mounting, so a request sent from an
    // unguarded effect would be counted twice.
    renderScreen(<RoutedLicences />, { strict: true });
    await settle(openingDelayMs);
    await generatedOn('03-03-2026 08:00:00');
    expect(backEnd.hits).toEqual({ '/senaraiLMM/': 1, '/semakeLMM/': 1 });
  });

  it('fetched ahead where it is offered, asks nothing until it is opened, then asks once', async () => {
    signedInUser('en');
    backEnd.answer('/senaraiLMM/', types);
    backEnd.answer('/semakeLMM/', record('05-05-2026 09:00:00'));
    await prefetchLicencesPage();
    // Four times the opening delay, so that the empty count cannot be a request that is merely
    // late.
    await settle(openingDelayMs * 4);
    expect(backEnd.hits).toEqual({});
    renderScreen(<RoutedLicences />);
    await settle(openingDelayMs);
    await generatedOn('05-05-2026 09:00:00');
    expect(backEnd.hits).toEqual({ '/senaraiLMM/': 1, '/semakeLMM/': 1 });
  });

  it('an opening begun before the page is drawn hands the page its replies, in order, without asking again', async () => {
    signedInUser('en');
    backEnd.answer('/senaraiLMM/', types);
    backEnd.answer('/semakeLMM/', record('04-04-2026 07:00:00'));
    beginLicencesOpening();
    // One millisecond short of the delay nothing has been asked; the next one lets the types go
    // out, and the record after them.
    await settle(openingDelayMs - 1);
    expect(backEnd.hits).toEqual({});
    await settle(1);
    await waitUntil(() => expect(backEnd.hits).toEqual({ '/senaraiLMM/': 1, '/semakeLMM/': 1 }));
    renderScreen(<AdministrativeMenuController />);
    await settle(openingDelayMs);
    await generatedOn('04-04-2026 07:00:00');
    expect(screen.getByRole('combobox', { name: 'Licence Type' })).toHaveTextContent('Competent Driving Licence');
    expect(backEnd.hits).toEqual({ '/senaraiLMM/': 1, '/semakeLMM/': 1 });
    expect((await stored())?.generatedDate).toBe('04-04-2026 07:00:00');
  });
});

describe('an expired token on the licences page', () => {
  it.each([
    ['the opening', false],
    ['a refresh', true],
  ])('found by %s is said as the main page says it, once, and OK signs out', async (_case, refresh) => {
    const app = signedInUser(
      'ms',
      refresh
        ? { [`elmmJenis-${userId}`]: storedTypes, [`elmmDetail-${userId}`]: deviceCopy(record('02-02-2026 09:00:00')) }
        : {},
    );
    // In the refresh case the opening has to succeed first. Both copies are stored, so it sends
    // nothing, and the types' refusal is set only once the page shows the stored record.
    backEnd.answer('/senaraiLMM/', refresh ? types : 401);
    backEnd.answer('/semakeLMM/', 401);
    await open();
    if (refresh) {
      await shows('Dijana pada 02-02-2026 09:00:00');
      backEnd.answer('/senaraiLMM/', 401);
      fireEvent.click(screen.getByRole('button', { name: 'Jana semula' }));
    }
    await waitUntil(() => expect(sheetText()).toContain('Token tidak sah.\nSila log masuk semula.'));
    // The opening asks for the record only after the types; a refresh asks for both, and both are refused.
    await waitUntil(() =>
      expect(backEnd.hits).toEqual(refresh ? { '/senaraiLMM/': 1, '/semakeLMM/': 1 } : { '/senaraiLMM/': 1 }),
    );
    // Two refused requests could each raise a sheet. This leaves time for a second one to appear
    // before the sheets are counted.
    await settle(50);
    expect(document.querySelectorAll('.MuiDrawer-paper')).toHaveLength(1);
    fireEvent.click(
      within(document.querySelector<HTMLElement>('.MuiDrawer-paper')!).getByRole('button', { name: 'OK' }),
    );
    await settle(300);
    await waitUntil(() => expect(app.session.isLoggedIn).toBe(false));
  });
});

describe('licences page refresh', () => {
  it('shows shares through their last day, and a connectivity change keeps the refreshed record and the search', async () => {
    // The stored record has no shares, so those seen later can only come from the refresh.
    signedInUser('en', {
      [`elmmJenis-${userId}`]: storedTypes,
      [`elmmDetail-${userId}`]: deviceCopy(record('02-02-2026 09:00:00', { sharelkm: [] })),
    });
    await open();
    await generatedOn('02-02-2026 09:00:00');
    backEnd.answer('/semakeLMM/', record('04-04-2026 11:00:00'));
    backEnd.answer('/senaraiLMM/', types);
    await vehicles();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await generatedOn('04-04-2026 11:00:00');
    await waitUntil(() => expect(backEnd.hits).toEqual({ '/semakeLMM/': 1, '/senaraiLMM/': 1 }));
    // A refresh still shows the share that ends today, which the opening's fetch would have
    // hidden. The one that ended three days ago is left out by both.
    expect(plates()).toContain('TODAY1Active');
    expect(plates()).not.toContain('ENDED1Active');

    // The lower-case "xy" finds WXY1234, and the list that held BKL5678 is left with "No Record".
    // Only the first tile is compared further down, since the search does not narrow the shares.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'xy' } });
    // The search result is tied to the record's list by identity, so a change that rebuilt that
    // list would undo the filter.
    act(() => backEnd.connectivity().set('none'));
    expect(screen.getByText('Generated on 04-04-2026 11:00:00')).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveValue('xy');
    expect(plates().slice(0, 1)).toEqual(['WXY1234Shared LKM']);
    expect(screen.getByText('No Record')).toBeInTheDocument();
  });

  it('a refresh that flags no kind empties the selector but keeps the stored list', async () => {
    const app = signedInUser('en', {
      [`elmmJenis-${userId}`]: storedTypes,
      [`elmmDetail-${userId}`]: deviceCopy(record('x')),
    });
    await open();
    await generatedOn('x');
    backEnd.answer('/semakeLMM/', record('y', { status: '60' }));
    backEnd.answer('/senaraiLMM/', { ...types, lesenCDL: '0' });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await shows("No Driver's Licence Information");
    await waitUntil(() => expect(screen.queryByRole('combobox')).not.toBeInTheDocument());
    // An empty type list is not written over the stored one, so the next opening still finds the
    // earlier list.
    expect(app.prefs.getString(`elmmJenis-${userId}`)).toBe(storedTypes);
  });
});

describe('licences screen', () => {
  // The status is neither that of a found record nor one of the two no-licence codes, so the page
  // falls back on the record's message and shows the half that fits the language.
  it.each([
    ['ms', 'Maklumat sedang dikemas kini'],
    ['en', 'Details are being updated'],
  ] as const)('shows an unknown status’s message in %s', async (language, text) => {
    signedInUser(language, {
      [`elmmJenis-${userId}`]: '[]',
      [`elmmDetail-${userId}`]: deviceCopy({
        connStatus: 200,
        status: 'LIC000999E',
        message: 'Maklumat sedang dikemas kini|Details are being updated',
      }),
    });
    await open();
    await shows(text);
  });

  it('opens the vehicle card with the values of each kind of tile', async () => {
    // The comma expression signs the user in before the page opens, and its value is the render
    // result that holds the navigator.
    const { navigator } =
      (signedInUser('en', {
        [`elmmJenis-${userId}`]: storedTypes,
        [`elmmDetail-${userId}`]: deviceCopy(record('x')),
      }),
      await open());
    await generatedOn('x');
    await vehicles();
    // Opens a tile's screen, reads the props it was pushed with and goes back, so that the next
    // tap starts from a stack of one.
    const tap = async (plate: string) => {
      fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${plate}`) }));
      await waitUntil(() => expect(navigator.stack).toHaveLength(2));
      const props = navigator.top!.element.props as object;
      act(() => void navigator.pop());
      expect(navigator.stack).toHaveLength(1);
      return props;
    };
    expect(await tap('BKL5678')).toEqual({
      nokp: userId,
      noKenderaan: 'BKL5678',
      motorType: 1,
      isShared: 0,
      showShare: 0,
    });
    // This vehicle is coded PP and carries share "1": it opens with motorType 2 and showShare 1,
    // where the one coded AA has 1 and 0.
    expect(await tap('WXY1234')).toMatchObject({ motorType: 2, isShared: 0, showShare: 1 });
    // A shared vehicle opens under its owner's ID, not the signed-in user's.
    expect(await tap('AHEAD1')).toMatchObject({ nokp: '850505105005', isShared: 1, showShare: 0 });
    // WAIT1 is the last of the record's four shares, yet its index is 0: the index is not its
    // place in the record.
    expect(await tap('WAIT1')).toMatchObject({ index: 0, sharelkm: { noKenderaan: 'WAIT1', activated: 0 } });
  });

  it('without a licence shows no vehicle for a holder of only shared licences', async () => {
    // The status is given as the number 60, while the page compares it with the text "60". The
    // no-licence message therefore also shows that it was turned into text on the way.
    signedInUser('en', {
      [`elmmJenis-${userId}`]: '[]',
      [`elmmDetail-${userId}`]: deviceCopy({ connStatus: 200, status: 60, noplat: [], sharelkm: [share('A1', 3)] }),
    });
    await open();
    await shows("No Driver's Licence Information");
    await vehicles();
    // The share runs for three more days, but shares open the vehicle list only with a found
    // record.
    expect(screen.getByText('No vehicle')).toBeInTheDocument();
  });
});

describe('driving-licence card', () => {
  // Two types, so that the card can be left for another view and come back.
  const twoTypes = JSON.stringify([
    { title: 'lesenCDL', desc: 'Competent Driving Licence' },
    { title: 'lesenLDL', desc: 'Learning Driving Licence' },
  ]);
  const chooseType = async (name: string) => {
    const field = screen.getByRole('combobox', { name: 'Licence Type' });
    fireEvent.mouseDown(field);
    // The choice rereads the device copy: its promise settles inside act.
    await act(async () => fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name })));
    // The list has to be gone as well as the field changed, or the next choice could find the old
    // list still open.
    await waitUntil(() => {
      expect(screen.queryByRole('listbox')).toBeNull();
      expect(field).toHaveTextContent(name);
    });
  };
  // Looked up anew at each use: the card leaves the page when the segment or type changes, and an
  // element kept from before would be detached.
  const back = () => screen.getByRole('radio', { name: 'Back' });

  it('keeps the back shown while the screen lives: over the vehicle segment and another type', async () => {
    signedInUser('en', {
      [`elmmJenis-${userId}`]: twoTypes,
      [`elmmDetail-${userId}`]: deviceCopy(record('x')),
    });
    backEnd.answer('/maklumatLMM/', { connStatus: 404 }, 'get');
    await open();
    fireEvent.click(await waitUntil(back));
    expect(screen.getByText('QVXL6')).toBeInTheDocument();
    await vehicles();
    fireEvent.click(screen.getByRole('button', { name: 'Driving Licence' }));
    expect(await waitUntil(back)).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('QVXL6')).toBeInTheDocument();
    await chooseType('Learning Driving Licence');
    await chooseType('Competent Driving Licence');
    expect(back()).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('QVXL6')).toBeInTheDocument();
  });

  it('shows the back end’s QR picture as it came', async () => {
    // A real QR picture is made here, so the record holds a valid PNG as base64.
    const qr = (await QRCode.toBuffer('QVX-LMM-900101015001', { margin: 1, width: 96 })).toString('base64');
    signedInUser('en', {
      [`elmmJenis-${userId}`]: storedTypes,
      [`elmmDetail-${userId}`]: deviceCopy(record('x', { kodqr: qr })),
    });
    await open();
    // The `src` must equal the record's text behind the data prefix, so the page may neither
    // redraw nor re-encode the picture.
    expect(await waitUntil(() => screen.getByRole('img', { name: 'QR' }))).toHaveAttribute(
      'src',
      `data:image/png;base64,${qr}`,
    );
  });
});
