import './kit/jitless';
import { dbNames, openEarly } from './platform/idb';
// Only the Latin faces: the screens' two languages need no other script. The build writes these
// rules into the page itself, so no style sheet holds back its first paint.
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';

// The page draws the splash itself. The app starts once the splash's picture is on the glass, so
// the start-up's long task never holds it back; its code is on the way meanwhile (preloaded) and
// runs the moment it is here. A page that draws no frames (in the background) starts anyway.
function whenSplashDrawn(start: () => void): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  const afterNextFrame = () => requestAnimationFrame(() => setTimeout(once));
  const picture = document.querySelector<HTMLImageElement>('#qvx-splash img');
  if (!picture || picture.complete) afterNextFrame();
  else {
    picture.addEventListener('load', afterNextFrame, { once: true });
    picture.addEventListener('error', afterNextFrame, { once: true });
  }
  setTimeout(once, 1_000);
}

// A start-up file that did not arrive (a dropped line, a build replaced meanwhile) would leave the
// splash up for good; the page is loaded once more, but not again from a reload, so an outage
// cannot loop.
function startApp(): void {
  import('./appStart')
    .then((app) => app.main())
    .catch(() => {
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      if (navigation?.type !== 'reload') location.reload();
    });
}

// The session and the settings are read first thing; their stores open while the code is on its way.
openEarly(dbNames.preferences, dbNames.protected);
whenSplashDrawn(startApp);
