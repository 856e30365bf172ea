import { lazy } from 'react';

// Screens of this subsystem, loaded on first use.
export const LatestRegistrationNumberController = lazy(
  () => import('./placeholders/LatestRegistrationNumberController'),
);
export const DrivingLicenseController = lazy(() => import('./placeholders/DrivingLicenseController'));
export const TestResultController = lazy(() => import('./placeholders/TestResultController'));
export const RoadTaxController = lazy(() => import('./placeholders/RoadTaxController'));
export const SummonsController = lazy(() => import('./placeholders/SummonsController'));
export const BlacklistController = lazy(() => import('./placeholders/BlacklistController'));
export const DemeritPointsController = lazy(() => import('./placeholders/DemeritPointsController'));
export const SejarahTransaksiController = lazy(() => import('./placeholders/SejarahTransaksiController'));
export const QvxDirectoryController = lazy(() => import('./placeholders/QvxDirectoryController'));
