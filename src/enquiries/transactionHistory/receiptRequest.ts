import { z } from 'zod';
import type { BuildContext } from '../../frame/buildContext';
import { AlertController } from '../../frame/dialogs/AlertController';
import { withFormQuery } from '../../frame/formQuery';
import { qvxHttpGetRequest } from '../../frame/httpRequest';
import { SiteConfig } from '../../frame/siteConfig';
import { debugLog } from '../../platform/debugLog';

const text = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);

// Only what the history needs of the receipt reply: where the file is and its number.
const receiptReplySchema = z.object({
  status: z.number().int().nullish(),
  message: text,
  receipt_link: text,
  result: z
    .object({ info: z.object({ receiptNo: text }).passthrough().nullish(), details: z.array(z.unknown()).nullish() })
    .nullish(),
});

export interface ReceiptToShow {
  receipt_link: string;
  receiptNo: string | undefined;
}

/** The receipt's place from a reply, or undefined when the reply names none or is unreadable. */
export function receiptFromReply(body: string): ReceiptToShow | undefined {
  try {
    const reply = receiptReplySchema.parse(JSON.parse(body));
    if (reply.receipt_link === undefined) return undefined;
    return { receipt_link: reply.receipt_link, receiptNo: reply.result?.info?.receiptNo };
  } catch {
    debugLog('Receipt reply not understood');
    return undefined;
  }
}

/** Asks where a history entry's receipt lies (type "2") and hands a usable answer to `open`. */
export function downloadPaymentReceipt(
  context: BuildContext,
  paymentRef: string | undefined,
  open: (receipt: ReceiptToShow) => void,
): void {
  const config = new SiteConfig();
  debugLog(`req - ${config.downloadPaymentReceiptUrl}`);
  qvxHttpGetRequest(
    withFormQuery(config.downloadPaymentReceiptUrl, [
      ['paymentRef', paymentRef],
      ['type', '2'],
    ]),
    (response) => {
      if (response.status !== 200) {
        void AlertController.connectionError(context);
        debugLog('no connection 4');
        return;
      }
      const receipt = receiptFromReply(response.body);
      if (receipt) open(receipt);
    },
    config.requestHeaders,
  );
}
