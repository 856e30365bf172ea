import { lazy } from '../kit/lazyScreen';

// Screens of this subsystem, loaded on first use.
export const EaduanMenuController = lazy('EaduanMenuController', () => import('./EaduanMenuController'));
export const EaduanStatusController = lazy('EaduanStatusController', () => import('./EaduanStatusController'));
export const EaduanFormController = lazy('EaduanFormController', () => {
  // The form's map is drawn with it: its code comes beside the form's.
  import('./form/ComplaintMaps').catch(() => undefined);
  return import('./EaduanFormController');
});
