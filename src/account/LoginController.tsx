import { useEffect, useRef, useState } from 'react';
import { AnnouncementShower, fetchAnnouncement, type StatusResponse } from '../kit/announcement';
import { navigatorKey } from '../kit/navigation/navigator';
import { prefetch } from '../kit/prefetch';
import { useOpening } from '../kit/useOpening';
import type { LazyScreen } from '../kit/lazyScreen';
import { preloadRoutes, routeScreen } from '../kit/navigation/routes';
import { readLoginDefaults, signIn } from './loginActions';
import { Login } from './Login';
import { ForgotEmailController, ForgotPasswordController, NewUserCheckIdController } from './screens';
import { loadSignetHandler, startDigitalIdSignIn } from './signet/digitalIdSignIn';

export const OPEN_DELAY_MS = 150;

// The main page's code, found by its route: the route table first, then the page itself.
const preloadMainPage = () =>
  preloadRoutes().then(() => (routeScreen('MainpageController').type as Partial<LazyScreen<object>>).preload?.());

/** The sign-in page: user ID and password, the ways to recover or register, and the announcement. */
export function LoginController() {
  const [userId, setUserId] = useState('');
  const [userPwd, setUserPwd] = useState('');
  const playerId = useRef('');
  const [shower] = useState(() => new AnnouncementShower());
  const statusResp = useRef<StatusResponse>({});

  // The main page's code comes while the user types, so signing in shows it at once; so does
  // the digital-ID sign-in's.
  useEffect(() => prefetch(preloadMainPage, loadSignetHandler), []);
  // Once per page; both run even when the page closes early.
  useOpening(() => {
    const take = (r: StatusResponse) => {
      statusResp.current = r;
      shower.offer(r);
    };
    setTimeout(() => {
      void readLoginDefaults().then(({ playerId: stored, cached }) => {
        playerId.current = stored;
        if (cached) take(cached);
      });
    }, OPEN_DELAY_MS);
    setTimeout(() => fetchAnnouncement(take), OPEN_DELAY_MS);
  });

  return (
    <Login
      userId={userId}
      onUserIdChange={setUserId}
      userPwd={userPwd}
      onUserPwdChange={setUserPwd}
      login={(ctx) => signIn(ctx, userId, userPwd, playerId.current)}
      forgotPassword={() => void navigatorKey.current?.push(<ForgotPasswordController />)}
      forgotEmail={() => void navigatorKey.current?.push(<ForgotEmailController />)}
      newRegistration={() => void navigatorKey.current?.push(<NewUserCheckIdController />)}
      digitalIdLogin={(ctx) => startDigitalIdSignIn(ctx)}
    />
  );
}

export default LoginController;
