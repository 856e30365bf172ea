import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { SiteConfig } from '../kit/siteConfig';
import { debugLog } from '../platform/debugLog';
import { createPaymentWebView, redirectPagePath } from '../platform/paymentWebView';
import { outcomeText, paymentPageKinds, returnMarker, returnPages, type PaymentPageName } from './paymentFlow';

export interface PaymentWebViewBoxProps {
  page: PaymentPageName;
  /** The provider's address and the form's one field (from `paymentPost`). */
  target: string;
  payload: string;
  /** Called once, with the outcome text of the back end's return page. */
  onReturn: (text: string) => void;
}

/**
 * A payment page's web view: posts the form once, then watches every finished page for the
 * back end's return page. Addresses and bodies are never logged (FPX queries carry the
 * transaction's fields).
 */
export function PaymentWebViewBox({ page, target, payload, onReturn }: PaymentWebViewBoxProps) {
  const host = useRef<HTMLDivElement>(null);
  const returned = useRef(onReturn);
  useLayoutEffect(() => {
    returned.current = onReturn;
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const kind = paymentPageKinds[page];
    const { apiBaseUrl } = new SiteConfig();
    const view = createPaymentWebView();
    // Back or a reload onto the redirect page must not pay again.
    let posted = false;
    let done = false;
    const pages = { provider: target, returnPages: returnPages(kind, apiBaseUrl) };
    view.open(element, pages, (address) => {
      if (done) return;
      const marker = returnMarker(address, kind, apiBaseUrl);
      if (marker) {
        const body = view.readBodyText();
        if (body === undefined) return;
        done = true;
        debugLog(`Payment return page: ${marker}`);
        returned.current(outcomeText(body, kind.fpx));
        return;
      }
      if (!posted && address !== undefined && new URL(address).pathname === redirectPagePath) {
        posted = view.postForm(target, payload);
        if (!posted) debugLog('The payment form could not be posted');
      }
    });
    return () => view.close();
  }, [page, target, payload]);

  return <Box ref={host} data-testid="payment-page" sx={{ flex: 1, display: 'flex', minHeight: 0 }} />;
}
