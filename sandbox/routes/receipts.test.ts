// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { adminInject } from '../adminTestKit';
import { buildSandbox } from '../server';

/**
 * Tests call this for a client signed in as 900101015001, the user whose history the type 2
 * requests search. The variant helper goes through the admin route and changes the state of this
 * app.
 */
function sandbox() {
  const { app, state } = buildSandbox();
  const auth = { authorization: `Bearer ${state.issueToken('900101015001')}` };
  const get = (url: string) => app.inject({ method: 'GET', url, headers: { ...auth, host: 'app.test' } });
  const variant = (name: string) => adminInject(app, 'POST', '/__sandbox/receipts/variant', { variant: name });
  return { app, auth, get, variant };
}

describe('sandbox receipts', () => {
  it('a receipt of a payment made here carries its amount and what it paid for', async () => {
    const { app, auth, get } = sandbox();
    const created = (
      await app.inject({
        method: 'POST',
        url: '/api/createLkmOnlinePaymentRecord',
        headers: auth,
        payload: { userId: '900101015001', regnNo: 'WXY1234', lkmAmt: '90.00', paymentMode: '7' },
      })
    ).json();
    // A payment made here is found by its bare id or with REF or BSN in front. The receipt number
    // puts R before the whole reference, so id 42 gives REF42 and then RREF42.
    const ref = `REF${created.result.paymentTxnId}`;
    // This request has to come before the file is fetched: a type 1 request is what stores the
    // receipt's facts under its number, and the file route looks them up there.
    const { receipt_link } = (await get(`/api/downloadPaymentReceipt?paymentRef=${ref}&type=1`)).json();
    // Latin-1 turns each byte into one character, so the PDF can be searched as text.
    const pdf = (await get(new URL(receipt_link).pathname)).rawPayload.toString('latin1');
    for (const fact of [`R${ref}`, 'RM 90.00', 'Pembaharuan Lesen Kenderaan Motor WXY1234'])
      expect(pdf).toContain(fact);
  });

  it('answers both kinds of request, and 404 for an unpaid entry or no reference', async () => {
    const { get } = sandbox();
    const paid = (await get('/api/downloadPaymentReceipt?paymentRef=BSN26001&type=2')).json();
    expect(paid).toMatchObject({
      receipt_link: 'http://app.test/storage/resit/R2026001.pdf',
      result: { info: { receiptNo: 'R2026001' } },
    });
    // Type 1 takes the reference as given and does not need a payment on record, so P77 becomes
    // RP77.
    expect((await get('/api/downloadPaymentReceipt?paymentRef=P77&type=1')).json().receipt_link).toBe(
      'http://app.test/storage/resit/RP77.pdf',
    );
    expect((await get('/api/downloadPaymentReceipt?paymentRef=BSN26003&type=2')).statusCode).toBe(404);
    // A query key without a value parses as an empty string, which yields no receipt number even
    // for type 1.
    expect((await get('/api/downloadPaymentReceipt?paymentRef&type=1')).statusCode).toBe(404);
  });

  it('serves a real PDF whose cross-reference table points at its objects', async () => {
    const { get } = sandbox();
    const reply = await get('/storage/resit/R2026001.pdf');
    expect(reply.headers['content-type']).toBe('application/pdf');
    const pdf = reply.rawPayload.toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    for (const fact of ['No. Resit / Receipt No.: R2026001', 'RM 2.00', 'BKL5678', 'BSN26001'])
      expect(pdf).toContain(fact);
    expect((await get('/storage/resit/R9999999.pdf')).statusCode).toBe(404);
    // The number after startxref is a byte offset; it works as a string index because the PDF was
    // decoded as Latin-1.
    const start = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(start, start + 4)).toBe('xref');
    // The pattern matches in-use entries, marked n, and skips the free entry 0, marked f, so index
    // 0 belongs to object 1. The header takes 9 bytes, hence a first entry of 0000000009.
    const offsets = [...pdf.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((at, i) => expect(pdf.slice(at).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });

  it.each([
    ['noLink', (body: Record<string, unknown>) => expect(body.receipt_link).toBeUndefined()],
    ['statusMember400', (body: Record<string, unknown>) => expect(body).toMatchObject({ status: 400 })],
    ['pathNumber', (body: Record<string, unknown>) => expect(JSON.stringify(body)).toContain('../../RP1/..')],
  ])('the %s variant', async (name, check) => {
    const { get, variant } = sandbox();
    expect((await variant(name)).statusCode).toBe(200);
    // With pathNumber, P1 is reported as ../../RP1/.. followed by a backslash and x. JSON doubles
    // the backslash, so the expected text stops before it.
    check((await get('/api/downloadPaymentReceipt?paymentRef=P1&type=1')).json());
  });

  it('has file addresses that fail as the variants say', async () => {
    const { get } = sandbox();
    expect((await get('/storage/resit-error/R1.pdf')).statusCode).toBe(404);
    // The injected request does not follow redirects, so the 302 and its target stay visible.
    const moved = await get('/storage/resit-moved/R1.pdf');
    expect([moved.statusCode, moved.headers.location]).toEqual([302, '/storage/resit/R1.pdf']);
    expect((await get('/storage/resit-text/R1.pdf')).body).toBe('not a receipt');
  });

  it('refuses an unknown variant and a call without the admin header', async () => {
    const { app, variant } = sandbox();
    expect((await variant('bogus')).statusCode).toBe(400);
    // The body is valid, so the 403 comes from the onRequest hook, which runs before the handler
    // reads the variant.
    const bare = await app.inject({
      method: 'POST',
      url: '/__sandbox/receipts/variant',
      payload: { variant: 'noLink' },
    });
    expect(bare.statusCode).toBe(403);
  });
});
