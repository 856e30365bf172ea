import { PlaceholderScreen } from '../PlaceholderScreen';

export default function MainpageController() {
  return <PlaceholderScreen title="MainpageController" />;
}
