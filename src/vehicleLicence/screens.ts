import { lazy } from '../kit/lazyScreen';
import type { RouteTable } from '../kit/navigation/routes';
import type { ElkmDetailProps } from './ElkmDetail';
import type { ElkmShareActivateControllerProps } from './ElkmShareActivateController';

// Screens of this subsystem, loaded on first use.
export const ElkmRenewalListController = lazy(() => import('./ElkmRenewalListController'));
export const ElkmDetailController = lazy(() => import('./ElkmDetailController'));
export const ElkmShareActivateController = lazy(() => import('./ElkmShareActivateController'));
export const EvocDetailController = lazy(() => import('./EvocDetailController'));
export const ElkmFullController = lazy(() => import('./ElkmFullController'));
export const EvocFullController = lazy(() => import('./EvocFullController'));
export const ModalPaymentElkm = lazy(() => import('./ModalPaymentElkm'));
export const ElkmRenewalController = lazy(() => import('./ElkmRenewalController'));
export const ElkmShareController = lazy(() => import('./ElkmShareController'));
export const ElkmShareAddController = lazy(() => import('./ElkmShareAddController'));
export const ElkmShareEditController = lazy(() => import('./ElkmShareEditController'));

declare module '../kit/navigation/routes' {
  interface RouteParams {
    ElkmDetailController: ElkmDetailProps;
    ElkmShareActivateController: ElkmShareActivateControllerProps;
  }
}
/** The screens other folders open by name. */
export const routes = { ElkmDetailController, ElkmShareActivateController } satisfies Partial<RouteTable>;
