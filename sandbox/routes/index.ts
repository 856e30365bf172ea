import { cameraRoutes } from './camera';
import { complaintRoutes } from './complaints';
import { digitalIdRoutes } from './digitalId';
import { enquiryRoutes } from './enquiries';
import { ehadirRoutes } from './ehadir';
import { drivingLicenceRoutes } from './drivingLicence';
import { drivingLicenceRenewalRoutes } from './drivingLicenceRenewal';
import { branchesAndHistoryRoutes } from './branchesAndHistory';
import { vehicleRenewalRoutes } from './vehicleRenewal';
import { frameRoutes } from './frame';
import { geocodingRoutes } from './geocoding';
import { inboxRoutes } from './inbox';
import { mainPageRoutes } from './mainPage';
import { pagesRoutes } from './pages';
import { receiptRoutes } from './receipts';
import { profileRoutes } from './profile';
import { pushRoutes } from './push';
import { queueRoutes } from './queue';
import { recoveryRoutes } from './recovery';
import { signInRoutes } from './signIn';
import { vehicleLicenceRoutes } from './vehicleLicence';
import { tileRoutes } from './tiles';
import { paymentRoutes } from './payment';
import type { SandboxRoutes } from './types';

// Each feature's endpoints; a new feature adds its module here.
export const allRoutes: SandboxRoutes[] = [
  frameRoutes,
  signInRoutes,
  pagesRoutes,
  recoveryRoutes,
  inboxRoutes,
  pushRoutes,
  digitalIdRoutes,
  profileRoutes,
  mainPageRoutes,
  queueRoutes,
  cameraRoutes,
  enquiryRoutes,
  vehicleLicenceRoutes,
  ehadirRoutes,
  complaintRoutes,
  tileRoutes,
  drivingLicenceRoutes,
  drivingLicenceRenewalRoutes,
  receiptRoutes, // before the history's, whose receipt route then stands aside
  branchesAndHistoryRoutes,
  vehicleRenewalRoutes,
  paymentRoutes,
  geocodingRoutes,
];
