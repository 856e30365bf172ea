import { lazy } from 'react';

// The sign-in subsystem's screens, loaded on first use.
export const LoginController = lazy(() => import('./placeholders/LoginController'));
export const FirstTimeLoginController = lazy(() => import('./placeholders/FirstTimeLoginController'));
