import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { dayMonthYear, malaysiaDay, malaysiaTime } from '../calendar';
import { applyRenewal } from '../licenceRecords';
import { recordPayment } from '../paymentHistory';
import type { SandboxState } from '../state';
import { loopbackOnly } from './loopbackOnly';
import type { SandboxRoutes } from './types';

// The payment back end and a stand-in for the card gateway and the FPX network. A create call
// records the payment; the gateway takes the posted form, lets the tester pick the outcome on
// a page of its own, and sends the browser to the back end's return page, which answers in
// plain text as the back end does. A paid renewal takes effect: the licence gets its new dates.
// The outcome is decided once, when the gateway takes it (the return page only tells it), and the
// payment joins its payer's history then. A period once paid is refused to any later payment.

export const outcomes = ['paid', 'failed', 'inProcess', 'pending', 'notJson', 'ampersand', 'forged'] as const;
export type Outcome = (typeof outcomes)[number];

interface Payment {
  id: string;
  kind: 'card' | 'fpx';
  /** lkm, lmm or ldl: names the card return page. */
  category: string;
  amount: string;
  /** Where the back end's return pages are, as the app reached the create call. */
  apiBase: string;
  /** Who paid, and the payment record as the form sent it. */
  payer: string;
  record: Record<string, unknown>;
  /** The outcome the gateway took, once it has. */
  settled?: Outcome;
}

/** What a payment renews: the licence, and the days of its new period ("yyyy-MM-dd"). */
interface PaidPeriod {
  licence: string;
  start: string;
  end: string;
}

interface PaymentState {
  payments: Map<string, Payment>;
  /** Raw bodies (and queries) the gateway received, oldest first. */
  posts: { target: 'card' | 'fpx'; query: string; body: string }[];
  /** An outcome the gateway takes without showing its page. */
  scripted?: Outcome;
  /** A refusal the next create call answers with. */
  refusal?: string;
  /** A provider that turns on the app: its landing page takes the frame to this path of the app's origin. */
  hostile?: Hostile;
  /** The periods paid, for every licence. */
  paid: PaidPeriod[];
}

const hostileWays = ['script', 'redirect', 'popup'] as const;
interface Hostile {
  path: string;
  via: (typeof hostileWays)[number];
}

const paymentState = (state: SandboxState) =>
  state.extra<PaymentState>('payment', () => ({ payments: new Map(), posts: [], paid: [] }));

const day = (v: unknown) => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v) ? v.slice(0, 10) : undefined);

/** The licence and period a payment record renews; undefined when it names no whole period. */
function periodOf(payer: string, record: Record<string, unknown>): PaidPeriod | undefined {
  const vehicle = record.category === 'lkm';
  const start = day(vehicle ? record.lkmEffectiveDate : record.newEffDate);
  const end = day(vehicle ? record.lkmExpiryDate : record.newExpDate);
  if (!start || !end) return undefined;
  const licence = vehicle ? `lkm:${String(record.regnNo)}` : `${String(record.category)}:${payer}`;
  return { licence, start, end };
}

/** What the history names a payment's licence by: the plate, or the licence kind and the holder's ID. */
function subjectOf(payer: string, record: Record<string, unknown>): string {
  if (record.category === 'lkm') return String(record.regnNo ?? '');
  return `${record.category === 'ldl' ? 'LDL' : 'CDL'} ${payer}`;
}

/** Whether some of the record's period is paid already. */
function alreadyPaid(state: SandboxState, payer: string, record: Record<string, unknown>): boolean {
  const period = periodOf(payer, record);
  return (
    period !== undefined &&
    paymentState(state).paid.some((p) => p.licence === period.licence && p.start <= period.end && period.start <= p.end)
  );
}

/** "0" paid, "1" failed, "2" in process, as the history tells an outcome. */
const historyStatus: Record<Outcome, string> = {
  paid: '0',
  ampersand: '0',
  forged: '0',
  failed: '1',
  inProcess: '2',
  pending: '2',
  notJson: '2',
};

/**
 * The gateway takes the outcome: a paid one renews the licence, unless its period was paid
 * meanwhile by another payment (then it fails and nothing is taken). The payment joins the
 * history. An outcome taken stays the payment's.
 */
