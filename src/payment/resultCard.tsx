import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import WarningRounded from '@mui/icons-material/WarningRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { appBarFrame } from '../kit/appBar/AppBarController';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { black, blue, navyDiagonalGradient, palette, red, white } from '../kit/template/colorScheme';
import { PaymentOutcome, PaymentPendingAdvice, type PaymentFpxObject, type PaymentMgateResult } from './records';
import { usePrefetchReceiptViewer } from './receiptViewerCode';

/** The outcome fields a result card shows; the card and FPX records share them. */
export type ShownOutcome = Pick<
  PaymentMgateResult,
  'status' | 'paymentRef' | 'paymentTxnId' | 'paymentAmt' | 'paymentSts' | 'date' | 'time'
>;

// What the payment pages' result cards share: the app bar, the frame, the icon area, the
// status chip, the rows and the two buttons.

/** The payment pages' bar: the title alone, no way back (the result card's way on is Done). */
export function PaymentAppBar() {
  const context = useBuildContext();
  return (
    <Box
      component="header"
      sx={{ ...appBarFrame, display: 'flex', alignItems: 'center', px: '16px', background: navyDiagonalGradient }}
    >
      <Box component="h1" sx={{ m: 0, color: white, fontSize: 20, fontWeight: 500, fontFamily: 'Inter' }}>
        {tr(context, 'Pembayaran', 'Payment')}
      </Box>
    </Box>
  );
}

export const AppBarPaymentController = PaymentAppBar;

/** A payment page: the bar over the web view or the result card. */
export function PaymentScaffold({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: white }}>
      <AppBarPaymentController />
      {children}
    </Box>
  );
}

// Deeper than the plain hues so white text on them stays readable.
export const outcomeColours = {
  success: palette.success,
  failed: palette.failure,
  /** ARGB 0xFFFFEE58. */
  inProcess: palette.inProcess,
} as const;

/** The outcome's mark: a check, a cross, or a warning sign (outlined in the pending variant). */
export function OutcomeMark({ outcome, size, colour }: { outcome: PaymentOutcome; size: number; colour?: string }) {
  const sx = { fontSize: size, color: colour };
  if (outcome.kind === 'success') return <Check sx={sx} />;
  if (outcome.kind === 'failed') return <Close sx={sx} />;
  return outcome.pending ? <WarningAmberOutlined sx={sx} /> : <WarningRounded sx={sx} />;
}

const adviceText = (context: BuildContext) => tr(context, PaymentPendingAdvice[0], PaymentPendingAdvice[1]);

/** The icon area: a coloured circle with a white mark; the pending variant adds the advice under it. */
export function OutcomeIcon({ outcome, size }: { outcome: PaymentOutcome; size: number }) {
  const context = useBuildContext();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="outcome-icon">
      <Box
        data-outcome={outcome.kind}
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          bgcolor: outcomeColours[outcome.kind],
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <OutcomeMark outcome={outcome} size={60} colour={white} />
      </Box>
      {outcome.pending && (
        <Box sx={{ mt: '8px', px: '16px', fontSize: 12, textAlign: 'center', bgcolor: white, borderRadius: '8px' }}>
          {adviceText(context)}
        </Box>
      )}
    </Box>
  );
}

/** The status chip: the label and its blank, after "Status: " where a page asks for it. */
export function StatusChip({
  outcome,
  prefix = '',
  children,
}: {
  outcome: PaymentOutcome;
  prefix?: string;
  children?: ReactNode;
}) {
  const context = useBuildContext();
  const [ms, en] = PaymentOutcome.label[outcome.kind];
  const label = tr(context, ms, en);
  return (
    <Box
      data-testid="status-chip"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '16px',
        py: '4px',
        borderRadius: '16px',
        bgcolor: outcomeColours[outcome.kind],
        color: outcome.kind === 'inProcess' ? black : white,
        fontSize: 20,
        fontWeight: 300,
        whiteSpace: 'pre',
      }}
    >
      {children}
      {`${prefix}${label}`}
    </Box>
  );
}

/** The text under the chip: the back end's message on Success and Failed, the advice otherwise. */
export function UnderChip({
  outcome,
  message,
  adviceSize,
}: {
  outcome: PaymentOutcome;
  message: string;
  adviceSize: number;
}) {
  const context = useBuildContext();
  const advice = outcome.kind === 'inProcess';
  return (
    <Box data-testid="under-chip" sx={{ mt: '8px', fontSize: advice ? adviceSize : 15, textAlign: 'center' }}>
      {advice ? adviceText(context) : message}
    </Box>
  );
}

