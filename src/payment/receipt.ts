// @offered: asking the back end for a payment's receipt and opening it; the rules of its file.
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { createElement } from 'react';
import type { BuildContext } from '../kit/buildContext';
import { AlertController } from '../kit/dialogs/AlertController';
import { withFormQuery } from '../kit/formQuery';
import { qvxHttpGetRequest } from '../kit/httpRequest';
import { navigatorKey } from '../kit/navigation/navigator';
import { settings } from '../kit/settings';
import { appModalBottomSheet } from '../kit/sheets/modalsheetbottom';
import { SiteConfig } from '../kit/siteConfig';
import { debugLog } from '../platform/debugLog';
import { PaymentReceiptResponse } from './receiptRecords';
import { prepareReceiptViewer } from './receiptViewerCode';
import { ViewReceipt } from './screens';
import { decodeBody } from '../kit/decodeBody';

/** "1" from a payment result page, "2" from the transaction history. */
export type ReceiptAskedFrom = '1' | '2';

/** What a caller shows when the back end answers with another status than 200. */
export type ReceiptRefusal = (context: BuildContext) => void;

/** The vehicle-licence card and FPX pages' refusal: a sheet, English only. */
export const receiptRefusedSheet: ReceiptRefusal = (context) =>
  appModalBottomSheet(context, 'Please Try Again', ErrorOutline);
/** Every other caller's refusal: the connection-error dialog. */
export const receiptRefusedDialog: ReceiptRefusal = (context) => void AlertController.connectionError(context);

export interface ReceiptToShow {
  receipt_link: string;
  receiptNo: string | undefined;
}

/** The receipt's place from a reply, or undefined when the reply names none or is unreadable. */
export function receiptFromReply(body: string): ReceiptToShow | undefined {
  try {
    const reply = decodeBody(body, PaymentReceiptResponse);
    if (reply.receipt_link === undefined) return undefined;
    return { receipt_link: reply.receipt_link, receiptNo: reply.result?.info?.receiptNo };
  } catch {
    debugLog('Receipt reply not understood');
    return undefined;
  }
}

// One receipt asked at a time: a second tap while the first is on its way would open a second page.
let asking = false;

/**
 * Asks where a payment's receipt lies and, on a usable answer, opens the receipt page over the
 * caller. A call while another is on its way is ignored.
 */
export function downloadPaymentReceipt(
  context: BuildContext,
  paymentRef: string | undefined,
  type: ReceiptAskedFrom,
  refused: ReceiptRefusal,
): void {
  if (asking) return;
  asking = true;
  // The page's code and the viewer's come while the request is on its way.
  void ViewReceipt.preload().catch(() => undefined);
  prepareReceiptViewer();
  const config = new SiteConfig();
  qvxHttpGetRequest(
    withFormQuery(config.downloadPaymentReceiptUrl, [
      ['paymentRef', paymentRef],
      ['type', type],
    ]),
    (response) => {
      if (response.status !== 200) {
        refused(context);
        debugLog('no connection 4');
        return;
      }
      const receipt = receiptFromReply(response.body);
      if (!receipt) return;
      void navigatorKey.current?.push(
        createElement(ViewReceipt, { receipt_link: receipt.receipt_link, receiptNo: receipt.receiptNo }),
        { transition: 'standard' },
      );
    },
    config.requestHeaders,
    () => {
      asking = false;
    },
  );
}

const fileNameLength = 64;
const fallbackFileName = 'resit-bayaran';

/** The receipt's file name: only letters, digits, "-" and "_" of the number, so it stays in its folder. */
export function receiptFileName(receiptNo: string | undefined): string {
  const kept = (receiptNo ?? '').replace(/[^A-Za-z0-9_-]/g, '').slice(0, fileNameLength);
  return `${kept === '' ? fallbackFileName : kept}.pdf`;
}

/**
 * Whether the receipt may be fetched from an address the server gave: a listed host, over https
 * or over the back end's own scheme (plain http only where the back end itself runs on it).
 */
export function receiptAddressAllowed(address: URL): boolean {
  const backEndScheme = new URL(settings.apiBaseUrl).protocol;
  const scheme = address.protocol === 'https:' || address.protocol === backEndScheme;
  return scheme && address.username === '' && settings.receiptHosts.includes(address.host.toLowerCase());
}

/** Whether the bytes begin as a PDF file does. */
export function isPdf(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x25 && bytes[1] === 0x50 && bytes[2] === 0x44 && bytes[3] === 0x46;
}

/** The progress line of a transfer; undefined when the total is unknown (the page shows a moving bar). */
export function progressText(received: number, total: number): string | undefined {
  if (total <= 0) return undefined;
  const fraction = received / total;
  if (fraction >= 1) return '✅ File has finished downloading. Try opening the file.';
  return `Download progress: ${Math.round(fraction * 100)}% done.`;
}
