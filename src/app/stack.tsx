import React, { useMemo, useState } from 'react';
import {
  CommonActions,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { argbToCss } from '@/ui/theme';
import type { RootParamList, RouteParams, StackMoves } from './navigation';
import { RootStack } from './router';
import { Routes } from './routes';
import type { OrvantaTheme } from './themes';

/** A root route as the stack is opened with it. */
export interface RootRoute {
  name: string;
  params?: RouteParams;
}

const rootNavigation = createNavigationContainerRef<RootParamList>();

/** The stack's moves, for code that runs outside a page; nothing moves before it is ready. */
export const stackMoves: StackMoves = {
  navigate: (name, params) => {
    if (rootNavigation.isReady()) rootNavigation.dispatch(CommonActions.navigate(name, params));
  },
  replace: (name, params) => {
    if (!rootNavigation.isReady()) return;
    // A restart from "/" leaves nothing below it: a page left under it would live on unseen.
    if (name === Routes.splash) {
      rootNavigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
      return;
    }
    rootNavigation.dispatch(StackActions.replace(name, params));
  },
  goBack: () => {
    if (rootNavigation.isReady() && rootNavigation.canGoBack()) rootNavigation.goBack();
  },
  canGoBack: () => rootNavigation.isReady() && rootNavigation.canGoBack(),
};

/**
 * The root stack, opened on the routes the first pages left it (the last one on top), so the
 * page that replaced them shows at once. No linking: an address never opens a deep page.
 */
export function RootStackShell({
  theme,
  routes,
  onReady,
}: {
  theme: OrvantaTheme;
  routes: readonly RootRoute[];
  /** Called once the stack takes moves, with its moves. */
  onReady: (moves: StackMoves) => void;
}) {
  const navTheme = useMemo(() => {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: argbToCss(theme.primary),
        background: argbToCss(theme.background),
        card: argbToCss(theme.background),
      },
    };
  }, [theme]);
  // Read once: later moves go through the stack itself.
  const [initialState] = useState(() => ({
    index: routes.length - 1,
    routes: routes.map((r) => ({ name: r.name, params: r.params })),
  }));
  return (
    <NavigationContainer
      ref={rootNavigation}
      theme={navTheme}
      documentTitle={{ enabled: false }}
      initialState={initialState}
      onReady={() => onReady(stackMoves)}
    >
      <RootStack />
    </NavigationContainer>
  );
}
