/*
 * Draws a titled PlaceholderScreen, taking the same props as ElkmFullController, image bytes
 * included.
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export interface EvocFullControllerProps {
  nokp: string;
  noKenderaan: string;
  motorType: number;
  image: Uint8Array;
  showShare: number;
}

export default function EvocFullController(_props: EvocFullControllerProps) {
  return <PlaceholderScreen title="EvocFullController" />;
}
