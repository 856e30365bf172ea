// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ElmmPaymentMethodResponse, ElmmTempohPembaharuanResponse } from '../../src/drivingLicence/records';
import { adminInject } from '../adminTestKit';
import { buildSandbox } from '../server';

describe('sandbox driving-licence renewal lookups', () => {
  // The app is returned beside get so that a test can change state through the admin route and
  // then read it back from the same sandbox.
  const setUp = () => {
    const { app, state } = buildSandbox();
    const headers = { authorization: `Bearer ${state.issueToken('900101015001')}` };
    const get = async (url: string) => (await app.inject({ method: 'GET', url, headers })).body;
    return { app, get };
  };

  it('answers option lists the app reads', async () => {
    const { get } = setUp();
    expect(ElmmPaymentMethodResponse.fromText(await get('/api/getModBayaranMobile')).result?.length).toBeGreaterThan(0);
    const periods = ElmmTempohPembaharuanResponse.fromText(await get('/api/getLdlTempohPembaharuan'));
    expect(periods.result?.map((p) => p.value)).toEqual([3, 6]);
  });

  it('quotes a period, and answers "26" and "31" when a test asks for them', async () => {
    const { app, get } = setUp();
    // Two years at RM 20 make 40, and isCetak=1 adds RM 20 for the printed licence, hence '60.00'.
    const quote = JSON.parse(
      await get('/api/getLmmDuration?idCategory=1&idNo=900101015001&licType=CDL&duration=2&isCetak=1'),
    );
    expect(quote.result).toMatchObject({ status: '00', duration: '2', totAmt: '60.00' });
    // The two statuses are stored separately: expiryStatus changes only the expiry answer and
    // quoteStatus only the fee quote. That is why the quote below answers "31" although the expiry
    // answer is "26".
    await adminInject(app, 'POST', '/__sandbox/drivingLicence/renewal', {
      userId: '900101015001',
      expiryStatus: '26',
      quoteStatus: '31',
    });
    expect(JSON.parse(await get('/api/getLdlTarikhLuputDanKelasLesen?licType=LDL')).result.status).toBe('26');
    expect(JSON.parse(await get('/api/getLdlDuration?duration=3')).result.status).toBe('31');
  });
});
