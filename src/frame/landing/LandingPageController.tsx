import { useEffect, useState } from 'react';
import { MyQVXAccountManager } from '../../session/accountManager';
import { FirstTimeLoginController, LoginController } from '../../account/screens';
import { monitoring } from '../../platform/monitoring';
import { currentContext } from '../../kit/buildContext';
import { qvxHttpRequest2 } from '../../kit/httpRequest';
import { navigatorKey } from '../../kit/navigation/navigator';
import { MainpageController } from '../screens';
import { SiteConfig } from '../../kit/siteConfig';
import { BtnEmelResponse } from './BtnEmelResponse';
import { LandingPage } from './LandingPage';
import { landingDecision } from './landingDecision';
import { loadFontFaces, prefetch } from '../../kit/prefetch';
import { decodeBody } from '../../kit/decodeBody';

export const RESET_BTN_DELAY_MS = 150;
export const DECISION_DELAY_MS = 1500;

function proceedLoginInfo(): void {
  const session = MyQVXAccountManager.instance;
  const navigator = navigatorKey.current;
  if (!navigator) return;
  const slideUp = { transition: 'slideUp' } as const;
  switch (landingDecision(session)) {
    case 'main':
      monitoring.identifyUser(session.name);
      void navigator.pushReplacement(<MainpageController />, slideUp);
      break;
    case 'signOut':
      session.logOut(currentContext());
      break;
    case 'firstTimeLogin':
      monitoring.identifyUser(session.name);
      void navigator.pushReplacement(<FirstTimeLoginController />, slideUp);
      break;
    case 'signIn':
      void navigator.pushReplacement(<LoginController />, slideUp);
      break;
  }
}

/** The shell's home: the splash, then one decision 1.5 s after the first build. */
export function LandingPageController() {
  const [, setBtnEmel] = useState<BtnEmelResponse>();
  const [, rebuild] = useState(0);

  useEffect(() => {
    // The decision is known now (the session is loaded); its screen's code and fonts come during the wait.
    const next = {
      main: MainpageController,
      firstTimeLogin: FirstTimeLoginController,
      signIn: LoginController,
      signOut: LoginController,
    }[landingDecision(MyQVXAccountManager.instance)];
    prefetch(next.preload, loadFontFaces);
    let alive = true;
    const check = setTimeout(() => {
      const config = new SiteConfig();
      qvxHttpRequest2(
        config.resetBtnUrl,
        (reply) => {
          if (!alive) return;
          try {
            setBtnEmel(decodeBody(reply.body, BtnEmelResponse));
          } catch {
            rebuild((n) => n + 1);
          }
        },
        config.requestHeaders,
      );
    }, RESET_BTN_DELAY_MS);
    // Rebuilds do not re-run this effect, so the decision is made once.
    const decision = setTimeout(proceedLoginInfo, DECISION_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(check);
      clearTimeout(decision);
    };
  }, []);

  return <LandingPage />;
}
