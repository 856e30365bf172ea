import type { FastifyRequest } from 'fastify';
import { dayMonthYear, malaysiaDay, malaysiaTime } from '../calendar';
import type { SandboxState } from '../state';
import { paidByReceipt, paidPayment } from './branchesAndHistory';
import { loopbackOnly } from './loopbackOnly';
import type { SandboxRoutes } from './types';

/**
 * How the receipt service answers, set by a test: `normal`, `noLink` (200 without an address),
 * `notFound` (404), `statusMember400` (a 400 in the body, with an address), `htmlError` (the address
 * answers an HTML page with 404), `redirect` (the address moves to the file), `notPdf` (200 with
 * text), `pathNumber` (a receipt number with path characters), `offHost` (an address on another host).
 */
const variants = [
  'normal',
  'noLink',
  'notFound',
  'statusMember400',
  'htmlError',
  'redirect',
  'notPdf',
  'pathNumber',
  'offHost',
] as const;
type Variant = (typeof variants)[number];

/** What a receipt says of its payment. */
export interface ReceiptFacts {
  receiptNo: string;
  /** "dd-MM-yyyy HH:mm:ss". */
  paidAt: string;
  /** The transaction and what it renewed, e.g. "Pembaharuan Lesen Kenderaan Motor BKL5678". */
  paidFor: string;
  amount: string;
  reference: string;
}

interface ReceiptState {
  variant: Variant;
  /** The queries the service was asked, in order. */
  asked: { paymentRef: string; type: string }[];
  /** The receipts of payments made here, by number, as first asked for. */
  issued: Map<string, ReceiptFacts>;
}

const unauthorised = { status: 401, message: 'Sesi anda telah tamat|Your session has expired' };

/** A one-page PDF that any viewer opens: the receipt's number, date, subject, amount and reference. */
export function receiptPdf(facts: ReceiptFacts): Buffer {
  const safe = (text: string) => text.replace(/[^A-Za-z0-9 .,:_/-]/g, '');
  const lines: [string, string][] = [
    ['No. Resit / Receipt No.', facts.receiptNo],
    ['Tarikh / Date', facts.paidAt],
    ['Perkara / For', facts.paidFor],
    ['Amaun / Amount', `RM ${facts.amount}`],
    ['No. Rujukan / Reference', facts.reference],
  ];
  const content = [
    'BT /F1 18 Tf 50 780 Td (QVX - RESIT RASMI / OFFICIAL RECEIPT) Tj ET',
    ...lines.map(([label, value], i) => `BT /F1 12 Tf 50 ${740 - i * 24} Td (${safe(`${label}: ${value}`)}) Tj ET`),
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(pdf));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf);
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

const subjects: Record<string, string> = {
  lkm: 'Pembaharuan Lesen Kenderaan Motor',
  lmm: 'Pembaharuan Lesen Memandu',
  ldl: 'Pembaharuan Lesen Belajar',
};

/** A payment made here, as the payment back end keeps it; read with care, it is that module's record. */
function paymentMadeHere(state: SandboxState, paymentRef: string) {
  const kept = state.extras.get('payment') as { payments?: Map<string, Record<string, unknown>> } | undefined;
  const found = [...(kept?.payments?.values() ?? [])].find(
    (p) => typeof p.id === 'string' && [p.id, `REF${p.id}`, `BSN${p.id}`].includes(paymentRef),
  );
  if (!found) return undefined;
  const record = (found.record ?? {}) as Record<string, unknown>;
  const category = String(found.category ?? '');
  const what = typeof record.regnNo === 'string' ? record.regnNo : String(record.licType ?? category.toUpperCase());
  return { paidFor: `${subjects[category] ?? 'Bayaran'} ${what}`.trim(), amount: String(found.amount ?? '') };
}

/** The receipt a number names: a paid entry of someone's history, or one issued here. */
function receiptFacts(state: SandboxState, issued: Map<string, ReceiptFacts>, receiptNo: string) {
  const made = issued.get(receiptNo);
  if (made) return made;
  const paid = paidByReceipt(state, receiptNo);
  if (!paid) return undefined;
  const { entry, day, subject } = paid;
  const time = entry.transactionDate?.split(' ')[1] ?? '';
  return {
    receiptNo,
    paidAt: day ? `${dayMonthYear(day)} ${time}` : (entry.transactionDate ?? ''),
    paidFor: `${entry.transactionDesc} ${subject}`,
    amount: entry.paymentAmount,
    reference: entry.bsnNo,
  };
}

