import Box from '@mui/material/Box';
import {
  Activity,
  createContext,
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { modalHost } from '../overlay/modalHost';
import { ScreenBoundary } from '../ScreenBoundary';
import { type AppNavigator, type BackGuard, navigatorKey, type Route } from './navigator';
import type { RouteMemory } from './routeMemory';
import { navy } from '../template/colorScheme';

const RouteContext = createContext<Route | undefined>(undefined);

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

let drawAtOnce = false;

/**
 * Draws a stack change in this task (for a view transition, which snapshots the page after
 * `change`). The code of the screen it opens must be loaded already.
 */
export function drawNavigationNow(change: () => void): void {
  drawAtOnce = true;
  try {
    flushSync(change);
  } finally {
    drawAtOnce = false;
  }
}

/**
 * Resolves once the screen drawn ahead, if any, is in the document or no longer drawn ahead. React
 * starts hidden work over when anything else changes meanwhile, so a change that can wait, waits.
 */
export function whenDrawnAhead(navigator: AppNavigator): Promise<void> {
  return new Promise((resolve) => {
    const drawn = () => {
      const route = navigator.prepared;
      return !route || document.querySelector(`[data-route="${route.key}"]`) !== null;
    };
    if (drawn()) {
      resolve();
      return;
    }
    const observer = new MutationObserver(() => look());
    const stop = navigator.subscribe(() => look());
    const look = () => {
      if (!drawn()) return;
      observer.disconnect();
      stop();
      resolve();
    };
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

interface Shown {
  readonly stack: readonly Route[];
  readonly prepared: Route | undefined;
}

const shownOf = (navigator: AppNavigator): Shown => ({ stack: navigator.stack, prepared: navigator.prepared });

// The stack as drawn. Changes are drawn in a transition, so a screen whose code is still on its
// way keeps the current screen on view until it can draw: no blank frame between screens.
function useShownStack(navigator: AppNavigator): Shown {
  const [shown, setShown] = useState(() => shownOf(navigator));
  useLayoutEffect(() => {
    const update = () => {
      const next = shownOf(navigator);
      if (drawAtOnce) setShown(next);
      else startTransition(() => setShown(next));
    };
    update();
    return navigator.subscribe(update);
  }, [navigator]);
  return shown;
}

// Shown only where something suspends outside a navigation: the app's background, not a white page.
const waiting = <Box aria-busy="true" sx={{ position: 'absolute', inset: 0, bgcolor: navy }} />;

/** The stack of screens; screens below the top stay mounted but hidden, keeping their state. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const { stack, prepared } = useShownStack(navigator);
  useBrowserBack(navigator);
  const top = stack.at(-1);
  const drawn = prepared ? [...stack, prepared] : stack;
  return (
    // data-screen names the top screen so tests can tell when it changes.
    <Box
      data-screen={top ? `${top.name}#${top.key}` : undefined}
      sx={{ ...transitions, position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <Suspense fallback={waiting}>
        {drawn.map((route, i) => {
          const isTop = i === stack.length - 1;
          // A screen drawn ahead stays hidden, its effects not run, until it takes the top; every
          // screen sits in an Activity so that it keeps its tree when it does.
          return (
            <Activity key={route.key} mode={route === prepared ? 'hidden' : 'visible'}>
              <Box
                ref={(box: HTMLDivElement | null) => void (box && (route.memory.box = box))}
                data-route={route.key}
                hidden={!isTop}
                inert={!isTop}
                sx={{
                  position: 'absolute',
                  inset: 0,
                  overflow: 'auto',
                  bgcolor: 'background.default',
                  animation: isTop ? animationOf(route) : undefined,
                }}
              >
                {/* A covered screen that keeps all it shows with its route is not drawn. */}
                {(isTop || !route.memory.undrawable) && (
                  <RouteContext.Provider value={route}>
                    <ScreenBoundary back={i > 0 ? backFromFailed(navigator) : undefined}>
                      {route.element}
                    </ScreenBoundary>
                  </RouteContext.Provider>
                )}
              </Box>
            </Activity>
          );
        })}
      </Suspense>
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

/** The key of the route that shows the calling screen; undefined outside the navigator. */
export function useRouteKey(): number | undefined {
  return useContext(RouteContext)?.key;
}

/** What the calling screen keeps with its route; undefined outside the navigator. */
export function useRouteMemory(): RouteMemory | undefined {
  return useContext(RouteContext)?.memory;
}

/**
 * Lets a screen decide what Back does: the guard returns true to allow the pop.
 * Root screens use it to ask whether to leave the app.
 */
export function useBackGuard(guard: BackGuard): void {
  const key = useRouteKey();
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
