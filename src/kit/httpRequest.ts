import { debugLog, errorText } from '../platform/debugLog';
import { createPlainClient, type HttpClient, type HttpResponse } from '../platform/http';
import { monitoring } from '../platform/monitoring';
import type { BuildContext } from './buildContext';
import { decodeBody, type Decoder } from './decodeBody';
import { tr } from './l10n';
import { loadingOverlay } from './overlay/loadingOverlay';
import type { RequestHeaders } from './siteConfig';
import { loadAlertController } from './prefetch';
import { trackRequest } from './requestActivity';

export type { HttpResponse };
export type ResponseCallback = (response: HttpResponse) => void;

export const REQUEST_TIMEOUT_MS = 60_000;

let sharedClient: HttpClient | undefined;
function client(): HttpClient {
  sharedClient ??= monitoring.createInstrumentedClient();
  return sharedClient;
}

interface Plan {
  method: 'GET' | 'POST' | 'DELETE';
  url: string | URL;
  headers?: RequestHeaders;
  body?: string;
  callback?: ResponseCallback;
  /** The caller's context: when given, the loading overlay shows in its language and the connection-error dialog on it. */
  context?: BuildContext;
  instrumented: boolean;
  passAllStatuses: boolean;
  logStatus?: boolean;
  onError: 'log' | 'ignore' | 'connectionDialog';
  onTimeout: 'log' | 'none' | 'connectionDialog';
  /** Called once, when the request has been handled in any way: reply, failure or time-out. */
  onSettled?: () => void;
  /** Sees a reply other than 200 that the callback does not get. */
  onOtherStatus?: (reply: HttpResponse) => void;
  /** Told when no reply came (or the callback threw), after what `onError` does. */
  onFailed?: (error: unknown) => void;
  /** Told at the time-out, after what `onTimeout` does. */
  onTimedOut?: () => void;
  timeoutMs?: number;
}

function isJsonObjectWithTextMessage(body: string): boolean {
  try {
    const value: unknown = JSON.parse(body);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    const message = (value as Record<string, unknown>).message;
    return message === undefined || typeof message === 'string';
  } catch {
    return false;
  }
}

// Returns at once; reports only through the callback. The request is never cancelled:
// a reply after the time-out is still handled.
function run(plan: Plan): void {
  const url = new URL(plan.url);
  let dialogShown = false;
  let settled = false;
  const release = trackRequest();
  // The first of the reply's end and the time-out closes the overlay and tells onSettled.
  const settle = () => {
    if (settled) return;
    settled = true;
    release();
    if (plan.context) loadingOverlay.dismiss();
    plan.onSettled?.();
  };
  const connectionError = () => {
    const { context } = plan;
    if (dialogShown || !context) return;
    dialogShown = true;
    // Loaded apart from the start-up bundle, and fetched once the first screen is drawn.
    void loadAlertController().then(({ AlertController }) => AlertController.connectionError(context));
  };
  const fail = (error: unknown) => {
    if (plan.onError === 'log') debugLog(errorText(error));
    else if (plan.onError === 'connectionDialog') connectionError();
    plan.onFailed?.(error);
  };

  if (plan.context) loadingOverlay.show(tr(plan.context, 'Sila Tunggu...', 'Please wait...'));
  const timer = setTimeout(() => {
    if (plan.onTimeout === 'log') debugLog('time out');
    else if (plan.onTimeout === 'connectionDialog') connectionError();
    plan.onTimedOut?.();
    settle();
  }, plan.timeoutMs ?? REQUEST_TIMEOUT_MS);

  // A query can carry the user's own data (numbers, dates): the action names the address without it.
  const action = plan.instrumented
    ? monitoring.startAction(
        `${plan.method === 'GET' ? 'HTTP Get Action - ' : 'HTTP Post Action - '}${url.origin}${url.pathname}`,
      )
    : undefined;
  const httpClient = plan.instrumented ? client() : createPlainClient();
  let sending: Promise<HttpResponse>;
  try {
    sending = httpClient.send({ method: plan.method, url, headers: plan.headers, body: plan.body });
  } catch (error) {
    sending = Promise.reject(error);
  }
  action?.close();

  sending
    .then((reply) => {
      if (plan.logStatus) debugLog(String(reply.status));
      if (reply.status === 200 || plan.passAllStatuses) {
        plan.callback?.(reply);
        return;
      }
      plan.onOtherStatus?.(reply);
      if (plan.onError === 'connectionDialog' && !isJsonObjectWithTextMessage(reply.body)) {
        throw new Error(`Unexpected reply ${reply.status}`);
      }
    })
    .catch(fail)
    .finally(() => {
      clearTimeout(timer);
      if (!plan.instrumented) httpClient.close();
      settle();
    });
}

