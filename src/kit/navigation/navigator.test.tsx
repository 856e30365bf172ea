/*
 * Exercises the navigator's stack directly, then the view that draws it, a replacement drawn
 * ahead, state kept by a covered route, and opening by name. Stack tests read `stack` right after
 * a call, since it changes synchronously, and await only the promise a push returned. View tests
 * render NavigatorView over a navigator and wrap changes in `act`, so React has drawn them before
 * the next check. The route table is shared by the whole module, so tests that open by name
 * install their own first.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, navigatorKey } from './navigator';
import { NavigatorView, useBackGuard, whenDrawnAhead } from './NavigatorView';
import { installRoutes, type RouteTable } from './routes';
import { useKeptState, useUndrawnWhileCovered } from './keptState';
import { useOpening } from '../useOpening';
import { lazy } from '../lazyScreen';
import { setDebugLogSink } from '../../platform/debugLog';

/**
 * The count is plain component state, so a label such as "root 1" seen again later proves the
 * component stayed mounted.
 */
function Page({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * Reads the `name` prop, so it suits only stacks made of Page elements.
 */
const names = (navigator: AppNavigator) => navigator.stack.map((r) => (r.element.props as { name: string }).name);

describe('AppNavigator', () => {
  it('names each screen in the navigation log by its own name, lazily loaded or not, before its code is here', () => {
    const log: string[] = [];
    const restore = setDebugLogSink((line) => log.push(line));
    // Never settles, so neither a screen's code nor the route table arrives, and the logged names
    // must come from what is known at the push.
    const never = () => new Promise<never>(() => undefined);
    const Summons = lazy('SummonsController', never);
    installRoutes(never);
    const navigator = new AppNavigator();
    void navigator.push(<Page name="root" />);
    void navigator.push(<Summons />);
    void navigator.pushReplacementNamed('ProfileController');
    // Now a table is there at once, and the name comes from the lazy screen found in it.
    installRoutes({ MessageController: lazy('MessageController', never) } as Partial<RouteTable> as RouteTable);
    void navigator.pushNamed('MessageController');
    navigator.pop();
    // Runs before the expectation, so a failing one cannot skip it.
    restore();
    expect(log).toEqual([
      'Navigation push: Page',
      'Navigation push: SummonsController',
      'Navigation replace: ProfileController',
      'Navigation push: MessageController',
      'Navigation pop: MessageController',
    ]);
  });

  it('push resolves with the value the screen is popped with; the root is never popped', async () => {
    const navigator = new AppNavigator();
    void navigator.push(<Page name="root" />);
    const result = navigator.push<string>(<Page name="form" />);
    // The pop has changed the stack by the time it returns; only the pushed promise needs
    // awaiting.
    expect(navigator.pop('saved')).toBe(true);
    await expect(result).resolves.toBe('saved');
    // With one route left, pop refuses and leaves the stack as it is.
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['root']);
  });

  it('pushReplacement swaps the top and resolves the replaced one with nothing', async () => {
    const navigator = new AppNavigator();
    void navigator.push(<Page name="root" />);
    const replaced = navigator.push(<Page name="landing" />);
    void navigator.pushReplacement(<Page name="main" />);
    // The replaced screen's promise must settle too, or whoever awaits its result would hang.
    await expect(replaced).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['root', 'main']);
  });

  it('pushAndRemoveUntil removes from the top down until `keep` holds, or everything', async () => {
    const navigator = new AppNavigator();
    for (const name of ['root', 'a', 'b']) void navigator.push(<Page name={name} />);
    // `keep` is asked about b, then a, then root, where it holds, so [root, a, b] becomes [root,
    // c].
    void navigator.pushAndRemoveUntil(<Page name="c" />, (r) => (r.element.props as { name: string }).name === 'root');
    expect(names(navigator)).toEqual(['root', 'c']);
    // Nothing is kept, so even the root goes, which pop would never allow; the new screen becomes
    // the root.
    void navigator.pushAndRemoveUntil(<Page name="signIn" />, () => false);
    expect(names(navigator)).toEqual(['signIn']);
    expect(navigator.canPop()).toBe(false);
  });

  it('removeRoute takes a screen off wherever it stands and resolves it with nothing; the last one stays', async () => {
    const navigator = new AppNavigator();
    for (const name of ['root', 'form', 'menu']) void navigator.push(<Page name={name} />);
    // Held on to because its key is needed again after the route has left the stack.
    const form = navigator.stack[1];
    const top = navigator.push(<Page name="list" />);
    expect(navigator.removeRoute(form.key)).toBe(true);
    expect(names(navigator)).toEqual(['root', 'menu', 'list']);
    // The key is no longer on the stack, so a second removal finds nothing and reports false.
    expect(navigator.removeRoute(form.key)).toBe(false);
    expect(navigator.removeRoute(navigator.top!.key)).toBe(true);
    await expect(top).resolves.toBeUndefined();
    // Takes off menu, leaving root alone; the next call finds its key but is refused because it is
    // the last route.
    navigator.removeRoute(navigator.top!.key);
    expect(navigator.removeRoute(navigator.top!.key)).toBe(false);
    expect(names(navigator)).toEqual(['root']);
  });

  it('popUntil stops at the first screen the predicate accepts', () => {
    const navigator = new AppNavigator();
    for (const name of ['root', 'a', 'b', 'c']) void navigator.push(<Page name={name} />);
    // Pops c and b; a is accepted and stays. A predicate that accepts nothing would stop at the
    // root.
    navigator.popUntil((r) => (r.element.props as { name: string }).name === 'a');
    expect(names(navigator)).toEqual(['root', 'a']);
  });
});

