import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export interface QvxEqNumberCallControllerProps {
  ticketNumber: number;
  counterNumber: number;
  ticketStatus: number;
}

export default function QvxEqNumberCallController(_props: QvxEqNumberCallControllerProps) {
  return <PlaceholderScreen title="QvxEqNumberCallController" />;
}