/** Why a request gave no record. */
export type RequestFailure =
  /** A reply with a status the request does not read. */
  | { kind: 'status'; reply: HttpResponse }
  /** A reply whose body is no JSON or not of the record's form. */
  | { kind: 'undecodable'; reply: HttpResponse; error: unknown }
  /** No reply: no connection, or the request could not be sent. */
  | { kind: 'unreachable'; error: unknown }
  /** No reply within the time-out (only with `timeout.then: 'fail'`). */
  | { kind: 'timeout' };

export type RequestResult<T> = { ok: true; record: T; reply: HttpResponse } | { ok: false; failure: RequestFailure };

/** What a failure or the time-out does besides the result: a debug-log line, nothing, or the connection-error dialog. */
export type FailureShown = 'log' | 'silent' | 'connectionDialog';

export interface RequestOptions<T> {
  method: 'GET' | 'POST' | 'DELETE';
  url: string | URL;
  headers?: RequestHeaders;
  body?: string;
  /** Reads the reply's JSON body; without it the record is the reply itself. */
  decoder?: Decoder<T>;
  /** Shows the loading overlay in this context's language until the request is over; a dialog shows on it. */
  context?: BuildContext;
  /** Which replies are read: a 200 only (the default) or every status. */
  statuses?: 'ok' | 'any';
  /** What a failure does: 'log' (the default), 'silent', or 'connectionDialog'. */
  failure?: FailureShown;
  /**
   * The time-out (60 s unless `ms`): what it does (`shown`, 'log' by default) and whether the
   * result waits on for a late reply ('wait', the default, as the named request functions do)
   * or is the 'timeout' failure ('fail', a late reply then dropped).
   */
  timeout?: { ms?: number; shown?: FailureShown; then?: 'wait' | 'fail' };
  /** A label for the debug log: an unreadable reply is logged under it, in place of the failure's effect. */
  what?: string;
  /** Sent through the monitoring agent (the default), or on a plain client. */
  instrumented?: boolean;
  logStatus?: boolean;
}

const planned = (shown: FailureShown | undefined) => (shown === 'silent' ? 'ignore' : (shown ?? 'log'));

/**
 * Sends one request and resolves with its record, decoded with `decoder`, or with why there is
 * none. The request is never cancelled; what a failure shows is the options' choice.
 */
