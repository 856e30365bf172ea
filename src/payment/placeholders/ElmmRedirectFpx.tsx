import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export interface ElmmRedirectFpxProps {
  paymentTxnId: string;
  /** The FPX query, put after "?" on the FPX receiver's address. */
  url: string;
  idNo: string;
  /** "CDL" or "LDL". */
  licType: string;
}

export default function ElmmRedirectFpx(_props: ElmmRedirectFpxProps) {
  return <PlaceholderScreen title="ElmmRedirectFpx" />;
}
