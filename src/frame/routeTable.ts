import { routes as account } from '../account/screens';
import { routes as attendance } from '../attendance/screens';
import { routes as drivingLicence } from '../drivingLicence/screens';
import { routes as enquiries } from '../enquiries/screens';
import type { RouteTable } from '../kit/navigation/routes';
import { routes as payment } from '../payment/screens';
import { routes as vehicleLicence } from '../vehicleLicence/screens';
import { routes as shell } from './screens';

/** Every named screen, from the folders that offer them: the one place that joins them all. */
export const routeTable: RouteTable = {
  ...account,
  ...attendance,
  ...drivingLicence,
  ...enquiries,
  ...payment,
  ...vehicleLicence,
  ...shell,
};
