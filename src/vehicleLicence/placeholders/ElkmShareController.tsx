/*
 * Draws a titled PlaceholderScreen; its props carry the numeric validity code besides the
 * licence's plate and owner.
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export interface ElkmShareControllerProps {
  nokp: string;
  noKenderaan: string;
  motorType: number;
  showShare: number;
  elkmStatusCode: number;
}

export default function ElkmShareController(_props: ElkmShareControllerProps) {
  return <PlaceholderScreen title="ElkmShareController" />;
}
