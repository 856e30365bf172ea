import { lazy } from '../frame/lazyScreen';

// Screens of this subsystem, loaded on first use.
export const QvxEqNumberCallController = lazy(() => import('./placeholders/QvxEqNumberCallController'));
export const QvxEqHomepageController = lazy(() => import('./placeholders/QvxEqHomepageController'));
export const QvxEqBranchController = lazy(() => import('./placeholders/QvxEqBranchController'));
export const QvxEqNotificationController = lazy(() => import('./QvxEqNotificationController'));
export const QvxEqTransactionController = lazy(() => import('./QvxEqTransactionController'));
