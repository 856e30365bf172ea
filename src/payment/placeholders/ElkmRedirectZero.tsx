/*
 * Stands in with the shared placeholder screen; its props type is only declared.
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';
import type { ElkmRedirectZeroProps } from '../records';

export default function ElkmRedirectZero(_props: ElkmRedirectZeroProps) {
  return <PlaceholderScreen title="ElkmRedirectZero" />;
}
