import { lazy } from 'react';

// Screens of this subsystem, loaded on first use.
export const ViewReceipt = lazy(() => import('./placeholders/ViewReceipt'));
