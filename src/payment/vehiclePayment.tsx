/*
 * Draws the result of paying for a vehicle licence, by card, by FPX or at no cost. The card and
 * FPX pages get their state from usePaymentReturn, each with its own outcome reader, and pass it
 * through PaymentPageFrame to one shared result card. The zero-amount page has its outcome in its
 * props from the start, so it draws its own card and refreshes the licence details on a timer. On
 * all three, PaymentOutcome.of turns the two status texts into the flags that decide which parts
 * appear.
 */
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useBuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { ElkmRenewalView } from '../vehicleLicence/ElkmRenewalView';
import { _getElkmDetail } from './licenceRefresh';
import { vehicleLicence } from '../kit/payment/openPayments';
import { PaymentPageFrame, usePaymentReturn } from './paymentPage';
import { readCardOutcome, readFpxOutcome } from './paymentFlow';
import { downloadPaymentReceipt, receiptRefusedDialog, receiptRefusedSheet } from './receipt';
import {
  PaymentOutcome,
  RecheckLaterNote,
  type ElkmRedirectFpxProps,
  type ElkmRedirectProps,
  type ElkmRedirectZeroProps,
  type PaymentFpxObject,
} from './records';
import {
  AmountLine,
  OutcomeIcon,
  OutcomeMark,
  PaymentScaffold,
  ResultButtons,
  ResultFrame,
  PaymentRows,
  StatusChip,
  UnderChip,
  type ShownOutcome,
} from './resultCard';
import { palette } from '../kit/template/colorScheme';

// The vehicle-licence payment pages: card, FPX, and the result of a renewal that costs nothing.

const iconSize = 110;

/** The card page's outcome before one is read: every text empty, the number none (the page's shows). */
const emptyCardOutcome: ShownOutcome = {
  status: '',
  paymentRef: '',
  paymentAmt: '',
  paymentSts: '',
  date: '',
  time: '',
};

interface VehicleResultProps {
  outcome: ShownOutcome;
  /** The payment number known when the page opened, shown when the outcome gives none. */
  paymentTxnId: string;
  /**
   * Appears under the chip on success and failure only; while the payment is in process, UnderChip
   * puts the advice there instead.
   */
  trxMessage: string;
  /** On the FPX page: the network's fields (all none until read). */
  fpxData?: Partial<PaymentFpxObject>;
  /**
   * Adds the method row and the two bank rows; on the card page all three are left out.
   */
  fpx: boolean;
  licence: ElkmRedirectProps | ElkmRedirectFpxProps;
}

