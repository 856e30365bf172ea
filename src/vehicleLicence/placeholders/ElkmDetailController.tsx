/*
 * Draws a titled PlaceholderScreen; the props fix what a caller must pass and do not change the
 * drawing.
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export interface ElkmDetailControllerProps {
  nokp: string;
  noKenderaan: string;
  motorType: number;
  isShared: number;
  showShare: number;
}

export default function ElkmDetailController(_props: ElkmDetailControllerProps) {
  return <PlaceholderScreen title="ElkmDetailController" />;
}
