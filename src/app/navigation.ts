import { createContext, useContext } from 'react';
import type { PageNavigator, RouteName } from '@/ui/navigation/pageStack';
import type { RootNavigator } from '@/ui/navigation/rootNavigator';
import type { ShellRoutes } from './routes';

/**
 * What a root route carries: the arguments its page is built with, and for a
 * route pushed for a result, whom to hand that result.
 */
export type RouteParams<A = unknown> = { arguments?: A; resultId?: number } | undefined;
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

/** The moves of the root stack that a page's own navigator is made of. */
export interface StackPageMoves {
  push(name: string, params?: RouteParams): void;
  pop(count: number): void;
  canGoBack(): boolean;
  getState(): { routes: readonly { key: string; params?: object }[] };
}

// Routes pushed for a result that have not closed yet.
const waiting = new Map<number, (result: unknown) => void>();
let lastResultId = 0;

/** A route closes: whoever pushed it for a result gets `result` (once; later calls do nothing). */
export function settleRoute(params: RouteParams, result?: unknown): void {
  const id = params?.resultId;
  if (id === undefined) return;
  const resolve = waiting.get(id);
  waiting.delete(id);
  resolve?.(result);
}

/**
 * The page navigator of a root page, so pages written for a page stack (the
 * request steps) also run on the root: push for a result, close several
 * with the last one handing the result on. As on a tab's stack, its closes
 * start from its own page (`ownKey`, the route's key) and only while that
 * page is on top, and once it was closed it opens nothing: an answer that
 * comes after the user left moves no page.
 */
export function rootPageNavigator(stack: StackPageMoves, ownKey: string): PageNavigator {
  const routes = () => stack.getState().routes;
  // A page that was closed opens nothing more: a load it started answers too late.
  const gone = () => !routes().some((r) => r.key === ownKey);
  const popCount = (count: number, result?: unknown): number => {
    const open = routes();
    if (open[open.length - 1]?.key !== ownKey) return 0;
    const n = Math.max(0, Math.min(Math.trunc(count) || 0, open.length - 1));
    if (n === 0) return 0;
    const closing = open.slice(open.length - n);
    closing.forEach((r, i) => settleRoute(r.params as RouteParams, i === 0 ? result : undefined));
    stack.pop(n);
    return n;
  };
  return {
    push: (name: string, ...args: unknown[]) => {
      if (!gone()) stack.push(name, paramsOf(args));
    },
    pushForResult: (name: string, ...args: unknown[]) =>
      new Promise<unknown>((resolve) => {
        if (gone()) {
          resolve(undefined);
          return;
        }
        const resultId = ++lastResultId;
        waiting.set(resultId, resolve);
        stack.push(name, { ...paramsOf(args), resultId });
      }),
    pop: (result?: unknown) => popCount(1, result) === 1,
    popCount,
    canPop: () => stack.canGoBack(),
  };
}
