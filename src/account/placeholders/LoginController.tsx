/*
 * Shows a placeholder screen titled "LoginController"; it takes no props.
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export default function LoginController() {
  return <PlaceholderScreen title="LoginController" />;
}
