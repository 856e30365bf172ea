import { lazy } from 'react';

// Screens of this subsystem, loaded on first use.
export const QvxEqNumberCallController = lazy(() => import('./placeholders/QvxEqNumberCallController'));
