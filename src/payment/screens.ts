import { lazy } from '../frame/lazyScreen';

// Screens of this subsystem, loaded on first use.
export const ViewReceipt = lazy(() => import('./ViewReceipt'));
export const ElmmRedirect = lazy(() => import('./placeholders/ElmmRedirect'));
export const ElmmRedirectFpx = lazy(() => import('./placeholders/ElmmRedirectFpx'));