/** A label in bold on the left, its value on the right. */
export function ResultRow({ label, value }: { label: string; value: string }) {
  return (
    <Box
      data-testid="result-row"
      sx={{ display: 'flex', justifyContent: 'space-between', gap: '16px', fontSize: 15, my: '8px' }}
    >
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Box>
      <Box component="span" sx={{ textAlign: 'right', overflowWrap: 'anywhere' }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * The payment's rows: number, date and time, then the method where a page names one, then on an
 * FPX page the bank and the network's transaction id.
 */
export function PaymentRows({
  paymentNo,
  date,
  time,
  method,
  fpx,
  top = 16,
}: {
  paymentNo: string;
  date: string | undefined;
  time: string | undefined;
  method?: string;
  fpx?: { data: Partial<PaymentFpxObject> | undefined };
  /** The gap above the rows. */
  top?: number;
}) {
  const context = useBuildContext();
  return (
    <Box sx={{ mt: `${top}px` }}>
      <ResultRow label={tr(context, 'No. Bayaran', 'Payment No.')} value={paymentNo} />
      <ResultRow label={tr(context, 'Tarikh Bayaran', 'Payment Date')} value={date ?? ''} />
      <ResultRow label={tr(context, 'Masa Bayaran', 'Payment Time')} value={time ?? ''} />
      {method !== undefined && <ResultRow label={tr(context, 'Cara Bayaran', 'Payment Method')} value={method} />}
      {fpx && (
        <>
          <ResultRow label={tr(context, 'Nama Bank', 'Bank Name')} value={fpx.data?.fpx_buyerBankBranch ?? ''} />
          <ResultRow
            label={tr(context, 'ID Transaksi FPX', 'FPX Transaction ID')}
            value={fpx.data?.fpx_fpxTxnId ?? ''}
          />
        </>
      )}
    </Box>
  );
}

/** "RM " and the amount paid. */
export function AmountLine({ amount }: { amount: string | undefined }) {
  return (
    <Box
      data-testid="amount"
      sx={{ fontWeight: 700, fontSize: 30, color: outcomeColours.success, textAlign: 'center' }}
    >
      {`RM ${amount ?? ''}`}
    </Box>
  );
}

/** Done: the payment and the pages that led to it give way to a new main page. */
export function doneToMainPage(): void {
  // Back from the main page must not lead into a paid renewal again.
  void navigatorKey.current?.pushNamedAndRemoveUntil('MainpageController', () => false);
}

function WideButton({ colour, onClick, children }: { colour: string; onClick: () => void; children: string }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        height: 50,
        mt: '16px',
        borderRadius: '10px',
        bgcolor: colour,
        color: white,
        // Large and bold so white on the receipt red reads well.
        fontSize: 19,
        fontWeight: 700,
        fontFamily: 'Inter',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** "Papar Resit" on Success only, then "Selesai" always. */
export function ResultButtons({ onReceipt }: { onReceipt?: () => void }) {
  const context = useBuildContext();
  usePrefetchReceiptViewer(onReceipt !== undefined);
  return (
    <Box sx={{ mt: '8px', mb: '24px' }}>
      {onReceipt && (
        <WideButton colour={red} onClick={onReceipt}>
          {tr(context, 'Papar Resit', 'View Receipt')}
        </WideButton>
      )}
      <WideButton colour={blue} onClick={doneToMainPage}>
        {tr(context, 'Selesai', 'Done')}
      </WideButton>
    </Box>
  );
}

/**
 * The result card's frame: the background picture, a card with rounded top corners 120 below
 * the bar, the icon area centred over its top edge; the card scrolls.
 */
export function ResultFrame({ icon, iconSize, children }: { icon: ReactNode; iconSize: number; children: ReactNode }) {
  return (
    <Box
      data-testid="payment-result"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        backgroundImage: 'url(images/main_bg.png)',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Box
        data-testid="result-card"
        sx={{
          mt: '120px',
          minHeight: 'calc(100% - 120px)',
          bgcolor: white,
          borderTopLeftRadius: '30px',
          borderTopRightRadius: '30px',
          px: '24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <Box sx={{ mt: `${-iconSize / 2}px`, mb: '16px' }}>{icon}</Box>
        {children}
      </Box>
    </Box>
  );
}
