import QRCode from 'qrcode';
import { licenceSeeds } from '../fixtures/drivingLicence';
import licences from '../fixtures/vehicleLicences.json' with { type: 'json' };
import type { SandboxState } from '../state';
import { loopbackOnly } from './loopbackOnly';
import type { SandboxRoutes } from './types';

/** The renewal records of the seeded vehicles. */
const vehicles: Record<string, Record<string, string>> = {
  // Its renewal quote is exactly RM 0.00.
  VDE9012: {
    nokp: '900101015001',
    nama: 'AMINAH BINTI ISMAIL',
    noKenderaan: 'VDE9012',
    noCasis: 'PM2QX0000K9012345',
    buatan: 'PROTON',
    kuasaEnjin: '1597',
    kegunaan: 'PP-KENDERAAN PERSENDIRIAN',
    modelKenderaan: 'EXORA 1.6',
    bodyType: 'MPV',
    enjinNo: 'CFE9012345',
    jenisBahanBakar: 'PETROL',
    noSiriVoc: 'VOC0090123',
    tarikhKuatKuasaLKM: '2026-01-15',
    tarikhLuputLKM: '2027-01-14',
    pacuanEmpatRoda: 'T',
    kawasanIsytihar: '05-SABAH',
  },
  WXY1234: {
    nokp: '900101015001',
    nama: 'AMINAH BINTI ISMAIL',
    noKenderaan: 'WXY1234',
    noCasis: 'PM2QX0000K1234567',
    buatan: 'PERODUA',
    kuasaEnjin: '1497',
    kegunaan: 'AB-KENDERAAN PERSENDIRIAN',
    modelKenderaan: 'MYVI 1.5',
    bodyType: 'HATCHBACK',
    enjinNo: '3SZ1234567',
    jenisBahanBakar: 'PETROL',
    noSiriVoc: 'VOC0012345',
    tarikhKuatKuasaLKM: '2026-03-01',
    tarikhLuputLKM: '2027-02-28',
    pacuanEmpatRoda: 'T',
    kawasanIsytihar: 'S-SEMENANJUNG',
  },
  BKL5678: {
    nokp: '900101015001',
    nama: 'AMINAH BINTI ISMAIL',
    noKenderaan: 'BKL5678',
    noCasis: 'MH1JF0000K7654321',
    buatan: 'HONDA',
    kuasaEnjin: '125',
    kegunaan: 'AA-MOTOSIKAL PERSENDIRIAN',
    modelKenderaan: 'WAVE 125',
    bodyType: 'MOTOSIKAL',
    enjinNo: 'JF12E7654321',
    jenisBahanBakar: 'PETROL',
    noSiriVoc: 'VOC0054321',
    tarikhKuatKuasaLKM: '2025-07-15',
    tarikhLuputLKM: '2026-07-14',
    pacuanEmpatRoda: 'T',
    kawasanIsytihar: 'S-SEMENANJUNG',
  },
};

/** Each eligibility code with the back end's message. */
const eligibilityMessages: Record<string, string> = {
  '00': 'Kenderaan layak diperbaharui|Vehicle is eligible for renewal',
  '51': 'Insurans kenderaan akan tamat. Teruskan?|The vehicle insurance is about to expire. Continue?',
  '04': 'Lesen masih sah melebihi dua bulan. Teruskan?|The licence is valid for more than two months. Continue?',
  '10': 'Kenderaan disenarai hitam. Sila hubungi cawangan QVX|The vehicle is blacklisted. Please contact a QVX branch',
  '20': 'Tiada insurans sah dijumpai|No valid insurance found',
};

/** The eligibility code each plate answers with; tests switch it per plate. */
function eligibility(state: SandboxState): Record<string, string> {
  return state.extra('vehicleLicence.eligibility', () => ({ WXY1234: '00', BKL5678: '04' }));
}

type Row = Record<string, string | null>;
const rows: Record<string, Row> = licences.rows;
/** Plates the back end refuses to show (connStatus 400, status "01"). */
const refused = new Set(licences.refused);

