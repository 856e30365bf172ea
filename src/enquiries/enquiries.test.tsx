/*
 * Runs the enquiry screens from input to result against a mock server. answer sets the reply for a
 * path and records the bodies sent to it, signedIn or freshApp prepares the session, and open
 * renders the screen; the session and replies must be in place before that. Screens with a plate
 * form send on Submit, the others as soon as they open. The tests compare what was sent, what is
 * shown and how many screens are on the navigator's stack, the last to tell an opened page from a
 * message sheet.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, mockBackEnd } from '../test/testKit';
import { sheetText, tap } from '../test/formTestKit';
import { ElmmRenewalController } from '../drivingLicence/screens';
import { freshApp, renderScreen } from '../test/harness';
import { overlayGone, waitUntil } from '../test/waits';
import { ElkmRenewalController } from '../vehicleLicence/screens';
import { BlacklistController } from './BlacklistController';
import { DemeritPointsController } from './DemeritPointsController';
import { DrivingLicenseController } from './DrivingLicenseController';
import { RoadTaxStatusResponse } from './records';
import { RoadTaxController } from './RoadTaxController';
import { SummonsController } from './SummonsController';
import { noticeDate } from './SummonsStatus';
import { TemplateResult4 } from './TemplateResult4';
import { TestResultController } from './TestResultController';

const server = mockBackEnd();
const user = '900101015001';
/**
 * Request bodies by path, in order of arrival; a path gets its key with its first request.
 */
let sent: Record<string, unknown[]>;
beforeEach(() => {
  sent = {};
});

/**
 * The body is recorded before the reply goes out. Parsing keeps the order of the keys, so tests
 * that compare serialised text check that order too.
 */
function answer(path: string, reply: unknown, status = 200) {
  server.use(
    http.post(`${api}${path}`, async ({ request }) => {
      (sent[path] ??= []).push(JSON.parse(await request.text()));
      return HttpResponse.json(reply as object, { status });
    }),
  );
}

/**
 * The values of extra are assigned last and can override the defaults; the renewal tests switch
 * renewal on this way.
 */
function signedIn(language: 'ms' | 'en' = 'en', extra: object = {}) {
  const app = freshApp({ language });
  Object.assign(app.session, {
    userId: user,
    name: 'Aminah binti Ismail',
    isLoggedIn: true,
    bearerToken: 't',
    idCategory: '3',
    ...extra,
  });
  return app;
}

/**
 * Pass the path for a screen that asks by itself on opening. Forms leave it out, since waiting for
 * a request before Submit would not end.
 */
async function open(screenElement: ReactElement, enquiry?: string) {
  const rendered = renderScreen(screenElement);
  if (enquiry) await answered(enquiry);
  return rendered;
}

/** Until `path` has been asked and its reply handled: the overlay closes after that. */
const answered = (path: string) =>
  waitUntil(() => {
    // Holds only while exactly one request has come in, so it can't be used to wait for a second
    // enquiry to the same path within a test.
    expect(sent[path]).toHaveLength(1);
    overlayGone();
  });

/** The screen on top; the ones below stay mounted, hidden. */
const top = () => within(document.querySelector<HTMLElement>('[data-screen] > :not([hidden])')!);

/**
 * Sets the whole text in one change event, replacing what the field held.
 */
async function typePlate(text: string) {
  fireEvent.change(await waitUntil(() => screen.getByRole('textbox')), { target: { value: text } });
}

/**
 * These three forms share the plate rules below; the path is where Submit posts to.
 */
const forms = [
  ['summons', <SummonsController />, '/semaksaman/'],
  ['blacklist', <BlacklistController />, '/semakan_status_senarai_hitam/'],
  ['vehicle-licence expiry', <RoadTaxController />, '/semakan_tarikh_luput_lesen_kenderaan_motor/'],
] as const;

