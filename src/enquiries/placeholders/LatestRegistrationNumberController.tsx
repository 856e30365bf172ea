/*
 * Renders the shared placeholder screen with the title "LatestRegistrationNumberController".
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export default function LatestRegistrationNumberController() {
  return <PlaceholderScreen title="LatestRegistrationNumberController" />;
}
