/*
 * Draws a titled PlaceholderScreen and needs nothing from its caller.
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export default function ElkmRenewalListController() {
  return <PlaceholderScreen title="ElkmRenewalListController" />;
}
