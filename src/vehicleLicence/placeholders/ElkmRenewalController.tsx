/*
 * Draws a titled PlaceholderScreen, with its props type shared from the licence records.
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';
import type { ElkmRenewalControllerProps } from '../records';

export default function ElkmRenewalController(_props: ElkmRenewalControllerProps) {
  return <PlaceholderScreen title="ElkmRenewalController" />;
}
