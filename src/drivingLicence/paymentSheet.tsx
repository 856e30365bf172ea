/*
 * Opens the shared payment sheet with ModalPaymentElmm as its content, handing on the confirmation
 * and the maker of the pay action unchanged.
 */
import type { BuildContext } from '../kit/buildContext';
import { openPaymentSheet, type PayActionMaker } from '../kit/sheets/modalsheetbottom';
import type { ElmmConfirmation } from './records';
import { ModalPaymentElmm } from './screens';

/** The driving-licence renewal's payment confirmation. */
export function appModalBottomSheetPayElmm(
  _context: BuildContext,
  confirmation: ElmmConfirmation,
  payActionMaker: PayActionMaker,
): void {
  openPaymentSheet(ModalPaymentElmm, confirmation, payActionMaker);
}