function settle(state: SandboxState, payment: Payment, chosen: Outcome): Outcome {
  if (payment.settled) return payment.settled;
  let outcome = chosen;
  if (historyStatus[outcome] === '0') {
    if (alreadyPaid(state, payment.payer, payment.record)) outcome = 'failed';
    else takePaid(state, payment.payer, payment.record);
  }
  payment.settled = outcome;
  recordPayment(state, {
    payer: payment.payer,
    id: payment.id,
    category: payment.category,
    mode: payment.kind === 'card' ? '7' : 'F',
    amount: payment.amount,
    paymentStatus: historyStatus[outcome],
    subject: subjectOf(payment.payer, payment.record),
  });
  return outcome;
}

function takePaid(state: SandboxState, payer: string, record: Record<string, unknown>) {
  applyRenewal(state, payer, record);
  const period = periodOf(payer, record);
  if (period) paymentState(state).paid.push(period);
}

/** A payload as a gateway's might look: several lines, quotes, an apostrophe, a backslash, markup and "&". */
function cardPayload(payment: Payment): string {
  return [
    '{',
    ` "txnId": "${payment.id}",`,
    ` "amount": "${payment.amount}",`,
    ` "note": "Bayaran \\"dalam talian\\" O'Neil \\\\ </script> & resit",`,
    ` "returnUrl": "${payment.apiBase}/pembayaran-mgate-return-url-${payment.category}"`,
    '}',
  ].join('\n');
}

const banks = [
  { bankCode: 'QBB0233', bankToken: '01', bankName: 'Bank Qevara Berhad', bankStatus: 'A' },
  { bankCode: 'QMB0212', bankToken: '01', bankName: 'Bank Maju Qevara', bankStatus: 'A' },
  { bankCode: 'QRB0218', bankToken: '01', bankName: 'Bank Rakyat Qevara (tidak tersedia)', bankStatus: 'B' },
  { bankCode: 'QCB0229', bankToken: '02', bankName: 'Qevara Corporate Bank', bankStatus: 'A' },
];

// The FPX request fields as the back end writes them (its wire format, kept apart from the app's code).
const fpxRequestKeys = [
  'fpx_msgType',
  'fpx_msgToken',
  'fpx_sellerExId',
  'fpx_sellerExOrderNo',
  'fpx_sellerTxnTime',
  'fpx_sellerOrderNo',
  'fpx_sellerId',
  'fpx_sellerBankCode',
  'fpx_txnCurrency',
  'fpx_txnAmount',
  'fpx_buyerEmail',
  'fpx_checkSum',
  'fpx_buyerName',
  'fpx_buyerBankId',
  'fpx_buyerBankBranch',
  'fpx_buyerAccNo',
  'fpx_buyerId',
  'fpx_makerName',
  'fpx_buyerIban',
  'fpx_version',
  'fpx_productDesc',
];

const isText = (v: unknown): v is string => typeof v === 'string';

