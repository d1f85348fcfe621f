import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { backButton } from '@/platform/backButton';
import { Home } from './landing/Home';
import {
  ShellNavigatorContext,
  setRootMoves,
  shellNavigator,
  type RouteParams,
  type StackMoves,
} from './navigation';
import { RootStackShell } from './pages';
import { Routes } from './routes';
import { SplashPage } from './SplashPage';
import type { RootRoute } from './stack';
import type { OrvantaTheme } from './themes';

/** The pages every start shows first; they need no navigator library. */
type FirstPage = typeof Routes.splash | typeof Routes.home;

function isFirstPage(name: string): name is FirstPage {
  return name === Routes.splash || name === Routes.home;
}

interface ShellState {
  /** The first page shown, and a new key for each replacement: a replaced page is a new page. */
  page: { name: FirstPage; key: number };
  /** The routes the stack opens on, once a move leaves the first pages. */
  stack: RootRoute[] | null;
}

/**
 * The root of the pages. The splash and the landing page are drawn without the stack, so
 * the first frame waits for neither the navigator nor the pages after the landing. They
 * replace each other without a transition, as root pages do; the first move to any other
 * page opens the root stack on it (a replacement shows the new page at once, a push puts it
 * above the current one), and from then on the stack moves every page.
 */
export function RootShell({
  theme,
  first = Routes.splash,
}: {
  theme: OrvantaTheme;
  /** The first page: "/" unless the start's first splash has chosen already. */
  first?: string;
}) {
  const [state, setState] = useState<ShellState>(() =>
    isFirstPage(first)
      ? { page: { name: first, key: 0 }, stack: null }
      : { page: { name: Routes.splash, key: 0 }, stack: [{ name: first }] },
  );
  const current = useRef(state);
  current.current = state;
  // Moves made while the stack's code loads or it starts: made on it once it is ready.
  const waiting = useRef<((moves: StackMoves) => void)[]>([]);
  const stackReady = useRef<StackMoves | null>(null);

  const moves = useMemo<StackMoves>(() => {
    const open = (routes: RootRoute[]) => {
      current.current = { ...current.current, stack: routes };
      setState(current.current);
    };
    const onStack = (move: (m: StackMoves) => void) => {
      if (stackReady.current) move(stackReady.current);
      else waiting.current.push(move);
    };
    return {
      replace: (name: string, params?: RouteParams) => {
        const { page, stack } = current.current;
        if (stack) return onStack((m) => m.replace(name, params));
        if (isFirstPage(name)) {
          current.current = { page: { name, key: page.key + 1 }, stack: null };
          setState(current.current);
        } else open([{ name, params }]);
      },
      navigate: (name: string, params?: RouteParams) => {
        const { page, stack } = current.current;
        if (stack) return onStack((m) => m.navigate(name, params));
        if (name !== page.name) open([{ name: page.name }, { name, params }]);
      },
      goBack: () => {
        if (current.current.stack) onStack((m) => m.goBack());
      },
      canGoBack: () => stackReady.current?.canGoBack() ?? false,
    };
  }, []);
  const nav = useMemo(() => shellNavigator(moves), [moves]);

  useEffect(() => {
    setRootMoves(moves);
    return () => setRootMoves(null);
  }, [moves]);

  // The phone's back reaches the stack through react-navigation; the browser's Back comes here.
  // Older than every root page opened over the first one, so a page's own back is asked first.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    return backButton.get().subscribe(() => {
      if (!moves.canGoBack()) return false;
      moves.goBack();
      return true;
    });
  }, [moves]);

  if (state.stack) {
    return (
      <RootStackShell
        theme={theme}
        routes={state.stack}
        onReady={(ready) => {
          stackReady.current = ready;
          const queued = waiting.current.splice(0);
          queued.forEach((move) => move(ready));
        }}
      />
    );
  }
  const { name, key } = state.page;
  return (
    <ShellNavigatorContext.Provider value={nav}>
      {name === Routes.splash ? <SplashPage key={key} /> : <Home key={key} />}
    </ShellNavigatorContext.Provider>
  );
}
