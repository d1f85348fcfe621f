/**
 * What a page calls to move on the stack it is shown in. A stack declares its
 * routes as a type, each name with the arguments its page is opened with, so
 * a push of a name the stack lacks or with the wrong arguments does not
 * compile. The shell implements the stacks; screens only see this interface.
 */
import type React from 'react';
import { createContext, useContext } from 'react';

/** The names of a stack's routes. */
export type RouteName<R> = keyof R & string;

/** The arguments a push of `N` takes: optional where the route allows undefined. */
export type RouteArgs<R, N extends keyof R> = undefined extends R[N] ? [args?: R[N]] : [args: R[N]];

/** The routes of a stack that declared none: any name, any arguments. */
export type AnyRoutes = Record<string, unknown>;

/** One open route: its name and the arguments it was pushed with; a switch on `name` narrows them. */
export type StackRoute<R, N extends RouteName<R> = RouteName<R>> = {
  [K in RouteName<R>]: { name: K; arguments: R[K] };
}[N];

/** Builds a stack's page for a route pushed above its first page; null: the stack has none. */
export type StackBuilder<R> = (route: StackRoute<R>) => React.ReactElement | null;

export interface PageNavigator<R extends object = AnyRoutes> {
  /** Opens the route's page above the current one. */
  push<N extends RouteName<R>>(name: N, ...args: RouteArgs<R, N>): void;
  /**
   * Opens the route's page and waits for it to close: the result it closed
   * with, or undefined when it closed without one (a plain back, its stack
   * going away).
   */
  pushForResult<N extends RouteName<R>>(name: N, ...args: RouteArgs<R, N>): Promise<unknown>;
  /**
   * Closes the calling page, handing `result` to whoever waits on it. A page
   * closes only itself, while it is on top: once it was closed, or under
   * another page, nothing closes (false), so an answer that comes after the
   * user left moves no page. The first page never closes: false there.
   */
  pop(result?: unknown): boolean;
  /**
   * Closes up to `count` pages from the calling one down, under the same rule;
   * the last one closed hands `result` on, the ones above it close without a
   * result. Answers how many closed.
   */
  popCount(count: number, result?: unknown): number;
  /** More than the first page is open. */
  canPop(): boolean;
  /**
   * Opens a page the caller builds itself (not by a route name) and waits for
   * it to close. The shell's stacks offer it; a stack without it opens nothing.
   */
  pushPage?(page: React.ReactElement): Promise<unknown>;
}

export const PageNavigatorContext = createContext<PageNavigator | null>(null);

/**
 * The stack the calling page is shown in, or null outside one. `R` names the
 * routes the caller opens: every stack that shows the page declares them.
 */
export function usePageNavigator<R extends object = AnyRoutes>(): PageNavigator<R> | null {
  return useContext(PageNavigatorContext);
}
