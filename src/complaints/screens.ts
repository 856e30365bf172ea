import { lazy } from '../kit/lazyScreen';

// Screens of this subsystem, loaded on first use.
export const EaduanMenuController = lazy(() => import('./EaduanMenuController'));
// Pushed as an element, it keeps its own name in the navigator's records.
export const EaduanStatusController = Object.assign(
  lazy(() => import('./EaduanStatusController')),
  { displayName: 'EaduanStatusController' },
);
export const EaduanFormController = lazy(() => {
  // The form's map is drawn with it: its code comes beside the form's.
  import('./form/ComplaintMaps').catch(() => undefined);
  return import('./EaduanFormController');
});
