import QRCode from 'qrcode';
import licences from '../fixtures/vehicleLicences.json' with { type: 'json' };
import type { SandboxState } from '../state';
import { loopbackOnly } from './loopbackOnly';
import type { SandboxRoutes } from './types';

/** The renewal records of the seeded vehicles. */
const vehicles: Record<string, Record<string, string>> = {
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
  BMC88: {
    nokp: '900101015001',
    nama: 'AMINAH BINTI ISMAIL',
    noKenderaan: 'BMC88',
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
  return state.extra('vehicleLicence.eligibility', () => ({ WXY1234: '00', BMC88: '04' }));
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

/** The shares made so far; seeded with one active share of the owner's car. */
export function shares(state: SandboxState): Share[] {
  return state.extra('vehicleLicence.shares', () => structuredClone(licences.shares));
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
    },
    { prefix: '/__sandbox/vehicleLicence' },
  );
};
