import { useSyncExternalStore, type ReactElement } from 'react';
import { monitoring } from '../../platform/monitoring';
import { ChangeNotifier } from '../store';
import { endRoute, routeMemory, type RouteMemory } from './routeMemory';
import { routeScreen, type NoParams, type RouteArgs, type RouteName, type RouteParams } from './routes';

/**
 * The app's one navigator: a stack of screens. No URL routes; the browser's and the
 * phone's Back key pop the top screen unless its guard refuses.
 */
export type Transition = 'standard' | 'slideUp' | 'none';

/** Returns true to let Back pop the screen. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface Route {
  readonly key: number;
  readonly name: string;
  readonly element: ReactElement;
  readonly transition: Transition;
  guard?: BackGuard;
  readonly resolve: (value: unknown) => void;
  /** What its screen keeps while the route is on the stack. */
  readonly memory: RouteMemory;
}

export interface PushOptions {
  transition?: Transition;
}

/** A route's parameters (left out when it takes none), then the push options. */
export type NamedArgs<N extends RouteName> = RouteParams[N] extends NoParams
  ? [params?: RouteParams[N], options?: PushOptions]
  : [params: RouteParams[N], options?: PushOptions];

function nameOf(element: ReactElement): string {
  const type = element.type as { displayName?: string; name?: string } | string;
  if (typeof type === 'string') return type;
  return type.displayName ?? type.name ?? 'Screen';
}

export class AppNavigator extends ChangeNotifier {
  private routes: readonly Route[] = [];
  private preparedRoute: Route | undefined;
  private nextKey = 1;
  private announced = false;

  /** A navigator whose first screen is `home`; building one has no effect outside it. */
  static withHome(home: ReactElement): AppNavigator {
    const navigator = new AppNavigator();
    navigator.routes = [navigator.make(home, { transition: 'none' }, () => undefined)];
    return navigator;
  }

  /**
   * Binds this navigator to `navigatorKey`, from an effect of the view that draws it.
   * Returns the unbinding, which leaves a newer binding alone.
   */
  bind(): () => void {
    navigatorKey.current = this;
    if (!this.announced && this.top) {
      this.announced = true;
      monitoring.navigationObserver.didPush(this.top.name);
    }
    return () => {
      if (navigatorKey.current === this) navigatorKey.current = null;
    };
  }

