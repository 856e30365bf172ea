/*
 * Renders the shared placeholder screen with the title "TestResultController".
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export default function TestResultController() {
  return <PlaceholderScreen title="TestResultController" />;
}
