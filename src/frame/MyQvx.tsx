import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { MyQVXAccountManager } from '../session/accountManager';
import { statusBar } from '../platform/statusBar';
import type { BuildContext } from '../kit/buildContext';
import { isSupportedLocale, type LanguageCode } from '../kit/l10n';
import { LandingPageController } from './landing/LandingPageController';
import { AppNavigator } from '../kit/navigation/navigator';
import { NavigatorView } from '../kit/navigation/NavigatorView';
import { LoadingOverlay } from '../kit/overlay/LoadingOverlay';
import { modalHost, useModalEntries } from '../kit/overlay/modalHost';
import { lazy } from '../kit/lazyScreen';
import { loadAlertController, prefetchAtIdle, whenIdle } from '../kit/prefetch';
import { ScreenBoundary } from '../kit/ScreenBoundary';
import { rootLocale, useRootLocale } from '../kit/rootLocale';
import { APP_MAX_WIDTH } from '../kit/screenSize';
import { qvxTheme } from '../kit/template/theme';
import { preloadRoutes } from '../kit/navigation/routes';

const ModalLayer = lazy('ModalLayer', async () => ({
  default: (await import('../kit/overlay/ModalLayer')).ModalLayer,
}));

// What a failure path shows must be here when the network is gone, the screens named by route
// among it. The route table brings the main page's code, so it waits until the landing page has
// made way: during the landing's wait the line belongs to the screen that comes next.
const prefetchFailurePaths = () => prefetchAtIdle(ModalLayer.preload, loadAlertController, preloadRoutes);

function prefetchAfterLanding(navigator: AppNavigator, afterLanding?: () => void): () => void {
  const landing = navigator.stack;
  // A screen drawn ahead does not count: the landing page is still there.
  const stop = navigator.subscribe(() => {
    if (navigator.stack === landing) return;
    stop();
    prefetchFailurePaths();
    if (afterLanding) whenIdle(afterLanding);
  });
  return stop;
}

// The dialog and sheet layer loads with the first dialog and then stays.
function LazyModalLayer() {
  const [needed, setNeeded] = useState(false);
  const open = useModalEntries().length > 0;
  if (open && !needed) setNeeded(true);
  return needed || open ? (
    <ScreenBoundary overlay back={{ ms: 'Tutup', en: 'Close', action: () => modalHost.closeAll() }}>
      <Suspense fallback={null}>
        <ModalLayer />
      </Suspense>
    </ScreenBoundary>
  ) : null;
}

// Render may run twice (StrictMode): only the navigator that is drawn is bound, in an effect.
const createNavigator = () => AppNavigator.withHome(<LandingPageController />);

/**
 * The root view: two-locale shell over the one navigator, the modal layer and the loading overlay.
 * `afterLanding` runs at idle once the landing page has made way.
 */
export function MyQvx({ afterLanding }: { afterLanding?: () => void }) {
  const [navigator] = useState(createNavigator);
  if (!rootLocale.isSet()) {
    const language = MyQVXAccountManager.instance.acceptLanguage;
    rootLocale.set(isSupportedLocale(language) ? language : 'ms');
  }
  const locale = useRootLocale();
  useLayoutEffect(() => navigator.bind(), [navigator]);
  useEffect(() => prefetchAfterLanding(navigator, afterLanding), [navigator, afterLanding]);

  useLayoutEffect(() => {
    statusBar.setColor(0xff171f44);
    document.documentElement.lang = locale;
  });

  return (
    <ThemeProvider theme={qvxTheme}>
      <Box sx={{ height: '100dvh', maxWidth: APP_MAX_WIDTH, mx: 'auto', position: 'relative' }}>
        <NavigatorView navigator={navigator} />
      </Box>
      {/* After the screens: the landing page's wait counts from its first build, and the global
          styles are written in the same commit wherever they stand. */}
      <CssBaseline />
      <LazyModalLayer />
      <LoadingOverlay />
    </ThemeProvider>
  );
}

/** Switches the whole app to `locale` at once. Storing the choice is the caller's job. */
MyQvx.setLocale = (_context: BuildContext, locale: LanguageCode): void => {
  rootLocale.set(locale);
};
