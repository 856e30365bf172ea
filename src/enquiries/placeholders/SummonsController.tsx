/*
 * Renders the shared placeholder screen with the title "SummonsController".
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export default function SummonsController() {
  return <PlaceholderScreen title="SummonsController" />;
}
