/*
 * Answers the insurance, period-list and quote requests of a vehicle-licence renewal from seeded
 * vehicles and the sandbox state. Both lookups find the vehicle by plate and take its current
 * period from `vehiclePeriod`, so the insurance expiry shown and the quote rest on the same dates.
 * Handlers return plain objects without setting a reply code, so a 400 or 404 here stands in the
 * JSON body while the HTTP status stays 200.
 */
import { renewedPeriod } from '../calendar';
import { vehicleSeed } from '../fixtures/vehicles';
import { today, vehiclePeriod } from '../licenceRecords';
import type { SandboxRoutes } from './types';

/**
 * Sent to the client as its choices and also used to check a quote's months, so a new entry here
 * is offered and accepted at once.
 */
const periods = [
  { display_text: '6 Bulan', value: 6 },
  { display_text: '12 Bulan', value: 12 },
];

/** A successful reply around its result record. */
const answer = (result: object) => ({
  status: 200,
  message: 'Berjaya',
  result: { status: '00', message: 'Berjaya|Success', ...result },
});

const refusal = (message: string) => ({ status: 400, message: 'Gagal', result: { status: '99', message } });

/** The vehicle-licence renewal's insurance enquiry, periods and quote. */
export const vehicleRenewalRoutes: SandboxRoutes = (app, state) => {
  // The insurance on the licence's record; a plate without one answers 404.
  app.get<{ Querystring: Record<string, string | undefined> }>('/api/inquiryLkmInsuranceRequest/', async (request) => {
    const { ownerId = '', regnNo = '' } = request.query;
    const vehicle = vehicleSeed(regnNo);
    if (!vehicle || vehicle.refused)
      return { status: 404, message: 'Tiada rekod insurans dijumpai|No insurance record found' };
    const { start, end } = vehiclePeriod(state, vehicle);
    return answer({
      ownerId,
      ownerName: '',
      regnNo,
      insCompanyCode: vehicle.insurance.code,
      insCompanyName: vehicle.insurance.name,
      insEffectiveDate: start,
      insExpiryDate: end,
    });
  });

  app.get('/api/getLkmTempohPembaharuan', async () => ({ status: 200, message: 'Berjaya', result: periods }));

  // The licence's yearly fee for the months asked, from the day after its current expiry.
  app.get<{ Querystring: Record<string, string | undefined> }>('/api/getLkmAmaunBayaran/', async (request) => {
    const { regnNo = '', lkmDuration = '' } = request.query;
    const months = Number(lkmDuration);
    // A missing duration becomes 0 and non-numeric text NaN; neither equals 6 or 12, so both are
    // refused here before any date or fee is worked out.
    if (!periods.some((p) => p.value === months)) return refusal('Tempoh pembaharuan tidak sah|Invalid renewal period');
    const vehicle = vehicleSeed(regnNo);
    if (!vehicle || vehicle.refused) return refusal('Rekod kenderaan tidak dijumpai|Vehicle record not found');
    const { start, end } = renewedPeriod(vehiclePeriod(state, vehicle).end, today(state), months);
    // A yearly fee of 90 for 6 months gives 90 * 6 / 12 = 45, sent as the string "45.00".
    const amount = (Number(vehicle.yearlyFee) * months) / 12;
    return answer({ tarikhMulaBaharu: start, tarikhAkhirBaharu: end, jumlahAmaun: amount.toFixed(2) });
  });
};
