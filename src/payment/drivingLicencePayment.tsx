import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import type { ElmmStatusResponse } from '../drivingLicence/records';
import type { LesenLDLResponse } from '../drivingLicence/maklumatRecords';
import { useBuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { ElmmRenewalLdlView, ElmmRenewalView } from './ElmmRenewalView';
import { _getElmmDetail, _getLesenLDL } from './licenceRefresh';
import { PaymentPageFrame, usePaymentReturn } from './paymentPage';
import { readCardOutcome, readFpxOutcome } from './paymentFlow';
import { downloadPaymentReceipt, receiptRefusedDialog } from './receipt';
import { PaymentOutcome, type PaymentFpxObject } from './records';
import {
  AmountLine,
  OutcomeIcon,
  ResultButtons,
  ResultFrame,
  PaymentRows,
  StatusChip,
  UnderChip,
  type ShownOutcome,
} from './resultCard';

// The driving-licence payment pages, card and FPX, for the competent ("CDL") and the learner
// licence (any other type).

const iconSize = 100;

interface ElmmPaymentPageProps {
  /** Shown as the payment number when the outcome gives none. */
  paymentTxnId: string;
  /** The signed-in user's identity number. */
  nokp: string;
  /** "CDL"; any other type is renewed as a learner licence. */
  licType: string;
}
export interface ElmmRedirectProps extends ElmmPaymentPageProps {
  /** Posted to the card gateway. */
  payload: string;
}
export interface ElmmRedirectFpxProps extends ElmmPaymentPageProps {
  /** The FPX query, put after "?" on the FPX receiver's address. */
  url: string;
}

/** The renewed record the page holds, refreshed once the outcome arrives. */
function useRenewedLicence(nokp: string, licType: string) {
  const context = useBuildContext();
  const [elmmDetail, setElmmDetail] = useState<ElmmStatusResponse>({ status: '' });
  const [elmmDetailLdl, setElmmDetailLdl] = useState<LesenLDLResponse>({});
  const refresh = () => {
    if (licType === 'CDL') _getElmmDetail(context, nokp, setElmmDetail);
    else _getLesenLDL(setElmmDetailLdl);
  };
  const view =
    licType === 'CDL' ? <ElmmRenewalView elmmDetail={elmmDetail} /> : <ElmmRenewalLdlView elmmDetail={elmmDetailLdl} />;
  return { refresh, view };
}

interface ElmmResultProps {
  outcome: ShownOutcome;
  /** What the payment-number row shows when the outcome (or the FPX object) gives none. */
  paymentNo: string;
  trxMessage: string;
  /** The FPX page's extra rows. */
  fpxData?: Partial<PaymentFpxObject>;
  fpx: boolean;
  renewed: ReactNode;
}

function ElmmResult({ outcome, paymentNo, trxMessage, fpxData, fpx, renewed }: ElmmResultProps) {
  const context = useBuildContext();
  const shown = PaymentOutcome.of(outcome.status, outcome.paymentSts);
  const success = shown.kind === 'success';
  return (
    <ResultFrame iconSize={iconSize} icon={<OutcomeIcon outcome={shown} size={iconSize} />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <StatusChip outcome={shown} prefix="Status: " />
        <UnderChip outcome={shown} message={trxMessage} adviceSize={15} />
      </Box>
      <PaymentRows
        paymentNo={paymentNo}
        date={outcome.date}
        time={outcome.time}
        method={fpx ? tr(context, 'Perbankan Internet (FPX)', 'Internet Banking (FPX)') : undefined}
        fpx={fpx ? { data: fpxData } : undefined}
      />
      {shown.showAmount && <AmountLine amount={outcome.paymentAmt} />}
      {success && <Box sx={{ mt: '16px' }}>{renewed}</Box>}
      <ResultButtons
        onReceipt={
          success ? () => downloadPaymentReceipt(context, outcome.paymentRef, '1', receiptRefusedDialog) : undefined
        }
      />
    </ResultFrame>
  );
}

/** Pays a driving-licence renewal through the card gateway. */
export function ElmmRedirect({ payload, paymentTxnId, nokp, licType }: ElmmRedirectProps) {
  const licence = useRenewedLicence(nokp, licType);
  const page = usePaymentReturn(readCardOutcome, licence.refresh, { userId: nokp, paymentTxnId, licence: licType });
  const outcome: ShownOutcome = page.returnPayload ?? {};
  return (
    <PaymentPageFrame page="ElmmRedirect" reply={{ payload }} {...page} paymentTxnId={paymentTxnId}>
      <ElmmResult
        outcome={outcome}
        paymentNo={outcome.paymentTxnId ?? paymentTxnId}
        trxMessage={page.trxMessage}
        fpx={false}
        renewed={licence.view}
      />
    </PaymentPageFrame>
  );
}

/** Pays a driving-licence renewal through FPX online banking. */
export function ElmmRedirectFpx({ url, paymentTxnId, nokp, licType }: ElmmRedirectFpxProps) {
  const licence = useRenewedLicence(nokp, licType);
  const page = usePaymentReturn(readFpxOutcome, licence.refresh, { userId: nokp, paymentTxnId, licence: licType });
  return (
    <PaymentPageFrame page="ElmmRedirectFpx" reply={{ url }} {...page} paymentTxnId={paymentTxnId}>
      <ElmmResult
        outcome={page.returnPayload ?? {}}
        paymentNo={page.fpxData?.fpx_sellerExOrderNo ?? paymentTxnId}
        trxMessage={page.trxMessage}
        fpxData={page.fpxData}
        fpx
        renewed={licence.view}
      />
    </PaymentPageFrame>
  );
}
