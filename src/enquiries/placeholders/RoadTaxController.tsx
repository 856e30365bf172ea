/*
 * Renders the shared placeholder screen with the title "RoadTaxController".
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export default function RoadTaxController() {
  return <PlaceholderScreen title="RoadTaxController" />;
}
