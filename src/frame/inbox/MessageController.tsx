import { PlaceholderScreen } from '../PlaceholderScreen';

export default function MessageController() {
  return <PlaceholderScreen title="MessageController" />;
}
