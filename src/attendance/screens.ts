import { lazy } from '../frame/lazyScreen';

// Screens of this subsystem, loaded on first use.
export const EhadirMainPageController = lazy(() => import('./placeholders/EhadirMainPageController'));
export const EhadirActivityInfoDetailsController = lazy(
  () => import('./placeholders/EhadirActivityInfoDetailsController'),
);
