/*
 * Drives the licence-sharing screens against a mocked back end: adding, listing, removing, editing
 * and activating a share. A typical case signs in, registers replies with answer, renders a
 * screen, and then checks what was sent, what the sheet says and which screen is on top. Requests
 * that go through answer are recorded in the shared array sent, which starts empty for each test.
 * Replies must be registered before the screen that asks for them is rendered.
 */
import { fireEvent, screen } from '@testing-library/react';
import { format } from 'date-fns';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { sheetText } from '../../test/formTestKit';
import { api, mockBackEnd } from '../../test/testKit';
import { markShareActivated } from '../../drivingLicence/shareActivation';
import { contextFor } from '../../kit/buildContext';
import { freshApp, renderScreen } from '../../test/harness';
import { expectPickerIn } from '../../test/pickers';
import { overlayGone, waitUntil } from '../../test/waits';
import { addFormProblem, ElkmShareAddController } from '../ElkmShareAddController';
import { ElkmShareActivateController } from '../ElkmShareActivateController';
import { ElkmShareController } from '../ElkmShareController';
import { ElkmShareEditController } from '../ElkmShareEditController';
import { ElkmDetailController } from '../screens';
import { pickerRange } from './shareDates';
import { pickShareDate } from './sharePicker';

const server = mockBackEnd();
/**
 * The signed-in user's number; the key of the device copy in the activation cases is built from it
 * too.
 */
const owner = '900101015001';
let sent: { path: string; body: unknown }[];
// The array is shared by the whole module, so without this reset the counts of requests would
// carry over from one test to the next.
beforeEach(() => {
  sent = [];
});

/**
 * Registers the reply for one POST path. A function is called again for each request, which lets a
 * later reply differ from the first; other values are sent back unchanged.
 */
function answer(path: string, reply: unknown) {
  server.use(
    http.post(`${api}${path}`, async ({ request }) => {
      // The request is recorded before the reply is built, in order of arrival, so tests can
      // compare both the sequence of paths and the bodies.
      sent.push({ path, body: JSON.parse(await request.text()) });
      return HttpResponse.json((typeof reply === 'function' ? reply() : reply) as object);
    }),
  );
}

/**
 * Starts a fresh app with the given stored preferences and fills in its session. The app is
 * returned so that a test can read the preferences back afterwards.
 */
function signedIn(language: 'ms' | 'en' = 'en', prefs: Record<string, string> = {}) {
  const app = freshApp({ language, prefs });
  Object.assign(app.session, { userId: owner, name: 'AMINAH', isLoggedIn: true, bearerToken: 't' });
  return app;
}

describe('the add page checks', () => {
  const en = contextFor('en');
  // With everything empty the recipient's number is the problem reported, so that check comes
  // ahead of the dates. A start of 11 May with an end of 10 May is refused, while the same day for
  // both passes.
  it.each([
    [{ nokpPenerima: '', tarikhMula: '', tarikhTamat: '' }, 'Sila masukkan No Kad Pengenalan Penerima'],
    [{ nokpPenerima: '1', tarikhMula: '', tarikhTamat: '10-05-2026' }, 'Please select a Start Date'],
    [{ nokpPenerima: '1', tarikhMula: '10-05-2026', tarikhTamat: '' }, 'Please select a End Date'],
    [
      { nokpPenerima: '1', tarikhMula: '11-05-2026', tarikhTamat: '10-05-2026' },
      'The End Date must be later than the Start Date',
    ],
    [{ nokpPenerima: '1', tarikhMula: '10-05-2026', tarikhTamat: '10-05-2026' }, undefined],
  ])('%j: %j', (form, problem) => {
    expect(addFormProblem(en, form)).toBe(problem);
  });

  it('the picker runs from 1 January 2016 to 1 January two years after the initial year', () => {
    // Months count from 0 in Date, so this is 1 July 2026. An empty field starts from today and
    // ends at 2026 + 2 = 2028; a field holding 2027 moves the end to 2029.
    const today = new Date(2026, 6, 1);
    expect(pickerRange('', today)).toEqual({ initial: today, first: new Date(2016, 0, 1), last: new Date(2028, 0, 1) });
    expect(pickerRange('15-06-2027', today).last).toEqual(new Date(2029, 0, 1));
  });

  it.each(['ms', 'en'] as const)("the picker speaks %s and opens on the field's day", async (language) => {
    freshApp({ language });
    // An empty screen is enough here, since pickShareDate opens the dialog itself.
    renderScreen(<div />);
    // The promise is kept and not awaited yet: it settles after OK is pressed, so waiting here
    // would block the test before the click.
    const chosen = pickShareDate('15-06-2027');
    expectPickerIn(await waitUntil(() => screen.getByRole('dialog')), language, 'date', new Date(2027, 5, 15));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await chosen).toBe('15-06-2027');
  });
});

