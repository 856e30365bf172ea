/*
 * Renders the shared placeholder screen with the title "DrivingLicenseController".
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export default function DrivingLicenseController() {
  return <PlaceholderScreen title="DrivingLicenseController" />;
}
