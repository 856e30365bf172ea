/*
 * Tests the landing page's choice of next screen and the timing of its request and navigation. The
 * first group checks landingDecision alone; the second mounts the controller in a real
 * AppNavigator with a mocked server and a partly faked clock. startLanding records which screen
 * the page asked for but puts a plain paragraph in its place. Tests set the session and the
 * server's answer before mounting, because the controller reads the session in its first effect,
 * and then move the clock by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstTimeLoginController, LoginController } from '../../account/screens';
import { monitoring } from '../../platform/monitoring';
import { freshApp } from '../../test/harness';
import { AppNavigator, navigatorKey } from '../../kit/navigation/navigator';
import { NavigatorView } from '../../kit/navigation/NavigatorView';
import { MainpageController } from '../screens';
import { LandingPageController } from './LandingPageController';
import { landingDecision } from './landingDecision';

describe('landing decision', () => {
  // The order of the rules matters here: ' A ' with no token still gives main, because the status
  // is trimmed and tested before the token. 'F ' with no token gives signOut, ahead of
  // firstTimeLogin. The 'F' status is not trimmed, so 'F' and 'F' with two spaces both fall
  // through to signIn.
  it.each([
    [true, 'A ', 'tok', 'main'],
    [true, 'A', 'tok', 'main'],
    [true, ' A ', '', 'main'],
    [true, 'F ', 'tok', 'firstTimeLogin'],
    [true, 'F', 'tok', 'signIn'],
    [true, 'F  ', 'tok', 'signIn'],
    [true, 'F ', '', 'signOut'],
    [true, '', '', 'signOut'],
    [true, '', 'tok', 'signIn'],
    [false, 'A ', 'tok', 'signIn'],
    [false, 'F ', '', 'signIn'],
  ])('signed in %s, status %j, token %j: %s', (isLoggedIn, firstTime, bearerToken, target) => {
    expect(landingDecision({ isLoggedIn, firstTime, bearerToken })).toBe(target);
  });
});

const server = setupServer();
const resetBtn = 'http://localhost:5173/api/reset_btn/';
// A request without a handler fails instead of reaching the network, so a test that gets as far as
// 150 ms has to set up its answer first.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // The controller works out its decision delay from performance.now(), so that clock has to move
  // together with setTimeout. Timers and clocks outside this list stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  freshApp();
  // The next screens' code is here at once; the page under test replaces them by a stand-in.
  for (const next of [LoginController, FirstTimeLoginController, MainpageController]) {
    vi.spyOn(next, 'preload').mockResolvedValue();
  }
});
afterEach(() => {
  // Drops the handlers a test added with server.use, so one test's answer does not leak into the
  // next.
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The returned array is still empty at this point; the handler fills it as requests arrive, so
 * tests read it after moving the clock.
 */
function answerResetBtn(body: string) {
  const seen: { body: string }[] = [];
  server.use(
    http.post(resetBtn, async ({ request }) => {
      seen.push({ body: await request.text() });
      return new HttpResponse(body, { status: 200 });
    }),
  );
  return seen;
}

// The landing page as the shell's home; navigations are recorded, and replace the page by a
// stand-in so no real screen loads.
function startLanding(strict = false) {
  const navigator = new AppNavigator();
  navigatorKey.current = navigator;
  const replacements: unknown[] = [];
  // Bound before the spy is installed: calling navigator.pushReplacement inside the mock would
  // call the mock again without end.
  const replace = navigator.pushReplacement.bind(navigator);
  vi.spyOn(navigator, 'pushReplacement').mockImplementation((element, options) => {
    replacements.push({ type: element.type, options });
    return replace(<p>next page</p>, options);
  });
  // The sign-in form is drawn ahead; its navigation is made when it is shown.
  const prepare = navigator.prepareReplacement.bind(navigator);
  // Recorded only when the returned function runs, so a form that is prepared but never shown does
  // not count as a navigation.
  vi.spyOn(navigator, 'prepareReplacement').mockImplementation((element, options) => {
    const show = prepare(<p>next page</p>, options);
    return () => {
      replacements.push({ type: element.type, options });
      return show();
    };
  });
  void navigator.push(<LandingPageController />, { transition: 'none' });
  const view = <NavigatorView navigator={navigator} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  return { navigator, replacements };
}

