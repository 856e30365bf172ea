/*
 * Declares the enquiry screens as lazy components, each pairing a name with a dynamic import, so a
 * screen's module is fetched when it is first needed. The directory screen is also entered in a
 * route table, and its parameters are added to the shared route types. The satisfies check holds
 * that table to the shared type while keeping its exact keys.
 */
import { lazy } from '../kit/lazyScreen';
import type { RouteTable } from '../kit/navigation/routes';

// Screens of this subsystem, loaded on first use.
export const LatestRegistrationNumberController = lazy(
  'LatestRegistrationNumberController',
  () => import('./latestNumber/LatestRegistrationNumberController'),
);
export const DrivingLicenseController = lazy('DrivingLicenseController', () => import('./DrivingLicenseController'));
export const TestResultController = lazy('TestResultController', () => import('./TestResultController'));
export const RoadTaxController = lazy('RoadTaxController', () => import('./RoadTaxController'));
export const SummonsController = lazy('SummonsController', () => import('./SummonsController'));
export const BlacklistController = lazy('BlacklistController', () => import('./BlacklistController'));
export const DemeritPointsController = lazy('DemeritPointsController', () => import('./DemeritPointsController'));
export const SejarahTransaksiController = lazy(
  'SejarahTransaksiController',
  () => import('./transactionHistory/SejarahTransaksiController'),
);
export const QvxDirectoryController = lazy(
  'QvxDirectoryController',
  () => import('./directory/QvxDirectoryController'),
);

/**
 * Merges one key into the RouteParams interface of the routes module, so the route name is
 * type-checked without that module having to import this folder.
 */
declare module '../kit/navigation/routes' {
  interface RouteParams {
    QvxDirectoryController: NoParams;
  }
}
/** The screens other folders open by name. */
export const routes = { QvxDirectoryController } satisfies Partial<RouteTable>;
