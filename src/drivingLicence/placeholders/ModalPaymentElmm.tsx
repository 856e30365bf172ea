/*
 * Hands the confirmation, the pay action and the sheet context straight to the shared payment
 * placeholder. It keeps no state, so what is shown follows from the props alone.
 */
import { PaymentSheetPlaceholder } from '../../frame/sheets/PaymentSheetPlaceholder';
import type { SheetContext } from '../../frame/sheets/sheetContext';
import type { ElmmConfirmation } from '../records';

export interface ModalPaymentElmmProps {
  confirmation: ElmmConfirmation;
  /** The "YA" / "YES" button's action; it does not close the sheet. */
  payAction: () => void;
  sheetContext: SheetContext;
}

export default function ModalPaymentElmm({ confirmation, payAction, sheetContext }: ModalPaymentElmmProps) {
  return <PaymentSheetPlaceholder confirmation={confirmation} payAction={payAction} sheetContext={sheetContext} />;
}