  get stack(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | undefined {
    return this.routes.at(-1);
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  private set(next: readonly Route[]) {
    const gone = this.routes.filter((route) => !next.includes(route));
    this.routes = next;
    this.notify();
    gone.forEach((route) => endRoute(route.memory));
  }

  private make<T>(element: ReactElement, options: PushOptions, resolve: (v: T | undefined) => void): Route {
    return {
      key: this.nextKey++,
      name: nameOf(element),
      element,
      transition: options.transition ?? 'standard',
      resolve: resolve as (v: unknown) => void,
      memory: routeMemory(),
    };
  }

  /** Pushes a screen; resolves with the value it is popped with. */
  push<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const route = this.make(element, options, resolve);
      this.set([...this.routes, route]);
      monitoring.navigationObserver.didPush(route.name);
    });
  }

  /** Pops the top screen, if another stays below it. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.routes.length < 2) return false;
    this.set(this.routes.slice(0, -1));
    monitoring.navigationObserver.didPop(top.name);
    top.resolve(result);
    return true;
  }

  /** Pops screens until `predicate` holds for the top one. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.routes.length > 1 && !predicate(this.top!)) this.pop();
  }

  /**
   * Takes the screen of route `key` off the stack wherever it stands, resolving it with nothing:
   * for a screen that may no longer be met again. The last screen stays.
   */
  removeRoute(key: number): boolean {
    const route = this.routes.find((r) => r.key === key);
    if (!route || this.routes.length < 2) return false;
    this.set(this.routes.filter((r) => r !== route));
    monitoring.navigationObserver.didPop(route.name);
    route.resolve(undefined);
    return true;
  }

  /** Replaces the top screen. */
  pushReplacement<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const old = this.top;
      const route = this.make(element, options, resolve);
      this.set([...this.routes.slice(0, -1), route]);
      monitoring.navigationObserver.didReplace(route.name);
      old?.resolve(undefined);
    });
  }

  /** The screen drawn ahead for a replacement to come: hidden, its effects not yet run. */
  get prepared(): Route | undefined {
    return this.preparedRoute;
  }

  /**
   * Draws `element` ahead for a replacement of the top screen that is yet to be decided, so the
   * replacement shows a screen that is drawn already. The returned call makes the replacement
   * (as `pushReplacement`); `discardPrepared` drops a screen that will not be shown.
   */
  prepareReplacement<T = unknown>(element: ReactElement, options: PushOptions = {}): () => Promise<T | undefined> {
    this.discardPrepared();
    let resolve: (value: T | undefined) => void = () => undefined;
    const popped = new Promise<T | undefined>((r) => (resolve = r));
    const route = this.make<T>(element, options, (value) => resolve(value));
    this.preparedRoute = route;
    this.notify();
    return () => {
      if (this.preparedRoute !== route) return this.pushReplacement<T>(element, options);
      this.preparedRoute = undefined;
      const old = this.top;
      this.set([...this.routes.slice(0, -1), route]);
      monitoring.navigationObserver.didReplace(route.name);
      old?.resolve(undefined);
      return popped;
    };
  }

  discardPrepared(): void {
    const route = this.preparedRoute;
    if (!route) return;
    this.preparedRoute = undefined;
    this.notify();
    endRoute(route.memory);
  }

  /** Pushes a screen and removes every screen below it for which `keep` is false, from the top down. */
  pushAndRemoveUntil<T = unknown>(
    element: ReactElement,
    keep: (route: Route) => boolean = () => false,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const kept = [...this.routes];
      const removed: Route[] = [];
      while (kept.length > 0 && !keep(kept.at(-1)!)) removed.push(kept.pop()!);
      const route = this.make(element, options, resolve);
      this.set([...kept, route]);
      monitoring.navigationObserver.didPush(route.name);
      removed.forEach((r) => r.resolve(undefined));
    });
  }

  /** Pushes the screen of route `name`; resolves with the value it is popped with. */
  pushNamed<N extends RouteName, T = unknown>(name: N, ...[params, options]: NamedArgs<N>): Promise<T | undefined> {
    return this.push<T>(routeScreen(name, ...([params] as RouteArgs<N>)), options);
  }

  /** Replaces the top screen by the screen of route `name`. */
  pushReplacementNamed<N extends RouteName, T = unknown>(
    name: N,
    ...[params, options]: NamedArgs<N>
  ): Promise<T | undefined> {
    return this.pushReplacement<T>(routeScreen(name, ...([params] as RouteArgs<N>)), options);
  }

  /** Pushes the screen of route `name` and removes every screen below it for which `keep` is false. */
  pushNamedAndRemoveUntil<N extends RouteName, T = unknown>(
    name: N,
    keep: (route: Route) => boolean,
    ...[params, options]: NamedArgs<N>
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(routeScreen(name, ...([params] as RouteArgs<N>)), keep, options);
  }

  setGuard(key: number, guard: BackGuard | undefined): void {
    const route = this.routes.find((r) => r.key === key);
    if (route) route.guard = guard;
  }

  /**
   * The Back key: pops the top screen unless its guard refuses. Returns false when Back
   * should leave the app: on the root screen, unguarded or with its guard's consent.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.guard && !(await top.guard())) return true;
    if (this.top !== top) return true;
    return this.pop();
  }
}

/** Lets code without a screen (the push handler, sign-out) reach the navigator. */
export const navigatorKey: { current: AppNavigator | null } = { current: null };

export function useNavigatorStack(navigator: AppNavigator): readonly Route[] {
  return useSyncExternalStore(navigator.subscribe, () => navigator.stack);
}

/** The navigator, or an error when the shell has not built it yet. */
export function appNavigator(): AppNavigator {
  if (!navigatorKey.current) throw new Error('The navigator is not built yet');
  return navigatorKey.current;
}
