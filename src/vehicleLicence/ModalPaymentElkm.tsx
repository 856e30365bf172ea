/*
 * Shows the details of a licence renewal in a bottom sheet and asks the user to confirm the
 * payment. The values come ready-made in the confirmation; here they are only labelled and
 * formatted. YES runs the caller's action and NO closes the sheet, so nothing is paid or sent from
 * this component itself.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import { tr } from '../kit/l10n';
import type { SheetContext } from '../kit/sheets/sheetContext';
import { SheetButton, SheetButtonRow } from '../kit/sheets/sheetViews';
import type { ElkmConfirmation } from './records';
import { LabelValue } from './LabelValue';
import { formatRenewalDate } from './renewalForm';

export interface ModalPaymentElkmProps {
  confirmation: ElkmConfirmation;
  /** The "YA" / "YES" button's action; it does not close the sheet. */
  payAction: () => void;
  /**
   * Serves two purposes: it supplies the language for the texts and closes the sheet on NO.
   */
  sheetContext: SheetContext;
}

/** What the renewal will pay, and the question whether to go on. */
export function ModalPaymentElkm({ confirmation: c, payAction, sheetContext }: ModalPaymentElkmProps) {
  // Takes the Malay text first and the English second; swapping them would show the wrong
  // language.
  const t = (ms: string, en: string) => tr(sheetContext, ms, en);
  // The duration is given in months, so 12 reads "12 Month(s)" in English, and the amount is
  // printed as it comes after "RM". A missing payment mode leaves its value blank but keeps the
  // line.
  return (
    <Box data-testid="payment-confirmation" sx={{ p: 2, fontFamily: 'Inter' }}>
      <Box sx={{ textAlign: 'center' }}>
        <ErrorOutline sx={{ color: 'red', fontSize: 48 }} />
      </Box>
      <Box component="h2" sx={{ fontWeight: 700, fontSize: 18, textAlign: 'center', m: '8px 0 16px' }}>
        {t('Pengesahan Pembayaran', 'Payment Confirmation')}
      </Box>
      <LabelValue label={t('No. KP', 'NRIC')} value={c.nokp} />
      <LabelValue label={t('No Kenderaan', 'Vehicle Registration Number')} value={c.nokenderaan} />
      <LabelValue label={t('Tempoh', 'Duration')} value={`${c.duration} ${t('Bulan', 'Month(s)')}`} />
      <LabelValue label={t('Tarikh Mula Baharu', 'New Start Date')} value={formatRenewalDate(c.tarikhMulaBaharu)} />
      <LabelValue label={t('Tarikh Luput Baharu', 'New Expiry Date')} value={formatRenewalDate(c.tarikhAkhirBaharu)} />
      <LabelValue label={t('Jumlah Amaun', 'Total Amount')} value={`RM ${c.jumlahAmaun}`} />
      <LabelValue label={t('Mod Pembayaran', 'Payment Mode')} value={c.paymentMode ?? ''} />
      <Box sx={{ textAlign: 'center', my: 2 }}>
        {t('Adakah anda pasti untuk meneruskan pembayaran?', 'Are you sure to proceed with the payment?')}
      </Box>
      <SheetButtonRow>
        <SheetButton label={t('YA', 'YES')} color="blue" onTap={payAction} />
        <SheetButton label={t('TIDAK', 'NO')} color="red" onTap={() => sheetContext.close()} />
      </SheetButtonRow>
    </Box>
  );
}

export default ModalPaymentElkm;
