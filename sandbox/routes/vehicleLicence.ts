/*
 * Answers vehicle-licence queries and manages the sharing of a licence between users. Vehicles
 * come from fixed seeds with periods worked out by vehiclePeriod, while shares and test-set
 * eligibility codes live in the sandbox state and change through the routes. A share is created by
 * the owner with a code, activated by the recipient with that code, and from then on opens the
 * shared status query until it ends or is removed. Removal only sets a flag, so listings and
 * lookups must filter for it. A separate group of admin routes lets tests set codes and read the
 * stored shares.
 */
import { addDays, addMonths, dayMonthYear, fromDayMonthYear, malaysiaDay, malaysiaTime } from '../calendar';
import { shareSeeds } from '../fixtures/drivingLicence';
import { vehicleSeed, vehicleSeeds, type VehicleSeed } from '../fixtures/vehicles';
import { isMotorcycle, qrOf, today, usageCode, vehiclePeriod } from '../licenceRecords';
import type { SandboxState } from '../state';
import { loopbackOnly } from './loopbackOnly';
import type { SandboxRoutes } from './types';

/**
 * Takes the text between the first and second dash of the area, so a seed's area needs at least
 * one dash.
 */
const areaName = (v: VehicleSeed) => v.area.split('-')[1];

type Row = Record<string, string | null>;

/** The licence row of the status queries, with the licence's QR picture. */
async function licenceRow(state: SandboxState, v: VehicleSeed): Promise<Row> {
  // One period serves both the licence and the insurance, so their dates in this row always agree.
  const { start, end } = vehiclePeriod(state, v);
  return {
    noKenderaan: v.plate,
    nokp: v.owner,
    effectiveDate: start,
    expiredDate: end,
    lkmAmount: v.yearlyFee,
    kodTransaksi: 'LKM01',
    kodKegunaan: usageCode(v),
    bodyType: v.bodyType,
    kodSekuriti: v.serial,
    cc: v.cc,
    jnsKegunaan: v.kind,
    kodCaw: 'QVX01',
    qrkod: await qrOf(v.serial),
    region: areaName(v),
    insResponseCode: '00',
    insCompany: v.insurance.code,
    insName: v.insurance.name,
    insEffectiveDate: start,
    insExpiryDate: end,
    // Printed two days before it took effect.
    trhCetak: addDays(start, -2),
    operator: 'MYQVX',
    kodBSN: 'B01',
    ins1: v.insurance.policies[0],
    ins2: v.insurance.policies[1],
  };
}

/** The renewal's record of a vehicle ("/getLkmMaklumatKenderaan/"), without its answer. */
function renewalRecord(state: SandboxState, v: VehicleSeed): Record<string, string> {
  // Holds no status or message key. The route spreads this record after those two fields, so such
  // a key here would overwrite the answer.
  const { start, end } = vehiclePeriod(state, v);
  return {
    nokp: v.owner,
    nama: v.ownerName,
    noKenderaan: v.plate,
    noCasis: v.chassis,
    buatan: v.maker,
    kuasaEnjin: v.cc,
    kegunaan: v.usage,
    modelKenderaan: v.model,
    bodyType: v.bodyType,
    enjinNo: v.engineNo,
    jenisBahanBakar: v.fuel,
    noSiriVoc: v.vocSerial,
    tarikhKuatKuasaLKM: start,
    tarikhLuputLKM: end,
    pacuanEmpatRoda: v.fourWheelDrive,
    kawasanIsytihar: v.area,
  };
}

/** Each eligibility code with the back end's message. */
const eligibilityMessages: Record<string, string> = {
  '00': 'Kenderaan layak diperbaharui|Vehicle is eligible for renewal',
  '51': 'Insurans kenderaan akan tamat. Teruskan?|The vehicle insurance is about to expire. Continue?',
  '04': 'Lesen masih sah melebihi dua bulan. Teruskan?|The licence is valid for more than two months. Continue?',
  '10': 'Kenderaan disenarai hitam. Sila hubungi cawangan QVX|The vehicle is blacklisted. Please contact a QVX branch',
  '20': 'Tiada insurans sah dijumpai|No valid insurance found',
};

/** The eligibility codes tests set per plate. */
function eligibility(state: SandboxState): Record<string, string> {
  // Callers write into the returned object, so a code set for a plate lasts as long as the state
  // keeps it.
  return state.extra('vehicleLicence.eligibility', () => ({}));
}