describe('the add page', () => {
  it('writes today into an empty date field when today is tapped', async () => {
    signedIn();
    renderScreen(
      <ElkmShareAddController nokp={owner} noKenderaan="WXY1234" motorType={2} showShare={1} elkmStatusCode={1} />,
    );
    const today = new Date();
    // The day is looked up by its timestamp at local midnight, so the time of day has to be
    // removed first.
    today.setHours(0, 0, 0, 0);
    const field = screen.getByRole('textbox', { name: 'Start Date' });
    fireEvent.click(field);
    const dialog = await waitUntil(() => screen.getByRole('dialog'));
    fireEvent.click(await waitUntil(() => dialog.querySelector<HTMLElement>(`[data-timestamp="${today.getTime()}"]`)!));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitUntil(() => expect(field).toHaveValue(format(today, 'dd-MM-yyyy')));
  });
});

describe('the recipients page', () => {
  // The first row is not yet activated and has a code; the second is active and comes without one.
  const rows = [
    {
      share_id: 5,
      nama_penerima: 'BALA',
      tarikh_mula: '01-01-2026',
      tarikh_tamat: '31-12-2026',
      security_code: '123456',
      activated: 0,
    },
    { share_id: 6, nama_penerima: 'CHONG', tarikh_mula: '01-02-2026', tarikh_tamat: '28-02-2026', activated: 1 },
  ];

  // Signs in, renders the page and waits for the first row. The list reply has to be registered by
  // the caller beforehand, and it must contain BALA or the wait fails.
  async function openList(elkmStatusCode = 1, language: 'ms' | 'en' = 'en') {
    signedIn(language);
    const rendered = renderScreen(
      <ElkmShareController
        nokp={owner}
        noKenderaan="WXY1234"
        motorType={2}
        showShare={0}
        elkmStatusCode={elkmStatusCode}
      />,
    );
    // Every case's first list has this row.
    await waitUntil(() => screen.getByText('BALA'));
    return rendered;
  }

  it.each([
    ['an HTTP 500', () => HttpResponse.json({ message: 'Ralat' }, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])('a list that fails to load (%s) is said as a failure, not as "No Record"', async (_case, reply) => {
    // Set on the server directly because answer can give nothing but a successful JSON reply.
    // These requests are therefore not recorded in sent.
    server.use(http.post(`${api}/shareLKMlist/`, reply));
    signedIn('en');
    renderScreen(
      <ElkmShareController nokp={owner} noKenderaan="WXY1234" motorType={2} showShare={0} elkmStatusCode={1} />,
    );
    await waitUntil(() => expect(screen.getByRole('dialog')).toHaveTextContent('Please Try Again!Please try again.'));
    // A failed load says nothing about how many shares exist, so the page must not claim that
    // there are none.
    expect(screen.queryByText('No Record')).toBeNull();
  });

  it('lists the shares, the code only while not active, Edit only for an effective licence', async () => {
    answer('/shareLKMlist/', { status: '01', list: rows });
    // Status code 2 stands against the default of 1: Edit disappears, but both rows can still be
    // deleted.
    await openList(2);
    expect(screen.getByText('123456')).toBeInTheDocument();
    expect(screen.getAllByText('The code is only valid for a period of 24 hours only')).toHaveLength(1);
    expect(screen.getByText('Not Activate')).toBeInTheDocument();
    expect(screen.getByText('Active')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(2);
  });

  it.each([
    ['without a list keeps the rows on show', { status: '01' }, 2],
    ['with an empty list empties the page', { status: '00', list: [] }, 0],
  ])('a reload whose reply comes %s', async (_case, reload, rowsLeft) => {
    let replies = 0;
    // The first request gets the two rows and later ones get the reply under test. A missing list
    // and an empty list are different answers: the former leaves 2 rows on show, the latter 0.
    answer('/shareLKMlist/', () => (replies++ === 0 ? { list: rows } : reload));
    answer('/shareLKMremove/', { status: '00', message: 'Dihapus|Removed' });
    await openList();
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0]);
    fireEvent.click(await waitUntil(() => screen.getByRole('button', { name: 'YES' })));
    // The rows are counted after the third request has been made and the overlay has gone. Counted
    // sooner, the old rows would still be there and the case that keeps them would pass without
    // proving anything.
    await waitUntil(() => {
      expect(sent).toHaveLength(3);
      overlayGone();
    });
    expect(sent.map((s) => s.path)).toEqual(['/shareLKMlist/', '/shareLKMremove/', '/shareLKMlist/']);
    // An open sheet can hide the page behind it from role queries, so hidden elements are
    // included; otherwise the count could be 0 with the rows still in place.
    expect(screen.queryAllByRole('button', { name: 'Delete', hidden: true })).toHaveLength(rowsLeft);
    expect(screen.queryByText('No Record') !== null).toBe(rowsLeft === 0);
  });

  it.each([
    ['ms', 'Dihapus'],
    ['en', 'Removed'],
  ] as const)('removal in %s shows %j and fetches the list again', async (language, message) => {
    // The removal message carries both languages, Malay before the bar and English after it, and
    // the sheet shows just the half for the current language.
    answer('/shareLKMlist/', { list: rows });
    answer('/shareLKMremove/', { status: '00', message: 'Dihapus|Removed' });
    await openList(1, language);
    fireEvent.click(screen.getAllByRole('button', { name: language === 'ms' ? 'Hapus' : 'Delete' })[0]);
    fireEvent.click(await waitUntil(() => screen.getByRole('button', { name: language === 'ms' ? 'YA' : 'YES' })));
    await waitUntil(() => {
      expect(sent).toHaveLength(3);
      overlayGone();
    });
    expect(sent.map((s) => s.path)).toEqual(['/shareLKMlist/', '/shareLKMremove/', '/shareLKMlist/']);
    // The first Delete button belongs to the first row, hence share_id 5.
    expect(sent[1].body).toEqual({ share_id: 5 });
    expect(sheetText()).toBe(message);
  });

  it('NO sends nothing; the back gesture is refused; the arrow opens the card as the own licence', async () => {
    answer('/shareLKMlist/', { list: rows });
    const { navigator } = await openList();
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0]);
    fireEvent.click(await waitUntil(() => screen.getByRole('button', { name: 'NO' })));
    await waitUntil(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The one request is the list itself, so no removal went out.
    expect(sent).toHaveLength(1);
    // The result is true although the stack keeps its single page: the gesture counts as handled,
    // but nothing is popped.
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.stack).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitUntil(() => expect(navigator.top?.element.type).toBe(ElkmDetailController));
    expect(navigator.top?.element.props).toMatchObject({ isShared: 0, showShare: 0 });
  });
});