/** A share of a licence, as the sharing service keeps it. */
export interface Share {
  share_id: number;
  nokp_owner: string;
  no_kenderaan: string;
  nokp_penerima: string;
  nama_penerima: string;
  tarikh_mula: string;
  tarikh_tamat: string;
  security_code: string;
  activated: number;
  deleted: number;
  created_at: string;
  updated_at: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dmy = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;

/** The shares: the seeded users' shared licences (each with an activation code), then those made since. */
export function shares(state: SandboxState): Share[] {
  return state.extra('vehicleLicence.shares', () => {
    const now = state.now();
    return Object.entries(licenceSeeds).flatMap(([userId, seed]) =>
      (seed.shares ?? []).map((s) => ({
        share_id: s.share_id,
        nokp_owner: s.nokp_owner,
        no_kenderaan: s.no_kenderaan,
        nokp_penerima: userId,
        nama_penerima: String(seed.record.user ?? ''),
        tarikh_mula: s.tarikh_mula,
        tarikh_tamat: dmy(new Date(now.getFullYear(), now.getMonth(), now.getDate() + s.endsInDays)),
        security_code: String(600000 + s.share_id),
        activated: s.activated,
        deleted: 0,
        created_at: '2026-01-01 09:00:00',
        updated_at: '2026-01-01 09:00:00',
      })),
    );
  });
}

/** The seeded owners without an account of their own. */
const ownerNames = new Map(
  Object.values(licenceSeeds).flatMap((seed) => (seed.shares ?? []).map((s) => [s.nokp_owner, s.nama_owner] as const)),
);

/**
 * The licences shared with a user, as the driving-licence record lists them under "sharelkm":
 * every share not removed, activated or not.
 */
export function sharedLicencesFor(state: SandboxState, userId: string) {
  return shares(state)
    .filter((s) => s.nokp_penerima === userId && s.deleted === 0)
    .map((s) => ({
      share_id: s.share_id,
      nokp_owner: s.nokp_owner,
      nama_owner: state.accounts.get(s.nokp_owner)?.idmpuUserName ?? ownerNames.get(s.nokp_owner) ?? '',
      no_kenderaan: s.no_kenderaan,
      motor_type: rows[s.no_kenderaan]?.kodKegunaan === 'AA' ? 1 : 2,
      tarikh_mula: s.tarikh_mula,
      tarikh_tamat: s.tarikh_tamat,
      activated: s.activated,
    }));
}

async function withQr(row: Row): Promise<Row> {
  const png = await QRCode.toBuffer(`QVX-LKM:${row.noKenderaan}:${row.expiredDate}`, { margin: 1, width: 160 });
  return { ...row, qrkod: png.toString('base64') };
}

const bodyOf = (b: unknown) => (typeof b === 'object' && b !== null ? (b as Record<string, unknown>) : {});

/** The vehicle-licence back end: the licence status queries, the eligibility query, the share list. */
export const vehicleLicenceRoutes: SandboxRoutes = (app, state) => {
  const status = async (
    owner: (plate: string, nokp: string, userId: string | undefined) => boolean,
    body: unknown,
    userId?: string,
  ) => {
    const { nokp, noplat } = bodyOf(body);
    const plate = typeof noplat === 'string' ? noplat : '';
    if (refused.has(plate)) {
      return {
        connStatus: 400,
        status: '01',
        message: 'Lesen kenderaan ini tidak boleh dipaparkan|This vehicle licence cannot be shown',
      };
    }
    const row = rows[plate];
    if (row === undefined || !owner(plate, typeof nokp === 'string' ? nokp : '', userId)) {
      return { connStatus: 200, status: '02', message: 'Tiada rekod|No record', result: [] };
    }
    return { connStatus: 200, status: '00', message: 'Berjaya|Success', result: [await withQr(row)] };
  };

  app.post('/api/semakeLKM/', async (request) => status((plate, nokp) => rows[plate]?.nokp === nokp, request.body));

  // A shared licence: the owner's number and an active share with the signed-in user.
  app.post('/api/semakeLKMShare/', async (request) =>
    status(
      (plate, nokp, userId) =>
        rows[plate]?.nokp === nokp &&
        shares(state).some(
          (s) =>
            s.no_kenderaan === plate &&
            s.nokp_owner === nokp &&
            s.nokp_penerima === userId &&
            s.activated === 1 &&
            s.deleted === 0,
        ),
      request.body,
      state.userForAuthorization(request.headers.authorization)?.idmpuUsrId,
    ),
  );

  app.post('/api/shareLKMlist/', async (request) => {
    const { nokpOwner, noKenderaan } = bodyOf(request.body);
    return {
      connStatus: 200,
      status: '00',
      message: 'Berjaya|Success',
      list: shares(state).filter(
        (s) => s.nokp_owner === nokpOwner && s.no_kenderaan === noKenderaan && s.deleted === 0,
      ),
    };
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/api/getLkmMaklumatKenderaan/', async (request) => {
    const plate = request.query.regnNo ?? '';
    const vehicle = vehicles[plate];
    if (vehicle === undefined || vehicle.nokp !== request.query.idNo) {
      return {
        status: 400,
        message: 'Tiada rekod',
        result: { status: '99', message: 'Rekod kenderaan tidak dijumpai|Vehicle record not found' },
      };
    }
    const code = eligibility(state)[plate] ?? '00';
    return {
      status: 200,
      message: 'Berjaya',
      result: { status: code, message: eligibilityMessages[code] ?? 'Ralat|Error', ...vehicle },
    };
  });

  const owned = (request: { headers: { authorization?: string } }) =>
    state.userForAuthorization(request.headers.authorization);
  const refusal = (message: string) => ({ status: '01', message });

  // The identity check of the add page: any seeded account is a known person.
  app.post('/api/semak_id/', async (request) => {
    const nokp = bodyOf(request.body).nokp;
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
    if (!user || rows[plate]?.nokp !== user.idmpuUsrId || b.nokpOwner !== user.idmpuUsrId) {
      return refusal('Anda bukan pemilik kenderaan ini|You are not the owner of this vehicle');
    }
    if (b.nokpPenerima === user.idmpuUsrId)
      return refusal('Tidak boleh berkongsi dengan diri sendiri|You cannot share with yourself');
    const list = shares(state);
    const code = String(100000 + ((list.length * 7919 + plate.length * 104729) % 900000));
    const stamp = state.now().toISOString().replace('T', ' ').slice(0, 19);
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
    return { status: '00', message: 'Berjaya|Success', tacCode: code };
  });

  const ownShare = (request: { headers: { authorization?: string } }, id: unknown) => {
    const user = owned(request);
    return shares(state).find((s) => s.share_id === id && s.deleted === 0 && s.nokp_owner === user?.idmpuUsrId);
  };

  app.post('/api/shareLKMedit/', async (request) => {
    const b = bodyOf(request.body);
    const share = ownShare(request, b.share_id);
    if (!share) return refusal('Rekod perkongsian tidak dijumpai|Share record not found');
    share.tarikh_mula = String(b.tarikhMula ?? share.tarikh_mula);
    share.tarikh_tamat = String(b.tarikhTamat ?? share.tarikh_tamat);
    return { status: '00', message: 'Berjaya dikemaskini|Updated successfully' };
  });

  app.post('/api/shareLKMremove/', async (request) => {
    const share = ownShare(request, bodyOf(request.body).share_id);
    if (!share) return refusal('Rekod perkongsian tidak dijumpai|Share record not found');
    share.deleted = 1;
    return { status: '00', message: 'Rekod kongsi LKM telah dihapuskan|The LKM share record has been deleted' };
  });

  app.post('/api/shareLKMactivate/', async (request) => {
    const b = bodyOf(request.body);
    const user = owned(request);
    const share = shares(state).find(
      (s) => s.share_id === b.share_id && s.deleted === 0 && s.nokp_penerima === user?.idmpuUsrId,
    );
    if (!share) return refusal('Rekod perkongsian tidak dijumpai|Share record not found');
    if (share.security_code !== b.tac_code) return refusal('Kod pengaktifan tidak sah|Invalid activation code');
    share.activated = 1;
    return { status: '00', message: 'Pengaktifan berjaya|Activation successful' };
  });

  app.register(
    async (admin) => {
      admin.addHook('onRequest', loopbackOnly);
      // Body: { plate, status }: the eligibility code the plate answers with from now on.
      admin.post<{ Body: { plate?: unknown; status?: unknown } }>('/eligibility', async (request, reply) => {
        const { plate, status } = request.body ?? {};
        if (typeof plate !== 'string' || typeof status !== 'string' || !(status in eligibilityMessages)) {
          return reply
            .code(400)
            .send({ error: `plate and status (${Object.keys(eligibilityMessages).join(', ')}) are needed` });
        }
        eligibility(state)[plate] = status;
        return eligibility(state);
      });
      // Every share kept, removed ones included, for tests that read a code or a state.
      admin.get('/shares', async () => shares(state));
    },
    { prefix: '/__sandbox/vehicleLicence' },
  );
};
