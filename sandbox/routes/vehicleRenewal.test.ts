// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';

/**
 * Builds a new sandbox for each request, so no case can depend on what another left behind.
 */
const get = (url: string) => buildSandbox().app.inject({ method: 'GET', url });

describe('sandbox vehicle-licence renewal lookups', () => {
  it('tells the insurance on record, and 404 in the body for a plate without one', async () => {
    expect(
      (await get('/api/inquiryLkmInsuranceRequest/?ownerCategory=1&ownerId=1&regnNo=WXY1234')).json(),
    ).toMatchObject({ status: 200, result: { insCompanyName: 'SYARIKAT INSURANS CONTOH BERHAD' } });
    // The 404 is read from the JSON body; the HTTP status is not asserted.
    expect((await get('/api/inquiryLkmInsuranceRequest/?regnNo=BMC88')).json()).toMatchObject({ status: 404 });
  });

  // Amounts are text with two decimals. WXY1234 pays half the yearly 90.00 for six months, and a
  // free vehicle is quoted as 0.00 rather than refused.
  it.each([
    ['WXY1234', '12', '90.00'],
    ['WXY1234', '6', '45.00'],
    ['BKL5678', '6', '1.00'],
    ['VDE9012', '12', '0.00'],
  ])('quotes %s for %s months at %s', async (plate, months, amount) => {
    const reply = (
      await get(`/api/getLkmAmaunBayaran/?idCategory=1&idNo=1&regnNo=${plate}&lkmDuration=${months}`)
    ).json();
    expect(reply).toMatchObject({ status: 200, result: { jumlahAmaun: amount } });
  });

  it('refuses a period it does not offer', async () => {
    // The plate is one quoted successfully above, so only the seven months can cause the refusal.
    const reply = (await get('/api/getLkmAmaunBayaran/?regnNo=WXY1234&lkmDuration=7')).json();
    expect(reply).toMatchObject({
      status: 400,
      result: { message: 'Tempoh pembaharuan tidak sah|Invalid renewal period' },
    });
  });
});
