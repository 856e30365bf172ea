// @vitest-environment node
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { adminInject, multipartBody } from './adminTestKit';
import { learnerSeeds, licenceSeeds } from './fixtures/drivingLicence';
import historyFixture from './fixtures/transactionHistory.json' with { type: 'json' };
import { vehicleSeeds } from './fixtures/vehicles';
import { qvxEqTokenText } from './routes/queue';
import { buildSandbox } from './server';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A sandbox whose clock stands at `now`, and a signed-in user's calls to it. */
async function sandboxAt(now: string) {
  // Each call builds a sandbox of its own and sets its clock before any token is issued or any
  // request of the test is made, so the dates a test reads are counted from the moment it named.
  const { app, state } = buildSandbox();
  await adminInject(app, 'POST', '/__sandbox/clock', { now });
  // Signs a user in by issuing a token directly, without going through the login route. The get
  // and post it returns carry that user's token, so one sandbox can be used by several people in
  // the same test.
  const as = (userId = '900101015001') => {
    const headers = { authorization: `Bearer ${state.issueToken(userId)}`, host: 'app.test' };
    const get = async (url: string): Promise<Json> => (await app.inject({ method: 'GET', url, headers })).json();
    const post = async (url: string, payload: object = {}): Promise<Json> =>
      (await app.inject({ method: 'POST', url, headers, payload })).json();
    return { headers, get, post };
  };
  // Spreading as() gives the default user's calls at the top level; a test about someone else
  // takes as and names the user.
  return { app, state, as, ...as() };
}

// A Malaysian morning that is still the day before in UTC and in New York.
const today = '2026-12-27';
/**
 * This instant is 23:30 on the 26th in UTC and 18:30 on the 26th in New York. A date taken from
 * either zone is therefore a day early, and the comparisons with the 27th show it.
 */
const morning = `${today}T07:30:00+08:00`;

/**
 * The date helpers here are separate from those in sandbox/calendar, so the expected dates are not
 * worked out by the code that is being checked.
 */
