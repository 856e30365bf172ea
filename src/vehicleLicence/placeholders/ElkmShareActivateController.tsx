/*
 * Draws a titled PlaceholderScreen; callers pass one share record, typed by the driving-licence
 * records, together with an index.
 */
import type { Sharelkm } from '../../drivingLicence/records';
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export interface ElkmShareActivateControllerProps {
  sharelkm: Sharelkm;
  index: number;
}

export default function ElkmShareActivateController(_props: ElkmShareActivateControllerProps) {
  return <PlaceholderScreen title="ElkmShareActivateController" />;
}