describe.each(forms)('the %s form', (_name, form, path) => {
  it.each([
    ['an empty plate', '', true, 'Please enter valid plate number only'],
    ['a blank inside', 'WXY 1234', true, 'Please enter valid plate number only'],
    ['a visitor', 'WXY1234', false, 'Please fill all required informations'],
    ['a visitor with an empty plate', '', false, 'Please enter valid plate number only'],
  ])('%s: the message, nothing sent', async (_case, plate, loggedIn, message) => {
    if (loggedIn) signedIn();
    else freshApp({ language: 'en' });
    await open(form);
    await typePlate(plate);
    await tap('Submit');
    await waitUntil(() => expect(sheetText()).toBe(message));
    expect(sent).toEqual({});
  });

  it('upper-cases the plate as typed and sends it so', async () => {
    signedIn();
    answer(path, {});
    await open(form);
    await typePlate('wxy1234');
    // Checked before Submit: the field itself turns "wxy1234" into upper case, not just the
    // request.
    expect(screen.getByRole('textbox')).toHaveValue('WXY1234');
    await tap('Submit');
    await answered(path);
    expect((sent[path][0] as { nokenderaan: string }).nokenderaan).toBe('WXY1234');
  });
});

describe('summons', () => {
  // The offence has blanks around it that the screen trims, and the date has the long form that
  // noticeDate shortens.
  const saman = (notisId: string | null, extra: object = {}) => ({
    notisId,
    vehicleId: 'WXY1234',
    offType: ' Memandu laju ',
    createDate: 'Mon Jan 05 10:20:30 MYT 2026',
    noticeType: 'Saman',
    offAmount: '300',
    status: '0',
    ...extra,
  });

  it('sends category "1", lists the rows with a notice ID and opens them', async () => {
    signedIn();
    answer('/semaksaman/', {
      noic: 'someone else',
      saman: [saman('N1'), saman('   '), saman('N3', { status: '1' }), saman(null)],
    });
    await open(<SummonsController />);
    await typePlate('WXY1234');
    await tap('Submit');
    await answered('/semaksaman/');
    // Compared as text, so the order of the keys counts. The category is "1" although the session
    // holds "3".
    expect(JSON.stringify(sent['/semaksaman/'][0])).toBe(
      JSON.stringify({ nokp: user, kategori: '1', nokenderaan: 'WXY1234' }),
    );
    await waitUntil(() => top().getByText('Search Result'));
    // The holder is the session's user; the reply's differing number has no say.
    expect(top().getByText('Aminah binti Ismail')).toBeInTheDocument();
    const rows = screen.getAllByRole('button', { name: /WXY1234/ });
    // Of four rows two remain: the blank and the null notice ID are dropped. The button text is
    // the plate followed directly by the notice ID.
    expect(rows.map((r) => r.textContent)).toEqual(['WXY1234N1', 'WXY1234N3']);
    fireEvent.click(rows[0]);
    await waitUntil(() => expect(rows[0]).toHaveAttribute('aria-expanded', 'true'));
    const first = within(rows[0].closest<HTMLElement>('.MuiAccordion-root')!);
    expect(first.getByText('Memandu laju')).toBeInTheDocument();
    expect(first.getByText('05 Jan 2026')).toBeInTheDocument();
    // Status "0" reads as active, and "1" in the second row as completed.
    expect(first.getByText('Active')).toBeInTheDocument();
    const second = within(rows[1].closest<HTMLElement>('.MuiAccordion-root')!);
    expect(second.getByText('Completed')).toBeInTheDocument();
  });

  it('a reply with no listed summons shows "No Record"', async () => {
    signedIn('ms');
    // The reply does hold a row, but its empty notice ID takes it off the list, which then counts
    // as no record.
    answer('/semaksaman/', { saman: [saman('')] });
    await open(<SummonsController />);
    await typePlate('WXY1234');
    await tap('Hantar');
    await waitUntil(() => screen.getByText('Tiada Rekod'));
  });

  // The long form is cut to day, month and year; "2026-01-05" passes through unchanged, and an
  // absent date gives an empty text.
  it.each([
    ['Mon Jan 05 10:20:30 MYT 2026', '05 Jan 2026'],
    ['2026-01-05', '2026-01-05'],
    [undefined, ''],
  ])('notice date of %j is %j', (text, shown) => {
    expect(noticeDate(text)).toBe(shown);
  });
});

