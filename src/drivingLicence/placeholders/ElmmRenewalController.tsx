/*
 * Shows the shared placeholder screen under a fixed title, without props.
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export default function ElmmRenewalController() {
  return <PlaceholderScreen title="ElmmRenewalController" />;
}
