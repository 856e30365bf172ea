/*
 * Draws a titled PlaceholderScreen, taking the same five props as ElkmDetailController and showing
 * none of them.
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export interface EvocDetailControllerProps {
  nokp: string;
  noKenderaan: string;
  motorType: number;
  isShared: number;
  showShare: number;
}

export default function EvocDetailController(_props: EvocDetailControllerProps) {
  return <PlaceholderScreen title="EvocDetailController" />;
}
