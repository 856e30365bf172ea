import { createElement, type ComponentType, type ReactElement } from 'react';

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

/** The shell's one call, before the first screen is drawn. */
export function installRoutes(routes: RouteTable): void {
  table = routes;
}

/** The screen of route `name`, with its parameters, ready to push. */
export function routeScreen<N extends RouteName>(name: N, ...[params]: RouteArgs<N>): ReactElement {
  if (!table) throw new Error(`No route table is installed to open "${name}"`);
  const screen = table[name] as ComponentType<RouteParams[N]>;
  return createElement(screen, params);
}
