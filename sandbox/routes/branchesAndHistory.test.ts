// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';

/**
 * Each test builds its sandbox through this. `get` signs in by default; passing an empty headers
 * object drops the token and makes the request a visitor's.
 */
function sandbox() {
  const { app, state } = buildSandbox();
  const auth = { authorization: `Bearer ${state.issueToken('900101015001')}` };
  const get = (url: string, headers: Record<string, string> = auth) => app.inject({ method: 'GET', url, headers });
  return { app, get };
}

describe('sandbox branches, latest numbers and payment history', () => {
  it('answers a state with its branches and an unknown one with none', async () => {
    const { get } = sandbox();
    expect((await get('/api/direktori/10')).json().cawangan.length).toBeGreaterThan(1);
    expect((await get('/api/direktori/99')).json().cawangan).toEqual([]);
  });

  it('gives the shared code one answer and an area without a number an empty name', async () => {
    const { app } = sandbox();
    // Takes unknown rather than string so a test can send a code of the wrong type, as the 5 below
    // does to reach the 400.
    const post = (areaCode: unknown) =>
      app.inject({ method: 'POST', url: '/api/semakan_nombor_pendaftaran/', payload: { areaCode } });
    expect((await post('QS')).json()).toMatchObject({ areaName: 'SIBU' });
    expect((await post('KV')).json()).toMatchObject({ areaName: '', regnNo: '' });
    expect((await post(5)).statusCode).toBe(400);
  });

  it('searches the signed-in user’s payments by channel and dates, and refuses a visitor', async () => {
    const { get } = sandbox();
    const today = new Date();
    const day = (d: Date) => d.toISOString().slice(0, 10);
    // 89 days back plus today makes a window of 90 days, counting both ends.
    const start = new Date(today.getTime() - 89 * 86_400_000);
    const url = `/api/getTransactionHistory?receiptNo&txnNo&startDate=${day(start)}&endDate=${day(today)}&channelType=1`;
    const list = (await get(url)).json().result.paymentHistoryList as {
      paymentStatus?: string;
      transactionDate: string;
    }[];
    expect(list.length).toBeGreaterThanOrEqual(8);
    // The undefined stands for entries that carry no paymentStatus at all; the search must still
    // return them.
    expect(new Set(list.map((p) => p.paymentStatus))).toEqual(new Set(['0', '1', '2', undefined]));
    // This entry has no readable day, so the date range has to let it through instead of dropping
    // it.
    expect(list.some((p) => p.transactionDate === 'tarikh tidak sah')).toBe(true);
    // Reads the status in the body, because a search that finds nothing still replies with HTTP
    // 200 and puts its 404 there.
    expect((await get(url.replace('channelType=1', 'channelType=3'))).json().status).toBe(200);
    expect((await get(url, {})).statusCode).toBe(401);
  });

  it('tells where a paid payment’s receipt lies, and nothing for an unpaid one', async () => {
    const { get } = sandbox();
    const paid = (await get('/api/downloadPaymentReceipt?paymentRef=BSN26001&type=2')).json();
    expect(paid.receipt_link).toMatch(/\/storage\/resit\/R2026001\.pdf$/);
    expect((await get('/api/downloadPaymentReceipt?paymentRef=BSN26003&type=2')).statusCode).toBe(404);
  });
});