/** A licence valid for more than two months more asks first ("04"); any other may be renewed. */
function eligibilityOf(state: SandboxState, v: VehicleSeed): string {
  // A code set by a test wins over the dates. Comparing with undefined, not truthiness, lets any
  // stored text count.
  const set = eligibility(state)[v.plate];
  if (set !== undefined) return set;
  // Year-first dates compare correctly as text. The comparison is strict: with the limit on the
  // 10th, a licence ending on the 11th gives '04' and one ending on the 10th gives '00'.
  return vehiclePeriod(state, v).end > addMonths(today(state), 2) ? '04' : '00';
}

/** A seeded vehicle the service shows (connStatus 400, status "01" for the others). */
const shown = (plate: string) => {
  // Refused and unknown plates both come back as undefined. A caller that must tell them apart has
  // to look at refused first, as the status query does.
  const v = vehicleSeed(plate);
  return v && !v.refused ? v : undefined;
};

/** A share of a licence, as the sharing service keeps it. */
export interface Share {
  /**
   * The key by which the edit, remove and activate routes find a share; new ones take the highest
   * existing number plus one.
   */
  share_id: number;
  nokp_owner: string;
  no_kenderaan: string;
  /**
   * Activation and the shared status query compare this with the signed-in user's ID.
   */
  nokp_penerima: string;
  nama_penerima: string;
  /**
   * Day first, unlike created_at, so neither this nor tarikh_tamat can be compared as text before
   * conversion.
   */
  tarikh_mula: string;
  tarikh_tamat: string;
  /**
   * The recipient must send exactly this text as tac_code to activate the share.
   */
  security_code: string;
  /**
   * 0 until the recipient enters the code, then 1; the shared status query insists on 1.
   */
  activated: number;
  /**
   * 1 once the owner has removed the share. The record itself stays in the array.
   */
  deleted: number;
  created_at: string;
  updated_at: string;
}

/** The shares: the seeded ones (each with an activation code), then those made since. */
export function shares(state: SandboxState): Share[] {
  // Routes push to this array and alter its records in place, so callers must not replace it or
  // work on a copy when they mean to change a share.
  return state.extra('vehicleLicence.shares', () => {
    // Seeded start and end days are offsets from today as it stands when the seeds are built,
    // which keeps them relevant whenever the sandbox runs.
    const day = today(state);
    const dayIn = (days: number) => dayMonthYear(addDays(day, days));
    // Codes of seeded shares can be worked out from the ID: share 3 gets 600003.
    return shareSeeds.map((s) => {
      // One day before the share starts, so a share with startsInDays 0 was made yesterday.
      const made = `${addDays(day, s.startsInDays - 1)} 09:00:00`;
      return {
        share_id: s.share_id,
        nokp_owner: vehicleSeed(s.no_kenderaan)?.owner ?? '',
        no_kenderaan: s.no_kenderaan,
        nokp_penerima: s.recipient,
        nama_penerima: s.recipientName,
        tarikh_mula: dayIn(s.startsInDays),
        tarikh_tamat: dayIn(s.endsInDays),
        security_code: String(600000 + s.share_id),
        activated: s.activated,
        deleted: 0,
        created_at: made,
        updated_at: made,
      };
    });
  });
}

/** A share's last day ("dd-MM-yyyy") as "yyyy-MM-dd"; the empty text when it does not read. */
const lastDay = (share: Share) =>
  /^\d\d-\d\d-\d{4}$/.test(share.tarikh_tamat) ? fromDayMonthYear(share.tarikh_tamat) : '';

/** A share not removed whose last day has not passed: an ended share is no longer listed. */
const current = (state: SandboxState, share: Share) => share.deleted === 0 && lastDay(share) >= today(state);

/** The plates whose owner shares their licence with someone now. */
export const sharedPlates = (state: SandboxState) =>
  new Set(
    shares(state)
      .filter((s) => current(state, s))
      .map((s) => s.no_kenderaan),
  );

/**
 * Gives a name to owners who have a seeded vehicle but no account. For an owner of several
 * vehicles the last seed's name stands.
 */
const ownerNames = new Map(vehicleSeeds.map((v) => [v.owner, v.ownerName] as const));

