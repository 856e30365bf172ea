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

/** The vehicle-licence back end: the renewal eligibility query. */
export const vehicleLicenceRoutes: SandboxRoutes = (app, state) => {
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
