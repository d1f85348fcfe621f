import { useMemo } from 'react';
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RouteName } from '@/ui/navigation/pageStack';
import type { RootNavigator } from '@/ui/navigation/rootNavigator';
import type { ShellRoutes } from './routes';

/** What a root route carries: the arguments its page is built with. */
export type RouteParams<A = unknown> = { arguments?: A } | undefined;
export type RootParamList = { [N in RouteName<ShellRoutes>]: RouteParams<ShellRoutes[N]> };

/** The root navigator, for code that runs outside a page (links, the main page's reactions). */
export const rootNavigation = createNavigationContainerRef<RootParamList>();

/** What the shell needs of a navigator to change the root page: the pages it puts there take no arguments. */
export interface RootReplacer {
  replace(name: RouteName<ShellRoutes>): void;
}

/** The root navigator over every root route, the shell's own included. */
export type ShellNavigator = RootNavigator<ShellRoutes>;

/** The moves of the underlying stack the shell makes; its routes carry `{ arguments }`. */
interface StackMoves {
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

/** The root navigator as a root route's page reaches it. */
export function useShellNavigator(): ShellNavigator {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  return useMemo(() => shellNavigator(navigation), [navigation]);
}

/** The root navigator for screens anywhere below the app root; nothing moves before it is ready. */
export const rootNavigator: ShellNavigator = shellNavigator({
  navigate: (name, params) => {
    if (rootNavigation.isReady()) rootNavigation.dispatch(CommonActions.navigate(name, params));
  },
  replace: (name, params) => {
    if (rootNavigation.isReady()) rootNavigation.dispatch(StackActions.replace(name, params));
  },
  goBack: () => {
    if (rootNavigation.isReady() && rootNavigation.canGoBack()) rootNavigation.goBack();
  },
  canGoBack: () => rootNavigation.isReady() && rootNavigation.canGoBack(),
});