function VehicleResult({ outcome, paymentTxnId, trxMessage, fpxData, fpx, licence }: VehicleResultProps) {
  const context = useBuildContext();
  // Status "10" with payment status "0" gives success: the amount, the renewal view and the
  // receipt button all appear. Status "11" with "0" is still in process, so only the amount does.
  const shown = PaymentOutcome.of(outcome.status, outcome.paymentSts);
  // Also decides whether onReceipt is passed. ResultButtons takes a defined onReceipt as the sign
  // to show the receipt button and to fetch the viewer ahead, so it must stay undefined for other
  // outcomes.
  const success = shown.kind === 'success';
  return (
    <ResultFrame iconSize={iconSize} icon={<OutcomeIcon outcome={shown} size={iconSize} />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <StatusChip outcome={shown} />
        <UnderChip outcome={shown} message={trxMessage} adviceSize={12} />
      </Box>
      <PaymentRows
        paymentNo={outcome.paymentTxnId ?? paymentTxnId}
        date={outcome.date}
        time={outcome.time}
        method={fpx ? 'FPX' : undefined}
        fpx={fpx ? { data: fpxData } : undefined}
      />
      {shown.recheckLater && <Box sx={{ fontSize: 15, mt: '8px' }}>{RecheckLaterNote}</Box>}
      {shown.showAmount && <AmountLine amount={outcome.paymentAmt} />}
      {success && (
        <Box sx={{ mt: '16px' }}>
          <ElkmRenewalView
            nokp={licence.nokp}
            kategori={licence.kategori}
            noKenderaan={licence.noKenderaan}
            motorType={licence.motorType}
          />
        </Box>
      )}
      <ResultButtons
        onReceipt={
          success ? () => downloadPaymentReceipt(context, outcome.paymentRef, '1', receiptRefusedSheet) : undefined
        }
      />
    </ResultFrame>
  );
}

/**
 * Both paying pages identify the payment the same way: nokp serves as the user id, and the licence
 * is derived from the vehicle number.
 */
const pagePayment = (props: ElkmRedirectProps | ElkmRedirectFpxProps) => ({
  userId: props.nokp,
  paymentTxnId: props.paymentTxnId,
  licence: vehicleLicence(props.noKenderaan),
});

/** Pays a vehicle licence through the card gateway. */
export function ElkmRedirect(props: ElkmRedirectProps) {
  const page = usePaymentReturn(readCardOutcome, () => _getElkmDetail(props), pagePayment(props));
  // The card page replies with a payload where the FPX page replies with a url. paymentTxnId comes
  // after the spread, so the page's own number wins over any key of that name in page.
  return (
    <PaymentPageFrame
      page="ElkmRedirect"
      reply={{ payload: props.payload }}
      {...page}
      paymentTxnId={props.paymentTxnId}
    >
      <VehicleResult
        outcome={page.returnPayload ?? emptyCardOutcome}
        paymentTxnId={props.paymentTxnId}
        trxMessage={page.trxMessage}
        fpx={false}
        licence={props}
      />
    </PaymentPageFrame>
  );
}

/** Pays a vehicle licence through FPX online banking. */
export function ElkmRedirectFpx(props: ElkmRedirectFpxProps) {
  const page = usePaymentReturn(readFpxOutcome, () => _getElkmDetail(props), pagePayment(props));
  // Until an outcome is read, the empty object has no statuses, which PaymentOutcome.of takes as
  // in process with the recheck note. Its missing number makes the card fall back to the one in
  // the props.
  return (
    <PaymentPageFrame page="ElkmRedirectFpx" reply={{ url: props.url }} {...page} paymentTxnId={props.paymentTxnId}>
      <VehicleResult
        outcome={page.returnPayload ?? {}}
        paymentTxnId={props.paymentTxnId}
        trxMessage={page.trxMessage}
        fpxData={page.fpxData}
        fpx
        licence={props}
      />
    </PaymentPageFrame>
  );
}

/** The refresh of the zero-amount page comes this long after it opens. */
export const zeroRefreshDelayMs = 150;

/** A renewal that cost nothing: its outcome came with the create reply. */
export function ElkmRedirectZero(props: ElkmRedirectZeroProps) {
  const context = useBuildContext();
  const { result } = props;
  // This record names the field paymentStatus, where the card and FPX outcomes call it paymentSts;
  // the rules applied are the same.
  const shown = PaymentOutcome.of(result.status, result.paymentStatus);
  const success = shown.kind === 'success';
  // Taken out of props so that the effect depends on the texts themselves. A new props object with
  // equal values then does not restart the timer.
  const { nokp, kategori, noKenderaan, motorType } = props;

  useEffect(() => {
    const timer = setTimeout(() => _getElkmDetail({ nokp, kategori, noKenderaan }), zeroRefreshDelayMs);
    // Leaving the page within the delay cancels the refresh, and a changed licence replaces the
    // waiting one, so two never run for one opening.
    return () => clearTimeout(timer);
  }, [nokp, kategori, noKenderaan]);

  // The amount is a fixed RM 0.00, still shown only when the payment status is "0". The receipt is
  // asked for by bsnNo, where the paid pages use paymentRef, and a refusal is handled by a dialog
  // instead of a sheet.
  return (
    <PaymentScaffold>
      <ResultFrame iconSize={iconSize} icon={<OutcomeIcon outcome={shown} size={iconSize} />}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: '8px' }}>
          <StatusChip outcome={shown}>
            <OutcomeMark outcome={shown} size={22} />
          </StatusChip>
        </Box>
        <PaymentRows
          paymentNo={result.paymentTxnId ?? ''}
          date={result.date}
          time={result.time}
          method={tr(context, 'Pengecualian', 'Exception')}
          top={32}
        />
        <Box sx={{ height: '1.2em' }} />
        {shown.recheckLater && <Box sx={{ fontSize: 15 }}>{RecheckLaterNote}</Box>}
        <Box sx={{ height: '16px' }} />
        {shown.showAmount && (
          <Box
            data-testid="amount"
            sx={{ color: palette.amountGreen, fontSize: 32, fontWeight: 600, textAlign: 'center', mb: '8px' }}
          >
            RM 0.00
          </Box>
        )}
        {success && <ElkmRenewalView nokp={nokp} kategori={kategori} noKenderaan={noKenderaan} motorType={motorType} />}
        <ResultButtons
          onReceipt={
            success ? () => downloadPaymentReceipt(context, result.bsnNo, '1', receiptRefusedDialog) : undefined
          }
        />
      </ResultFrame>
    </PaymentScaffold>
  );
}
