/*
 * Shows the figures of a pending payment and asks the user to confirm it. The confirmation is only
 * read here: YES hands over to `payAction`, and NO closes the sheet through its context. One local
 * flag makes YES a single-use button for as long as the sheet is mounted.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { tr } from '../kit/l10n';
import type { SheetContext } from '../kit/sheets/sheetContext';
import { SheetButton, SheetButtonRow } from '../kit/sheets/sheetViews';
import { dayMonthYear } from './renewalRecords';
import type { ElmmConfirmation } from './records';

export interface ModalPaymentElmmProps {
  confirmation: ElmmConfirmation;
  /** The "YA" / "YES" action: it sends the one create request of this confirmation and closes the sheet on its reply. */
  payAction: () => void;
  /**
   * Used twice: for the language of the texts and to close the sheet on NO.
   */
  sheetContext: SheetContext;
}

/** The driving-licence payment confirmation; YES stays disabled once pressed. */
export function ModalPaymentElmm({ confirmation: c, payAction, sheetContext }: ModalPaymentElmmProps) {
  // Nothing sets this back to false, so only a newly mounted sheet offers YES again.
  const [sent, setSent] = useState(false);
  // Malay comes first and English second, as `tr` expects them.
  const t = (ms: string, en: string) => tr(sheetContext, ms, en);
  // The labels also serve as React keys below, so they must differ from one another in both
  // languages. A missing payment mode leaves its value blank but keeps the row.
  const rows: [string, string][] = [
    [t('No. KP', 'NRIC'), c.nokp],
    [t('Tempoh', 'Duration'), c.duration],
    [t('Tarikh Mula Baharu', 'New Start Date'), dayMonthYear(c.tarikhMulaBaharu)],
    [t('Tarikh Luput Baharu', 'New Expiry Date'), dayMonthYear(c.tarikhAkhirBaharu)],
    [t('Jumlah Amaun', 'Total Amount'), `RM ${c.jumlahAmaun}`],
    [t('Mod Pembayaran', 'Payment Mode'), c.paymentMode ?? ''],
  ];
  return (
    <Box data-testid="payment-confirmation" sx={{ p: 2, fontFamily: 'Inter' }}>
      <Box sx={{ textAlign: 'center' }}>
        <ErrorOutline sx={{ fontSize: 64, color: 'red' }} />
      </Box>
      <Box sx={{ fontWeight: 700, textAlign: 'center', pb: 2 }}>
        {t('Pengesahan Pembayaran', 'Payment Confirmation')}
      </Box>
      {rows.map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
          <span>{label}</span>
          <span>{value}</span>
        </Box>
      ))}
      <Box sx={{ textAlign: 'center', py: 3 }}>
        {t('Adakah anda pasti untuk meneruskan pembayaran?', 'Are you sure to proceed with the payment?')}
      </Box>
      <SheetButtonRow>
        <SheetButton
          label={t('YA', 'YES')}
          color="blue"
          disabled={sent}
          onTap={() => {
            if (sent) return;
            // Set before `payAction` runs, so that the button is already disabled while the
            // request is still on its way.
            setSent(true);
            payAction();
          }}
        />
        <SheetButton label={t('TIDAK', 'NO')} color="red" onTap={() => sheetContext.close()} />
      </SheetButtonRow>
    </Box>
  );
}

export default ModalPaymentElmm;
