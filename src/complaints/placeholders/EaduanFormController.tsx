/*
 * Accepts the complaint category a form would need, but draws only a titled placeholder screen.
 */
import type { EaduanItem } from '../records';
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export interface EaduanFormControllerProps {
  eaduanItem: EaduanItem;
}

export default function EaduanFormController(_props: EaduanFormControllerProps) {
  return <PlaceholderScreen title="EaduanFormController" />;
}
