/*
 * Shows a placeholder screen titled "ConvertIdController" and ignores whatever props it receives.
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export default function ConvertIdController(_props: any) {
  return <PlaceholderScreen title="ConvertIdController" />;
}
