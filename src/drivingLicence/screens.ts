import { lazy } from '../kit/lazyScreen';

// Screens of this subsystem, loaded on first use.
export const AdministrativeMenuController = lazy(() => import('./AdministrativeMenuController'));
export const ElmmRenewalController = lazy(() => import('./ElmmRenewalController'));
export const ElmmFullController = lazy(() => import('./ElmmFullController'));
export const ModalPaymentElmm = lazy(() => import('./ModalPaymentElmm'));
export const FpxTnc = lazy(() => import('./FpxTnc'));