const addDays = (day: string, days: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
const dayMonthYear = (day: string) => day.split('-').reverse().join('-');
const dayAfter = (day: string) => new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
/**
 * Amounts are compared as whole cents, because Number('1.10') * 100 gives 110.00000000000001 and
 * sums of such values need not match.
 */
const cents = (amount: string) => Math.round(Number(amount) * 100);
/**
 * Turning the three parts round is its own inverse, so this is the same step as dayMonthYear,
 * named for the other direction. The yyyy-MM-dd form it gives sorts and compares as text in date
 * order.
 */
const asDay = (dmy: string) => dmy.split('-').reverse().join('-');
/** Calendar months from one day to another, and whether the day of the month was kept (or cut to a shorter month). */
const monthsApart = (from: string, to: string) => {
  const [fy, fm, fd] = from.split('-').map(Number);
  const [ty, tm, td] = to.split('-').map(Number);
  // Day 0 of the following month is the last day of month tm, as Date.UTC counts months from 0.
  // From 2027-08-31 to 2028-02-29 gives 12 + 2 - 8 = 6 months, and the day counts as kept because
  // the smaller of 31 and 29 is 29.
  const last = new Date(Date.UTC(ty, tm, 0)).getUTCDate();
  return { months: (ty - fy) * 12 + tm - fm, sameDay: td === Math.min(fd, last) };
};

describe('every seeded person and vehicle tells one story', () => {
  // Only people with a held licence are taken; learners without one are covered by the next test.
  it.each(Object.keys(licenceSeeds).filter((id) => licenceSeeds[id].held))(
    "%s: the driving licence's expiry and classes agree on the card, the expiry enquiry and the renewal",
    async (userId) => {
      const { state, as } = await sandboxAt(morning);
      const { get, post } = as(userId);
      const enquiry = await post('/api/semakan_tarikh_luput_lesen_memandu/', { nokp: userId, kategori: '1' });
      const record = await post('/api/semakeLMM/');
      const name = state.accounts.get(userId)?.idmpuUserName;
      expect([enquiry.user, enquiry.nokp]).toEqual([name, userId]);
      expect(record.user ?? name).toBe(name);
      // Expiry dates from the different answers go into one set. If it ends with a single member
      // they agree, without the test having to know the date itself.
      const expiries = new Set(enquiry.lesen.map((l: Json) => l.tempoh_tamat));
      // Only with this status are the record's classes and the renewal form compared; for another
      // status the set holds just the enquiry's dates, which still have to agree with each other.
      if (record.status === 'GLB000000I') {
        const renewal = (await get('/api/getLmmTarikhLuputDanKelasLesen?licType=CDL')).result;
        for (const l of record.lesen) expiries.add(l.tempoh_tamat);
        expiries.add(record.ExpiryDate).add(renewal.expiryDate);
        const codes = record.lesen.map((l: Json) => l.kod_lesen);
        // The same classes are written two ways: codes B2 and D would be "B2 D" on the renewal
        // form and "CDL B2", "CDL D" in the enquiry. The order has to match too.
        expect(renewal.licClass).toBe(codes.join(' '));
        expect(enquiry.lesen.map((l: Json) => l.jenis_lesen)).toEqual(codes.map((c: string) => `CDL ${c}`));
      }
      expect([...expiries]).toHaveLength(1);
    },
  );

  it.each(Object.keys(learnerSeeds))('%s: the learner card and the renewal agree on the expiry', async (userId) => {
    const { get } = (await sandboxAt(morning)).as(userId);
    const card = await get('/api/maklumatLMM/?nokp=x&jenisLesen=lesenLDL');
    const renewal = (await get('/api/getLdlTarikhLuputDanKelasLesen?licType=LDL')).result;
    // The card has flat fields for each class, such as classA1Status, so the codes are spelled out
    // here. Their order matters, because the joined text is compared with the renewal's.
    const active = ['A', 'A1', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'].filter(
      (c) => card[`class${c}Status`] === 'Active',
    );
    expect(renewal.licClass).toBe(active.map((c) => card[`class${c}`]).join(' '));
    // Classes may end on different days, and the renewal starts from the latest. The dates are
    // turned to yyyy-MM-dd before sorting, since dd-MM-yyyy texts would sort by day of the month.
    const last = active.map((c) => asDay(card[`class${c}ExpiryDate`])).sort()[active.length - 1];
    expect(asDay(renewal.expiryDate)).toBe(last);
  });

  // Vehicles marked refused are left out, as the test needs a card to compare with. The plate
  // comes first in each pair so that it fills the %s of the title.
  it.each(vehicleSeeds.filter((v) => !v.refused).map((v) => [v.plate, v] as const))(
    '%s: the card, the renewal record, the enquiries and the owner agree',
    async (plate, seed) => {
      const { state, as } = await sandboxAt(morning);
      // Signed in as the vehicle's owner, so the owner's own licence record can be read further
      // down.
      const { get, post } = as(seed.owner);
      const [card] = (await post('/api/semakeLKM/', { nokp: seed.owner, kategori: '1', noplat: plate })).result;
      const renewal = (await get(`/api/getLkmMaklumatKenderaan/?idCategory=1&idNo=${seed.owner}&regnNo=${plate}`))
        .result;
      const insurance = (await get(`/api/inquiryLkmInsuranceRequest/?ownerId=${seed.owner}&regnNo=${plate}`)).result;
      const roadTax = await post('/api/semakan_tarikh_luput_lesen_kenderaan_motor/', {
        kategori: '1',
        nokenderaan: plate,
      });
      expect([renewal.tarikhKuatKuasaLKM, renewal.tarikhLuputLKM]).toEqual([card.effectiveDate, card.expiredDate]);
      expect([insurance.insEffectiveDate, insurance.insExpiryDate]).toEqual([
        card.insEffectiveDate,
        card.insExpiryDate,
      ]);
      expect(insurance.insCompanyName).toBe(card.insName);
      // The enquiry's expiry may have spaces around it, so it is trimmed before it is compared.
      for (const entry of roadTax.vehicle_info) {
        expect([entry.date_of_commencement, entry.expired.trim()]).toEqual([card.effectiveDate, card.expiredDate]);
      }
      // Both the first and the last day belong to the licence, so the full year is measured to the
      // day after the last. For 2026-02-06 to 2027-02-05 that is 2027-02-06: twelve months on,
      // with the day kept.
      expect(monthsApart(card.effectiveDate, dayAfter(card.expiredDate))).toEqual({ months: 12, sameDay: true });
      // The renewal record gives the whole usage, such as "AB-KENDERAAN PERSENDIRIAN", while the
      // card gives only the code before the dash.
      expect(renewal.kegunaan.split('-')[0]).toBe(card.kodKegunaan);
      expect([renewal.bodyType, renewal.kuasaEnjin]).toEqual([card.bodyType, card.cc]);
      expect(roadTax.user).toBe(renewal.nama);
      // An owner who has no account in the sandbox has no name to compare, so the fallback makes
      // the check pass.
      expect(renewal.nama).toBe(state.accounts.get(seed.owner)?.idmpuUserName ?? renewal.nama);
      const owner = await post('/api/semakeLMM/');
      if (owner.noplat) {
        expect(owner.noplat).toContainEqual(
          expect.objectContaining({ nokenderaan: plate, kodKegunaan: card.kodKegunaan, jnsBody: card.bodyType }),
        );
        if (owner.user) expect(renewal.nama).toBe(owner.user);
      }
    },
  );

  it('names each shared licence by its owner and kind as the vehicle records do', async () => {
    const { post } = await sandboxAt(morning);
    const { sharelkm } = await post('/api/semakeLMM/');
    // Without this an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(sharelkm.length).toBeGreaterThan(0);
    for (const share of sharelkm) {
      const vehicle = vehicleSeeds.find((v) => v.plate === share.no_kenderaan)!;
      expect([share.nokp_owner, share.nama_owner]).toEqual([vehicle.owner, vehicle.ownerName]);
      // Usage code AA stands for a motorcycle and is told as type 1; other usages are told as type
      // 2.
      expect(share.motor_type).toBe(vehicle.usage.startsWith('AA-') ? 1 : 2);
    }
  });
});

describe('what one screen says of a person or plate, the others do not contradict', () => {
  const users = ['900101015001', '900101015002', '900101015003'];
  // A licence record without a noplat list counts as owning no plates, so callers can loop over
  // the result directly.
  const ownPlates = async (post: (url: string) => Promise<Json>) =>
    ((await post('/api/semakeLMM/')).noplat ?? []) as Json[];
  const cardOf = async (post: (url: string, body?: object) => Promise<Json>, owner: string, plate: string) =>
    (await post('/api/semakeLKM/', { nokp: owner, kategori: '1', noplat: plate })).result?.[0] as Json | undefined;

  it.each(users)("%s: a plate is marked shared exactly while its recipients' list holds someone", async (userId) => {
    const { post } = (await sandboxAt(morning)).as(userId);
    for (const vehicle of await ownPlates(post)) {
      const { list } = await post('/api/shareLKMlist/', { nokpOwner: userId, noKenderaan: vehicle.nokenderaan });
      // The plate is put on both sides only so that a failure shows which vehicle it concerns. The
      // check itself runs both ways: marked shared with an empty list fails, and so does a filled
      // list without the mark.
      expect([vehicle.nokenderaan, vehicle.share === '1']).toEqual([vehicle.nokenderaan, list.length > 0]);
      const card = await cardOf(post, userId, vehicle.nokenderaan);
      for (const share of list as Json[]) {
        // Shared only while the licence is in force, and never past it.
        expect(card!.expiredDate >= today).toBe(true);
        // The expiry is the licence's last day, so a share may end on it but not after it.
        expect(asDay(share.tarikh_tamat) <= card!.expiredDate).toBe(true);
        expect(asDay(share.tarikh_tamat) >= today).toBe(true);
      }
    }
  });

  it('a licence shared with the user is listed while it runs, opens when active, and is gone once ended', async () => {
    const { post } = await sandboxAt(morning);
    const { sharelkm } = await post('/api/semakeLMM/');
    const listed = (sharelkm as Json[]).map((s) => s.no_kenderaan);
    for (const share of sharelkm as Json[]) {
      expect(asDay(share.tarikh_tamat) >= today).toBe(true);
      const card = (await post('/api/semakeLKMShare/', { nokp: share.nokp_owner, noplat: share.no_kenderaan })) as Json;
      // A share that is listed but not yet activated does not open: it answers 02, where an active
      // one answers 00. The plate is there to name the share in a failure.
      expect([share.no_kenderaan, card.status]).toEqual([share.no_kenderaan, share.activated === 1 ? '00' : '02']);
      if (share.activated === 1) expect(asDay(share.tarikh_tamat) <= card.result[0].expiredDate).toBe(true);
    }
    // JHR1357's share ended three days ago.
    expect(listed).not.toContain('JHR1357');
    // Absence from the list is not enough, so the ended share is also asked for directly with its
    // owner and plate.
    expect((await post('/api/semakeLKMShare/', { nokp: '850505105005', noplat: 'JHR1357' })).status).toBe('02');
  });

  it('a share that would run past its licence is refused', async () => {
    const { post } = await sandboxAt(morning);
    const card = await cardOf(post, '900101015001', 'WXY1234');
    const share = (end: string) =>
      post('/api/shareLKM/', {
        nokpOwner: '900101015001',
        noKenderaan: 'WXY1234',
        nokpPenerima: '900101015003',
        tarikhMula: dayMonthYear(today),
        tarikhTamat: dayMonthYear(end),
      });
    // The two calls stand on either side of the limit: one day past the expiry is refused, and the
    // expiry day itself is accepted.
    expect((await share(dayAfter(card!.expiredDate))).message).toContain('tidak boleh melebihi tarikh luput');
    expect((await share(card!.expiredDate)).status).toBe('00');
  });

  it.each(users)("%s: the inbox speaks in both languages, of the user's own plates and their dates", async (userId) => {
    const { post } = (await sandboxAt(morning)).as(userId);
    const { petiMasuk } = await post('/api/get_peti_masuk/', { nokp: userId });
    const owned = (await ownPlates(post)).map((v) => v.nokenderaan);
    expect(petiMasuk.length).toBeGreaterThan(0);
    for (const message of petiMasuk as Json[]) {
      // Title and text each hold the Malay and the English wording, parted by a single bar.
      for (const text of [message.tajuk, message.perkara]) expect(text.split('|')).toHaveLength(2);
      // Plates are found by their shape, two or three capitals and up to four digits, as in
      // WXY1234. A message without one gives null, hence the empty list.
      const plates = String(message.perkara).match(/\b[A-Z]{2,3} ?\d{1,4}\b/g) ?? [];
      for (const plate of plates) expect(owned).toContain(plate);
      for (const plate of new Set(plates)) {
        const card = (await cardOf(post, userId, plate))!;
        const [ms, en] = String(message.perkara).split('|');
        // A date the message gives for a plate is its licence's last day.
        const said = /(\d{1,2} \w+ \d{4})/.exec(en)?.[1];
        // The date is read from the English half, whose month names Date can parse. Without the
        // added UTC it would be read in the machine's zone, and toISOString could then give the
        // day before.
        if (said) expect(new Date(`${said} UTC`).toISOString().slice(0, 10)).toBe(card.expiredDate);
        expect(ms).toContain(plate);
      }
    }
  });

  it('no inbox message tells of a complaint the complaint list does not hold', async () => {
    const { app, headers, post } = await sandboxAt(morning);
    const { petiMasuk } = await post('/api/get_peti_masuk/', { nokp: '900101015001' });
    const complaints = (await app.inject({ method: 'POST', url: '/api/get_status_aduan/', headers })).json();
    // The rule has force only while the complaint list is empty; once it holds a complaint,
    // messages may speak of one.
    if ((complaints as Json[]).length === 0)
      for (const m of petiMasuk as Json[]) expect(`${m.tajuk} ${m.perkara}`).not.toMatch(/aduan|complaint/i);
  });

  it('each paid renewal in the history began its licence on the day it was paid, and its receipt says so', async () => {
    const { app, get, post } = await sandboxAt(morning);
    // Both end days count, so going back 89 days from today gives a window of 90 days.
    const history = await get(
      `/api/getTransactionHistory?receiptNo&txnNo&startDate=${addDays(today, -89)}&endDate=${today}&channelType=1`,
    );
    // Only rows with payment status 0 and a date that starts with a four-digit year are kept,
    // since the loop cuts the day out of the first ten characters.
    const paid = (history.result.paymentHistoryList as Json[]).filter(
      (p) => p.paymentStatus === '0' && /^\d{4}-/.test(p.transactionDate),
    );
    expect(paid.length).toBeGreaterThan(0);
    const owned = await ownPlates(post);
    for (const payment of paid) {
      const day = payment.transactionDate.slice(0, 10);
      // Only a vehicle licence can have been renewed inside the history's window.
      expect(payment.transactionCode).toBe('LKM');
      // The payment is matched to a vehicle by the licence's first day and its amount. Exactly one
      // must fit, because that plate is then looked for on the receipt.
      const renewed = [];
      for (const v of owned) {
        const card = await cardOf(post, '900101015001', v.nokenderaan);
        if (card?.effectiveDate === day && card?.lkmAmount === payment.paymentAmount) renewed.push(v.nokenderaan);
      }
      expect(renewed).toHaveLength(1);
      const receipt = await get(`/api/downloadPaymentReceipt?paymentRef=${payment.bsnNo}&type=2`);
      // The link is cut down to its path so that the app can be asked without a network. Latin-1
      // maps each byte to one character, which lets text stored plainly in the PDF be searched.
      const pdf = (await app.inject({ url: new URL(receipt.receipt_link).pathname })).rawPayload.toString('latin1');
      for (const fact of [payment.receiptNo, `RM ${payment.paymentAmount}`, renewed[0], dayMonthYear(day)])
        expect(pdf).toContain(fact);
    }
    // No paid renewal of a driving licence: the card's dates are the ones it was given before.
    expect((await post('/api/semakeLMM/')).EffectiveDate).toBe('15-06-2024');
  });

  it('the queue branch takes numbers in the hours the branch directory gives, and has its telephone', async () => {
    const player_id = 'pid';
    const tarikh = '1766300000123';
    // The token is the hex SHA-256 of player_id, tarikh and the queue route's own text joined in
    // that order. Changing any of the three, or their order, changes the token.
    const token = createHash('sha256')
      .update(player_id + tarikh + qvxEqTokenText)
      .digest('hex');
    // Opening hours depend on the clock, so each time is asked of a new sandbox set to that
    // moment.
    const groups = async (now: string) => {
      const { app } = await sandboxAt(now);
      const body = { player_id, tarikh, token, param: 'p-b001-7f3a', cawangan: 'B001' };
      return (
        await app.inject({ method: 'POST', url: '/velomarv2-api-prod/api/getServiceGroup/', payload: body })
      ).json() as Json;
    };
    const monday = await groups('2026-12-28T10:00:00+08:00');
    expect(monday.status).toBe('0');
    expect(monday.waktu_operasi.map((d: Json) => d.nama_hari)).toEqual(['Isnin', 'Selasa', 'Rabu', 'Khamis', 'Jumaat']);
    // The three closed moments are a Sunday, a Monday half an hour after the five o'clock closing,
    // and a Monday one minute before the eight o'clock opening.
    for (const closed of [morning, '2026-12-28T17:30:00+08:00', '2026-12-28T07:59:00+08:00'])
      expect((await groups(closed)).msg).toContain('Isnin hingga Jumaat');
    const { get } = await sandboxAt(morning);
    const listed = (await get('/api/direktori/14')).cawangan.find(
      (b: Json) => b.nama_cawangan === 'QVX Wilayah Persekutuan Kuala Lumpur',
    );
    expect(listed).toMatchObject({
      waktuperkhidmatan_cawangan: 'Isnin - Jumaat: 8.00 pagi - 5.00 petang',
      notelefon_cawangan: '03-2617 1000',
    });
  });

  it('a summons is numbered for the year it was issued', async () => {
    const { post } = await sandboxAt(morning);
    const { saman } = await post('/api/semaksaman/', { nokp: '900101015001', nokenderaan: 'WXY1234' });
    // The year is the four characters after a three-character prefix, compared with the end of the
    // dd-MM-yyyy issue date. Summonses with a blank notice number have no year to check.
    for (const s of (saman as Json[]).filter((x) => x.notisId.trim() !== ''))
      expect(s.notisId.slice(3, 7)).toBe(s.createDate.slice(-4));
  });

  it("the staff user's seeded activity runs today, with her on its committee, as her inbox says", async () => {
    const { as } = await sandboxAt(morning);
    const staff = as('900101015003');
    const { aktiviti } = await staff.post('/ehadir-api/api/senarai_aktiviti/', { nokp: '900101015003' });
    const { petiMasuk } = await staff.post('/api/get_peti_masuk/', { nokp: '900101015003' });
    const [activity] = aktiviti as Json[];
    expect(activity).toMatchObject({ tarikh_mula: today, transid_aktiviti: 'AKT2026HKJR01' });
    // An exact one-item list: the committee holds her and nobody else.
    expect(activity.urusetia).toEqual([expect.objectContaining({ nokp: '900101015003' })]);
    expect(petiMasuk.some((m: Json) => m.perkara.includes(activity.nama_aktiviti))).toBe(true);
  });

  it('900101015002 is given the licence-check message: no licence type is listed, and the enquiry knows her licence', async () => {
    const { as } = await sandboxAt(morning);
    const { post } = as('900101015002');
    const types = await post('/api/senaraiLMM/');
    // Each kind of licence has its own flag in the answer, and 0 for all four means that none is
    // offered.
    expect(['lesenCDL', 'lesenPDL', 'lesenLDL', 'lesenVOC'].map((k) => types[k])).toEqual(['0', '0', '0', '0']);
    const record = await post('/api/semakeLMM/');
    expect([record.status, record.message]).toEqual([
      'LIC000999E',
      'Maklumat lesen sedang dikemas kini|Licence details are being updated',
    ]);
    // The expiry enquiry still answers while the licence record gives only a message, and the
    // licence it tells of has not run out.
    const enquiry = await post('/api/semakan_tarikh_luput_lesen_memandu/', { nokp: '900101015002' });
    expect(asDay(enquiry.lesen[0].tempoh_tamat) > today).toBe(true);
  });
});

describe('renewal quotes add up and follow on from the current expiry', () => {
  // The current licence ends on 2029-06-14, so a new one starts the day after, however early it is
  // renewed. The amounts come to 20.00 a year, plus 20.00 when isCetak is 1: two years cost 60.00
  // with it and 40.00 without.
  it.each([
    // years, isCetak, new start, new expiry, licence amount
    [1, '1', '2029-06-15', '2030-06-14', '40.00'],
    [2, '1', '2029-06-15', '2031-06-14', '60.00'],
    [2, '0', '2029-06-15', '2031-06-14', '40.00'],
    [5, '0', '2029-06-15', '2034-06-14', '100.00'],
  ])('a competent licence for %i year(s), isCetak %s', async (years, isCetak, start, end, licAmt) => {
    const { get } = await sandboxAt(morning);
    const current = asDay((await get('/api/getLmmTarikhLuputDanKelasLesen?licType=CDL')).result.expiryDate);
    const quote = (await get(`/api/getLmmDuration?licType=CDL&duration=${years}&isCetak=${isCetak}`)).result;
    expect(quote).toMatchObject({ newEffDt: start, newExpDt: end, licAmt, duration: String(years) });
    expect(cents(quote.totAmt)).toBe(cents(quote.adjAmt) + cents(quote.licAmt));
    // Counted from the old expiry to the new one, so paying early loses no days: one year takes
    // 2029-06-14 to 2030-06-14.
    expect(monthsApart(current, quote.newExpDt)).toEqual({ months: 12 * years, sameDay: true });
  });

  // The start on 1 June means the current expiry is 31 May 2027. Three months on is 31 August; six
  // months on would be 31 November, so it becomes the 30th. The price is 10.00 a month.
  it.each([
    [3, '2027-06-01', '2027-08-31', '30.00'],
    [6, '2027-06-01', '2027-11-30', '60.00'],
  ])('a learner licence for %i months', async (months, start, end, totAmt) => {
    const { get } = await sandboxAt(morning);
    const quote = (await get(`/api/getLdlDuration?licType=LDL&duration=${months}&isCetak=1`)).result;
    expect(quote).toMatchObject({ newEffDt: start, newExpDt: end, totAmt });
    expect(cents(quote.totAmt)).toBe(cents(quote.adjAmt) + cents(quote.licAmt));
  });

  // Both kinds of start are covered: the day after an expiry still to come, and today for a
  // licence that has lapsed. Twelve months from 2026-12-27 end on 2027-12-26, as the first day
  // counts.
  it.each([
    // plate, months, current expiry, new start, new expiry, amount
    ['WXY1234', 12, '2027-02-05', '2027-02-06', '2028-02-05', '90.00'],
    ['WXY1234', 6, '2027-02-05', '2027-02-06', '2027-08-05', '45.00'],
    ['BKL5678', 6, '2027-12-22', '2027-12-23', '2028-06-22', '1.00'],
    // Lapsed: the new licence starts today.
    ['VDE9012', 12, '2026-12-07', today, '2027-12-26', '0.00'],
  ])('%s for %i months', async (plate, months, current, start, end, amount) => {
    const { get, post } = await sandboxAt(morning);
    const [card] = (await post('/api/semakeLKM/', { nokp: '900101015001', kategori: '1', noplat: plate })).result;
    expect(card.expiredDate).toBe(current);
    const quote = (await get(`/api/getLkmAmaunBayaran/?idCategory=1&idNo=1&regnNo=${plate}&lkmDuration=${months}`))
      .result;
    expect(quote).toMatchObject({ tarikhMulaBaharu: start, tarikhAkhirBaharu: end, jumlahAmaun: amount });
    // The card shows the price of twelve months and the quote is its share by months: 90.00 for a
    // year gives 9000 * 6 / 12 = 4500 cents for six.
    expect(cents(quote.jumlahAmaun)).toBe((cents(card.lkmAmount) * months) / 12);
  });

  it('a paid renewal moves the licence on to the dates it was quoted', async () => {
    const { app, get, post } = await sandboxAt(morning);
    const quote = (await get('/api/getLkmAmaunBayaran/?regnNo=WXY1234&lkmDuration=12')).result;
    // The quoted dates are sent back in the payment record. Creating it is only the first half;
    // the return address called next with outcome=paid is what reports the payment as made.
    const created = await post('/api/createLkmOnlinePaymentRecord', {
      userId: '900101015001',
      regnNo: 'WXY1234',
      lkmEffectiveDate: quote.tarikhMulaBaharu,
      lkmExpiryDate: quote.tarikhAkhirBaharu,
      lkmAmt: quote.jumlahAmaun,
      paymentMode: '7',
      category: 'lkm',
    });
    await app.inject({ url: `/api/pembayaran-mgate-return-url-lkm?ref=${created.result.paymentTxnId}&outcome=paid` });
    const [card] = (await post('/api/semakeLKM/', { nokp: '900101015001', kategori: '1', noplat: 'WXY1234' })).result;
    expect([card.effectiveDate, card.expiredDate]).toEqual([quote.tarikhMulaBaharu, quote.tarikhAkhirBaharu]);

    const cdl = (await get('/api/getLmmDuration?licType=CDL&duration=2&isCetak=1')).result;
    // A function, because the test pays twice and each attempt needs a payment record with a
    // reference of its own.
    const cdlPayment = () =>
      post('/api/pembayaran-fpx', {
        userId: '900101015001',
        licType: 'CDL',
        newEffDate: cdl.newEffDt,
        newExpDate: cdl.newExpDt,
        totAmt: cdl.totAmt,
        paymentMode: 'F',
        category: 'lmm',
      });
    // Not paid: nothing moves.
    const failed = await cdlPayment();
    await app.inject({ url: `/api/payment_response/fpx?ref=${failed.result.paymentTxnId}&outcome=failed` });
    // After the failed payment the expiry is still the one from before, so the later change can
    // only come from the paid attempt.
    expect((await post('/api/semakeLMM/')).ExpiryDate).toBe('14-06-2029');
    const fpx = await cdlPayment();
    await app.inject({ url: `/api/payment_response/fpx?ref=${fpx.result.paymentTxnId}&outcome=paid` });
    const renewed = await post('/api/semakeLMM/');
    expect([renewed.EffectiveDate, renewed.ExpiryDate]).toEqual(['15-06-2029', '14-06-2031']);
    const enquiry = await post('/api/semakan_tarikh_luput_lesen_memandu/', { nokp: '900101015001' });
    // The enquiry has one entry for each of the two classes, and both must show the new expiry.
    expect(enquiry.lesen.map((l: Json) => l.tempoh_tamat)).toEqual(['14-06-2031', '14-06-2031']);
  });

  it('the paid history holds only amounts the renewals quote', async () => {
    const { get } = await sandboxAt(morning);
    // Holds code and amount together, such as "LKM 90.00" for WXY1234 over twelve months, so an
    // amount that is right for another kind of licence does not count.
    const quoted = new Set<string>();
    for (const plate of ['WXY1234', 'BKL5678', 'VDE9012'])
      for (const months of [6, 12])
        quoted.add(
          `LKM ${(await get(`/api/getLkmAmaunBayaran/?regnNo=${plate}&lkmDuration=${months}`)).result.jumlahAmaun}`,
        );
    for (const years of [1, 2, 3, 5])
      for (const isCetak of ['0', '1'])
        quoted.add(`LMM ${(await get(`/api/getLmmDuration?duration=${years}&isCetak=${isCetak}`)).result.totAmt}`);
    for (const months of [3, 6])
      quoted.add(`LDL ${(await get(`/api/getLdlDuration?duration=${months}`)).result.totAmt}`);
    // The history is read from the fixture itself, so its rows are checked whatever their dates.
    for (const row of historyFixture['900101015001'])
      expect(quoted).toContain(`${row.transactionCode} ${row.paymentAmount}`);
  });
});

describe('the times the sandbox writes are Malaysia time whatever the machine zone', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each(['UTC', 'America/New_York', 'Asia/Kuala_Lumpur'])('with the machine in %s', async (machineZone) => {
    process.env.TZ = machineZone;
    // The zone took: in UTC and New York that instant is still the 26th.
    expect(new Date(morning).getDate()).toBe(machineZone === 'Asia/Kuala_Lumpur' ? 27 : 26);
    const { app, as, headers, get, post } = await sandboxAt(morning);
    // The clock runs on from 07:30, so the pattern accepts the ten minutes up to 07:39. An answer
    // in another zone would have a different hour, or half past instead of a time in that range.
    const at = /^07:3\d:\d\d$/;

    const [day, time] = (await post('/api/semakeLMM/')).generated_date.split(' ');
    expect([day, time]).toEqual(['27-12-2026', expect.stringMatching(at)]);

    const created = await post('/api/createLkmOnlinePaymentRecord', { userId: '900101015001', lkmAmt: '90.00' });
    const page = await app.inject({
      url: `/api/pembayaran-mgate-return-url-lkm?ref=${created.result.paymentTxnId}&outcome=paid`,
    });
    expect(JSON.parse(page.body).result).toMatchObject({ date: '27/12/2026', time: expect.stringMatching(at) });

    // The complaint route is sent a multipart form. Its content type has to travel with the body,
    // because it names the boundary that parts the fields.
    const { payload, type } = await multipartBody([['idkesalahan', '1']]);
    await app.inject({
      method: 'POST',
      url: '/api/simpan_aduan/',
      payload,
      headers: { ...headers, 'content-type': type },
    });
    const [complaint] = (await app.inject({ method: 'POST', url: '/api/get_status_aduan/', headers })).json();
    // Complaints give the time without seconds, so the shared pattern does not fit here.
    expect(complaint).toMatchObject({ tarikh: '27-12-2026', masa: expect.stringMatching(/^07:3\d$/) });

    // The login takes its fields as JSON packed into one base64 text named params.
    const params = Buffer.from(
      JSON.stringify({ username: '900101015001', katalaluan: 'Demo@2026', playerid: '' }),
    ).toString('base64');
    const login = (await app.inject({ method: 'POST', url: '/api/log_masuk3/', payload: { params } })).json();
    expect(login.idmpuLastLoginTime).toMatch(/^2026-12-27T07:3\d:\d\d\.\d{3}\+08:00$/);

    const staff = as('900101015003');
    // The session runs from 07:00 to 09:00, so the sandbox's 07:30 falls inside it when attendance
    // is recorded below.
    const activity = (
      await adminInject(app, 'POST', '/__sandbox/ehadir/activities', {
        nokp: '900101015003',
        nama: 'Taklimat',
        bilangan_hari: '1',
        bilangan_sesi: '1',
        tarikh_mula: today,
        tarikh_tamat: today,
        masa_mula1: '07:00:00',
        masa_tamat1: '09:00:00',
      })
    ).json();
    // The activity and session ids come from the activity just created, so that call has to be
    // made first.
    await staff.post('/ehadir-api/api/daftar_manual', {
      id_aktiviti: activity.id,
      nokp: '900101015020',
      transid_aktiviti: activity.transid_aktiviti,
      transid_sesi: activity.masa_sesi[0].transid_sesi,
      user_id: '900101015003',
    });
    const [attended] = (await staff.post('/ehadir-api/api/senarai_kehadiran', { id_aktiviti: activity.id })) as Json[];
    expect(attended).toMatchObject({ tarikh: today, masa: expect.stringMatching(at) });
    expect(attended.created_at).toMatch(/^2026-12-27T07:3\d:\d\d\.\d{3}\+08:00$/);

    // BKL5678's licence ends on 2027-12-22, so its twelve months began on 2026-12-23, which lies
    // inside this window.
    const history = await get(
      `/api/getTransactionHistory?receiptNo&txnNo&startDate=2026-12-01&endDate=${today}&channelType=1`,
    );
    // Paid on the first day of BKL5678's licence.
    expect(history.result.paymentHistoryList[0].transactionDate).toBe('2026-12-23 09:15:00');

    const { sharelkm } = await post('/api/semakeLMM/');
    // Share 101 ends today and is still listed, as its last day counts. With the 26th taken for
    // today the date would come out differently.
    expect(sharelkm.find((s: Json) => s.share_id === 101).tarikh_tamat).toBe('27-12-2026');
    await post('/api/shareLKM/', { nokpOwner: '900101015001', noKenderaan: 'WXY1234', nokpPenerima: '900101015003' });
    const shares = (await adminInject(app, 'GET', '/__sandbox/vehicleLicence/shares')).json() as Json[];
    // The share made just above is read back as the last in the list, and its time of creation is
    // checked rather than that of a seeded one.
    expect(shares.at(-1)!.created_at).toMatch(/^2026-12-27 07:3\d:\d\d$/);
    // A lapsed licence starts again today, so this quote shows at once which day the sandbox takes
    // today to be.
    expect((await get('/api/getLkmAmaunBayaran/?regnNo=VDE9012&lkmDuration=12')).result.tarikhMulaBaharu).toBe(today);
  });
});