/** 1 for a motorcycle, 2 for any other vehicle. */
const motorTypeOf = (plate: string) => {
  // A plate that matches no seed also counts as 2.
  const v = vehicleSeed(plate);
  return v && isMotorcycle(v) ? 1 : 2;
};

/**
 * The licences shared with a user, as the driving-licence record lists them under "sharelkm":
 * every share not removed, activated or not.
 */
export function sharedLicencesFor(state: SandboxState, userId: string) {
  // The current filter drops ended shares as well as removed ones. The owner's name comes from the
  // account first, then from the vehicle seeds, and is empty if neither knows it.
  return shares(state)
    .filter((s) => s.nokp_penerima === userId && current(state, s))
    .map((s) => ({
      share_id: s.share_id,
      nokp_owner: s.nokp_owner,
      nama_owner: state.accounts.get(s.nokp_owner)?.idmpuUserName ?? ownerNames.get(s.nokp_owner) ?? '',
      no_kenderaan: s.no_kenderaan,
      motor_type: motorTypeOf(s.no_kenderaan),
      tarikh_mula: s.tarikh_mula,
      tarikh_tamat: s.tarikh_tamat,
      activated: s.activated,
    }));
}

/**
 * Turns a missing or non-object body into an empty record, so handlers can read fields without a
 * guard and find undefined.
 */
const bodyOf = (b: unknown) => (typeof b === 'object' && b !== null ? (b as Record<string, unknown>) : {});

