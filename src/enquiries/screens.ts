import { lazy } from '../kit/lazyScreen';
import type { RouteTable } from '../kit/navigation/routes';

// Screens of this subsystem, loaded on first use.
export const LatestRegistrationNumberController = lazy(
  () => import('./latestNumber/LatestRegistrationNumberController'),
);
export const DrivingLicenseController = lazy(() => import('./DrivingLicenseController'));
export const TestResultController = lazy(() => import('./TestResultController'));
export const RoadTaxController = lazy(() => import('./RoadTaxController'));
export const SummonsController = lazy(() => import('./SummonsController'));
export const BlacklistController = lazy(() => import('./BlacklistController'));
export const DemeritPointsController = lazy(() => import('./DemeritPointsController'));
export const SejarahTransaksiController = lazy(() => import('./transactionHistory/SejarahTransaksiController'));
export const QvxDirectoryController = lazy(() => import('./directory/QvxDirectoryController'));

declare module '../kit/navigation/routes' {
  interface RouteParams {
    QvxDirectoryController: NoParams;
  }
}
/** The screens other folders open by name. */
export const routes = { QvxDirectoryController } satisfies Partial<RouteTable>;