/**
 * The async form lets promise callbacks run between timers, and act applies the React updates they
 * cause before the test goes on.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('LandingPageController', () => {
  it('shows the splash and asks "/reset_btn/" once, with no body, after 150 ms', async () => {
    const seen = answerResetBtn('{"status":true}');
    startLanding();
    expect(screen.getByText(/Aplikasi Mudah Alih/)).toHaveTextContent(
      'Aplikasi Mudah Alih (RazozOzov) JABATAN QEVARA MALAYSIA',
    );
    await advance(149);
    expect(seen).toHaveLength(0);
    await advance(1);
    // The request passes through asynchronous steps after the timer fires, so the handler may not
    // have run yet; this polls until it has.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].body).toBe('');
  });

  it.each([
    ['a reply that rebuilds the page', '{"status":true}'],
    ['a reply that does not decode', '{"status":"yes"}'],
  ])('makes exactly one navigation after %s inside the 1.5 s, even under StrictMode', async (_name, body) => {
    answerResetBtn(body);
    // StrictMode runs the effect, its cleanup and the effect again. The cleanup must cancel the
    // first run's timers, or two navigations would be recorded.
    const { replacements } = startLanding(true);
    await advance(1_499);
    expect(replacements).toHaveLength(0);
    await advance(1);
    expect(replacements).toEqual([{ type: LoginController, options: { transition: 'slideUp' } }]);
    await advance(10_000);
    expect(replacements).toHaveLength(1);
  });

  it("stays on view past the 1.5 s while the next screen's code is on its way, then goes on once", async () => {
    answerResetBtn('{}');
    // Holds the resolve function of the preload promise, so the test chooses the moment the code
    // arrives.
    let arrive = () => {};
    vi.spyOn(LoginController, 'preload').mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)));
    const { replacements } = startLanding();
    await advance(5_000);
    expect(replacements).toHaveLength(0);
    // The preparation was chained to the promise before the decision was, so the form is drawn
    // ahead first and the waiting decision then shows it.
    await act(async () => arrive());
    expect(replacements).toEqual([{ type: LoginController, options: { transition: 'slideUp' } }]);
  });

  it.each([
    ['A ', MainpageController],
    ['F ', FirstTimeLoginController],
  ])('a signed-in user with status %j goes on, named to the monitoring agent', async (firstTime, target) => {
    answerResetBtn('{}');
    const { session } = freshApp();
    // Set before mounting, since the first effect already picks the screen to preload from these
    // fields.
    Object.assign(session, { isLoggedIn: true, firstTime, bearerToken: 'tok', name: 'Ali' });
    const identify = vi.spyOn(monitoring, 'identifyUser');
    const { replacements } = startLanding();
    await advance(1_500);
    expect(replacements).toEqual([{ type: target, options: { transition: 'slideUp' } }]);
    expect(identify).toHaveBeenCalledWith('Ali');
  });

  it('a signed-in record without a token is signed out to the sign-in page, the only route', async () => {
    answerResetBtn('{}');
    const { session } = freshApp();
    Object.assign(session, { isLoggedIn: true, firstTime: 'F ', bearerToken: '', userId: '9001' });
    const { navigator, replacements } = startLanding();
    await advance(1_500);
    await vi.waitFor(() => expect(navigator.top?.element.type).toBe(LoginController));
    expect(navigator.stack).toHaveLength(1);
    expect(replacements).toHaveLength(0);
    expect(session.isLoggedIn).toBe(false);
  });

  it('ignores a "/reset_btn/" reply that comes after the page was replaced', async () => {
    server.use(
      http.post(resetBtn, async () => {
        // This setTimeout is faked too: asked at 150 ms, the reply comes at about 3,150 ms, well
        // after the replacement at 1,500 ms and within the 4,500 ms the test covers.
        await new Promise((r) => setTimeout(r, 3_000));
        return HttpResponse.json({ status: true });
      }),
    );
    const errors = vi.spyOn(console, 'error');
    const { navigator } = startLanding();
    await advance(1_500);
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByText('next page')).toBeVisible();
    await advance(3_000);
    expect(errors).not.toHaveBeenCalled();
  });
});
