import { lazy } from 'react';
import type { RouteTable } from '../kit/navigation/routes';
import type { QrScannerProps } from './QrScanner';

export type { QrScannerProps, ScannedCode } from './QrScanner';

// Screens of this subsystem, loaded on first use.
export const EhadirMainPageController = lazy(() => import('./EhadirMainPageController'));
export const EhadirActivityInfoDetailsController = lazy(() => import('./EhadirActivityInfoDetailsController'));
export const EhadirActivityListController = lazy(() => import('./EhadirActivityListController'));
export const EhadirComitteePageController = lazy(() => import('./EhadirComitteePageController'));
export const EhadirAddActivityController = lazy(() => import('./EhadirAddActivityController'));
export const EhadirManualRegistrationController = lazy(() =>
  import('./EhadirAddStaff').then((m) => ({ default: m.EhadirManualRegistrationController })),
);
export const EhadirAddComitteeController = lazy(() =>
  import('./EhadirAddStaff').then((m) => ({ default: m.EhadirAddComitteeController })),
);
/** The camera scanner page, shared with the queue: push it; its callback pops it first. */
export const QrScanner = lazy(() => import('./QrScanner'));

declare module '../kit/navigation/routes' {
  interface RouteParams {
    QrScanner: QrScannerProps;
  }
}
/** The screens other folders open by name. */
export const routes = { QrScanner } satisfies Partial<RouteTable>;
