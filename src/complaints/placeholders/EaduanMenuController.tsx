/*
 * Draws a titled placeholder screen and takes no props.
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export default function EaduanMenuController() {
  return <PlaceholderScreen title="EaduanMenuController" />;
}