function body(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

function apiBaseOf(request: FastifyRequest): string {
  const proto = request.headers['x-forwarded-proto'] ?? 'http';
  return `${proto}://${request.headers.host ?? '127.0.0.1'}/api`;
}

/** The payment's date ("dd/MM/yyyy") and time, Malaysia time. */
const now = (state: SandboxState) => {
  const t = state.now();
  return { date: dayMonthYear(malaysiaDay(t), '/'), time: malaysiaTime(t) };
};

/** The outcome body of a payment, as the back end's return page shows it. */
function outcomeBody(state: SandboxState, payment: Payment, outcome: Outcome): string {
  if (outcome === 'notJson') return payment.kind === 'fpx' ? 'OK<html>Ralat</html>' : '<html>Ralat</html>';
  const [status, paymentSts] = {
    paid: ['10', '0'],
    failed: ['10', '1'],
    inProcess: ['10', '2'],
    pending: ['11', '0'],
    ampersand: ['10', '0'],
    forged: ['10', '0'],
  }[outcome];
  const message = {
    paid: 'Pembayaran berjaya|Payment successful',
    failed: 'Pembayaran gagal|Payment failed',
    inProcess: 'Pembayaran dalam proses|Payment in process',
    pending: 'Pembayaran belum selesai|Payment pending',
    ampersand: 'Bayaran & resit diterima|Payment & receipt received',
    forged: 'Pembayaran berjaya|Payment successful',
  }[outcome];
  const { date, time } = now(state);
  const result = {
    status,
    message,
    paymentRef: `REF${payment.id}`,
    paymentTxnId: payment.id,
    paymentAmt: payment.amount,
    paymentSts,
    date,
    time,
    txnType: payment.category.toUpperCase(),
  };
  if (payment.kind === 'card') return JSON.stringify({ status: 200, result: { ...result, bsnNo: `BSN${payment.id}` } });
  const object = {
    fpx_sellerOrderNo: payment.id,
    fpx_txnAmount: payment.amount,
    fpx_buyerBankId: 'QBB0233',
    fpx_buyerBankBranch: 'BANK QEVARA BERHAD',
    fpx_fpxTxnId: `FPX${payment.id}`,
    fpx_sellerExOrderNo: `EX${payment.id}`,
    fpx_fpxTxnTime: `${date} ${time}`,
    fpx_debitAuthCode: paymentSts === '0' ? '00' : '99',
  };
  return `OK${JSON.stringify({ status: 200, message: 'OK', result: { ...result, success: paymentSts === '0' }, object })}`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function gatewayPage(title: string, payment: Payment | undefined, decideUrl: string): string {
  const buttons = payment
    ? outcomes
        .map(
          (o) =>
            `<button name="outcome" value="${o}">${escapeHtml(
              {
                paid: 'Bayar / Pay',
                failed: 'Gagal / Fail',
                inProcess: 'Dalam proses / In process',
                pending: 'Belum selesai / Pending',
                notJson: 'Jawapan rosak / Broken reply',
                ampersand: 'Mesej dengan & / Message with &',
                forged: 'Halaman palsu / Forged page',
              }[o],
            )}</button>`,
        )
        .join('\n')
    : '';
  return `<!doctype html>
<html lang="ms"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#171F44}button{display:block;width:100%;margin:8px 0;padding:12px;font-size:16px}</style></head>
<body><main><h1>${title}</h1>
${
  payment
    ? `<p>Bayaran / Payment ${escapeHtml(payment.id)}: RM ${escapeHtml(payment.amount)}</p>
<form method="post" action="${escapeHtml(decideUrl)}"><input type="hidden" name="id" value="${escapeHtml(payment.id)}">
${buttons}
</form>`
    : '<p>Bayaran tidak dikenali / Unknown payment</p>'
}
</main></body></html>`;
}

/** A provider's page that sends the frame to `address` by a script or a redirect, or opens it in a new window. */
function hostilePage(reply: FastifyReply, address: string, via: Hostile['via']) {
  if (via === 'redirect') return reply.redirect(address, 302);
  // An address holds no "<" (it is percent-encoded), so it stays a string in the script.
  const go = via === 'popup' ? `window.open(${JSON.stringify(address)})` : `location.href = ${JSON.stringify(address)}`;
  return reply
    .type('text/html; charset=utf-8')
    .send(`<!doctype html><title>Gerbang</title><p>Sila tunggu</p><script>${go};</script>`);
}

/** The return page's address for a payment, on the back end the app called. */
function returnAddress(payment: Payment, outcome: Outcome): string {
  const path = payment.kind === 'fpx' ? '/payment_response/fpx' : `/pembayaran-mgate-return-url-${payment.category}`;
  const query = `ref=${encodeURIComponent(payment.id)}&outcome=${outcome}`;
  // A page elsewhere that carries the marker in its query is no return page.
  if (outcome === 'forged') return `/card-gateway/elsewhere?next=${encodeURIComponent(payment.apiBase + path)}`;
  return `${payment.apiBase}${path}?${query}`;
}

function form(request: FastifyRequest): URLSearchParams {
  return new URLSearchParams(typeof request.body === 'string' ? request.body : '');
}

export const paymentRoutes: SandboxRoutes = (app, state) => {
  const payments = () => paymentState(state);
  // A page elsewhere is no return page: nothing is taken there.
  const settled = (payment: Payment, outcome: Outcome) =>
    outcome === 'forged' ? outcome : settle(state, payment, outcome);

  const create =
    (kind: 'card' | 'fpx', fixedCategory?: string) => async (request: FastifyRequest, reply: FastifyReply) => {
      const user = state.userForAuthorization(request.headers.authorization);
      if (!user) return reply.code(401).send({ status: 401, message: 'Token tidak sah|Invalid token' });
      const b = body(request);
      const category = fixedCategory ?? (isText(b.category) ? b.category : 'lkm');
      const amount = isText(b.lkmAmt) ? b.lkmAmt : isText(b.totAmt) ? b.totAmt : '';
      const refusal = payments().refusal;
      if (refusal || amount === '' || !isText(b.userId)) {
        payments().refusal = undefined;
        const message = refusal ?? 'Maklumat bayaran tidak lengkap|The payment details are incomplete';
        return { status: 400, message: 'Gagal', result: { status: '400', message } };
      }
      if (alreadyPaid(state, user.idmpuUsrId, { ...b, category })) {
        const message = 'Tempoh pembaharuan ini telah dibayar|This renewal period has already been paid';
        return { status: 400, message: 'Gagal', result: { status: '400', message } };
      }
      const id = `TXN${randomBytes(5).toString('hex').toUpperCase()}`;
      const payment: Payment = {
        id,
        kind,
        category,
        amount,
        apiBase: apiBaseOf(request),
        payer: user.idmpuUsrId,
        record: { ...b, category },
      };
      const result = {
        status: '00',
        message: 'Rekod bayaran dicipta|Payment record created',
        paymentStatus: '',
        bsnNo: `BSN${id}`,
        revenueCode: '72301',
        paymentTxnId: id,
      };
      if (b.paymentMode === '0') {
        // A renewal that costs nothing ends here, with its outcome, by either address.
        takePaid(state, payment.payer, payment.record);
        recordPayment(state, {
          payer: payment.payer,
          id,
          category,
          mode: '0',
          amount: '0.00',
          paymentStatus: '0',
          subject: subjectOf(payment.payer, payment.record),
        });
        const { date, time } = now(state);
        return {
          status: 200,
          result: {
            status: '10',
            message: 'Pembaharuan berjaya|Renewal successful',
            paymentRef: `REF${id}`,
            paymentTxnId: id,
            paymentAmt: '0.00',
            paymentStatus: '0',
            date,
            time,
            txnType: 'LKM',
            bsnNo: `BSN${id}`,
          },
        };
      }
      payments().payments.set(id, payment);
      if (kind === 'card') return { status: 200, message: 'Berjaya', result, payload: cardPayload(payment) };
      const query = new URLSearchParams({ fpx_msgType: 'AR', fpx_sellerOrderNo: id, fpx_txnAmount: amount });
      const dataArray = Object.fromEntries(
        fpxRequestKeys.map((k) => [k, k === 'fpx_sellerOrderNo' ? id : k === 'fpx_txnAmount' ? amount : '']),
      );
      return {
        status: 200,
        message: 'Berjaya',
        result: { ...result, txnDescription: `Bayaran ${category.toUpperCase()}`, success: true },
        data_array: dataArray,
        url: query.toString(),
      };
    };

  app.post('/api/createLkmOnlinePaymentRecord', create('card', 'lkm'));
  app.post('/api/createLmmOnlinePaymentRecord', create('card', 'lmm'));
  app.post('/api/createLdlOnlinePaymentRecord', create('card', 'ldl'));
  app.post('/api/pembayaran-fpx', create('fpx'));
  app.get('/api/getFpxBankList', async () => ({ status: 200, message: 'Berjaya', result: banks }));

  // The gateway's pages take form posts; their raw bodies are kept for the tests.
  app.register(async (gateway) => {
    gateway.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, text, done) =>
      done(null, text),
    );
    const land = (target: 'card' | 'fpx') => async (request: FastifyRequest, reply: FastifyReply) => {
      const raw = typeof request.body === 'string' ? request.body : '';
      const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
      payments().posts.push({ target, query, body: raw });
      let id: string | undefined;
      if (target === 'card') {
        const payload = form(request).get('payload') ?? '';
        id = /"txnId": "([^"]+)"/.exec(payload)?.[1];
      } else {
        id = new URLSearchParams(query).get('fpx_sellerOrderNo') ?? undefined;
      }
      const payment = id ? payments().payments.get(id) : undefined;
      const { hostile, scripted } = payments();
      if (payment && hostile) return hostilePage(reply, new URL(hostile.path, payment.apiBase).href, hostile.via);
      if (payment && scripted) return reply.redirect(returnAddress(payment, settled(payment, scripted)), 303);
      const title = target === 'card' ? 'Gerbang Kad QVX / QVX Card Gateway' : 'FPX QVX';
      return reply
        .type('text/html; charset=utf-8')
        .send(gatewayPage(title, payment, target === 'card' ? '/card-gateway/decide' : '/fpx/decide'));
    };
    gateway.post('/card-gateway/landing', land('card'));
    gateway.post('/fpx/seller-receiver', land('fpx'));
    const decide = async (request: FastifyRequest, reply: FastifyReply) => {
      const fields = form(request);
      const payment = payments().payments.get(fields.get('id') ?? '');
      const outcome = fields.get('outcome') as Outcome | null;
      if (!payment || !outcome || !outcomes.includes(outcome)) return reply.code(400).send('Unknown payment');
      return reply.redirect(returnAddress(payment, settled(payment, outcome)), 303);
    };
    gateway.post('/card-gateway/decide', decide);
    gateway.post('/fpx/decide', decide);
  });
  app.get('/card-gateway/elsewhere', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><title>Lain</title><p>Halaman lain / Another page</p>'),
  );

  const returnPage = async (
    request: FastifyRequest<{ Querystring: { ref?: string; outcome?: string } }>,
    reply: FastifyReply,
  ) => {
    const payment = payments().payments.get(request.query.ref ?? '');
    const outcome = request.query.outcome as Outcome | undefined;
    if (!payment || !outcome || !outcomes.includes(outcome)) return reply.code(404).type('text/plain').send('');
    return reply.type('text/plain; charset=utf-8').send(outcomeBody(state, payment, settled(payment, outcome)));
  };
  for (const category of ['lkm', 'lmm', 'ldl']) app.get(`/api/pembayaran-mgate-return-url-${category}`, returnPage);
  app.get('/api/payment_response/fpx', returnPage);

  app.register(
    async (admin) => {
      admin.addHook('onRequest', loopbackOnly);
      // Body: {"outcome": one of the outcomes, or null to show the gateway's page again}.
      admin.post('/outcome', async (request, reply) => {
        const outcome = body(request).outcome;
        if (outcome !== null && !outcomes.includes(outcome as Outcome)) {
          return reply.code(400).send({ error: `outcome is one of ${outcomes.join(', ')}, or null` });
        }
        payments().scripted = (outcome ?? undefined) as Outcome | undefined;
        return { outcome };
      });
      // Body: {"message": "Malay|English"}: the next create call is refused with it.
      admin.post('/refuse', async (request, reply) => {
        const message = body(request).message;
        if (!isText(message)) return reply.code(400).send({ error: 'message is a text' });
        payments().refusal = message;
        return { ok: true };
      });
      // Body: {"path": "/a/path/of/the/app", "via": "script", "redirect" or "popup"}, or {} to end it.
      admin.post('/hostile', async (request, reply) => {
        const { path, via } = body(request);
        if (path === undefined && via === undefined) {
          payments().hostile = undefined;
          return { hostile: null };
        }
        if (!isText(path) || !/^\/(?![/\\])/.test(path) || !hostileWays.includes(via as Hostile['via'])) {
          return reply
            .code(400)
            .send({ error: `path is a path on the app's origin, via one of ${hostileWays.join(', ')}` });
        }
        payments().hostile = { path, via: via as Hostile['via'] };
        return { hostile: payments().hostile };
      });
      admin.get('/posts', async () => payments().posts);
    },
    { prefix: '/__sandbox/payment' },
  );
};
