/*
 * Simulates a staff-attendance service in memory: activities with sessions and committees, and the
 * attendance registered against them. One store, kept on the sandbox state and built from the
 * fixture, is what the handlers read and change. The API routes sit in a nested Fastify scope
 * whose preHandler works out the caller, and most handlers then compare that identity with an
 * activity's organiser and committee. Refusals by a handler are ordinary replies with kod 1, while
 * a caller who is not staff gets a 401. The two control routes at the end sit outside that scope,
 * so they need no staff token.
 */
import { randomBytes } from 'node:crypto';
import { addDays, malaysiaDay, malaysiaStamp, malaysiaTime } from '../calendar';
import ehadirFixture from '../fixtures/ehadir.json' with { type: 'json' };
import type { SandboxState } from '../state';
import { loopbackOnly } from './loopbackOnly';
import type { SandboxRoutes } from './types';

interface Staff {
  nama: string;
  bahagian: string;
  namabahagian: string;
  email: string;
  telefon: string;
}
/**
 * Keyed by nokp, the same value that organiser, committee and attendance hold. The cast hides
 * missing keys from the compiler, so a lookup with outside input needs its own check.
 */
const staff = ehadirFixture.staff as Record<string, Staff>;

interface Session {
  sesi: string;
  transid_sesi: string;
  masa_mula: string;
  masa_tamat: string;
}
interface Activity {
  id: string;
  /**
   * Counts are decimal strings, as the requests send them; code that calculates with them converts
   * first.
   */
  bilangan_hari: string;
  bilangan_sesi: string;
  transid_aktiviti: string;
  nama_aktiviti: string;
  tarikh_mula: string;
  tarikh_tamat: string;
  latitude: string;
  longitude: string;
  keterangan: string;
  masa_sesi: Session[];
  lokasi: string;
  organiser: string;
  /**
   * Holds nokp values. The organiser need not be listed, which is why permission checks look at
   * both fields.
   */
  committee: string[];
}
interface Attendance {
  id: number;
  activityId: string;
  /**
   * Null when the registration named no session.
   */
  transid_sesi: string | null;
  nokp: string;
  /**
   * The nokp of whoever did the registering, which equals the record's nokp when people register
   * themselves.
   */
  user_id: string;
  at: Date;
}

interface EhadirState {
  activities: Activity[];
  attendance: Attendance[];
  /**
   * Only ever grows, so the id of a deleted activity is not handed out again.
   */
  nextId: number;
}
/**
 * The seeded activities run from a number of days after the sandbox's today, so the one that
 * starts today is on whenever the sandbox starts.
 */
function seededActivities(state: SandboxState): Activity[] {
  const today = malaysiaDay(state.now());
  // The clone matters because committees are later pushed to in place, which would otherwise alter
  // the imported fixture for every sandbox in the process. The end date counts the first day:
  // startsInDays 0 with bilangan_hari "3" ends at 0 + 3 - 1 = 2 days from today, and a one-day
  // activity ends on the day it starts.
  return ehadirFixture.activities.map(({ startsInDays, ...a }) => ({
    ...structuredClone(a),
    bilangan_sesi: String(a.masa_sesi.length),
    tarikh_mula: addDays(today, startsInDays),
    tarikh_tamat: addDays(today, startsInDays + Number(a.bilangan_hari) - 1),
  }));
}

const ehadirOf = (state: SandboxState) =>
  state.extra<EhadirState>('ehadir', () => {
    const activities = seededActivities(state);
    // With four seeded activities the first created one gets id "5". This keeps ids distinct as
    // long as the seeded ids stay within 1 to the number of seeds.
    return { activities, attendance: [], nextId: activities.length + 1 };
  });

const api = '/ehadir-api/api';
/**
 * Messages hold the Malay text, a bar, then the English text. Both helpers leave the HTTP status
 * at 200, so a client has to read kod to tell success from refusal.
 */
const done = (message = 'Berjaya|Success') => ({ kod: 0, message });
const refused = (message: string) => ({ kod: 1, message });

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * A missing or non-object body becomes an empty record, so handlers see undefined fields and give
 * their own refusal instead of throwing.
 */
