/*
 * Renders the shared placeholder screen with the title "DemeritPointsController".
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export default function DemeritPointsController() {
  return <PlaceholderScreen title="DemeritPointsController" />;
}