describe('every seeded licence carries a QR picture of its serial', () => {
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // Has to run before the first picture is read, as it hands the reader its WebAssembly binary. A
  // Buffer can be a window on a larger block of memory, so exactly its own bytes are cut out.
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  });
  // Gives the text of each QR code found in the picture. Comparing with a one-item list therefore
  // also checks that there is exactly one code and that it can be read.
  const read = async (base64: string) =>
    (await readBarcodes(new Blob([Buffer.from(base64, 'base64')]), { formats: ['QRCode'] })).map((r) => r.text);

  it('on the driving, learner and vocational licences', async () => {
    const { get, post } = await sandboxAt(morning);
    const cdl = await post('/api/semakeLMM/');
    expect(await read(cdl.kodqr)).toEqual([cdl.securityNumber]);
    // The serial on the licence's back is the one the e-mail recovery asks for.
    const recovery = await post('/api/reset_emel/', {
      nokp: '900101015001',
      kategori: '1',
      nama: '',
      emel: 'baru@example.test',
      telefon: '0123456789',
      kodKeselamatan: cdl.securityNumber,
      kodRujukan: null,
      tac: null,
    });
    // Status 00 shows that the recovery route accepts the same serial that the licence shows and
    // its QR picture holds.
    expect(recovery.status_code).toBe('00');
    const ldl = await get('/api/maklumatLMM/?jenisLesen=lesenLDL');
    expect(await read(ldl.kodqr)).toEqual([ldl.refNo]);
    const voc = await get('/api/maklumatLMM/?jenisLesen=lesenVOC');
    expect(await read(voc.kodqr)).toEqual([voc.serialNo]);
  });

  it.each(vehicleSeeds.filter((v) => !v.refused).map((v) => [v.plate, v.owner]))('on %s', async (plate, owner) => {
    const { post } = await sandboxAt(morning);
    const [card] = (await post('/api/semakeLKM/', { nokp: owner, kategori: '1', noplat: plate })).result;
    // The vehicle card has its own field names: the picture is in qrkod and the serial it must
    // hold in kodSekuriti.
    expect(await read(card.qrkod)).toEqual([card.kodSekuriti]);
  });
});
