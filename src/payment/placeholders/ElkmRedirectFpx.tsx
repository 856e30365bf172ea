/*
 * Renders nothing but the shared placeholder screen; the props go unread.
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';
import type { ElkmRedirectFpxProps } from '../records';

export default function ElkmRedirectFpx(_props: ElkmRedirectFpxProps) {
  return <PlaceholderScreen title="ElkmRedirectFpx" />;
}