/** The vehicle-licence back end: the licence status queries, the eligibility query, the share list. */
export const vehicleLicenceRoutes: SandboxRoutes = (app, state) => {
  // Shared by both status queries, which differ only in the owner test they pass in. That test
  // decides whether the given number, and for shares the signed-in user, may see the plate.
  const status = async (
    owner: (plate: string, nokp: string, userId: string | undefined) => boolean,
    body: unknown,
    userId?: string,
  ) => {
    const { nokp, noplat } = bodyOf(body);
    const plate = typeof noplat === 'string' ? noplat : '';
    // Has to come before shown(), which would turn a refused plate into the plain "no record"
    // reply. It also precedes the owner test, so this answer is the same for anyone who asks.
    if (vehicleSeed(plate)?.refused) {
      return {
        connStatus: 400,
        status: '01',
        message: 'Lesen kenderaan ini tidak boleh dipaparkan|This vehicle licence cannot be shown',
      };
    }
    const vehicle = shown(plate);
    // An unknown plate and a failed owner test give the same reply, so the caller cannot tell
    // which it was.
    if (vehicle === undefined || !owner(plate, typeof nokp === 'string' ? nokp : '', userId)) {
      return { connStatus: 200, status: '02', message: 'Tiada rekod|No record', result: [] };
    }
    return { connStatus: 200, status: '00', message: 'Berjaya|Success', result: [await licenceRow(state, vehicle)] };
  };

  const ownerOf = (plate: string) => vehicleSeed(plate)?.owner;
  // Compares the plate's owner with the number in the body; no user ID is passed on, so the
  // session plays no part.
  app.post('/api/semakeLKM/', async (request) => status((plate, nokp) => ownerOf(plate) === nokp, request.body));

  // A shared licence: the owner's number and an active share with the signed-in user.
  app.post('/api/semakeLKMShare/', async (request) =>
    status(
      (plate, nokp, userId) =>
        ownerOf(plate) === nokp &&
        shares(state).some(
          (s) =>
            s.no_kenderaan === plate &&
            s.nokp_owner === nokp &&
            s.nokp_penerima === userId &&
            s.activated === 1 &&
            current(state, s),
        ),
      request.body,
      state.userForAuthorization(request.headers.authorization)?.idmpuUsrId,
    ),
  );

  // Shares not yet activated are listed too, because current looks only at removal and the last
  // day.
  app.post('/api/shareLKMlist/', async (request) => {
    const { nokpOwner, noKenderaan } = bodyOf(request.body);
    return {
      connStatus: 200,
      status: '00',
      message: 'Berjaya|Success',
      list: shares(state).filter(
        (s) => s.nokp_owner === nokpOwner && s.no_kenderaan === noKenderaan && current(state, s),
      ),
    };
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/api/getLkmMaklumatKenderaan/', async (request) => {
    const vehicle = shown(request.query.regnNo ?? '');
    // A refused vehicle lands here like an unknown one, as does a number that is not the owner's.
    // The 400 is in the body; the HTTP status stays 200.
    if (vehicle === undefined || vehicle.owner !== request.query.idNo) {
      return {
        status: 400,
        message: 'Tiada rekod',
        result: { status: '99', message: 'Rekod kenderaan tidak dijumpai|Vehicle record not found' },
      };
    }
    // The code does not hold back the record: a blacklisted plate still gets its full details,
    // with '10' as the status.
    const code = eligibilityOf(state, vehicle);
    return {
      status: 200,
      message: 'Berjaya',
      result: { status: code, message: eligibilityMessages[code] ?? 'Ralat|Error', ...renewalRecord(state, vehicle) },
    };
  });

  // Returns the signed-in user, or undefined without a valid session. It checks no ownership; each
  // caller compares the IDs itself.
  const owned = (request: { headers: { authorization?: string } }) =>
    state.userForAuthorization(request.headers.authorization);
  // Refusals go out with HTTP status 200, so a client must read status in the body.
  const refusal = (message: string) => ({ status: '01', message });
  // A share lends the licence in force: it cannot run on past the licence's last day.
  const pastLicence =
    'Tarikh akhir perkongsian tidak boleh melebihi tarikh luput LKM|A share cannot end after the LKM expiry date';
  // False means only that no overrun was found. A missing or unreadable end gives false too, which
  // lets an edit that leaves the end out pass on and keep the stored one.
  const endsAfterLicence = (plate: string, end: unknown) => {
    const vehicle = vehicleSeed(plate);
    if (!vehicle || typeof end !== 'string' || !/^\d\d-\d\d-\d{4}$/.test(end)) return false;
    // Both sides are year-first text by now. A share may end on the licence's last day itself; one
    // day later is refused.
    return fromDayMonthYear(end) > vehiclePeriod(state, vehicle).end;
  };

  // The identity check of the add page: any seeded account is a known person.
  app.post('/api/semak_id/', async (request) => {
    const nokp = bodyOf(request.body).nokp;
    // A number that is not text is treated like an unknown one and gets the same refusal.
    const account = typeof nokp === 'string' ? state.accounts.get(nokp) : undefined;
    if (!account) return refusal('No Kad Pengenalan tidak berdaftar|Identity card number is not registered');
    return {
      status: '00',
      message: 'Berjaya|Success',
      nokp,
      nama: account.idmpuUserName,
      email: account.idmpuUserEmail,
      phone: account.idmpuUserPhone,
      category: account.cmnowCategory,
    };
  });

  app.post('/api/shareLKM/', async (request) => {
    const b = bodyOf(request.body);
    const user = owned(request);
    const plate = typeof b.noKenderaan === 'string' ? b.noKenderaan : '';
    // The session must belong to the plate's seeded owner, and the body must name that same owner.
    // Testing user first keeps an unknown plate, whose owner is undefined, from matching a missing
    // session.
    if (!user || ownerOf(plate) !== user.idmpuUsrId || b.nokpOwner !== user.idmpuUsrId) {
      return refusal('Anda bukan pemilik kenderaan ini|You are not the owner of this vehicle');
    }
    if (b.nokpPenerima === user.idmpuUsrId)
      return refusal('Tidak boleh berkongsi dengan diri sendiri|You cannot share with yourself');
    if (endsAfterLicence(plate, b.tarikhTamat)) return refusal(pastLicence);
    // Still contains removed and ended shares, so its length only grows and their IDs are not
    // given out again.
    const list = shares(state);
    // Always six digits, from 100000 to 999999. With 3 shares stored and a 7-character plate:
    // 23,757 + 733,103 = 756,860, giving 856860.
    const code = String(100000 + ((list.length * 7919 + plate.length * 104729) % 900000));
    const stamp = `${malaysiaDay(state.now())} ${malaysiaTime(state.now())}`;
    // The 0 inside Math.max makes the first ID 1 when the list is empty. The share starts
    // unactivated, so the recipient cannot yet use it for the status query.
    list.push({
      share_id: Math.max(0, ...list.map((s) => s.share_id)) + 1,
      nokp_owner: user.idmpuUsrId,
      no_kenderaan: plate,
      nokp_penerima: String(b.nokpPenerima ?? ''),
      nama_penerima: String(b.namaPenerima ?? ''),
      tarikh_mula: String(b.tarikhMula ?? ''),
      tarikh_tamat: String(b.tarikhTamat ?? ''),
      security_code: code,
      activated: 0,
      deleted: 0,
      created_at: stamp,
      updated_at: stamp,
    });
    // The code goes back to the owner, who has to pass it on, since only the recipient's session
    // can activate the share.
    return { status: '00', message: 'Berjaya|Success', tacCode: code };
  });

  // Finds shares the signed-in user gave, not those received. IDs compare strictly, so "3" as text
  // does not match 3. Ended shares are still found, which allows an owner to extend one, but
  // removed ones are not.
  const ownShare = (request: { headers: { authorization?: string } }, id: unknown) => {
    const user = owned(request);
    return shares(state).find((s) => s.share_id === id && s.deleted === 0 && s.nokp_owner === user?.idmpuUsrId);
  };

  app.post('/api/shareLKMedit/', async (request) => {
    const b = bodyOf(request.body);
    const share = ownShare(request, b.share_id);
    if (!share) return refusal('Rekod perkongsian tidak dijumpai|Share record not found');
    // Checked before either date is written, so a refused edit leaves the share as it was.
    if (endsAfterLicence(share.no_kenderaan, b.tarikhTamat)) return refusal(pastLicence);
    // A missing or null date keeps its stored value, so a client can change one date alone.
    share.tarikh_mula = String(b.tarikhMula ?? share.tarikh_mula);
    share.tarikh_tamat = String(b.tarikhTamat ?? share.tarikh_tamat);
    return { status: '00', message: 'Berjaya dikemaskini|Updated successfully' };
  });

  app.post('/api/shareLKMremove/', async (request) => {
    const share = ownShare(request, bodyOf(request.body).share_id);
    if (!share) return refusal('Rekod perkongsian tidak dijumpai|Share record not found');
    // Keeping the record preserves the list length and highest ID that new shares are numbered
    // from, and lets the admin listing still show it.
    share.deleted = 1;
    return { status: '00', message: 'Rekod kongsi LKM telah dihapuskan|The LKM share record has been deleted' };
  });

  app.post('/api/shareLKMactivate/', async (request) => {
    const b = bodyOf(request.body);
    const user = owned(request);
    // Matches the recipient, unlike ownShare, so an owner cannot activate their own share. Removed
    // or ended shares are not found.
    const share = shares(state).find(
      (s) => s.share_id === b.share_id && current(state, s) && s.nokp_penerima === user?.idmpuUsrId,
    );
    if (!share) return refusal('Rekod perkongsian tidak dijumpai|Share record not found');
    // Compared strictly with stored text, so a code sent as a JSON number is refused.
    if (share.security_code !== b.tac_code) return refusal('Kod pengaktifan tidak sah|Invalid activation code');
    share.activated = 1;
    return { status: '00', message: 'Pengaktifan berjaya|Activation successful' };
  });

  app.register(
    async (admin) => {
      // Fastify keeps a hook within the plugin that adds it, so this one runs for the admin routes
      // below and not for the /api routes above.
      admin.addHook('onRequest', loopbackOnly);
      // Body: { plate, status }: the eligibility code the plate answers with from now on.
      admin.post<{ Body: { plate?: unknown; status?: unknown } }>('/eligibility', async (request, reply) => {
        const { plate, status } = request.body ?? {};
        if (typeof plate !== 'string' || typeof status !== 'string' || !(status in eligibilityMessages)) {
          return reply
            .code(400)
            .send({ error: `plate and status (${Object.keys(eligibilityMessages).join(', ')}) are needed` });
        }
        // The plate is not looked up, so a code can be stored for any text. It takes effect at the
        // next eligibility query for that plate.
        eligibility(state)[plate] = status;
        return eligibility(state);
      });
      // Every share kept, removed ones included, for tests that read a code or a state.
      admin.get('/shares', async () => shares(state));
      // The licence a plate's card shows today, for tests that check its dates.
      admin.get<{ Params: { plate: string } }>('/licence/:plate', async (request, reply) => {
        // Uses vehicleSeed rather than shown, so tests can read the dates of refused vehicles too.
        const vehicle = vehicleSeed(request.params.plate);
        if (!vehicle) return reply.code(404).send({ error: 'no such plate' });
        // JSON leaves out undefined values, so the bulky QR picture disappears from the reply.
        return { ...(await licenceRow(state, vehicle)), qrkod: undefined };
      });
    },
    { prefix: '/__sandbox/vehicleLicence' },
  );
};
