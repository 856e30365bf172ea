import { lazy } from '../frame/lazyScreen';

// Screens of this subsystem, loaded on first use.
export const EaduanMenuController = lazy(() => import('./placeholders/EaduanMenuController'));
export const EaduanFormController = lazy(() => import('./placeholders/EaduanFormController'));
