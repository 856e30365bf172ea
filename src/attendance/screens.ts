/*
 * Wraps the attendance screens so that each module is imported only when its screen is first
 * needed. The imports at the top are types only and vanish at build time, so they don't pull the
 * screens in early. The scanner is also registered as a named route, with its parameters typed by
 * the declaration below.
 */
import { lazy } from '../kit/lazyScreen';
import type { RouteTable } from '../kit/navigation/routes';
import type { ComponentProps } from 'react';
import type {
  EhadirAddComitteeController as AddComittee,
  EhadirManualRegistrationController as ManualRegistration,
} from './EhadirAddStaff';
import type { QrScannerProps } from './QrScanner';

export type { QrScannerProps, ScannedCode } from './QrScanner';

// Screens of this subsystem, loaded on first use.
export const EhadirMainPageController = lazy('EhadirMainPageController', () => import('./EhadirMainPageController'));
export const EhadirActivityInfoDetailsController = lazy(
  'EhadirActivityInfoDetailsController',
  () => import('./EhadirActivityInfoDetailsController'),
);
export const EhadirActivityListController = lazy(
  'EhadirActivityListController',
  () => import('./EhadirActivityListController'),
);
export const EhadirComitteePageController = lazy(
  'EhadirComitteePageController',
  () => import('./EhadirComitteePageController'),
);
export const EhadirAddActivityController = lazy(
  'EhadirAddActivityController',
  () => import('./EhadirAddActivityController'),
);
/**
 * Both staff screens are named exports of one module, so the import is reshaped to give the chosen
 * one as default. The props type is stated explicitly here.
 */
export const EhadirManualRegistrationController = lazy<ComponentProps<typeof ManualRegistration>>(
  'EhadirManualRegistrationController',
  () => import('./EhadirAddStaff').then((m) => ({ default: m.EhadirManualRegistrationController })),
);
export const EhadirAddComitteeController = lazy<ComponentProps<typeof AddComittee>>('EhadirAddComitteeController', () =>
  import('./EhadirAddStaff').then((m) => ({ default: m.EhadirAddComitteeController })),
);
/** The camera scanner page, shared with the queue: push it; its callback pops it first. */
export const QrScanner = lazy('QrScanner', () => import('./QrScanner'));

/**
 * Interface merging adds the scanner's parameters to the shared route types without the navigation
 * code having to import this folder.
 */
declare module '../kit/navigation/routes' {
  interface RouteParams {
    QrScanner: QrScannerProps;
  }
}
/** The screens other folders open by name. */
export const routes = { QrScanner } satisfies Partial<RouteTable>;
