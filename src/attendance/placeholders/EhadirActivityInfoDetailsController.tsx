/*
 * Shows a placeholder screen titled with the controller's name, while its props require callers to
 * pass the activity.
 */
import type { Aktiviti } from '../records';
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export interface EhadirActivityInfoDetailsControllerProps {
  aktiviti: Aktiviti;
}

export default function EhadirActivityInfoDetailsController(_props: EhadirActivityInfoDetailsControllerProps) {
  return <PlaceholderScreen title="EhadirActivityInfoDetailsController" />;
}
