/*
 * Draws a titled PlaceholderScreen; callers must also supply the image as raw bytes, not as a
 * path.
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export interface ElkmFullControllerProps {
  nokp: string;
  noKenderaan: string;
  motorType: number;
  image: Uint8Array;
  showShare: number;
}

export default function ElkmFullController(_props: ElkmFullControllerProps) {
  return <PlaceholderScreen title="ElkmFullController" />;
}
