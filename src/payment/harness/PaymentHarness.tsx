/*
 * Creates a real payment for the signed-in account with fixed sample values and runs it in the
 * payment web view, for a page name picked by button. The create reply becomes a target and
 * payload, which open the web view. The text of the return page then goes through the same readers
 * as the payment pages use, and the classified outcome is printed as JSON. No licence is refreshed
 * here.
 */
import { useState } from 'react';
import { MyQVXAccountManager } from '../../session/accountManager';
import { SiteConfig } from '../../kit/siteConfig';
import { PaymentWebViewBox } from '../PaymentWebViewBox';
import { paymentPageKinds, paymentPost, readCardOutcome, readFpxOutcome, type PaymentPageName } from '../paymentFlow';
import {
  CreatePaymentResponse,
  CreatePaymentResponseFpx,
  LkmPaymentRecord,
  LmmPaymentRecord,
  createPaymentUrl,
} from '../../kit/payment/records';
import { PaymentOutcome } from '../records';

type Run = { page: PaymentPageName; target: string; payload: string };

/**
 * Rejects when a request fails, the reply is not JSON or its status is not 200; the caller shows
 * the reason.
 */
async function createPayment(page: PaymentPageName): Promise<Run> {
  await MyQVXAccountManager.instance.init();
  const session = MyQVXAccountManager.instance;
  const config = new SiteConfig();
  const fpx = paymentPageKinds[page].fpx;
  // Goes into both the record and the create address, so the two agree on the payment method.
  const modeValue = fpx ? 'F' : '7';
  const vehicle = page.startsWith('Elkm');
  const record = vehicle
    ? LkmPaymentRecord.toJson({
        ownerCat: session.idCategory,
        userId: session.userId,
        regnNo: 'WXY1234',
        lkmEffectiveDate: '2027-01-01',
        lkmExpiryDate: '2027-12-31',
        lkmAmt: '90.00',
        lkmDuration: 12,
        modeValue,
        bankCode: 'QBB0233',
        regnAreaCode: '10',
      })
    : LmmPaymentRecord.toJson({
        userId: session.userId,
        ownerCat: session.idCategory,
        licType: 'LDL',
        licClass: 'B2',
        duration: '1',
        adjAmt: '0.00',
        licAmt: '30.00',
        totAmt: '30.00',
        newEffDate: '2027-01-01',
        newExpDate: '2027-12-31',
        modeValue,
        bankCode: 'QBB0233',
      });
  const url = createPaymentUrl(config, vehicle ? 'lkm' : 'LDL', modeValue);
  const reply = await fetch(url, { method: 'POST', headers: config.requestHeaders, body: JSON.stringify(record) });
  const json: unknown = await reply.json();
  // The reply's own status field decides here, not the HTTP status. A reply the reader can't take
  // gives undefined and throws as well.
  const created = fpx ? CreatePaymentResponseFpx.read(json) : CreatePaymentResponse.read(json);
  if (created?.status !== 200) throw new Error('The payment was not created');
  return { page, ...paymentPost(paymentPageKinds[page], config, created) };
}

export function PaymentHarness() {
  const [run, setRun] = useState<Run>();
  const [outcome, setOutcome] = useState<string>();
  const [error, setError] = useState<string>();
  const start = (page: PaymentPageName) => {
    setOutcome(undefined);
    createPayment(page).then(setRun, (e: unknown) => setError(String(e)));
  };
  const finish = (page: PaymentPageName) => (text: string) => {
    // Unreadable text gives an empty object instead of throwing, so the outcome is then classified
    // from two undefined values.
    const read = paymentPageKinds[page].fpx ? readFpxOutcome(text) : readCardOutcome(text);
    const paid = read.returnPayload;
    const result = PaymentOutcome.of(paid?.status, paid?.paymentSts);
    // JSON.stringify drops undefined fields, so null keeps the message key in the output.
    setOutcome(JSON.stringify({ ...result, message: read.message ?? null }));
    setRun(undefined);
  };
  return (
    <main style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <h1 style={{ fontSize: 18 }}>Payment harness</h1>
      <div style={{ display: 'flex', gap: 8 }}>
        {(Object.keys(paymentPageKinds) as PaymentPageName[]).map((page) => (
          <button key={page} type="button" onClick={() => start(page)}>
            {page}
          </button>
        ))}
      </div>
      {error && <p role="alert">{error}</p>}
      {outcome && <output data-testid="outcome">{outcome}</output>}
      {run && <PaymentWebViewBox key={run.target} {...run} onReturn={finish(run.page)} />}
    </main>
  );
}
