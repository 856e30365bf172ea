import { createElement, type ComponentType, type ReactElement } from 'react';

/** A route that takes no parameters. */
export type NoParams = Record<string, never>;

/**
 * The screens that are opened by name, each with the parameters it takes. A name is the
 * screen's own; the shell's route table maps each name to the screen's lazy module, so the
 * kit and the features open a screen without importing it.
 */
export interface RouteParams {
  LoginController: NoParams;
  ForgotPasswordController: NoParams;
  ProfileController: NoParams;
  MainpageController: NoParams;
  MessageController: NoParams;
  QvxDirectoryController: NoParams;
  AdministrativeMenuController: NoParams;
}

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