/** The receipt service and the receipt files on the back end's host. */
export const receiptRoutes: SandboxRoutes = (app, state) => {
  const receipts = () =>
    state.extra<ReceiptState>('receipts', () => ({ variant: 'normal', asked: [], issued: new Map() }));
  const origin = (request: FastifyRequest) => `${request.protocol}://${request.headers.host}`;

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/downloadPaymentReceipt',
    async (request, reply) => {
      const user = state.userForAuthorization(request.headers.authorization);
      if (!user) return reply.code(401).send(unauthorised);
      const { paymentRef = '', type = '' } = request.query;
      const { variant, asked, issued } = receipts();
      asked.push({ paymentRef, type });
      // A payment made here (type 1) always has its receipt; the history's only when it was paid.
      let receiptNo = type === '1' && paymentRef !== '' ? `R${paymentRef}` : undefined;
      if (type === '2') receiptNo = paidPayment(state, user.idmpuUsrId, paymentRef)?.entry.receiptNo;
      if (receiptNo === undefined || variant === 'notFound')
        return reply.code(404).send({ status: 404, message: 'Resit tidak dijumpai|Receipt not found' });
      if (type === '1' && !issued.has(receiptNo)) {
        const now = state.now();
        const made = paymentMadeHere(state, paymentRef);
        issued.set(receiptNo, {
          receiptNo,
          paidAt: `${dayMonthYear(malaysiaDay(now))} ${malaysiaTime(now)}`,
          paidFor: made?.paidFor ?? 'Bayaran dalam talian',
          amount: made?.amount ?? '',
          reference: paymentRef,
        });
      }
      // The file is the receipt's own; only the number the reply names carries path characters.
      const file = encodeURIComponent(receiptNo);
      if (variant === 'pathNumber') receiptNo = `../../${receiptNo}/..\\x`;
      const links: Partial<Record<Variant, string>> = {
        htmlError: `${origin(request)}/storage/resit-error/${file}.pdf`,
        redirect: `${origin(request)}/storage/resit-moved/${file}.pdf`,
        notPdf: `${origin(request)}/storage/resit-text/${file}.pdf`,
        offHost: `https://receipts.invalid/storage/resit/${file}.pdf`,
      };
      const info = { receiptNo, paymentRef, payerId: user.idmpuUsrId };
      return {
        status: variant === 'statusMember400' ? 400 : 200,
        message: 'Berjaya',
        ...(variant !== 'noLink' && {
          receipt_link: links[variant] ?? `${origin(request)}/storage/resit/${file}.pdf`,
        }),
        result: { info, details: [] },
      };
    },
  );

  app.get<{ Params: { file: string } }>('/storage/resit/:file', async (request, reply) => {
    const facts = receiptFacts(state, receipts().issued, request.params.file.replace(/\.pdf$/, ''));
    if (!facts) return reply.code(404).type('text/html').send('<html><body><h1>404 Not Found</h1></body></html>');
    const body = receiptPdf(facts);
    return reply.type('application/pdf').header('content-length', body.length).send(body);
  });
  app.get('/storage/resit-error/:file', async (_request, reply) =>
    reply.code(404).type('text/html').send('<html><body><h1>404 Not Found</h1></body></html>'),
  );
  app.get<{ Params: { file: string } }>('/storage/resit-moved/:file', async (request, reply) =>
    reply.redirect(`/storage/resit/${encodeURIComponent(request.params.file)}`, 302),
  );
  app.get('/storage/resit-text/:file', async (_request, reply) => reply.type('text/plain').send('not a receipt'));

  app.register(async (admin) => {
    admin.addHook('onRequest', loopbackOnly);
    admin.post<{ Body: { variant?: unknown } }>('/__sandbox/receipts/variant', async (request, reply) => {
      const variant = request.body?.variant;
      if (!variants.includes(variant as Variant))
        return reply.code(400).send({ error: `variant is one of ${variants.join(', ')}` });
      receipts().variant = variant as Variant;
      return { variant };
    });
    admin.get('/__sandbox/receipts/asked', async () => ({ asked: receipts().asked }));
  });
};
