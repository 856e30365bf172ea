import { lazy } from '../frame/lazyScreen';

export type { QrScannerProps, ScannedCode } from './QrScanner';

// Screens of this subsystem, loaded on first use.
export const EhadirMainPageController = lazy(() => import('./EhadirMainPageController'));
export const EhadirActivityInfoDetailsController = lazy(
  () => import('./placeholders/EhadirActivityInfoDetailsController'),
);
export const EhadirActivityListController = lazy(() => import('./placeholders/EhadirActivityListController'));
export const EhadirComitteePageController = lazy(() => import('./placeholders/EhadirComitteePageController'));
/** The camera scanner page, shared with the queue: push it; its callback pops it first. */
export const QrScanner = lazy(() => import('./QrScanner'));
