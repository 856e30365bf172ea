/*
 * Shows a placeholder screen titled "FirstTimeLoginController"; it takes no props.
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export default function FirstTimeLoginController() {
  return <PlaceholderScreen title="FirstTimeLoginController" />;
}