const body = (request: { body: unknown }) =>
  (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;

/** The activity as the app's records carry it. */
function wire(a: Activity) {
  // Takes organiser and committee out of the record and sends the committee as urusetia, with
  // names looked up. A nokp missing from the staff table keeps its entry with blank names.
  const { organiser: _o, committee, ...rest } = a;
  return {
    ...rest,
    urusetia: committee.map((nokp) => ({
      nokp,
      nama: staff[nokp]?.nama ?? '',
      namabahagian: staff[nokp]?.namabahagian ?? '',
    })),
  };
}

/** An activity as "/tambah_aktiviti/" makes it: sessions up to the count, each with both times. */
function createActivity(store: EhadirState, b: Record<string, string>, organiser: string): Activity {
  // Five random bytes give ten hex digits, so a transid is "AKT" plus ten characters.
  const transid = `AKT${randomBytes(5).toString('hex').toUpperCase()}`;
  const masa_sesi: Session[] = [];
  // Stops at three sessions whatever count is sent. A count that is not a number becomes NaN, the
  // comparison fails and no session is made.
  for (let i = 1; i <= 3 && i <= Number(b.bilangan_sesi); i++) {
    const from = b[`masa_mula${i}`];
    const to = b[`masa_tamat${i}`];
    // A session lacking either time is skipped without renumbering the rest: with a count of 3 and
    // an empty masa_tamat2, the sessions are "1" and "3", with ids ending in -S1 and -S3.
    if (isText(from) && isText(to) && from !== '' && to !== '')
      masa_sesi.push({ sesi: String(i), transid_sesi: `${transid}-S${i}`, masa_mula: from, masa_tamat: to });
  }
  // The blank fallbacks matter for the control route, which can omit these fields;
  // "/tambah_aktiviti/" has already insisted on them.
  const activity: Activity = {
    id: String(store.nextId++),
    bilangan_hari: b.bilangan_hari,
    bilangan_sesi: b.bilangan_sesi,
    transid_aktiviti: transid,
    nama_aktiviti: b.nama,
    tarikh_mula: b.tarikh_mula,
    tarikh_tamat: b.tarikh_tamat,
    latitude: b.latitude ?? '',
    longitude: b.longitude ?? '',
    keterangan: b.keterangan ?? '',
    masa_sesi,
    lokasi: b.lokasi ?? '',
    organiser,
    committee: [],
  };
  store.activities.push(activity);
  return activity;
}

/**
 * The staff-attendance back end: activities with their sessions, committees and attendance.
 * Only staff users get in; what a user may change is what they organise or help run.
 */
export const ehadirRoutes: SandboxRoutes = (app, state) => {
  const store = () => ehadirOf(state);
  const runs = (a: Activity, nokp: string) => a.organiser === nokp || a.committee.includes(nokp);
  // Strict comparison against string ids, so a number sent as the id finds nothing.
  const byId = (id: unknown) => store().activities.find((a) => a.id === id);

  // Fastify confines hooks added inside a registered plugin to that plugin's routes. A staff
  // endpoint placed outside this callback would skip the sign-in check and have no staffId.
  app.register(async (staffOnly) => {
    staffOnly.decorateRequest('staffId', '');
    staffOnly.addHook('preHandler', async (request, reply) => {
      const user = state.userForAuthorization(request.headers.authorization);
      // The staff flag is the string "true", not a boolean. Returning the sent reply from the hook
      // ends the request before its handler runs.
      if (!user || user.idmpuStaffInd !== 'true')
        return reply.code(401).send({ kod: 1, message: 'Akses ditolak|Access denied' });
      (request as unknown as { staffId: string }).staffId = user.idmpuUsrId;
    });
    const who = (request: unknown) => (request as { staffId: string }).staffId;

    staffOnly.post(`${api}/tambah_aktiviti/`, async (request) => {
      const b = body(request);
      const keys = [
        'nokp',
        'bilangan_hari',
        'lokasi',
        'keterangan',
        'nama',
        'bilangan_sesi',
        'tarikh_mula',
        'tarikh_tamat',
        'latitude',
        'longitude',
      ];
      // Checks only that each field is a string, so empty ones pass. Session times are not listed
      // because createActivity drops incomplete pairs itself.
      if (!keys.every((k) => isText(b[k]))) return refused('Maklumat tidak lengkap|Incomplete details');
      if (b.nokp !== who(request)) return refused('Akses ditolak|Access denied');
      createActivity(store(), b as Record<string, string>, who(request));
      return done();
    });

    staffOnly.post(`${api}/senarai_aktiviti/`, async (request) => ({
      aktiviti: store()
        .activities.filter((a) => runs(a, who(request)))
        .map(wire),
    }));

    staffOnly.post(`${api}/padam_urusetia/`, async (request) => {
      const a = byId(body(request).id);
      // Only the organiser passes; committee membership is not enough. A missing activity and
      // someone else's get the same refusal, so the reply does not reveal which it was.
      if (!a || a.organiser !== who(request)) return refused('Aktiviti tidak dijumpai|Activity not found');
      // Removes the whole activity, not one committee entry. The arrays are replaced rather than
      // edited, so code must fetch them through store() each time instead of holding on to one.
      store().activities = store().activities.filter((x) => x !== a);
      // Attendance goes too, or its records would point at an activity that no longer exists.
      store().attendance = store().attendance.filter((x) => x.activityId !== a.id);
      return done();
    });

    // Open to any staff user, without an organiser or committee check. An unknown transid gives an
    // empty list, not a refusal.
    staffOnly.post(`${api}/aktiviti_by_transid/`, async (request) => {
      const transid = body(request).transid_aktiviti;
      return {
        aktiviti: store()
          .activities.filter((a) => a.transid_aktiviti === transid)
          .map(wire),
      };
    });

    // Shared by both registration routes. The id and the transid must name the same activity, and
    // every check comes before the push, so a refusal leaves the store untouched.
    const register = (b: Record<string, unknown>, registrar: string, self: boolean) => {
      const a = byId(b.id_aktiviti);
      if (!a || a.transid_aktiviti !== b.transid_aktiviti) return refused('Aktiviti tidak dijumpai|Activity not found');
      // With self set, the person registered and user_id must both be the caller. Otherwise the
      // caller must run the activity and be user_id, while nokp may be any staff member.
      if (self ? b.nokp !== registrar || b.user_id !== registrar : !runs(a, registrar) || b.user_id !== registrar)
        return refused('Akses ditolak|Access denied');
      const nokp = b.nokp;
      if (!isText(nokp) || !staff[nokp])
        return refused('No. kad pengenalan tidak dijumpai|Identity card number not found');
      // An absent session and an explicit null both become null, which skips the session check and
      // is what gets stored.
      const sesi = b.transid_sesi ?? null;
      if (sesi !== null && !a.masa_sesi.some((s) => s.transid_sesi === sesi))
        return refused('Sesi tidak sah|Invalid session');
      // One record is allowed for each combination of activity, person and session. Null counts as
      // its own value, so a person may have one record without a session as well as one for each
      // session.
      if (store().attendance.some((x) => x.activityId === a.id && x.nokp === nokp && x.transid_sesi === sesi))
        return refused('Kehadiran telah direkodkan|Attendance already recorded');
      store().attendance.push({
        id: store().attendance.length + 1,
        activityId: a.id,
        transid_sesi: sesi as string | null,
        nokp,
        user_id: registrar,
        at: state.now(),
      });
      return { ...done(), nama: staff[nokp].nama, nokp, bahagian: staff[nokp].bahagian };
    };
    staffOnly.post(`${api}/daftar_manual2`, async (request) => register(body(request), who(request), true));
    staffOnly.post(`${api}/daftar_manual`, async (request) => register(body(request), who(request), false));

    staffOnly.post(`${api}/senarai_aktiviti_hadir/`, async (request) => {
      const nokp = body(request).nokp;
      if (nokp !== who(request)) return [];
      return store()
        .attendance.filter((x) => x.nokp === nokp)
        .flatMap((x) => {
          const a = byId(x.activityId);
          // A record without a session matches nothing here, so its masa_mula and masa_tamat are
          // sent as null.
          const s = a?.masa_sesi.find((m) => m.transid_sesi === x.transid_sesi);
          if (!a) return [];
          // The time is cut to the minute: 09:41:27 is sent as 09:41:00. The created_at field is
          // formatted from the full instant.
          return [
            {
              id: String(x.id),
              transid_aktiviti: a.transid_aktiviti,
              transid_sesi: x.transid_sesi,
              nama_aktiviti: a.nama_aktiviti,
              tarikh: malaysiaDay(x.at),
              masa: `${malaysiaTime(x.at).slice(0, 5)}:00`,
              tarikh_mula: a.tarikh_mula,
              tarikh_tamat: a.tarikh_tamat,
              masa_mula: s?.masa_mula ?? null,
              masa_tamat: s?.masa_tamat ?? null,
              bilangan_hari: a.bilangan_hari,
              bilangan_sesi: a.bilangan_sesi,
              lokasi: a.lokasi,
              latitude: a.latitude,
              longitude: a.longitude,
              keterangan: a.keterangan,
              penganjur: staff[a.organiser]?.nama ?? null,
              urusetia_id: a.organiser,
              namafail: null,
              status: '1',
              created_at: malaysiaStamp(x.at),
              create_by: x.user_id,
              update_by: null,
              updated_at: null,
              nokp: x.nokp,
              isurusetia: runs(a, x.nokp) ? '1' : '0',
            },
          ];
        });
    });

    staffOnly.post(`${api}/senarai_urusetia1/`, async (request) => {
      const a = byId(body(request).id_aktiviti);
      if (!a || !runs(a, who(request))) return [];
      // These ids are just positions counted from 1 and are not stored anywhere.
      return a.committee.map((nokp, i) => ({
        id: String(i + 1),
        transid_aktiviti: a.transid_aktiviti,
        urusetia: '1',
        create_by: a.organiser,
        id_aktiviti: a.id,
        created_at: null,
        updated_at: null,
        nama: staff[nokp]?.nama ?? null,
        namabahagian: staff[nokp]?.namabahagian ?? null,
        nokp,
      }));
    });

    // Committee members may add others too, not only the organiser.
    staffOnly.post(`${api}/tambah_urusetia/`, async (request) => {
      const b = body(request);
      const a = byId(b.id_aktiviti);
      if (!a || a.transid_aktiviti !== b.transid_aktiviti || !runs(a, who(request)))
        return refused('Aktiviti tidak dijumpai|Activity not found');
      const nokp = b.nokp;
      if (!isText(nokp) || !staff[nokp])
        return refused('No. kad pengenalan tidak dijumpai|Identity card number not found');
      if (a.committee.includes(nokp)) return refused('Telah menjadi urusetia|Already a committee member');
      // Changes the stored activity itself, so the new member passes the runs check from the next
      // request on.
      a.committee.push(nokp);
      return { ...done(), nama: staff[nokp].nama, nokp, bahagian: staff[nokp].bahagian };
    });

    staffOnly.post(`${api}/senarai_kehadiran`, async (request) => {
      const a = byId(body(request).id_aktiviti);
      if (!a || !runs(a, who(request))) return [];
      return store()
        .attendance.filter((x) => x.activityId === a.id)
        .map((x) => {
          // Used without a check because register only stores a nokp found in the staff table.
          // Another way of adding attendance would have to keep that rule.
          const s = staff[x.nokp];
          // Numeric ids are taken from the last four digits of a nokp, so one ending in "0042"
          // gives 42.
          return {
            id: String(x.id),
            transid_aktiviti: a.transid_aktiviti,
            transid_sesi: x.transid_sesi,
            tarikh: malaysiaDay(x.at),
            masa: malaysiaTime(x.at),
            nokp: x.nokp,
            kodbahagian: s.bahagian,
            namabahagian: s.namabahagian,
            latitude: null,
            longitude: null,
            agensi: 'QVX',
            id_aktiviti: Number(a.id),
            user_id: Number(x.user_id.slice(-4)),
            staf_id: null,
            staf_bahagian_id: null,
            created_at: malaysiaStamp(x.at),
            updated_at: null,
            // The real back end sends the account record too, contact details and all.
            user: {
              id: Number(x.nokp.slice(-4)),
              username: x.nokp,
              nama: s.nama,
              nokp: x.nokp,
              alamat: 'Jalan Contoh 1, Putrajaya',
              negeri: 'W.P. Putrajaya',
              email: s.email,
              email_verified_at: null,
              telefon: s.telefon,
              status_login: '1',
              role: 'staf',
              hq_status: '1',
              branch_id: '1',
              player_id: 'player-' + x.nokp,
              created_at: null,
              updated_at: null,
              namabahagian: s.namabahagian,
              ref_no: null,
            },
            nama: s.nama,
          };
        });
    });
  });

  // Test controls: what was recorded, and an activity made without the form
  // (the body as "/tambah_aktiviti/" takes it, with "nokp" as the organiser).
  app.get('/__sandbox/ehadir', { onRequest: loopbackOnly }, async () => ({
    activities: store().activities,
    attendance: store().attendance,
  }));
  // The organiser comes from the body instead of a signed-in user, so a test can set up an
  // activity for anyone. The reply is the stored record, organiser included, not the form wire
  // produces.
  app.post('/__sandbox/ehadir/activities', { onRequest: loopbackOnly }, async (request) => {
    const b = body(request) as Record<string, string>;
    return createActivity(store(), b, b.nokp);
  });
};