export function request<T = HttpResponse>(options: RequestOptions<T>): Promise<RequestResult<T>> {
  const { decoder, what, statuses = 'ok', timeout = {} } = options;
  return new Promise((resolve) => {
    const read = (reply: HttpResponse) => {
      let record: T;
      try {
        record = decoder ? decodeBody(reply.body, decoder) : (reply as T);
      } catch (error) {
        resolve({ ok: false, failure: { kind: 'undecodable', reply, error } });
        if (what === undefined) throw error;
        debugLog(`${what}: reply not understood (${error instanceof Error ? error.name : 'error'})`);
        return;
      }
      resolve({ ok: true, record, reply });
    };
    run({
      method: options.method,
      url: options.url,
      headers: options.headers,
      body: options.body,
      context: options.context,
      callback: read,
      instrumented: options.instrumented ?? true,
      passAllStatuses: statuses === 'any',
      logStatus: options.logStatus,
      onError: planned(options.failure),
      onTimeout: timeout.shown === 'silent' ? 'none' : (timeout.shown ?? 'log'),
      timeoutMs: timeout.ms,
      onOtherStatus: (reply) => resolve({ ok: false, failure: { kind: 'status', reply } }),
      onFailed: (error) => resolve({ ok: false, failure: { kind: 'unreachable', error } }),
      onTimedOut: timeout.then === 'fail' ? () => resolve({ ok: false, failure: { kind: 'timeout' } }) : undefined,
    });
  });
}

/** POST with the loading overlay; only a 200 reaches the callback. `onSettled` runs once when the request is over. */
export function qvxHttpRequest(
  context: BuildContext,
  url: string | URL,
  body: string | undefined,
  callback?: ResponseCallback,
  headers?: RequestHeaders,
  onSettled?: () => void,
): void {
  run({
    onSettled,
    method: 'POST',
    url,
    body,
    callback,
    headers,
    context,
    instrumented: true,
    passAllStatuses: false,
    logStatus: true,
    onError: 'log',
    onTimeout: 'log',
  });
}

/** POST without overlay; only a 200 reaches the callback. */
export function qvxHttpRequest2(
  url: string | URL,
  callback: ResponseCallback,
  headers: RequestHeaders,
  body?: string,
): void {
  run({
    method: 'POST',
    url,
    body,
    callback,
    headers,
    instrumented: true,
    passAllStatuses: false,
    onError: 'log',
    onTimeout: 'log',
  });
}

/** POST on a plain client; every status reaches the callback; failures stay silent. */
export function qvxSilentHttpRequest(
  url: string | URL,
  body: string | undefined,
  callback: ResponseCallback | undefined,
  headers: RequestHeaders,
): void {
  run({
    method: 'POST',
    url,
    body,
    callback,
    headers,
    instrumented: false,
    passAllStatuses: true,
    onError: 'ignore',
    onTimeout: 'none',
  });
}

/** GET; every status reaches the callback. `onSettled` runs once when the request is over, however it ended. */
export function qvxHttpGetRequest(
  url: string | URL,
  callback: ResponseCallback,
  headers: RequestHeaders,
  onSettled?: () => void,
): void {
  run({
    method: 'GET',
    url,
    callback,
    headers,
    instrumented: true,
    passAllStatuses: true,
    onError: 'log',
    onTimeout: 'log',
    onSettled,
  });
}

/** GET with the loading overlay; only a 200 reaches the callback. */
export function qvxHttpGetRequest2(
  context: BuildContext,
  url: string | URL,
  callback: ResponseCallback,
  headers: RequestHeaders,
): void {
  run({
    method: 'GET',
    url,
    callback,
    headers,
    context,
    instrumented: true,
    passAllStatuses: false,
    onError: 'log',
    onTimeout: 'log',
  });
}

/**
 * DELETE with the loading overlay; a failure shows the connection-error dialog. `onSettled`
 * runs once when the request is over, whatever its outcome (a reply, a failure or the time-out);
 * `onOtherStatus` sees a reply other than 200.
 */
export function qvxHttpDeleteRequest(
  context: BuildContext,
  url: string | URL,
  callback: ResponseCallback | undefined,
  headers: RequestHeaders,
  { onSettled, onOtherStatus }: { onSettled?: () => void; onOtherStatus?: (reply: HttpResponse) => void } = {},
): void {
  run({
    method: 'DELETE',
    url,
    callback,
    headers,
    context,
    instrumented: false,
    passAllStatuses: false,
    onError: 'connectionDialog',
    onTimeout: 'connectionDialog',
    onSettled,
    onOtherStatus,
  });
}
