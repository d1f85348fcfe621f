/**
 * The root navigator as screens see it: the shell's pages opened by name
 * (`Routes`), never by importing them. The shell provides it above every page.
 */
import { createContext, useContext } from 'react';
import type { RouteArgs, RouteName } from './pageStack';
import type { RootRoutes } from './routes';

export interface RootNavigator<R extends object = RootRoutes> {
  /** Opens the route's page above the current root page. */
  navigate<N extends RouteName<R>>(name: N, ...args: RouteArgs<R, N>): void;
  /** Puts the route's page in place of the current root page. */
  replace<N extends RouteName<R>>(name: N, ...args: RouteArgs<R, N>): void;
  goBack(): void;
  canGoBack(): boolean;
}

export const RootNavigatorContext = createContext<RootNavigator | null>(null);

/** The root navigator, or null where no shell is above (tests of a lone screen). */
export function useRootNavigator(): RootNavigator | null {
  return useContext(RootNavigatorContext);
}
