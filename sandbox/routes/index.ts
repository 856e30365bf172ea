import { frameRoutes } from './frame';
import type { SandboxRoutes } from './types';

// Each feature's endpoints; a new feature adds its module here.
export const allRoutes: SandboxRoutes[] = [frameRoutes];
