import React, { useCallback, useEffect, useMemo } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Agency } from '@/core/models/agency';
import { ownValue } from '@/core/ownValue';
import { DetailCompanyPage } from '@/features/company';
import { TopPageContext } from '@/ui/host';
import { PageNavigatorContext, type RouteName } from '@/ui/navigation/pageStack';
import { Home } from './landing/Home';
import { addEmployeesKind } from '@/ui/navigation/routes';
import { AddEmployersPage } from '@/features/people';
import {
  ShellNavigatorContext,
  rootPageNavigator,
  settleRoute,
  shellNavigator,
  type RootParamList,
} from './navigation';
import {
  ChangePassword,
  CreateAccount,
  CreateCompany,
  CreateEmployee,
  CreateFreelance,
  ForgotPassword,
  KolveyFeaApp,
  OrvantaPage,
  RequestRoutePage,
} from './pages';
import { registeredProfile } from './profile';
import {
  GalleryRoutes,
  REQUEST_ROUTE_NAMES,
  RootPages,
  Routes,
  isRequestRoute,
  type ShellRoutes,
} from './routes';
import { SplashPage } from './SplashPage';

/** A route's name and the arguments it was opened with, as the navigator hands them over. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export type PageBuilder = (settings: RouteSettings) => React.ReactElement;

export interface GeneratedRoute {
  build: PageBuilder;
  /** Whether the page reads the route's settings (the generator's second case). */
  keepsSettings: boolean;
}

/** The root navigator's named routes. */
export const namedRoutes: Readonly<Record<string, PageBuilder>> = {
  [Routes.splash]: () => <SplashPage />,
  [Routes.home]: () => <Home />,
  [Routes.register]: () => <CreateAccount step={0} />,
  [Routes.recoverPassword]: () => <ForgotPassword />,
  [Routes.registerCompany]: () => <CreateCompany fromRegistration />,
  [Routes.registerEmployee]: () => <CreateEmployee />,
};

/** The request flow's page for a name, or null: pages on the root can start that flow. */
export function routeBuilder(settings: RouteSettings): PageBuilder | null {
  if (!isRequestRoute(settings.name)) return null;
  return (s) => <RequestRoutePage name={s.name} args={s.arguments} />;
}

/** For a name the table does not hold: the route to build, or null. */
export function generateRoute(settings: RouteSettings): GeneratedRoute | null {
  if (settings.name === Routes.registerIndividual) {
    const arg = settings.arguments;
    const step = typeof arg === 'number' && Number.isInteger(arg) ? arg : 0;
    return { build: () => <CreateFreelance step={step} fromRegistration />, keepsSettings: false };
  }
  if (settings.name === Routes.addEmployees) {
    const kind = addEmployeesKind(settings.arguments);
    return { build: () => <AddEmployersPage kind={kind} fromWizard />, keepsSettings: true };
  }
  if (settings.name === Routes.companyEdit) {
    const agency = settings.arguments;
    if (!(agency instanceof Agency)) return null;
    return { build: () => <DetailCompanyPage agency={agency} />, keepsSettings: true };
  }
  const builder = routeBuilder(settings);
  return builder ? { build: builder, keepsSettings: true } : null;
}

/** Pages the shell puts at the root itself. */
const rootPages: Readonly<Record<string, PageBuilder>> = {
  [RootPages.main]: () => <OrvantaPage />,
  [RootPages.noCompany]: () => <KolveyFeaApp user={registeredProfile()?.user ?? null} />,
  // No control opens it; gallery builds start on it from the address.
  [GalleryRoutes.changePassword]: () => <ChangePassword />,
};

/** The page for a route, or null when no route of that name exists. */
export function resolveRoute(settings: RouteSettings): React.ReactElement | null {
  const named = ownValue(namedRoutes, settings.name) ?? ownValue(rootPages, settings.name);
  if (named) return named(settings);
  const generated = generateRoute(settings);
  return generated ? generated.build(settings) : null;
}

/** Every name the navigator knows. */
export const ROUTE_NAMES: readonly RouteName<ShellRoutes>[] = [
  ...Object.values(Routes),
  ...Object.values(RootPages),
  ...Object.values(GalleryRoutes),
  ...REQUEST_ROUTE_NAMES,
];

/** Pages that replace the root come and go without a transition. */
const NO_ANIMATION = new Set<string>([
  Routes.splash,
  Routes.home,
  RootPages.main,
  RootPages.noCompany,
]);

function RouteScreen({
  route,
  navigation,
}: NativeStackScreenProps<RootParamList, RouteName<ShellRoutes>>) {
  const nav = useMemo(() => shellNavigator(navigation), [navigation]);
  const pages = useMemo(() => rootPageNavigator(navigation, route.key), [navigation, route.key]);
  // A page under another root page leaves the back to the one on top.
  const onTop = useCallback(() => navigation.isFocused(), [navigation]);
  // Closed by a gesture or the system's back: whoever waits on it gets no result.
  useEffect(() => () => settleRoute(route.params), [route.params]);
  return (
    <ShellNavigatorContext.Provider value={nav}>
      <PageNavigatorContext.Provider value={pages}>
        <TopPageContext.Provider value={onTop}>
          {resolveRoute({ name: route.name, arguments: route.params?.arguments })}
        </TopPageContext.Provider>
      </PageNavigatorContext.Provider>
    </ShellNavigatorContext.Provider>
  );
}

const Stack = createNativeStackNavigator<RootParamList>();

/** The root navigator: always starts on "/", whatever the platform offers at launch. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName={Routes.splash} screenOptions={{ headerShown: false }}>
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={RouteScreen}
          options={{ animation: NO_ANIMATION.has(name) ? 'none' : 'default' }}
        />
      ))}
    </Stack.Navigator>
  );
}
