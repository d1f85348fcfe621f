/**
 * The page stack of one tab: pages open inside the tab's body, above its
 * first page, so the bottom bar stays. Pages below the top one stay mounted
 * (their state is kept) but hidden. Each page reaches the stack through a
 * navigator of its own, whose closes close that page only.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  PageNavigatorContext,
  type AnyRoutes,
  type PageNavigator,
  type RouteArgs,
  type RouteName,
  type StackBuilder,
  type StackRoute,
} from '@/ui/navigation/pageStack';

interface StackEntry<R> {
  key: number;
  /** What was pushed; null for the first page and for a page pushed as it is. */
  route: StackRoute<R> | null;
  /** A page pushed as it is, built by the page that opened it. */
  page?: React.ReactElement;
  /** Completes the push that waits for this page to close. */
  settle?: (result: unknown) => void;
}

/** A tab's stack as the main page reaches it: to go back, and to start the tab anew. */
export interface TabStack<R extends object = AnyRoutes> extends PageNavigator<R> {
  readonly depth: number;
  popToFirst(): void;
}

/** The navigator of one stack: what pages and the main page use to move within it. */
export class PageStackController<R extends object = AnyRoutes> implements TabStack<R> {
  private entries: readonly StackEntry<R>[] = [{ key: 0, route: null }];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly own = new Map<number, PageNavigator<R>>();

  /** `firstRoute`: the name the first page stands under. */
  constructor(readonly firstRoute = '/') {}

  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  readonly getSnapshot = (): readonly StackEntry<R>[] => this.entries;

  private change(next: readonly StackEntry<R>[]) {
    this.entries = next;
    for (const l of [...this.listeners]) l();
  }

  get depth(): number {
    return this.entries.length;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push<N extends RouteName<R>>(name: N, ...args: RouteArgs<R, N>): void;
  push<N extends RouteName<R>>(name: N, args: R[N]): void {
    this.add({ name, arguments: args });
  }

  pushForResult<N extends RouteName<R>>(name: N, ...args: RouteArgs<R, N>): Promise<unknown>;
  pushForResult<N extends RouteName<R>>(name: N, args: R[N]): Promise<unknown> {
    return new Promise((settle) => this.add({ name, arguments: args }, settle));
  }

  pushPage(page: React.ReactElement): Promise<unknown> {
    return new Promise((settle) =>
      this.change([...this.entries, { key: this.nextKey++, route: null, page, settle }]),
    );
  }

  private add<N extends RouteName<R>>(route: StackRoute<R, N>, settle?: (r: unknown) => void) {
    this.change([...this.entries, { key: this.nextKey++, route, settle }]);
  }

  pop(result?: unknown): boolean {
    return this.popCount(1, result) === 1;
  }

  popCount(count: number, result?: unknown): number {
    const open = this.entries.length - 1;
    const n = Number.isFinite(count) ? Math.max(0, Math.min(Math.trunc(count), open)) : 0;
    if (n === 0) return 0;
    const closed = this.entries.slice(-n);
    for (const e of closed) this.own.delete(e.key);
    this.change(this.entries.slice(0, -n));
    // The top page closes first; the lowest one closed hands the result on.
    for (let i = closed.length - 1; i >= 0; i--) closed[i].settle?.(i === 0 ? result : undefined);
    return n;
  }

  /**
   * Closes `count` pages from the top down when the top one is the page of
   * `key`; otherwise nothing (that page was closed, or another is open above
   * it). Answers how many closed.
   */
  popFrom(key: number, count: number, result?: unknown): number {
    if (this.entries[this.entries.length - 1].key !== key) return 0;
    return this.popCount(count, result);
  }

  /**
   * The navigator the page of `key` is handed: it opens pages as the stack
   * does while that page is open, and closes from that page only, so an
   * answer that comes after the user left the page moves none of the others.
   */
  navigatorOf(key: number): PageNavigator<R> {
    let nav = this.own.get(key);
    if (!nav) {
      nav = ownNavigator(this, key);
      if (this.holds(key)) this.own.set(key, nav);
    }
    return nav;
  }

  /** The page of `key` is still open (on top or below). */
  holds(key: number): boolean {
    return this.entries.some((e) => e.key === key);
  }

  /** Closes every page above the first. */
  popToFirst(): void {
    this.popCount(this.entries.length - 1);
  }

  /** The stack goes away: whoever still waits on one of its pages gets no result. */
  release(): void {
    this.own.clear();
    for (const e of this.entries) {
      const settle = e.settle;
      e.settle = undefined;
      settle?.(undefined);
    }
  }
}

function ownNavigator<R extends object>(
  stack: PageStackController<R>,
  key: number,
): PageNavigator<R> {
  // A page that was closed opens nothing more: a load it started answers too late.
  const gone = () => !stack.holds(key);
  return {
    push: <N extends RouteName<R>>(name: N, ...args: RouteArgs<R, N>) => {
      if (!gone()) stack.push(name, ...args);
    },
    pushForResult: <N extends RouteName<R>>(name: N, ...args: RouteArgs<R, N>) =>
      gone() ? Promise.resolve(undefined) : stack.pushForResult(name, ...args),
    pushPage: (page) => (gone() ? Promise.resolve(undefined) : stack.pushPage(page)),
    pop: (result) => stack.popFrom(key, 1, result) === 1,
    popCount: (count, result) => stack.popFrom(key, count, result),
    canPop: () => stack.canPop(),
  };
}

/**
 * Where the main page reaches the stack of a bar index. A tab's stack puts its
 * controller here while it is mounted.
 */
export class NavigatorKey {
  current: TabStack | null = null;
}

export interface PageStackProps<R extends object> {
  navigatorKey?: NavigatorKey;
  /** The page at the bottom, under the route "/"; it never closes. */
  first: React.ReactElement;
  /** The pages pushed above it. */
  build: StackBuilder<R>;
  testID?: string;
}

export function PageStack<R extends object = AnyRoutes>({
  navigatorKey,
  first,
  build,
  testID,
}: PageStackProps<R>) {
  const [controller] = useState(() => new PageStackController<R>());
  const stack: TabStack<R> = controller;
  const entries = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );

  useEffect(() => () => controller.release(), [controller]);

  useEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = stack;
    return () => {
      if (navigatorKey.current === stack) navigatorKey.current = null;
    };
  }, [navigatorKey, stack]);

  const top = entries.length - 1;
  // Each page reaches the stack through its own navigator, without knowing the stack's routes.
  return (
    <View style={styles.fill} testID={testID}>
      {entries.map((e, i) => (
        <PageNavigatorContext.Provider key={e.key} value={controller.navigatorOf(e.key)}>
          <View
            style={[StyleSheet.absoluteFill, i === top ? null : styles.hidden]}
            pointerEvents={i === top ? 'auto' : 'none'}
          >
            {e.page ?? (e.route ? (build(e.route) ?? <UnknownRoute name={e.route.name} />) : first)}
          </View>
        </PageNavigatorContext.Provider>
      ))}
    </View>
  );
}

// No page of the app pushes a name its stack lacks; one that does gets an empty page, logged.
function UnknownRoute({ name }: { name: string }) {
  useEffect(() => {
    console.log(`no page for the route ${name}`);
  }, [name]);
  return <View style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
