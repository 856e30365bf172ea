// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { adminInject } from '../adminTestKit';
import { buildSandbox } from '../server';

function signedIn() {
  const sandbox = buildSandbox();
  const authorization = `Bearer ${sandbox.state.issueToken('900101015001')}`;
  const create = (path: string, payload: object) =>
    sandbox.app.inject({
      method: 'POST',
      url: `/api${path}`,
      payload,
      headers: { authorization, host: 'app.test:4173' },
    });
  return { ...sandbox, create };
}

/**
 * Mode "7" sends the payment on to the gateway, while "0" would end it at the create call. With no
 * plate or dates it names no period, so it can be paid repeatedly without being refused as already
 * paid.
 */
const lkm = { userId: '900101015001', lkmAmt: '90.00', category: 'lkm', paymentMode: '7' };

describe('sandbox payment back end and gateway', () => {
  it('creates a card payment, takes the gateway post and answers the return page in plain text', async () => {
    const { app, create } = signedIn();
    const created = (await create('/createLkmOnlinePaymentRecord', lkm)).json();
    expect(created).toMatchObject({ status: 200, result: { status: '00' } });
    const id = created.result.paymentTxnId as string;
    // The payload holds quotes, backslashes and "&", so it must be form-encoded to arrive whole;
    // the gateway then reads the payment's id from its "txnId" line.
    const post = await app.inject({
      method: 'POST',
      url: '/card-gateway/landing',
      payload: new URLSearchParams({ payload: created.payload }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(post.body).toContain('Bayar / Pay');
    const decided = await app.inject({
      method: 'POST',
      url: '/card-gateway/decide',
      payload: `id=${id}&outcome=paid`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // A 303 makes the browser follow its form post with a GET, the method the return page takes.
    expect(decided.statusCode).toBe(303);
    const back = new URL(decided.headers.location as string);
    expect(`${back.origin}${back.pathname}`).toBe('http://app.test:4173/api/pembayaran-mgate-return-url-lkm');
    // The query must go along: the return page finds the payment by ref and answers 404 without a
    // known outcome.
    const page = await app.inject({ url: back.pathname + back.search });
    expect(page.headers['content-type']).toMatch(/^text\/plain/);
    expect(JSON.parse(page.body)).toMatchObject({
      status: 200,
      result: { status: '10', paymentSts: '0', paymentTxnId: id },
    });
    // Only the landing is kept in this list; the decide post is not, hence one entry after two
    // posts.
    const posts = (await adminInject(app, 'GET', '/__sandbox/payment/posts')).json();
    expect(posts).toHaveLength(1);
  });

  it('answers FPX with the receiver query, "OK" before the return body, and a zero amount with its outcome', async () => {
    const { app, create } = signedIn();
    const fpx = (await create('/pembayaran-fpx', { ...lkm, paymentMode: 'F' })).json();
    expect(fpx).toMatchObject({
      status: 200,
      result: { success: true },
      url: expect.stringContaining('fpx_sellerOrderNo='),
    });
    // All 21 request fields are present, but only the order number and the amount are filled; the
    // others are empty strings.
    expect(Object.keys(fpx.data_array)).toHaveLength(21);
    const id = fpx.result.paymentTxnId as string;
    // No gateway step came first, so the return page itself settles the payment as pending. The
    // "OK" prefix belongs to FPX answers; card answers are bare JSON.
    const page = await app.inject({ url: `/api/payment_response/fpx?ref=${id}&outcome=pending` });
    expect(page.body.startsWith('OK{')).toBe(true);
    // Payment mode "0", not the zero amount, makes the create call renew at once and answer with
    // the final outcome.
    const zero = (await create('/pembayaran-fpx', { ...lkm, lkmAmt: '0.00', paymentMode: '0' })).json();
    expect(zero).toMatchObject({ status: 200, result: { status: '10', paymentStatus: '0', paymentAmt: '0.00' } });
  });

  it('refuses without a token, with a scripted message, and takes only known outcomes', async () => {
    const { app, create } = signedIn();
    expect((await app.inject({ method: 'POST', url: '/api/pembayaran-fpx', payload: lkm })).statusCode).toBe(401);
    // The refusal serves one create call: the call that reports it also clears it.
    await adminInject(app, 'POST', '/__sandbox/payment/refuse', { message: 'Ditolak|Refused' });
    // This 400 is in the body; the refusal does not set an HTTP error code.
    expect((await create('/createLkmOnlinePaymentRecord', lkm)).json()).toMatchObject({
      status: 400,
      result: { message: 'Ditolak|Refused' },
    });
    expect((await adminInject(app, 'POST', '/__sandbox/payment/outcome', { outcome: 'rich' })).statusCode).toBe(400);
  });

  it("plays a provider that takes the frame to a path of the app's origin, by script or redirect, or opens it in a window", async () => {
    const { app, create } = signedIn();
    const created = (await create('/createLkmOnlinePaymentRecord', lkm)).json();
    // The same payload can be posted repeatedly, because a landing in hostile mode settles nothing
    // and the payment stays open.
    const land = () =>
      app.inject({
        method: 'POST',
        url: '/card-gateway/landing',
        payload: new URLSearchParams({ payload: created.payload }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    // The hostile setting stays until it is replaced or ended, and it wins over the normal gateway
    // page.
    await adminInject(app, 'POST', '/__sandbox/payment/hostile', { path: '/assets/web/anything', via: 'redirect' });
    const redirected = await land();
    expect(redirected.statusCode).toBe(302);
    // The path starts with "/", so resolving it against the return base replaces "/api" and keeps
    // only the origin.
    expect(redirected.headers.location).toBe('http://app.test:4173/assets/web/anything');
    // This path would close the inline script early if written raw; URL resolution turns "<" and
    // ">" into %3C and %3E first.
    await adminInject(app, 'POST', '/__sandbox/payment/hostile', { path: '/</script>', via: 'script' });
    const scripted = (await land()).body;
    expect(scripted).toContain('location.href = "http://app.test:4173/%3C/script%3E"');
    await adminInject(app, 'POST', '/__sandbox/payment/hostile', { path: '/', via: 'popup' });
    expect((await land()).body).toContain('window.open("http://app.test:4173/")');
    // Two leading slashes would resolve to another host, "x" has no leading slash, and the last
    // body lacks via.
    for (const refused of [{ path: '//evil.test/x', via: 'script' }, { path: 'x', via: 'script' }, { path: '/x' }]) {
      expect((await adminInject(app, 'POST', '/__sandbox/payment/hostile', refused)).statusCode).toBe(400);
    }
    // An empty body ends the hostile mode, and the still unpaid payment gets the usual page again.
    await adminInject(app, 'POST', '/__sandbox/payment/hostile', {});
    expect((await land()).body).toContain('Bayar / Pay');
  });

  describe('one payment per period, in the history as it is made', () => {
    // The plate and dates give the period key "lkm:WXY1234" from 2027-02-06 to 2028-02-05, which
    // later payments are compared with.
    const renewal = { ...lkm, regnNo: 'WXY1234', lkmEffectiveDate: '2027-02-06', lkmExpiryDate: '2028-02-05' };
    // Deciding needs only the id of a created payment, so these tests skip the landing page.
    const decide = (app: ReturnType<typeof signedIn>['app'], id: string, outcome: string) =>
      app.inject({
        method: 'POST',
        url: '/card-gateway/decide',
        payload: `id=${id}&outcome=${outcome}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    const history = async (app: ReturnType<typeof signedIn>['app'], authorization: string, txnNo: string) => {
      // Only the year is swapped, so 2027-03-04 becomes 2099-03-04 and the range ends long after
      // the payments made here.
      const today = new Date().toISOString().slice(0, 10);
      const reply = await app.inject({
        url: `/api/getTransactionHistory?receiptNo&txnNo=${txnNo}&startDate=2020-01-01&endDate=${today.replace(/^\d{4}/, '2099')}&channelType=1`,
        headers: { authorization },
      });
      return reply.json() as { status: number; result: { paymentHistoryList?: Record<string, string>[] } };
    };

    it('refuses a second payment of a paid period at the create call, and at the gateway one created before', async () => {
      const { app, create, state } = signedIn();
      const authorization = `Bearer ${state.issueToken('900101015001')}`;
      const first = (await create('/createLkmOnlinePaymentRecord', renewal)).json();
      // Created beside the first, before it was paid.
      const beside = (await create('/pembayaran-fpx', { ...renewal, paymentMode: 'F' })).json();
      // The order matters: both payments passed the create check because nothing was paid yet, and
      // this call is what marks the period as paid.
      await decide(app, first.result.paymentTxnId, 'paid');
      expect((await create('/createLkmOnlinePaymentRecord', renewal)).json()).toMatchObject({
        status: 400,
        result: { message: 'Tempoh pembaharuan ini telah dibayar|This renewal period has already been paid' },
      });
      // The gateway checks the period again when it settles, turns the chosen "paid" into
      // "failed", and puts the outcome it took in the address.
      const late = await decide(app, beside.result.paymentTxnId, 'paid');
      expect(late.headers.location).toContain('outcome=failed');
      const page = await app.inject({
        url: new URL(late.headers.location as string).pathname + '?ref=' + beside.result.paymentTxnId + '&outcome=paid',
      });
      // The return page tells the outcome the gateway took, whatever its address says.
      expect(page.body).toContain('"paymentSts":"1"');
      // The next period is another one.
      const next = { ...renewal, lkmEffectiveDate: '2028-02-06', lkmExpiryDate: '2029-02-05' };
      // Periods clash when they share a day, both ends included. This one starts on 2028-02-06,
      // the day after the paid one ends, so it passes.
      expect((await create('/createLkmOnlinePaymentRecord', next)).json()).toMatchObject({ status: 200 });
      expect((await history(app, authorization, beside.result.paymentTxnId)).result.paymentHistoryList).toMatchObject([
        { paymentStatus: '1', receiptNo: '', paymentMode: 'F' },
      ]);
    });

    it('lists each payment the gateway decided, paid ones with the receipt the result page gives', async () => {
      const { app, create, state } = signedIn();
      const authorization = `Bearer ${state.issueToken('900101015001')}`;
      const paid = (await create('/createLkmOnlinePaymentRecord', renewal)).json().result.paymentTxnId as string;
      const open = (await create('/createLmmOnlinePaymentRecord', { ...lkm, category: 'lmm', totAmt: '20.00' })).json()
        .result.paymentTxnId as string;
      // A payment joins the history when it is settled, not when it is created, so this one is not
      // found yet.
      expect((await history(app, authorization, open)).status).toBe(404);
      await decide(app, paid, 'paid');
      // An outcome in process is listed with status "2" but renews nothing and marks no period as
      // paid.
      await decide(app, open, 'inProcess');
      const [entry] = (await history(app, authorization, paid)).result.paymentHistoryList!;
      expect(entry).toMatchObject({
        transactionCode: 'LKM',
        paymentStatus: '0',
        paymentTxnId: paid,
        bsnNo: `BSN${paid}`,
        receiptNo: `RREF${paid}`,
        paymentAmount: '90.00',
      });
      // The time depends on the run, so only its form is checked.
      expect(entry.transactionDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect((await history(app, authorization, open)).result.paymentHistoryList).toMatchObject([
        { transactionCode: 'LMM', paymentStatus: '2' },
      ]);
      // The receipt is asked for by the BSN reference from the history entry and must carry the
      // same receipt number.
      const receipt = await app.inject({
        url: `/api/downloadPaymentReceipt?paymentRef=BSN${paid}&type=2`,
        headers: { authorization },
      });
      expect(receipt.json()).toMatchObject({ result: { info: { receiptNo: `RREF${paid}` } } });
      // Another user sees none of it.
      const other = `Bearer ${state.issueToken('900101015003')}`;
      // The transaction number is right, but the token belongs to someone other than the payer.
      expect((await history(app, other, paid)).status).toBe(404);
    });
  });
});
