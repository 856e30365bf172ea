/*
 * Shows the shared placeholder screen under a fixed title, whatever number and image it receives.
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export interface ElmmFullControllerProps {
  nokp: string;
  image: Uint8Array;
}

export default function ElmmFullController(_props: ElmmFullControllerProps) {
  return <PlaceholderScreen title="ElmmFullController" />;
}
