import { lazy } from '../kit/lazyScreen';
import type { RouteTable } from '../kit/navigation/routes';

// The frame's own pages beyond the landing page, loaded on first use.
// The main page draws once the favourites' counters are read: its row is in order from the first frame.
export const MainpageController = lazy('MainpageController', async () => {
  const [page] = await Promise.all([
    import('./mainpage/MainpageController'),
    import('./favourites/favMenu').then(({ FavMenu }) => FavMenu.instance.ready()),
  ]);
  return page;
});
export const MessageController = lazy('MessageController', () => import('./inbox/MessageController'));

declare module '../kit/navigation/routes' {
  interface RouteParams {
    MainpageController: NoParams;
    MessageController: NoParams;
  }
}
/** The shell's screens that other folders open by name. */
export const routes = { MainpageController, MessageController } satisfies Partial<RouteTable>;
