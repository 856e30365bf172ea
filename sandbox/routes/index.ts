import { frameRoutes } from './frame';
import { pagesRoutes } from './pages';
import { recoveryRoutes } from './recovery';
import { signInRoutes } from './signIn';
import type { SandboxRoutes } from './types';

// Each feature's endpoints; a new feature adds its module here.
export const allRoutes: SandboxRoutes[] = [frameRoutes, signInRoutes, pagesRoutes, recoveryRoutes];
