import { createNavigationContainerRef } from '@react-navigation/native';

/** What a root route carries: the arguments its page is built with. */
export type RouteParams = { arguments?: unknown } | undefined;
export type RootParamList = Record<string, RouteParams>;

/** The root navigator, for code that runs outside a page (links, the main page's reactions). */
export const rootNavigation = createNavigationContainerRef<RootParamList>();

/** What the shell needs of a navigator to change the root page. */
export interface RootReplacer {
  replace(name: string, params?: RouteParams): void;
}

/** What a page needs to open another root route by name. */
export interface RootNavigator extends RootReplacer {
  navigate(name: string, params?: RouteParams): void;
  goBack(): void;
  canGoBack(): boolean;
}
