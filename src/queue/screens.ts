/*
 * Gathers the queue's screens behind one module, so that importing it doesn't pull in the code of
 * the lazy ones. The number call screen is a direct re-export and is loaded along with this
 * module.
 */
import { lazy } from '../kit/lazyScreen';

// Screens of this subsystem, loaded on first use.
export { QvxEqNumberCallController } from './numberCallScreen';
/**
 * The `import()` must stay inside the arrow function; called directly, it would start loading as
 * soon as this module is evaluated.
 */
export const QvxEqHomepageController = lazy('QvxEqHomepageController', () => import('./QvxEqHomepageController'));
export const QvxEqBranchController = lazy('QvxEqBranchController', () => import('./QvxEqBranchController'));
export const QvxEqNotificationController = lazy(
  'QvxEqNotificationController',
  () => import('./QvxEqNotificationController'),
);
export const QvxEqTransactionController = lazy(
  'QvxEqTransactionController',
  () => import('./QvxEqTransactionController'),
);
export const QvxEqChooseService = lazy('QvxEqChooseService', () => import('./QvxEqChooseService'));
export const QvxEqNumberQueueController = lazy(
  'QvxEqNumberQueueController',
  () => import('./QvxEqNumberQueueController'),
);
export const QvxEqWrongOperatingHour = lazy('QvxEqWrongOperatingHour', () => import('./QvxEqWrongOperatingHour'));
export const QvxEqBranchPopup = lazy('QvxEqBranchPopup', () => import('./QvxEqBranchPopup'));
