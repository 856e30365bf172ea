/*
 * Draws the renewal's payment sheet by passing its three props on unchanged to
 * PaymentSheetPlaceholder. Paying and closing stay separate: payAction starts the payment, and
 * sheetContext is the handle through which the sheet is closed.
 */
import { PaymentSheetPlaceholder } from '../../frame/sheets/PaymentSheetPlaceholder';
import type { SheetContext } from '../../frame/sheets/sheetContext';
import type { ElkmConfirmation } from '../records';

export interface ModalPaymentElkmProps {
  confirmation: ElkmConfirmation;
  /** The "YA" / "YES" button's action; it does not close the sheet. */
  payAction: () => void;
  sheetContext: SheetContext;
}

export default function ModalPaymentElkm({ confirmation, payAction, sheetContext }: ModalPaymentElkmProps) {
  return <PaymentSheetPlaceholder confirmation={confirmation} payAction={payAction} sheetContext={sheetContext} />;
}
