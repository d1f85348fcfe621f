/**
 * The page stack of one tab: pages open inside the tab's body, above its
 * first page, so the bottom bar stays. Pages below the top one stay mounted
 * (their state is kept) but hidden.
 */
import React, { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

/** A route's name and the arguments it was pushed with. */
export interface StackRouteSettings {
  name: string;
  arguments?: unknown;
}

interface StackEntry extends StackRouteSettings {
  key: number;
}

/** The page for a route, or null when the stack has none of that name. */
export type StackRouteBuilder = (settings: StackRouteSettings) => React.ReactElement | null;

/** The navigator of one stack: what pages and the main page use to move within it. */
export class PageStackController {
  private entries: StackEntry[];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  constructor(initialRoute: string) {
    this.entries = [{ key: 0, name: initialRoute }];
  }

  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  readonly getSnapshot = (): readonly StackEntry[] => this.entries;

  private change(next: StackEntry[]) {
    this.entries = next;
    for (const l of [...this.listeners]) l();
  }

  get depth(): number {
    return this.entries.length;
  }

  /** More than the first page is open. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  push(name: string, args?: unknown): void {
    this.change([...this.entries, { key: this.nextKey++, name, arguments: args }]);
  }

  /** Closes the top page; the first page never closes. */
  pop(): boolean {
    if (!this.canPop()) return false;
    this.change(this.entries.slice(0, -1));
    return true;
  }

  /** Closes every page above the first. */
  popToFirst(): void {
    if (this.canPop()) this.change(this.entries.slice(0, 1));
  }
}

/**
 * Where the main page reaches the stack of a bar index. A tab's stack puts its
 * controller here while it is mounted.
 */
export class NavigatorKey {
  current: PageStackController | null = null;
}

const StackContext = createContext<PageStackController | null>(null);

/** The nearest tab stack, or null outside one. */
export function usePageNavigator(): PageStackController | null {
  return useContext(StackContext);
}

export interface PageStackProps {
  navigatorKey?: NavigatorKey;
  initialRoute?: string;
  build: StackRouteBuilder;
  testID?: string;
}

export function PageStack({ navigatorKey, initialRoute = '/', build, testID }: PageStackProps) {
  const [controller] = useState(() => new PageStackController(initialRoute));
  const entries = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );

  useEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = controller;
    return () => {
      if (navigatorKey.current === controller) navigatorKey.current = null;
    };
  }, [navigatorKey, controller]);

  const top = entries.length - 1;
  return (
    <StackContext.Provider value={controller}>
      <View style={styles.fill} testID={testID}>
        {entries.map((e, i) => (
          <View
            key={e.key}
            style={[StyleSheet.absoluteFill, i === top ? null : styles.hidden]}
            pointerEvents={i === top ? 'auto' : 'none'}
          >
            {build(e) ?? <UnknownRoute name={e.name} />}
          </View>
        ))}
      </View>
    </StackContext.Provider>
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