describe('the edit page', () => {
  // The start date is deliberately a day after the end date. The add page's check refuses such a
  // pair, so reaching the confirmation shows that the edit page does not apply it.
  it('goes to the confirmation without a check and sends the record with the chosen dates', async () => {
    signedIn();
    answer('/shareLKMedit/', { status: '00', message: 'OK|OK' });
    const { navigator } = renderScreen(
      <ElkmShareEditController
        sharelkm={{
          shareId: 5,
          nokpOwner: owner,
          noKenderaan: 'WXY1234',
          nokpPenerima: '900101015003',
          namaPenerima: 'CHONG',
          tarikhMula: '11-05-2026',
          tarikhTamat: '10-05-2026',
        }}
        motorType={2}
        showShare={0}
        elkmStatusCode={1}
      />,
    );
    expect(await waitUntil(() => screen.getByLabelText('Recipient IC No'))).toHaveAttribute('readonly');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const yes = await waitUntil(() => screen.getByRole('button', { name: 'YES' }));
    // Submit on its own sends nothing; the request waits for YES.
    expect(sent).toEqual([]);
    fireEvent.click(yes);
    // The two clicks follow each other with no wait between them, so no reply can arrive in the
    // meantime. The second must be ignored, and the count below would be 2 if it were not.
    fireEvent.click(yes);
    await waitUntil(() => {
      expect(sheetText()).toBe('Permohonan Berjaya Dikemaskini.');
      overlayGone();
    });
    expect(sent).toHaveLength(1);
    // Comparing the serialized text fixes the order of the keys as well, which toEqual would not
    // notice.
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({
        nokpOwner: owner,
        share_id: 5,
        namaOwner: 'AMINAH',
        noKenderaan: 'WXY1234',
        motorType: 2,
        nokpPenerima: '900101015003',
        namaPenerima: 'CHONG',
        tarikhMula: '11-05-2026',
        tarikhTamat: '10-05-2026',
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitUntil(() => expect(navigator.top?.element.type).toBe(ElkmShareController));
  });
});

describe('activation', () => {
  const key = `elmmDetail-${owner}`;
  // Builds the text of a device copy as it is stored in the preferences, with the given shares
  // inside.
  const record = (sharelkm: object[]) => JSON.stringify({ status: '00', nokp: owner, sharelkm });

  it('marks only the share with the same number; the save time is untouched', async () => {
    // Both shares have the same plate, so the plate alone cannot tell them apart. Matching
    // share_id 2 as well must turn the flags from 0, 0 into 0, 1.
    const cached = record([
      { share_id: 1, no_kenderaan: 'JKL900', activated: 0 },
      { share_id: 2, no_kenderaan: 'JKL900', activated: 0 },
    ]);
    const app = signedIn('en', { [key]: cached, 'elmmDetail-lastupdated': 'then' });
    expect(await markShareActivated(owner, { shareId: 2, noKenderaan: 'JKL900' })).toBe(true);
    const written = JSON.parse(app.prefs.getString(key)!);
    expect(written.sharelkm.map((s: { activated: number }) => s.activated)).toEqual([0, 1]);
    // The marker text would be replaced if activation also updated the save time.
    expect(app.prefs.getString('elmmDetail-lastupdated')).toBe('then');
  });

  it('without a device copy nothing is written, and the card still opens', async () => {
    const app = signedIn();
    answer('/shareLKMactivate/', { status: '00', message: 'Berjaya|Activated' });
    const { navigator } = renderScreen(
      <ElkmShareActivateController
        sharelkm={{ shareId: 1, nokpOwner: '900101015003', noKenderaan: 'JKL900', motorType: 2 }}
        index={0}
      />,
    );
    // Seven characters are entered and the field keeps the first six, so AB12345 becomes AB1234,
    // which is also what the request carries.
    fireEvent.change(await waitUntil(() => screen.getByLabelText('Activation Code')), { target: { value: 'AB12345' } });
    expect(screen.getByLabelText('Activation Code')).toHaveValue('AB1234');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitUntil(() => expect(sheetText()).toBe('Activated'));
    expect(sent[0].body).toEqual({ share_id: 1, tac_code: 'AB1234' });
    // Activation must not create a device copy where there was none before.
    expect(app.prefs.getString(key)).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitUntil(() => expect(navigator.top?.element.type).toBe(ElkmDetailController));
    // The card is opened with the number of the share's owner, not of the signed-in user, and with
    // isShared 1, where the arrow on the recipients page passes 0.
    expect(navigator.top?.element.props).toEqual({
      nokp: '900101015003',
      noKenderaan: 'JKL900',
      motorType: 2,
      isShared: 1,
      showShare: 0,
    });
  });
});
