import Box from '@mui/material/Box';
import { createContext, Suspense, useContext, useEffect, useRef } from 'react';
import { modalHost } from '../overlay/modalHost';
import { ScreenBoundary } from '../ScreenBoundary';
import { type AppNavigator, type BackGuard, navigatorKey, type Route, useNavigatorStack } from './navigator';

const RouteKey = createContext<number | undefined>(undefined);

const backFromFailed = (navigator: AppNavigator) => ({ ms: 'Kembali', en: 'Back', action: () => navigator.pop() });

const transitions = {
  '@keyframes qvx-slide-up': { from: { transform: 'translateY(100%)' }, to: { transform: 'none' } },
  '@keyframes qvx-slide-in': { from: { transform: 'translateX(100%)' }, to: { transform: 'none' } },
};

function animationOf(route: Route): string | undefined {
  if (route.transition === 'slideUp') return 'qvx-slide-up 300ms linear';
  if (route.transition === 'standard') return 'qvx-slide-in 300ms cubic-bezier(0.2, 0, 0, 1)';
  return undefined;
}

/** The stack of screens; screens below the top stay mounted but hidden, keeping their state. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const stack = useNavigatorStack(navigator);
  useBrowserBack(navigator);
  const top = stack.at(-1);
  return (
    // data-screen names the top screen so tests can tell when it changes.
    <Box
      data-screen={top ? `${top.name}#${top.key}` : undefined}
      sx={{ ...transitions, position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {stack.map((route, i) => {
        const isTop = i === stack.length - 1;
        return (
          <Box
            key={route.key}
            hidden={!isTop}
            inert={!isTop}
            sx={{
              position: 'absolute',
              inset: 0,
              overflow: 'auto',
              bgcolor: 'background.default',
              animation: isTop && stack.length > 0 ? animationOf(route) : undefined,
            }}
          >
            <RouteKey.Provider value={route.key}>
              <ScreenBoundary back={i > 0 ? backFromFailed(navigator) : undefined}>
                <Suspense fallback={null}>{route.element}</Suspense>
              </ScreenBoundary>
            </RouteKey.Provider>
          </Box>
        );
      })}
    </Box>
  );
}

// The browser's Back (and the phone's, in a web view) comes as popstate. One extra history
// entry is re-armed at once, so every Back reaches the navigator, also one pressed while a
// question it asked is still open; only Back on the root screen leaves.
function useBrowserBack(navigator: AppNavigator) {
  useEffect(() => {
    history.pushState({ qvx: true }, '');
    const onPop = () => {
      history.pushState({ qvx: true }, '');
      if (modalHost.closeTop()) return;
      void navigator.maybePop().then((handled) => {
        // Leaving steps past the armed entry and the page's own.
        if (!handled) history.go(-2);
      });
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);
}

/**
 * Lets a screen decide what Back does: the guard returns true to allow the pop.
 * Root screens use it to ask whether to leave the app.
 */
export function useBackGuard(guard: BackGuard): void {
  const key = useContext(RouteKey);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    const navigator = navigatorKey.current;
    if (key === undefined || !navigator) return;
    navigator.setGuard(key, () => latest.current());
    return () => navigator.setGuard(key, undefined);
  }, [key]);
}
