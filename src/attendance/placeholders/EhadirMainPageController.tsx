/*
 * Shows a placeholder screen titled with the controller's own name.
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export default function EhadirMainPageController() {
  return <PlaceholderScreen title="EhadirMainPageController" />;
}
