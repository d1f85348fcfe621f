import { createContext, useContext } from 'react';
import type { RouteName } from '@/ui/navigation/pageStack';
import type { RootNavigator } from '@/ui/navigation/rootNavigator';
import type { ShellRoutes } from './routes';

/** What a root route carries: the arguments its page is built with. */
export type RouteParams<A = unknown> = { arguments?: A } | undefined;
export type RootParamList = { [N in RouteName<ShellRoutes>]: RouteParams<ShellRoutes[N]> };

/** What the shell needs of a navigator to change the root page: the pages it puts there take no arguments. */
export interface RootReplacer {
  replace(name: RouteName<ShellRoutes>): void;
}

/** The root navigator over every root route, the shell's own included. */
export type ShellNavigator = RootNavigator<ShellRoutes>;

/** The moves of the underlying stack the shell makes; its routes carry `{ arguments }`. */
export interface StackMoves {
  navigate(name: string, params?: RouteParams): void;
  replace(name: string, params?: RouteParams): void;
  goBack(): void;
  canGoBack(): boolean;
}

function paramsOf(args: readonly unknown[]): RouteParams {
  return args.length > 0 ? { arguments: args[0] } : undefined;
}

/** Typed moves by route name over the stack's own. */
export function shellNavigator(stack: StackMoves): ShellNavigator {
  return {
    navigate: (name, ...args) => stack.navigate(name, paramsOf(args)),
    replace: (name, ...args) => stack.replace(name, paramsOf(args)),
    goBack: () => stack.goBack(),
    canGoBack: () => stack.canGoBack(),
  };
}

/** The root navigator of the page it is given to: the shell provides it around every root page. */
export const ShellNavigatorContext = createContext<ShellNavigator | null>(null);

/** The root navigator as a root route's page reaches it. */
export function useShellNavigator(): ShellNavigator {
  const nav = useContext(ShellNavigatorContext);
  if (!nav) throw new Error('a root page is drawn outside the root navigator');
  return nav;
}

// Where the app-wide moves go: the first pages' light root, then the stack once it is up.
let rootMoves: StackMoves | null = null;

/** The shell says which root takes the app-wide moves; null: none is up. */
export function setRootMoves(moves: StackMoves | null): void {
  rootMoves = moves;
}

/** The root navigator for screens anywhere below the app root; nothing moves before a root is up. */
export const rootNavigator: ShellNavigator = shellNavigator({
  navigate: (name, params) => rootMoves?.navigate(name, params),
  replace: (name, params) => rootMoves?.replace(name, params),
  goBack: () => rootMoves?.goBack(),
  canGoBack: () => rootMoves?.canGoBack() ?? false,
});
