/*
 * Lists a confirmation object as rows of label and value, with a button that runs the payment
 * action and one that closes the sheet.
 */
import Box from '@mui/material/Box';
import { tr } from '../l10n';
import type { SheetContext } from './sheetContext';
import { SheetButton, SheetButtonRow } from './sheetViews';

/** Stands in for a renewal's payment confirmation until its subsystem builds the real one. */
export function PaymentSheetPlaceholder({
  confirmation,
  payAction,
  sheetContext,
}: {
  /**
   * Its keys are shown as the labels, in the object's own order; a null or undefined value leaves
   * the right side blank.
   */
  confirmation: object;
  /**
   * Called without closing the sheet.
   */
  payAction: () => void;
  sheetContext: SheetContext;
}) {
  return (
    <Box data-testid="payment-sheet-placeholder" sx={{ p: 2, fontFamily: 'Inter' }}>
      {Object.entries(confirmation).map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
          <span>{label}</span>
          <span>{String(value ?? '')}</span>
        </Box>
      ))}
      <Box sx={{ height: 32 }} />
      <SheetButtonRow>
        <SheetButton label={tr(sheetContext, 'YA', 'YES')} color="blue" onTap={payAction} />
        <SheetButton label={tr(sheetContext, 'TIDAK', 'NO')} color="red" onTap={() => sheetContext.close()} />
      </SheetButtonRow>
    </Box>
  );
}
