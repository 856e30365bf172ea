import historyFixture from '../fixtures/transactionHistory.json' with { type: 'json' };
import type { FastifyRequest } from 'fastify';
import { madePayments } from '../paymentHistory';
import type { SandboxState } from '../state';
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

interface ReceiptState {
  variant: Variant;
  /** The queries the service was asked, in order. */
  asked: { paymentRef: string; type: string }[];
}

const unauthorised = { status: 401, message: 'Sesi anda telah tamat|Your session has expired' };

/** A one-page PDF that any viewer opens: the receipt's title and its number. */
export function receiptPdf(receiptNo: string): Buffer {
  const safe = (text: string) => text.replace(/[^A-Za-z0-9 ._/-]/g, '');
  const content = [
    'BT /F1 18 Tf 50 780 Td (QVX - RESIT RASMI) Tj ET',
    `BT /F1 12 Tf 50 750 Td (No. Resit: ${safe(receiptNo)}) Tj ET`,
    'BT /F1 12 Tf 50 710 Td (Dokumen contoh untuk ujian) Tj ET',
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

/** The number of a paid history entry's receipt, seeded or made here. */
function historyReceipt(state: SandboxState, userId: string, paymentRef: string): string | undefined {
  const seeded =
    (historyFixture as Record<string, { bsnNo?: string; paymentStatus?: string; receiptNo?: string }[]>)[userId] ?? [];
  const rows = [...seeded, ...madePayments(state, userId)];
  return rows.find((r) => r.bsnNo === paymentRef && r.paymentStatus === '0')?.receiptNo;
}

/** The receipt service and the receipt files on the back end's host. */
export const receiptRoutes: SandboxRoutes = (app, state) => {
  const receipts = () => state.extra<ReceiptState>('receipts', () => ({ variant: 'normal', asked: [] }));
  const origin = (request: FastifyRequest) => `${request.protocol}://${request.headers.host}`;

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/downloadPaymentReceipt',
    async (request, reply) => {
      const user = state.userForAuthorization(request.headers.authorization);
      if (!user) return reply.code(401).send(unauthorised);
      const { paymentRef = '', type = '' } = request.query;
      const { variant, asked } = receipts();
      asked.push({ paymentRef, type });
      // A payment made here (type 1) always has its receipt; the history's only when it was paid.
      let receiptNo = type === '1' && paymentRef !== '' ? `R${paymentRef}` : undefined;
      if (type === '2') receiptNo = historyReceipt(state, user.idmpuUsrId, paymentRef);
      if (receiptNo === undefined || variant === 'notFound')
        return reply.code(404).send({ status: 404, message: 'Resit tidak dijumpai|Receipt not found' });
      if (variant === 'pathNumber') receiptNo = `../../${receiptNo}/..\\x`;
      const file = encodeURIComponent(receiptNo);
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
    const body = receiptPdf(request.params.file.replace(/\.pdf$/, ''));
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
