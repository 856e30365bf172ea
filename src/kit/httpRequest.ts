import { debugLog, errorText } from '../platform/debugLog';
import { createPlainClient, type HttpClient, type HttpResponse } from '../platform/http';
import { monitoring } from '../platform/monitoring';
import type { BuildContext } from './buildContext';
import { tr } from './l10n';
import { loadingOverlay } from './overlay/loadingOverlay';
import type { RequestHeaders } from './siteConfig';
import { loadAlertController } from './prefetch';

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
  // The first of the reply's end and the time-out closes the overlay and tells onSettled.
  const settle = () => {
    if (settled) return;
    settled = true;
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
  };

  if (plan.context) loadingOverlay.show(tr(plan.context, 'Sila Tunggu...', 'Please wait...'));
  const timer = setTimeout(() => {
    if (plan.onTimeout === 'log') debugLog('time out');
    else if (plan.onTimeout === 'connectionDialog') connectionError();
    settle();
  }, REQUEST_TIMEOUT_MS);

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