describe('NavigatorView', () => {
  function Guarded({ allow }: { allow: () => boolean }) {
    useBackGuard(allow);
    return <p>guarded</p>;
  }

  it('keeps lower screens mounted with their state, hidden and inert, and marks the top screen', async () => {
    const navigator = new AppNavigator();
    navigatorKey.current = navigator;
    void navigator.push(<Page name="root" />);
    render(<NavigatorView navigator={navigator} />);
    // Raises the count before the screen is covered, so state that survived differs from a fresh
    // start at 0.
    act(() => screen.getByText('root 0').click());
    act(() => void navigator.push(<Page name="next" />));
    // Climbs from the button to the nearest inert ancestor; null would mean the covered screen can
    // still be reached.
    const root = screen.getByText('root 1', { selector: 'button' }).closest('[inert]');
    expect(root).not.toBeNull();
    expect(root).toHaveAttribute('hidden');
    // The mark joins the route's name and key, so two screens of the same name can be told apart.
    expect(document.querySelector('[data-screen]')?.getAttribute('data-screen')).toBe(`Page#${navigator.top!.key}`);
    act(() => void navigator.pop());
    expect(screen.getByText('root 1')).toBeVisible();
  });

  it("Back (the browser's popstate) pops unless the top screen's guard refuses", async () => {
    const navigator = new AppNavigator();
    navigatorKey.current = navigator;
    // The guard reads this variable at each call, so changing it later changes the answer without
    // drawing again.
    let allow = false;
    void navigator.push(<Page name="root" />);
    void navigator.push(<Guarded allow={() => allow} />);
    render(<NavigatorView navigator={navigator} />);
    // The guard's answer is awaited before the pop, so the async `act` is needed to let that
    // finish before the checks.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(screen.getByText('guarded')).toBeInTheDocument();
    expect(navigator.stack).toHaveLength(2);
    allow = true;
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByText('guarded')).toBeNull();
  });

  // Both cases end in a pop that refuses because only one route is left, and that false means Back
  // should leave the app.
  it.each([
    ['without a guard', undefined],
    ['whose guard consents', () => true],
  ])('Back on the root screen %s leaves the app', async (_name, guard) => {
    const navigator = new AppNavigator();
    navigatorKey.current = navigator;
    void navigator.push(guard ? <Guarded allow={guard} /> : <Page name="root" />);
    render(<NavigatorView navigator={navigator} />);
    // Replaced by a stub, so the call is recorded and no real history move happens.
    const go = vi.spyOn(history, 'go').mockImplementation(() => {});
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    // Comparing the whole list of calls also fails on a second one.
    expect(go.mock.calls).toEqual([[-2]]);
    expect(navigator.stack).toHaveLength(1);
    go.mockRestore();
  });
});

