import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { SiteConfig } from '../kit/siteConfig';
import { navy } from '../kit/template/colorScheme';
import { getConnectivity } from '../platform/connectivity';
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
  /** The payment's number, for the message when the network is gone. */
  paymentTxnId?: string;
}

/** What the page shows in place of the browser's error page when a provider's page could not come. */
function OfflineMessage({ paymentTxnId, onRetry }: { paymentTxnId: string; onRetry: () => void }) {
  const context = useBuildContext();
  const number =
    paymentTxnId === '' ? '' : tr(context, ` (No. Bayaran: ${paymentTxnId})`, ` (Payment No.: ${paymentTxnId})`);
  return (
    <Box
      role="alert"
      data-testid="payment-offline"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        px: '24px',
        textAlign: 'center',
        fontSize: 16,
      }}
    >
      <WifiOff sx={{ fontSize: 60, color: navy }} />
      <Box component="p" sx={{ m: 0, fontWeight: 700 }}>
        {tr(context, 'Tiada sambungan internet.', 'No internet connection.')}
      </Box>
      <Box component="p" sx={{ m: 0 }}>
        {tr(
          context,
          `Bayaran anda${number} mungkin belum selesai. Sila semak transaksi anda di menu Sejarah Transaksi sebelum mencuba semula.`,
          `Your payment${number} may not be complete. Please check your transaction in the Transaction History menu before trying again.`,
        )}
      </Box>
      <Button variant="contained" sx={{ bgcolor: navy }} onClick={onRetry}>
        {tr(context, 'Cuba Semula', 'Try Again')}
      </Button>
    </Box>
  );
}

/**
 * A payment page's web view: posts the form once, then watches every finished page for the
 * back end's return page. Addresses and bodies are never logged (FPX queries carry the
 * transaction's fields). A provider's page that finishes while the device is offline is the
 * browser's error page: the app's own message covers it, and trying again opens the payment
 * anew (the same number, so a provider that took it says so).
 */
export function PaymentWebViewBox({ page, target, payload, onReturn, paymentTxnId = '' }: PaymentWebViewBoxProps) {
  const host = useRef<HTMLDivElement>(null);
  const returned = useRef(onReturn);
  useLayoutEffect(() => {
    returned.current = onReturn;
  });
  const [offline, setOffline] = useState(false);
  const [attempt, setAttempt] = useState(0);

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
      if (address === undefined) {
        void getConnectivity()
          .checkConnectivity()
          .then((now) => {
            if (now === 'none' && !done) setOffline(true);
          });
        return;
      }
      const marker = returnMarker(address, kind, apiBaseUrl);
      if (marker) {
        const body = view.readBodyText();
        if (body === undefined) return;
        done = true;
        debugLog(`Payment return page: ${marker}`);
        returned.current(outcomeText(body, kind.fpx));
        return;
      }
      if (!posted && new URL(address).pathname === redirectPagePath) {
        posted = view.postForm(target, payload);
        if (!posted) debugLog('The payment form could not be posted');
      }
    });
    return () => {
      done = true;
      view.close();
    };
  }, [page, target, payload, attempt]);

  return (
    <Box sx={{ flex: 1, display: 'flex', minHeight: 0, position: 'relative' }}>
      <Box ref={host} data-testid="payment-page" sx={{ flex: 1, display: 'flex', minHeight: 0 }} />
      {offline && (
        <OfflineMessage
          paymentTxnId={paymentTxnId}
          onRetry={() => {
            setOffline(false);
            setAttempt((a) => a + 1);
          }}
        />
      )}
    </Box>
  );
}
