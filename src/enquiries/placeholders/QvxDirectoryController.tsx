/*
 * Renders the shared placeholder screen with the title "QvxDirectoryController".
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export default function QvxDirectoryController() {
  return <PlaceholderScreen title="QvxDirectoryController" />;
}
