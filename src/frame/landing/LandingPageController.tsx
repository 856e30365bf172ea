import { type ReactElement, useEffect, useState } from 'react';
import { MyQVXAccountManager } from '../../session/accountManager';
import { FirstTimeLoginController, LoginController } from '../../account/screens';
import { monitoring } from '../../platform/monitoring';
import { currentContext } from '../../kit/buildContext';
import { qvxHttpRequest2 } from '../../kit/httpRequest';
import type { LazyScreen } from '../../kit/lazyScreen';
import { navigatorKey } from '../../kit/navigation/navigator';
import { drawNavigationNow, whenDrawnAhead } from '../../kit/navigation/NavigatorView';
import { MainpageController } from '../screens';
import { SiteConfig } from '../../kit/siteConfig';
import { BtnEmelResponse } from './BtnEmelResponse';
import { LandingPage } from './LandingPage';
import { landingDecision } from './landingDecision';
import { loadFontFaces } from '../../kit/prefetch';
import { debugLog, errorText } from '../../platform/debugLog';
import { decodeBody } from '../../kit/decodeBody';

export const RESET_BTN_DELAY_MS = 150;
export const DECISION_DELAY_MS = 1500;

const nextScreens = {
  main: MainpageController,
  firstTimeLogin: FirstTimeLoginController,
  signIn: LoginController,
  signOut: LoginController,
};

let nextFetch: { screen: LazyScreen<object>; code: Promise<boolean> } | undefined;

/**
 * Starts fetching the decision's screen as soon as the session is loaded: its code, then its
 * fonts, while the landing page waits. Resolves with whether the code is here.
 */
export function prepareNextScreen(): Promise<boolean> {
  const screen = nextScreens[landingDecision(MyQVXAccountManager.instance)];
  if (nextFetch?.screen !== screen) {
    const code = screen.preload().then(
      () => true,
      (error: unknown) => {
        debugLog(errorText(error));
        return false;
      },
    );
    // The code first: a form drawn in the fallback font is ready sooner than one that waits for its faces.
    void code.then(loadFontFaces).catch((error: unknown) => debugLog(errorText(error)));
    nextFetch = { screen, code };
  }
  return nextFetch.code;
}

// With its code here, the next screen is drawn at once: a transition would draw it a slice at a
// time, between the splash's frames, on a slow phone for most of a second. Code that could not
// be fetched is asked for again by the screen, whose error page offers a retry.
function proceedLoginInfo(codeReady: boolean): void {
  const session = MyQVXAccountManager.instance;
  const navigator = navigatorKey.current;
  if (!navigator) return;
  const slideUp = { transition: 'slideUp' } as const;
  const open = (screen: ReactElement) => {
    const push = () => void navigator.pushReplacement(screen, slideUp);
    if (codeReady) drawNavigationNow(push);
    else push();
  };
  switch (landingDecision(session)) {
    case 'main':
      monitoring.identifyUser(session.name);
      open(<MainpageController />);
      break;
    case 'signOut':
      session.logOut(currentContext());
      break;
    case 'firstTimeLogin':
      monitoring.identifyUser(session.name);
      open(<FirstTimeLoginController />);
      break;
    case 'signIn':
      open(<LoginController />);
      break;
  }
}

/** The shell's home: the splash, then one decision 1.5 s after the first build. */
export function LandingPageController() {
  const [, setBtnEmel] = useState<BtnEmelResponse>();
  const [, rebuild] = useState(0);
  // The wait counts from the first build, not from the first drawn frame, which comes later.
  const [builtAt] = useState(() => performance.now());

  useEffect(() => {
    const nextCode = prepareNextScreen();
    let alive = true;
    // The sign-in form is drawn ahead, hidden, while the page waits: at the decision it only shows.
    let showForm: (() => void) | undefined;
    void nextCode.then((codeReady) => {
      const navigator = navigatorKey.current;
      if (!alive || !codeReady || !navigator || landingDecision(MyQVXAccountManager.instance) !== 'signIn') return;
      const show = navigator.prepareReplacement(<LoginController />, { transition: 'slideUp' });
      showForm = () => void show();
    });
    const check = setTimeout(() => {
      const config = new SiteConfig();
      qvxHttpRequest2(
        config.resetBtnUrl,
        (reply) => {
          if (!alive) return;
          let rebuildPage: () => void;
          try {
            const kept = decodeBody(reply.body, BtnEmelResponse);
            rebuildPage = () => setBtnEmel(kept);
          } catch {
            rebuildPage = () => rebuild((n) => n + 1);
          }
          // Nothing drawn depends on the reply: the rebuild waits for the sign-in form drawn ahead,
          // which it would otherwise start over.
          const navigator = navigatorKey.current;
          void (navigator ? whenDrawnAhead(navigator) : Promise.resolve()).then(() => alive && rebuildPage());
        },
        config.requestHeaders,
      );
    }, RESET_BTN_DELAY_MS);
    // Rebuilds do not re-run this effect, so the decision is made once.
    // The landing page stays on view until the next screen's code is here.
    const decision = setTimeout(
      () =>
        void nextCode.then((codeReady) => {
          if (!alive) return;
          nextFetch = undefined;
          if (showForm && landingDecision(MyQVXAccountManager.instance) === 'signIn') drawNavigationNow(showForm);
          else {
            navigatorKey.current?.discardPrepared();
            proceedLoginInfo(codeReady);
          }
        }),
      builtAt + DECISION_DELAY_MS - performance.now(),
    );
    return () => {
      alive = false;
      clearTimeout(check);
      clearTimeout(decision);
      if (showForm) navigatorKey.current?.discardPrepared();
    };
  }, [builtAt]);

  return <LandingPage />;
}
