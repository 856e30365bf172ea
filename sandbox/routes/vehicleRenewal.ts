import type { SandboxRoutes } from './types';

/** Insurance on record per plate; a plate without one answers 404. */
const insurance: Record<string, { insCompanyCode: string; insCompanyName: string; from: string; to: string }> = {
  WXY1234: {
    insCompanyCode: 'INS01',
    insCompanyName: 'SYARIKAT INSURANS CONTOH BHD',
    from: '2026-03-01',
    to: '2027-02-28',
  },
};

const periods = [
  { display_text: '6 Bulan', value: 6 },
  { display_text: '12 Bulan', value: 12 },
];

/** Yearly amounts by kind of vehicle; this plate's renewal costs nothing. */
const zeroAmountPlates = new Set(['VDE9012']);
const motorcycles = new Set(['BMC88', 'BKL5678', 'WMA3456']);

const two = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** A successful reply around its result record. */
const answer = (result: object) => ({
  status: 200,
  message: 'Berjaya',
  result: { status: '00', message: 'Berjaya|Success', ...result },
});

/** The vehicle-licence renewal's insurance enquiry, periods and quote. */
export const vehicleRenewalRoutes: SandboxRoutes = (app, state) => {
  app.get<{ Querystring: Record<string, string | undefined> }>('/api/inquiryLkmInsuranceRequest/', async (request) => {
    const { ownerId = '', regnNo = '' } = request.query;
    const found = insurance[regnNo];
    if (!found) return { status: 404, message: 'Tiada rekod insurans dijumpai|No insurance record found' };
    return answer({
      ownerId,
      ownerName: '',
      regnNo,
      insCompanyCode: found.insCompanyCode,
      insCompanyName: found.insCompanyName,
      insEffectiveDate: found.from,
      insExpiryDate: found.to,
    });
  });

  app.get('/api/getLkmTempohPembaharuan', async () => ({ status: 200, message: 'Berjaya', result: periods }));

  app.get<{ Querystring: Record<string, string | undefined> }>('/api/getLkmAmaunBayaran/', async (request) => {
    const { regnNo = '', lkmDuration = '' } = request.query;
    const months = Number(lkmDuration);
    if (!periods.some((p) => p.value === months))
      return {
        status: 400,
        message: 'Tempoh tidak sah',
        result: { status: '99', message: 'Tempoh pembaharuan tidak sah|Invalid renewal period' },
      };
    const start = state.now();
    const end = new Date(start.getFullYear(), start.getMonth() + months, start.getDate() - 1);
    const yearly = motorcycles.has(regnNo) ? 2 : 90;
    const amount = zeroAmountPlates.has(regnNo) ? 0 : (yearly * months) / 12;
    return answer({ tarikhMulaBaharu: day(start), tarikhAkhirBaharu: day(end), jumlahAmaun: amount.toFixed(2) });
  });
};
