/*
 * Renders the shared placeholder screen under its own title, ignoring its props.
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';
import type { ElkmRedirectProps } from '../records';

export default function ElkmRedirect(_props: ElkmRedirectProps) {
  return <PlaceholderScreen title="ElkmRedirect" />;
}
