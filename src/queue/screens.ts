import { lazy } from '../kit/lazyScreen';

// Screens of this subsystem, loaded on first use.
export const QvxEqNumberCallController = lazy(() => import('./QvxEqNumberCallController'));
export const QvxEqHomepageController = lazy(() => import('./QvxEqHomepageController'));
export const QvxEqBranchController = lazy(() => import('./QvxEqBranchController'));
export const QvxEqNotificationController = lazy(() => import('./QvxEqNotificationController'));
export const QvxEqTransactionController = lazy(() => import('./QvxEqTransactionController'));
export const QvxEqChooseService = lazy(() => import('./QvxEqChooseService'));
export const QvxEqNumberQueueController = lazy(() => import('./QvxEqNumberQueueController'));
export const QvxEqWrongOperatingHour = lazy(() => import('./QvxEqWrongOperatingHour'));
export const QvxEqBranchPopup = lazy(() => import('./QvxEqBranchPopup'));
