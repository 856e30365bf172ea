import { lazy } from '../kit/lazyScreen';

// Screens of this subsystem, loaded on first use.
export const EaduanMenuController = lazy(() => import('./EaduanMenuController'));
export const EaduanFormController = lazy(() => import('./EaduanFormController'));
