import {
  PaymentFpxResponse,
  PaymentMgateResponse,
  type PaymentFpxObject,
  type PaymentFpxResult,
  type PaymentMgateResult,
} from './records';

// What the four payment pages share: where the form goes, how the back end's return page is
// recognised, and how its outcome is read.

export type PaymentPageName = 'ElkmRedirect' | 'ElkmRedirectFpx' | 'ElmmRedirect' | 'ElmmRedirectFpx';

export interface PaymentPageKind {
  fpx: boolean;
  /** The paths that mark the back end's return page (`PaymentReturnMarker`). */
  markers: readonly string[];
}

const fpxMarkers = ['/payment_response/fpx'] as const;
export const paymentPageKinds: Record<PaymentPageName, PaymentPageKind> = {
  ElkmRedirect: { fpx: false, markers: ['/pembayaran-mgate-return-url-lkm'] },
  ElkmRedirectFpx: { fpx: true, markers: fpxMarkers },
  ElmmRedirect: { fpx: false, markers: ['/pembayaran-mgate-return-url-lmm', '/pembayaran-mgate-return-url-ldl'] },
  ElmmRedirectFpx: { fpx: true, markers: fpxMarkers },
};

/** Where a payment page posts its form, and the one field's value. */
export function paymentPost(
  kind: PaymentPageKind,
  config: { cardGatewayUrl: string; fpxReceiverUrl: string },
  reply: { payload?: string; url?: string },
): { target: string; payload: string } {
  if (kind.fpx) return { target: `${config.fpxReceiverUrl}?${reply.url ?? ''}`, payload: '' };
  return { target: config.cardGatewayUrl, payload: reply.payload ?? '' };
}

/**
 * The marker of the back end's return page at `address`, or undefined for any other page. It
 * counts only on the back end's origin, with the marker beginning the path after the base
 * address's own path: a marker elsewhere (another host, a query) could forge an outcome.
 */
export function returnMarker(address: string | undefined, kind: PaymentPageKind, apiBaseUrl: string) {
  if (address === undefined) return undefined;
  let page: URL;
  let base: URL;
  try {
    page = new URL(address);
    base = new URL(apiBaseUrl);
  } catch {
    return undefined;
  }
  if (page.origin !== base.origin) return undefined;
  const basePath = base.pathname.replace(/\/$/, '');
  if (!page.pathname.startsWith(`${basePath}/`)) return undefined;
  const rest = page.pathname.slice(basePath.length);
  return kind.markers.find((m) => rest === m || rest.startsWith(`${m}/`));
}

/** The addresses of the back end's return pages of a kind (each counts with the paths below it too). */
export function returnPages(kind: PaymentPageKind, apiBaseUrl: string): string[] {
  const base = apiBaseUrl.replace(/\/$/, '');
  return kind.markers.map((m) => `${base}${m}`);
}

/** The texts around the outcome when a web view's markup is read instead of its text. */
export const ReturnBodyWrapper = {
  opening: '<body><pre style="word-wrap: break-word; white-space: pre-wrap;">',
  closing: '</pre></body>',
} as const;

/** The outcome's JSON text from the return page's body: the wrapper, and on FPX pages its "OK", removed. */
export function outcomeText(body: string, fpx: boolean): string {
  const { opening, closing } = ReturnBodyWrapper;
  let text = body;
  if (fpx) text = text.split(`${opening}OK`).join('');
  text = text.split(opening).join('').split(closing).join('');
  // Read as text, the FPX body begins with its "OK" directly.
  if (fpx && text.startsWith('OK')) text = text.slice(2);
  return text;
}

function parseObject(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * What a payment page takes from its outcome text, step by step: a step that fails leaves it
 * and the later ones unset (an unread outcome shows as In Process).
 */
export interface ReadOutcome<R, O = never> {
  returnPayload?: R;
  fpxData?: O;
  /** The back end's message in both languages, as sent. */
  message?: string;
}

export function readCardOutcome(text: string): ReadOutcome<PaymentMgateResult> {
  const result = PaymentMgateResponse.read(parseObject(text))?.result;
  if (!result) return {};
  return { returnPayload: result, message: result.message };
}

export function readFpxOutcome(text: string): ReadOutcome<PaymentFpxResult, PaymentFpxObject> {
  const record = PaymentFpxResponse.read(parseObject(text));
  if (!record?.result) return {};
  if (!record.object) return { returnPayload: record.result };
  return { returnPayload: record.result, fpxData: record.object, message: record.result.message };
}