describe('demerit points', () => {
  // Only the exact text "true" counts as having points: "TRUE" and a missing field both give the
  // no-information title. With status 400 the title is "No Record", even beside "true".
  it.each([
    [{ status: 200, kejaraPoint: 'true' }, /^You have demerit points/],
    [{ status: 200, kejaraPoint: 'TRUE' }, /^No demerit information\.$/],
    [{ status: 200 }, /^No demerit information\.$/],
    [{ status: 400, kejaraPoint: 'true' }, /^No Record$/],
  ])('%j gives %s', async (reply, title) => {
    signedIn();
    answer('/semakan_dimerit/', { ...reply, name: 'Other', idNo: 'other' });
    await open(<DemeritPointsController />, '/semakan_dimerit/');
    // The category is the session's "3", unlike the "1" that the summons and vehicle-licence forms
    // send.
    expect(sent['/semakan_dimerit/']).toEqual([{ nokp: user, kategori: '3' }]);
    expect(screen.getByRole('heading', { level: 3 }).textContent).toMatch(title);
    // The name is the session's, not the reply's "Other".
    expect(screen.getByText('Aminah binti Ismail')).toBeInTheDocument();
    expect(screen.queryByText('Vehicle Registration Number')).toBeNull();
  });

  it('a reply that does not read leaves the app bar alone', async () => {
    signedIn();
    // The status is a text where a number is expected, so the reply can't be decoded and no result
    // is drawn.
    answer('/semakan_dimerit/', { status: '200' });
    await open(<DemeritPointsController />, '/semakan_dimerit/');
    expect(screen.queryByText('Search Result')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});

describe('blacklist', () => {
  it('sends type and category, shows the message whole and the typed plate', async () => {
    signedIn();
    answer('/semakan_status_senarai_hitam/', {
      status: 200,
      message: 'Tidak disenarai hitam|Not blacklisted',
      vehicleRegno: 'OTHER',
    });
    await open(<BlacklistController />);
    // The form shows the name in upper case, while the result page has it as the session does.
    await waitUntil(() => screen.getByText('AMINAH BINTI ISMAIL'));
    await typePlate('wxy1234');
    await tap('Submit');
    await answered('/semakan_status_senarai_hitam/');
    // The type and category of the blacklist are fixed values, sent after the number and the
    // plate.
    expect(JSON.stringify(sent['/semakan_status_senarai_hitam/'][0])).toBe(
      JSON.stringify({ nokp: user, nokenderaan: 'WXY1234', bltype: 'veh', blcat: 'qvx' }),
    );
    await waitUntil(() =>
      expect(screen.getByRole('heading', { level: 3 })).toHaveTextContent('Tidak disenarai hitam|Not blacklisted'),
    );
    // The plate comes from the form, so the reply's "OTHER" is not used.
    expect(top().getByText('WXY1234')).toBeInTheDocument();
    expect(top().getByText('Aminah binti Ismail')).toBeInTheDocument();
  });
});

describe('driving-test results', () => {
  // The status 500 is a field in the body; the HTTP status is 200, and the results are shown all
  // the same.
  it('theory tests first, then practical ones, with their own result values', async () => {
    signedIn();
    answer('/semakan_ujian_memandu/', {
      status: 500,
      icno: '800101015999',
      theory_test: [
        { licenseType: 'LDL', testType: 'Teori', testVenue: '  Pusat A  ', testResult: 'LULUS', overAllResult: 'X' },
        { licenseType: 'LDL', testType: 'Teori 2', testResult: 'GAGAL' },
      ],
      practical_test: [{ licenseType: 'CDL', testType: 'Amali', licenseClass: 'D', overAllResult: 'LULUS' }],
    });
    await open(<TestResultController />, '/semakan_ujian_memandu/');
    expect(sent['/semakan_ujian_memandu/']).toEqual([{ nokp: user, kategori: '3' }]);
    const cards = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    expect(cards).toEqual(['LDL - Teori', 'LDL - Teori 2', 'CDL - Amali']);
    expect(screen.getByText('Pusat A')).toBeInTheDocument();
    // "X" is the overAllResult of a theory test, which takes its result from testResult instead.
    expect(screen.queryByText('X')).toBeNull();
    // The class of a practical test comes from licenseClass.
    expect(screen.getByText('D')).toBeInTheDocument();
    // The holder is the reply's: its number, and no name.
    expect(screen.getByText('800101015999')).toBeInTheDocument();
    expect(screen.queryByText('Aminah binti Ismail')).toBeNull();
  });

  it('no tests: "No Record"; no icno: no holder block', async () => {
    signedIn();
    answer('/semakan_ujian_memandu/', { status: 200, name: 'X' });
    await open(<TestResultController />, '/semakan_ujian_memandu/');
    expect(screen.getByText('No Record')).toBeInTheDocument();
    // The holder block hangs on icno: a name alone does not bring it up.
    expect(screen.queryByText('Identity Card Number')).toBeNull();
  });
});

describe('vehicle-licence expiry', () => {
  // The blanks are uneven: the start date has one in front, which stays, and the expiry date has
  // two behind, which are trimmed.
  const entry = (plate: string) => ({
    vehicle_insurance: plate,
    date_of_commencement: ' 01-01-2026',
    expired: '31-12-2026  ',
  });
  // The code inside the status list decides: "0" lets the result through, although the outer
  // status_code is "99".
  const reply = (nokp: string, entries: object[]) => ({
    status: [{ status_code: '0' }],
    status_code: '99',
    user: 'AMINAH',
    nokp,
    vehicle_info: entries,
  });

  // The language only picks the label of the submit button, so it must match the one given to
  // signedIn.
  async function enquire(body: object, language: 'ms' | 'en' = 'en') {
    answer('/semakan_tarikh_luput_lesen_kenderaan_motor/', body);
    const rendered = await open(<RoadTaxController />);
    await typePlate('wxy1234');
    await tap(language === 'en' ? 'Submit' : 'Hantar');
    await answered('/semakan_tarikh_luput_lesen_kenderaan_motor/');
    return rendered;
  }

  it.each([
    ['the user', user, ['OWNER', 'wxy1234', 'THIRD']],
    ['someone else', '111111111111', ['wxy1234', 'THIRD']],
  ])('entry 0 shows only to %s; the plate is the second entry', async (_who, nokp, titles) => {
    signedIn();
    await enquire(reply(nokp, [entry('OWNER'), entry('wxy1234'), entry('THIRD')]));
    expect(JSON.stringify(sent['/semakan_tarikh_luput_lesen_kenderaan_motor/'][0])).toBe(
      JSON.stringify({ nokp: user, kategori: '1', nokenderaan: 'WXY1234' }),
    );
    await waitUntil(() =>
      expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(titles),
    );
    const plateLine = top().getByText('Vehicle Registration Number').parentElement!;
    // The second entry's heading is "wxy1234"; the plate line shows it in upper case, while the
    // card title above keeps it as sent.
    expect(within(plateLine).getByText('WXY1234')).toBeInTheDocument();
    expect(screen.getAllByText('31-12-2026')).toHaveLength(titles.length);
    // Testing Library trims texts by default; the identity normalizer turns that off, so the
    // leading blank is really compared.
    expect(screen.getAllByText(' 01-01-2026', { normalizer: (t) => t })).toHaveLength(titles.length);
  });

  // Entry 0 is held back from anyone but its owner, and there is no second entry to give the
  // plate, so both the list and the plate line stay empty.
  it('one entry for someone else: no plate line, "No Record"', async () => {
    signedIn();
    await enquire(reply('111111111111', [entry('OWNER')]));
    await waitUntil(() => top().getByText('No Record'));
    expect(top().queryByText('Vehicle Registration Number')).toBeNull();
  });

  // A message with a bar is split: the part before it is Malay, the part after it English. Without
  // a bar it is shown whole, and without a message a fixed text in the user's language takes its
  // place. An empty or missing status list counts as a refusal too.
  it.each([
    ['en', { status: [{ status_code: '1' }], status_msg: 'Tiada rekod|No record found' }, 'No record found'],
    ['ms', { status: [{ status_code: '1' }], status_msg: 'Tiada rekod|No record found' }, 'Tiada rekod'],
    ['en', { status: [], status_msg: 'Ralat' }, 'Ralat'],
    ['en', { status: [] }, 'The vehicle licence could not be checked. Please try again.'],
    ['ms', {}, 'Maklumat lesen kenderaan tidak dapat disemak. Sila cuba lagi.'],
  ] as const)('in %s a refusal %j shows %j', async (language, body, message) => {
    signedIn(language);
    const { navigator } = await enquire(body, language);
    await waitUntil(() => expect(sheetText()).toBe(message));
    // Still one screen: a refusal opens no result page.
    expect(navigator.stack).toHaveLength(1);
    // The field lies behind the message sheet, so the query must accept elements hidden from the
    // accessibility tree.
    expect(screen.getByRole('textbox', { hidden: true })).toHaveValue('WXY1234');
  });

  describe('the renewal offer', () => {
    // The reply carries the user's own number, so both entries are drawn once signed in.
    const result = RoadTaxStatusResponse.fromJson(reply(user, [entry('OWNER'), entry('WXY1234')]));
    // The switch has to be in the session before rendering, as the result page reads it to decide
    // on the footer.
    function showResult(renewal: boolean, language: 'ms' | 'en' = 'en') {
      signedIn(language, { renewal });
      return renderScreen(<TemplateResult4 idCategory="1" idNo={user} noKenderaan="wxy1234" reply={result} />);
    }
    // Waits for the cards, so that a missing button is judged on a drawn page.
    const drawn = () => waitUntil(() => screen.getAllByRole('heading', { level: 3 }));
    // Returns the array while it is still empty; it fills as requests arrive, so tests read it
    // after waiting.
    function eligibility(reply: unknown, status = 200) {
      const urls: URL[] = [];
      server.use(
        http.get(`${api}/getLkmMaklumatKenderaan/`, ({ request }) => {
          urls.push(new URL(request.url));
          return HttpResponse.json(reply as object, { status });
        }),
      );
      return urls;
    }
    // The defaults describe an allowed car. The outer status belongs to the reply, while the one
    // inside result is the eligibility code.
    const record = (status: string, kegunaan = 'AB-KERETA', message = 'Boleh|Allowed') => ({
      status: 200,
      result: { status, message, kegunaan, noKenderaan: 'WXY1234' },
    });

    it('follows the renewal switch', async () => {
      showResult(false);
      await drawn();
      expect(screen.queryByRole('button', { name: 'Renewal' })).toBeNull();
    });

    it('"00" opens the renewal form with the enquiry plate and motor type 2; taps in flight are ignored', async () => {
      const urls = eligibility(record('00'));
      const { navigator } = showResult(true);
      const renewal = await waitUntil(() => screen.getByRole('button', { name: 'Renewal' }));
      fireEvent.click(renewal);
      // The second tap comes before the first reply and must not send again, which the single URL
      // below confirms.
      fireEvent.click(renewal);
      await waitUntil(() => expect(navigator.top?.element.type).toBe(ElkmRenewalController));
      expect(urls).toHaveLength(1);
      // The query has the plate in upper case, although the enquiry held "wxy1234".
      expect(urls[0].search).toBe(`?idCategory=1&idNo=${user}&regnNo=WXY1234`);
      // The form gets the plate as typed. Motor type 2 is derived from the usage "AB-KERETA" in
      // the reply, because the page asks for it "fromUsage".
      expect(navigator.top?.element.props).toMatchObject({ noKenderaan: 'wxy1234', motorType: 2 });
      // The result page and one form: the ignored tap has not opened a second one.
      expect(navigator.stack).toHaveLength(2);
    });

    // The last column is the number of screens afterwards: yes opens the form on top of the
    // result, no leaves the result alone.
    it.each([
      ['ms', 'YA', 'Tunggu', 2],
      ['en', 'NO', 'Wait', 1],
    ] as const)('"04" for a motorcycle asks first (%s): %s', async (language, answerButton, message, depth) => {
      eligibility(record('04', 'AA-MOTOSIKAL', 'Tunggu|Wait'));
      const { navigator } = showResult(true, language);
      await tap(language === 'ms' ? 'Pembaharuan' : 'Renewal');
      await waitUntil(() => expect(sheetText()).toBe(message));
      await tap(answerButton);
      await waitUntil(() => {
        // Either answer closes the sheet.
        expect(sheetText()).toBe('');
        expect(navigator.stack).toHaveLength(depth);
      });
      // "AA-MOTOSIKAL" gives motor type 1, against 2 for the car above. After a no there is no
      // form to look at.
      if (depth === 2) expect(navigator.top?.element.props).toMatchObject({ motorType: 1 });
    });

    // Code "00" is not enough by itself: a status of 400 in the body still refuses and shows the
    // reply's message, and an HTTP 500 gives the general text. Without a usage code nothing opens
    // and no message appears.
    it.each([
      ['another code', record('10', 'AB', 'Tidak boleh|Not allowed'), 200, 'Not allowed'],
      ['a refused reply', { ...record('00'), status: 400 }, 200, 'Allowed'],
      ['a server error', record('00'), 500, 'Please Try Again'],
      ['no usage code', { status: 200, result: { status: '00', message: 'x' } }, 200, ''],
    ])('%s: the message, nothing opens', async (_case, body, status, message) => {
      const urls = eligibility(body, status);
      const { navigator } = showResult(true);
      await tap('Renewal');
      await waitUntil(() => {
        // Where the expected message is empty, this is the part that waits for the request.
        expect(urls).toHaveLength(1);
        expect(sheetText()).toBe(message);
      });
      expect(navigator.stack).toHaveLength(1);
    });
  });
});

describe('driving-licence expiry', () => {
  it('lists the classes and offers the renewal form directly', async () => {
    signedIn('en', { renewal: true });
    answer('/semakan_tarikh_luput_lesen_memandu/', {
      status: 200,
      nokp: user,
      lesen: [
        { jenis_lesen: 'CDL B2', tempoh_tamat: '01-02-2027' },
        { jenis_lesen: 'CDL D', tempoh_tamat: '01-02-2028' },
      ],
    });
    const { navigator } = await open(<DrivingLicenseController />, '/semakan_tarikh_luput_lesen_memandu/');
    // Number and category both come from the session, and the request goes out without a Submit.
    expect(sent['/semakan_tarikh_luput_lesen_memandu/']).toEqual([{ nokp: user, kategori: '3' }]);
    expect(screen.getAllByText('Licence Type')).toHaveLength(2);
    expect(screen.getByText('CDL D')).toBeInTheDocument();
    expect(screen.getByText('Name')).toBeInTheDocument();
    await tap('Renewal');
    // No eligibility request comes first here, unlike the vehicle licence: the tap leads straight
    // to the form.
    await waitUntil(() => expect(navigator.top?.element.type).toBe(ElmmRenewalController));
  });

  // The refusal text is split at the bar by language; without one, "No Record" stands in.
  it.each([
    ['en', { status: 404, status_message: 'Tiada|None found' }, 'None found'],
    ['ms', { status: 404, status_message: 'Tiada|None found' }, 'Tiada'],
    ['en', { status: 404 }, 'No Record'],
  ] as const)('in %s a refusal %j shows %j and the screen stays empty', async (language, reply, message) => {
    signedIn(language);
    answer('/semakan_tarikh_luput_lesen_memandu/', reply);
    await open(<DrivingLicenseController />, '/semakan_tarikh_luput_lesen_memandu/');
    await waitUntil(() => expect(sheetText()).toBe(message));
    // The message sheet is all the user gets: no result heading is drawn.
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });

  // Unlike the plate forms, this screen does not stop a visitor. The request goes out with an
  // empty number and category "1", the values of a session without sign-in.
  it('a visitor sends an empty number', async () => {
    freshApp({ language: 'en' });
    answer('/semakan_tarikh_luput_lesen_memandu/', { status: 200 });
    await open(<DrivingLicenseController />, '/semakan_tarikh_luput_lesen_memandu/');
    expect(sent['/semakan_tarikh_luput_lesen_memandu/']).toEqual([{ nokp: '', kategori: '1' }]);
    // A reply with status 200 but no licence list is a result without rows, not a refusal.
    expect(screen.getByText('No Record')).toBeInTheDocument();
  });
});
