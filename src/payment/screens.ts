import { lazy } from '../frame/lazyScreen';

// Screens of this subsystem, loaded on first use.
export const ViewReceipt = lazy(() => import('./ViewReceipt'));
export const ElmmRedirect = lazy(() => import('./placeholders/ElmmRedirect'));
export const ElmmRedirectFpx = lazy(() => import('./placeholders/ElmmRedirectFpx'));
export const ElkmRedirect = lazy(() => import('./placeholders/ElkmRedirect'));
export const ElkmRedirectFpx = lazy(() => import('./placeholders/ElkmRedirectFpx'));
export const ElkmRedirectZero = lazy(() => import('./placeholders/ElkmRedirectZero'));
