import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export interface ElmmRedirectProps {
  /** Posted to the card gateway. */
  payload: string;
  paymentTxnId: string;
  idNo: string;
  /** "CDL" or "LDL". */
  licType: string;
}

export default function ElmmRedirect(_props: ElmmRedirectProps) {
  return <PlaceholderScreen title="ElmmRedirect" />;
}
