/*
 * Opens the renewal's confirmation sheet: the sheet component, the filled confirmation and the
 * maker of its pay action go together to the shared openPaymentSheet.
 */
import type { BuildContext } from '../kit/buildContext';
import { openPaymentSheet, type PayActionMaker } from '../kit/sheets/modalsheetbottom';
import type { ElkmConfirmation } from './records';
import { ModalPaymentElkm } from './screens';

/** The vehicle-licence renewal's payment confirmation. */
export function appModalBottomSheetPayElkm(
  _context: BuildContext,
  confirmation: ElkmConfirmation,
  payActionMaker: PayActionMaker,
): void {
  openPaymentSheet(ModalPaymentElkm, confirmation, payActionMaker);
}
