import { lazy } from './lazyScreen';

// The frame's own pages beyond the landing page, loaded on first use.
export const MainpageController = lazy(() => import('./mainpage/MainpageController'));
export const MessageController = lazy(() => import('./inbox/MessageController'));
