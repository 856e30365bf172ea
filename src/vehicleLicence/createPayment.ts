import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import type { BuildContext } from '../kit/buildContext';
import { qvxHttpRequest } from '../kit/httpRequest';
import { twoLanguageText } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { appModalBottomSheet, type SheetContext } from '../kit/sheets/modalsheetbottom';
import { SiteConfig } from '../kit/siteConfig';
import {
  createPaymentUrl,
  CreatePaymentResponse,
  CreatePaymentResponseFpx,
  LkmPaymentRecord,
  PaymentMgateResponse3,
  paymentTypeOf,
  type LkmPaymentInput,
} from '../kit/payment/records';
import { debugLog } from '../platform/debugLog';
import { isZeroAmount } from './renewalForm';

/** Who pays, handed to every payment page. */
export interface PayerPages {
  noKenderaan: string;
  nokp: string;
  kategori: string;
  motorType: number;
}

export interface CreatePaymentCall {
  record: LkmPaymentInput;
  payer: PayerPages;
  /** The form's amount when the reply arrives. */
  currentAmount: () => string | undefined;
  /** A card record was accepted: the form keeps it. */
  onCardRecord?: (payload: string, paymentTxnId: string) => void;
  /** The payment page that a reply opened has closed (popped, or removed under another page). */
  onPaymentClosed?: (closed: ClosedPayment) => void;
}

/** A payment page gone: its payment's number, or the outcome a renewal that cost nothing came with. */
export type ClosedPayment = { paymentTxnId: string } | { failed: boolean };

const showError = (context: BuildContext, message: string) =>
  appModalBottomSheet(context, twoLanguageText(context, message), ErrorOutline);

/**
 * Acts on a create reply. The confirmation sheet closes by its own handle before any page
 * opens or any refusal shows, so nothing else on the route stack is ever closed.
 */
export function handleCreateReply(sheet: SheetContext, body: string, call: CreatePaymentCall, card: boolean): void {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    debugLog('create payment: reply not read');
    sheet.close();
    return;
  }
  const { payer } = call;
  sheet.close();
  if (isZeroAmount(call.currentAmount())) {
    const reply = PaymentMgateResponse3.read(json);
    if (reply?.status === 200 && reply.result) {
      const failed = reply.result.paymentStatus === '1';
      void navigatorKey.current
        ?.pushNamed('ElkmRedirectZero', { ...payer, result: reply.result })
        .then(() => call.onPaymentClosed?.({ failed }));
    } else if (reply?.status === 400 && reply.result?.message) showError(sheet, reply.result.message);
    return;
  }
  if (card) {
    const reply = CreatePaymentResponse.read(json);
    if (reply?.status === 200 && reply.payload !== undefined && reply.result) {
      const paymentTxnId = reply.result.paymentTxnId ?? '';
      call.onCardRecord?.(reply.payload, paymentTxnId);
      void navigatorKey.current
        ?.pushNamed('ElkmRedirect', { ...payer, payload: reply.payload, paymentTxnId })
        .then(() => call.onPaymentClosed?.({ paymentTxnId }));
    } else if (reply?.status === 400 && reply.result?.message) showError(sheet, reply.result.message);
    return;
  }
  const reply = CreatePaymentResponseFpx.read(json);
  if (reply?.status === 200 && reply.result && reply.data_array && reply.url !== undefined) {
    const paymentTxnId = reply.result.paymentTxnId ?? '';
    void navigatorKey.current
      ?.pushNamed('ElkmRedirectFpx', { ...payer, url: reply.url, paymentTxnId }, { transition: 'slideUp' })
      .then(() => call.onPaymentClosed?.({ paymentTxnId }));
  } else if (reply && reply.status !== 200 && reply.result?.message) showError(sheet, reply.result.message);
  else debugLog('create payment: FPX reply not usable');
}

/**
 * The YES button's action for one confirmation: the first tap sends the create request and
 * later taps do nothing. A request that ends without a reply closes the sheet, so the user
 * starts again from Pay.
 */
export function createPaymentAction(sheet: SheetContext, call: () => CreatePaymentCall): () => void {
  let sent = false;
  return () => {
    if (sent) return;
    sent = true;
    const c = call();
    const card = paymentTypeOf(c.record.modeValue) === 'mgate';
    const config = new SiteConfig();
    let handled = false;
    qvxHttpRequest(
      sheet,
      createPaymentUrl(config, 'lkm', c.record.modeValue),
      JSON.stringify(LkmPaymentRecord.toJson(c.record)),
      (response) => {
        handled = true;
        handleCreateReply(sheet, response.body, c, card);
      },
      config.requestHeaders,
      () => {
        if (!handled) sheet.close();
      },
    );
  };
}
