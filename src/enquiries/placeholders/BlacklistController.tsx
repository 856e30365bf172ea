/*
 * Renders the shared placeholder screen with the title "BlacklistController".
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export default function BlacklistController() {
  return <PlaceholderScreen title="BlacklistController" />;
}
