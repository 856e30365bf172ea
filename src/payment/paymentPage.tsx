import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '../kit/buildContext';
import { twoLanguageText } from '../kit/l10n';
import { SiteConfig } from '../kit/siteConfig';
import { PaymentWebViewBox } from './PaymentWebViewBox';
import { paymentPageKinds, paymentPost, type PaymentPageName, type ReadOutcome } from './paymentFlow';
import { openPayment, settlePayment } from '../kit/payment/openPayments';
import { PaymentOutcome } from './records';
import { PaymentScaffold } from './resultCard';

/** What a payment page knows once the back end's return page has been read. */
export interface PaymentReturn<R, O> {
  showResult: boolean;
  returnPayload?: R;
  fpxData?: O;
  /** The back end's message in the language in use; empty until one is read. */
  trxMessage: string;
}

/** The payment a page is for: kept on the device from the opening until its outcome is read. */
export interface PagePayment {
  userId: string;
  paymentTxnId: string;
  /** What it renews (see `OpenPayment.licence`). */
  licence: string;
}

/**
 * The outcome handler shared by the payment pages: the result mode comes first, then the
 * licence refresh starts (whatever the outcome), then the outcome is read as far as it goes.
 */
export function usePaymentReturn<R extends { status?: string; paymentSts?: string }, O>(
  read: (text: string) => ReadOutcome<R, O>,
  refresh: () => void,
  payment: PagePayment,
) {
  const context = useBuildContext();
  const [state, setState] = useState<PaymentReturn<R, O>>({ showResult: false, trxMessage: '' });
  const refreshRef = useRef(refresh);
  useLayoutEffect(() => {
    refreshRef.current = refresh;
  });
  const { userId, paymentTxnId, licence } = payment;
  useEffect(() => {
    void openPayment({ userId, paymentTxnId, licence });
  }, [userId, paymentTxnId, licence]);
  const onReturn = (text: string) => {
    refreshRef.current();
    const outcome = read(text);
    const { status, paymentSts } = outcome.returnPayload ?? {};
    void settlePayment(userId, paymentTxnId, PaymentOutcome.of(status, paymentSts).kind);
    setState({
      showResult: true,
      returnPayload: outcome.returnPayload,
      fpxData: outcome.fpxData,
      trxMessage: outcome.message === undefined ? '' : twoLanguageText(context, outcome.message),
    });
  };
  return { ...state, onReturn };
}

/** The page: the bar over the provider's pages, then over the result card for good. */
export function PaymentPageFrame({
  page,
  reply,
  paymentTxnId,
  showResult,
  onReturn,
  children,
}: {
  page: PaymentPageName;
  /** The payment's number, named when the network is gone. */
  paymentTxnId: string;
  /** The create reply's `payload` (card) or `url` (FPX). */
  reply: { payload?: string; url?: string };
  showResult: boolean;
  onReturn: (text: string) => void;
  /** The result card. */
  children: ReactNode;
}) {
  const [post] = useState(() => paymentPost(paymentPageKinds[page], new SiteConfig(), reply));
  return (
    <PaymentScaffold>
      {showResult ? (
        children
      ) : (
        <PaymentWebViewBox
          page={page}
          target={post.target}
          payload={post.payload}
          onReturn={onReturn}
          paymentTxnId={paymentTxnId}
        />
      )}
    </PaymentScaffold>
  );
}
