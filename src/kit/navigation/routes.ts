import { createElement, type ComponentType, type ReactElement } from 'react';
import { lazy, type LazyScreen } from '../lazyScreen';

/** A route that takes no parameters. */
export type NoParams = Record<string, never>;

/**
 * The screens opened by name, each with the parameters it takes: one entry per screen, named
 * as the screen itself. The kit imports no feature, so each folder enters its own screens from
 * its screens.ts, beside their lazy modules, and offers them there as `routes`:
 *
 *   declare module '../kit/navigation/routes' {
 *     interface RouteParams {
 *       SummonsController: NoParams;
 *       QrScanner: QrScannerProps;
 *     }
 *   }
 *   export const routes = { SummonsController, QrScanner } satisfies Partial<RouteTable>;
 *
 * The shell's route table joins every folder's `routes`, and fails to compile while a named
 * screen is missing from it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the folders
export interface RouteParams {}

export type RouteName = keyof RouteParams;

/** Every route's screen. */
export type RouteTable = { readonly [N in RouteName]: ComponentType<RouteParams[N]> };

/** A route's parameters, which may be left out when it takes none. */
export type RouteArgs<N extends RouteName> = RouteParams[N] extends NoParams
  ? [params?: RouteParams[N]]
  : [params: RouteParams[N]];

let table: RouteTable | undefined;
let fetchTable: (() => Promise<RouteTable>) | undefined;
let fetching: Promise<RouteTable> | undefined;
// A named screen asked for before the table arrived, drawn once it has.
const waiting = new Map<RouteName, LazyScreen<object>>();

/**
 * The shell's one call, before the first screen is drawn: the table itself, or how to fetch it,
 * so that the first load carries none of the screens it names.
 */
export function installRoutes(routes: RouteTable | (() => Promise<RouteTable>)): void {
  table = typeof routes === 'function' ? undefined : routes;
  fetchTable = typeof routes === 'function' ? routes : undefined;
  fetching = undefined;
  waiting.clear();
}

function tableFetched(): Promise<RouteTable> {
  if (table) return Promise.resolve(table);
  if (!fetchTable) return Promise.reject(new Error('No route table is installed'));
  // A failed fetch is not kept: the screen's error page tries again.
  fetching ??= fetchTable().then(
    (fetched) => (table = fetched),
    (error: unknown) => {
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

/** Fetches the route table ahead of need. */
export function preloadRoutes(): Promise<void> {
  return tableFetched().then(() => undefined);
}

/** The screen of route `name`, with its parameters, ready to push. */
export function routeScreen<N extends RouteName>(name: N, ...[params]: RouteArgs<N>): ReactElement {
  if (table) return createElement(table[name] as ComponentType<RouteParams[N]>, params);
  if (!fetchTable) throw new Error(`No route table is installed to open "${name}"`);
  let screen = waiting.get(name);
  if (!screen) {
    screen = lazy(name, () => tableFetched().then((fetched) => ({ default: fetched[name] as ComponentType<object> })));
    waiting.set(name, screen);
  }
  return createElement(screen as ComponentType<RouteParams[N]>, params);
}
