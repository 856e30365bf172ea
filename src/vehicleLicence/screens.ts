/*
 * Ties the names of the vehicle-licence screens to dynamic imports, so other code can refer to a
 * screen without pulling in its module. Two of the screens also go into a route table, and their
 * props are merged into the shared RouteParams interface under the same names. The props come in
 * as type-only imports, which load nothing at run time.
 */
import { lazy } from '../kit/lazyScreen';
import type { RouteTable } from '../kit/navigation/routes';
import type { ElkmDetailProps } from './ElkmDetail';
import type { ElkmShareActivateControllerProps } from './ElkmShareActivateController';

// Screens of this subsystem, loaded on first use.
export const ElkmRenewalListController = lazy('ElkmRenewalListController', () => import('./ElkmRenewalListController'));
export const ElkmDetailController = lazy('ElkmDetailController', () => import('./ElkmDetailController'));
export const ElkmShareActivateController = lazy(
  'ElkmShareActivateController',
  () => import('./ElkmShareActivateController'),
);
export const EvocDetailController = lazy('EvocDetailController', () => import('./EvocDetailController'));
export const ElkmFullController = lazy('ElkmFullController', () => import('./ElkmFullController'));
export const EvocFullController = lazy('EvocFullController', () => import('./EvocFullController'));
export const ModalPaymentElkm = lazy('ModalPaymentElkm', () => import('./ModalPaymentElkm'));
/**
 * The renewal check calls preload on this while its query runs, so the page's code may already be
 * there when the reply opens it.
 */
export const ElkmRenewalController = lazy('ElkmRenewalController', () => import('./ElkmRenewalController'));
export const ElkmShareController = lazy('ElkmShareController', () => import('./ElkmShareController'));
export const ElkmShareAddController = lazy('ElkmShareAddController', () => import('./ElkmShareAddController'));
export const ElkmShareEditController = lazy('ElkmShareEditController', () => import('./ElkmShareEditController'));

/**
 * Declaration merging adds to the existing interface. A key here must match the name in the routes
 * object below.
 */
declare module '../kit/navigation/routes' {
  interface RouteParams {
    ElkmDetailController: ElkmDetailProps;
    ElkmShareActivateController: ElkmShareActivateControllerProps;
  }
}
/** The screens other folders open by name. */
export const routes = { ElkmDetailController, ElkmShareActivateController } satisfies Partial<RouteTable>;
