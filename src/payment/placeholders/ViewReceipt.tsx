/*
 * Shows the shared placeholder screen; the link and receipt number go unused.
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export interface ViewReceiptProps {
  receipt_link: string;
  receiptNo?: string;
}

export default function ViewReceipt(_props: ViewReceiptProps) {
  return <PlaceholderScreen title="ViewReceipt" />;
}
