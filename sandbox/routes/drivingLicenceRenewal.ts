import type { FastifyInstance, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { fromDayMonthYear, renewedPeriod } from '../calendar';
import { renewable, today, type DrivingLicenceType } from '../licenceRecords';
import type { SandboxState } from '../state';
import { loopbackOnly } from './loopbackOnly';
import type { SandboxRoutes } from './types';

/** Registers a GET unless another feature already answers it (the payment lookups are shared). */
function sharedGet(app: FastifyInstance, url: string, handler: RouteHandlerMethod) {
  if (!app.hasRoute({ method: 'GET', url })) app.get(url, handler);
}

const ok = { status: 200, message: 'Berjaya|Success' };
const unauthorised = { status: 401, message: 'Token tidak sah|Invalid token' };

const paymentModes = [
  { display_text: 'Kad Kredit / Debit', value: '7' },
  { display_text: 'FPX (Perbankan Internet)', value: 'F' },
  { display_text: 'e-Dompet', value: '2' },
];
const cardTypes = [
  { display_text: 'Visa', value: 1 },
  { display_text: 'Mastercard', value: 2 },
];
const cdlPeriods = [1, 2, 3, 5].map((y) => ({ display_text: `${y} Tahun`, value: y }));
const ldlPeriods = [3, 6].map((m) => ({ display_text: `${m} Bulan`, value: m }));

/** What tests change: a user's expiry answer ("26" refuses the renewal) and the next fee answer's status. */
export function renewalState(state: SandboxState) {
  return state.extra('drivingLicenceRenewal', () => ({
    expiryStatus: {} as Record<string, string>,
    quoteStatus: {} as Record<string, string>,
  }));
}

const notHeld = {
  status: 404,
  message: 'Tiada rekod',
  result: { status: '99', message: 'Tiada rekod lesen untuk diperbaharui|No licence to renew' },
};

/**
 * The fees: a competent licence costs RM 20 a year and RM 20 more when a physical licence is
 * printed (the digital-only choice saves it); a learner licence costs RM 10 a month. The total
 * is the licence amount and the adjustment fee, which the sandbox never charges.
 */
function fees(kind: DrivingLicenceType, duration: number, isCetak: string | undefined) {
  const licAmt = kind === 'CDL' ? 20 * duration + (isCetak === '0' ? 0 : 20) : 10 * duration;
  const adjAmt = 0;
  return { adjAmt: adjAmt.toFixed(2), licAmt: licAmt.toFixed(2), totAmt: (adjAmt + licAmt).toFixed(2) };
}

type Query = { idNo?: string; licType?: string; duration?: string; isCetak?: string };

/** The driving-licence renewal's lookups: modes, card types, periods, expiry and class, and the fee quote. */
export const drivingLicenceRenewalRoutes: SandboxRoutes = (app, state) => {
  const signedIn = (authorization: string | undefined) => state.userForAuthorization(authorization)?.idmpuUsrId;
  const list = (result: object[]) => async (request: FastifyRequest) =>
    signedIn(request.headers.authorization) === undefined ? unauthorised : { ...ok, result };

  sharedGet(app, '/api/getModBayaranMobile', list(paymentModes));
  sharedGet(app, '/api/getJenisKad', list(cardTypes));
  sharedGet(app, '/api/getLmmTempohPembaharuan', list(cdlPeriods));
  sharedGet(app, '/api/getLdlTempohPembaharuan', list(ldlPeriods));

  const expiry = (kind: DrivingLicenceType) => async (request: FastifyRequest) => {
    const userId = signedIn(request.headers.authorization);
    if (userId === undefined) return unauthorised;
    const held = renewable(state, userId, kind);
    if (!held) return notHeld;
    const refused = renewalState(state).expiryStatus[userId];
    return {
      ...ok,
      result: {
        status: refused ?? '00',
        message:
          refused === '26'
            ? 'Lesen tidak boleh diperbaharui secara atas talian|The licence cannot be renewed online'
            : 'Berjaya|Success',
        ...held,
      },
    };
  };
  sharedGet(app, '/api/getLmmTarikhLuputDanKelasLesen', expiry('CDL'));
  sharedGet(app, '/api/getLdlTarikhLuputDanKelasLesen', expiry('LDL'));

  const quote = (kind: DrivingLicenceType) => async (request: FastifyRequest) => {
    const query = request.query as Query;
    const userId = signedIn(request.headers.authorization);
    if (userId === undefined) return unauthorised;
    const duration = Number(query.duration);
    if (!Number.isInteger(duration) || duration <= 0) {
      return { status: 400, message: 'Tempoh tidak sah|Invalid period', error: { duration: ['invalid'] } };
    }
    const held = renewable(state, userId, kind);
    if (!held) return notHeld;
    const months = kind === 'CDL' ? 12 * duration : duration;
    const { start, end } = renewedPeriod(fromDayMonthYear(held.expiryDate), today(state), months);
    const status = renewalState(state).quoteStatus[userId] ?? '00';
    return {
      ...ok,
      result: {
        status,
        message:
          status === '31'
            ? 'Tarikh luput akan diselaraskan. Teruskan?|The expiry date will be adjusted. Continue?'
            : 'Berjaya|Success',
        licType: query.licType ?? kind,
        duration: String(duration),
        ...fees(kind, duration, query.isCetak),
        licClass: held.licClass,
        newEffDt: start,
        newExpDt: end,
      },
    };
  };
  sharedGet(app, '/api/getLmmDuration', quote('CDL'));
  sharedGet(app, '/api/getLdlDuration', quote('LDL'));

  // The FPX network's terms, as the renewal forms show them: a plain page whose script must not run.
  sharedGet(app, '/fpx/terms', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Terma dan Syarat FPX</title>' +
          '<h1>Terma dan Syarat FPX / FPX Terms and Conditions</h1>' +
          '<p id="script-state">Skrip tidak berjalan / Scripts are off</p>' +
          '<script>document.getElementById("script-state").textContent = "Skrip berjalan / Scripts ran";</script>',
      ),
  );

  app.register(
    async (admin) => {
      admin.addHook('onRequest', loopbackOnly);
      // Body: { userId, expiryStatus?, quoteStatus? }: "26" refuses the renewal, "31" asks to confirm the quote.
      admin.post<{ Body: { userId?: string; expiryStatus?: string; quoteStatus?: string } }>(
        '/renewal',
        async (request, reply) => {
          const { userId, expiryStatus, quoteStatus } = request.body ?? {};
          if (typeof userId !== 'string') return reply.code(400).send({ error: 'userId is required' });
          const store = renewalState(state);
          if (typeof expiryStatus === 'string') store.expiryStatus[userId] = expiryStatus;
          if (typeof quoteStatus === 'string') store.quoteStatus[userId] = quoteStatus;
          return { ok: true };
        },
      );
    },
    { prefix: '/__sandbox/drivingLicence' },
  );
};