describe('a replacement drawn ahead', () => {
  // `opened` counts openings, and the input gives a DOM node whose identity can be compared before
  // and after the replacement.
  function Form({ opened }: { opened: () => void }) {
    useOpening(opened, 'form');
    return <input aria-label="form field" />;
  }

  it('is drawn hidden with no effects run, and its replacement shows that same tree and runs them once', async () => {
    const navigator = AppNavigator.withHome(<Page name="landing" />);
    navigatorKey.current = navigator;
    const opened = vi.fn();
    // StrictMode runs effects an extra time on mount in development, so the single opening
    // expected below must hold despite that.
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
    let show!: () => Promise<unknown>;
    // The prepared route is held beside the stack, not on it, so the stack still has one entry
    // until `show` is called.
    act(() => void (show = navigator.prepareReplacement(<Form opened={opened} />, { transition: 'slideUp' })));
    const drawnAhead = screen.getByLabelText('form field', { selector: 'input' });
    expect(drawnAhead).not.toBeVisible();
    expect(screen.getByText('landing 0')).toBeVisible();
    expect(opened).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(1);

    act(() => void show());
    // The very same DOM node, so the replacement revealed the tree drawn earlier and did not build
    // another.
    expect(screen.getByLabelText('form field')).toBe(drawnAhead);
    expect(drawnAhead).toBeVisible();
    expect(screen.queryByText('landing 0')).toBeNull();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(navigator.prepared).toBeUndefined();
    // The transition given when preparing travels with the route; landing is gone from the stack.
    expect(navigator.stack.map((r) => r.transition)).toEqual(['slideUp']);
  });

  it('holds back a change that can wait until it is in the document, or is no longer drawn ahead', async () => {
    const navigator = AppNavigator.withHome(<Page name="landing" />);
    render(<NavigatorView navigator={navigator} />);
    // With nothing prepared there is nothing to wait for.
    await expect(whenDrawnAhead(navigator)).resolves.toBeUndefined();

    // Turns a promise into a flag, so a test can see that it is still pending; awaiting it would
    // hang.
    const settled = (promise: Promise<void>) => {
      const state = { done: false };
      void promise.then(() => (state.done = true));
      return state;
    };
    // Asked for outside act, so React has not drawn it when the change asks.
    navigator.prepareReplacement(<Form opened={vi.fn()} />);
    const waiting = settled(whenDrawnAhead(navigator));
    // Gives an already settled promise its turn to set the flag, so the false below really means
    // pending.
    await Promise.resolve();
    expect(screen.queryByLabelText('form field', { selector: 'input' })).toBeNull();
    expect(waiting.done).toBe(false);
    // Lets React finish the drawing that was asked for outside `act`.
    await act(async () => undefined);
    expect(screen.getByLabelText('form field', { selector: 'input' })).not.toBeVisible();
    expect(waiting.done).toBe(true);

    navigator.discardPrepared();
    navigator.prepareReplacement(<Form opened={vi.fn()} />);
    const dropped = settled(whenDrawnAhead(navigator));
    // Dropped before React has drawn it, so the wait has to end although this screen never reaches
    // the document.
    navigator.discardPrepared();
    await act(async () => undefined);
    expect(dropped.done).toBe(true);
  });

  it('once discarded, is gone, and its call replaces the top with a new screen', () => {
    const navigator = AppNavigator.withHome(<Page name="landing" />);
    const opened = vi.fn();
    render(<NavigatorView navigator={navigator} />);
    let show!: () => Promise<unknown>;
    act(() => void (show = navigator.prepareReplacement(<Form opened={opened} />)));
    act(() => navigator.discardPrepared());
    expect(screen.queryByLabelText('form field')).toBeNull();
    // The route is no longer the prepared one, so the call falls back to `pushReplacement` and
    // makes a new route from the same element.
    act(() => void show());
    expect(screen.getByLabelText('form field')).toBeVisible();
    expect(navigator.stack).toHaveLength(1);
    // One opening in all: the discarded tree never ran its own.
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('a covered screen that keeps its state with its route', () => {
  // Shared by the tests below; `mount` empties it first.
  const log: string[] = [];
  let lateReply: ((n: number) => void) | undefined;

  /** Counts taps in kept state; its opening waits for a reply that may come while it is covered. */
  function Keeper({ keeps = true }: { keeps?: boolean }) {
    // The value belongs to the route, not the component, so it outlasts the component being taken
    // out of the document.
    const [count, setCount] = useKeptState('count', 0);
    useUndrawnWhileCovered(keeps);
    useOpening(() => {
      log.push('open');
      // Keeps hold of the setter, so the test can answer after the screen has gone undrawn.
      lateReply = (n) => setCount(n);
      // Logged when the opening ends, which the tests expect when the route leaves the stack, not
      // when the screen is covered.
      return () => log.push('close');
    }, 'keeper');
    return (
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        keeper {count}
      </button>
    );
  }

  // Lets queued microtasks run and React draw what they changed, as opening, undrawing and closing
  // may settle after the call that caused them.
  const microtasks = () => act(() => Promise.resolve());

  // Puts a root below the screen under test, so that it can itself be popped.
  function mount(element: ReactElement) {
    log.length = 0;
    const navigator = new AppNavigator();
    navigatorKey.current = navigator;
    void navigator.push(<Page name="root" />);
    void navigator.push(element);
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
    return navigator;
  }

  it('is not drawn while covered, a late reply still lands, and Back draws it as it was; it opens and closes once', async () => {
    const navigator = mount(<Keeper />);
    await microtasks();
    act(() => screen.getByText('keeper 0').click());
    act(() => void navigator.push(<Page name="cover" />));
    await microtasks();
    // Absent from the document altogether, not merely hidden.
    expect(screen.queryByText(/keeper/)).toBeNull();
    expect(screen.getByText('cover 0')).toBeVisible();
    // Overwrites the 1 left by the tap while no component is drawn; the new value must show on
    // return.
    act(() => lateReply!(5));
    act(() => void navigator.pop());
    await microtasks();
    expect(screen.getByText('keeper 5')).toBeVisible();
    // Being drawn again did not open it a second time, nor did being covered close it.
    expect(log).toEqual(['open']);
    // The first pop removed the cover; this one takes the keeper's own route off, which ends its
    // memory.
    act(() => void navigator.pop());
    await microtasks();
    expect(screen.queryByText(/keeper/)).toBeNull();
    expect(log).toEqual(['open', 'close']);
  });

  it('stays drawn, hidden, while it says it does not keep all it shows', async () => {
    const navigator = mount(<Keeper keeps={false} />);
    await microtasks();
    act(() => void navigator.push(<Page name="cover" />));
    // Still in the document inside a hidden box, since undrawing it would lose whatever it does
    // not keep.
    expect(screen.getByText('keeper 0', { selector: 'button' }).closest('[hidden]')).not.toBeNull();
  });
});

describe('named routes', () => {
  const Login = () => <p>sign-in</p>;
  const Profile = () => <p>profile</p>;
  const Main = () => <p>main</p>;
  // A `never` parameter lets a callback taking any kind of code fit this type.
  const Scanner = (_: { callback: (code: never) => void }) => <p>scanner</p>;
  const table: Partial<RouteTable> = {
    LoginController: Login,
    ProfileController: Profile,
    MainpageController: Main,
    QrScanner: Scanner,
  };

  it('push, replace and clear the stack by name with the screens of the installed table', async () => {
    installRoutes(table as RouteTable);
    const navigator = new AppNavigator();
    void navigator.push(<Page name="root" />);
    const popped = navigator.pushNamed('ProfileController');
    expect(navigator.top?.element.type).toBe(Profile);
    // The `undefined` fills the place of the parameters, so that the options land in theirs.
    void navigator.pushReplacementNamed('MainpageController', undefined, { transition: 'none' });
    await expect(popped).resolves.toBeUndefined();
    expect(navigator.top?.transition).toBe('none');
    // Clears main and root alike, leaving the sign-in screen alone on the stack.
    void navigator.pushNamedAndRemoveUntil('LoginController', () => false);
    expect(navigator.stack.map((r) => r.element.type)).toEqual([Login]);
  });

  it("hands a route's parameters to its screen", () => {
    installRoutes(table as RouteTable);
    const navigator = new AppNavigator();
    const callback = () => undefined;
    void navigator.pushNamed('QrScanner', { callback });
    expect(navigator.top?.element.type).toBe(Scanner);
    // Exactly these props, with the same function handed through.
    expect(navigator.top?.element.props).toEqual({ callback });
  });
});
