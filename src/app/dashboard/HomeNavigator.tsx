/**
 * The home tab's own stack: the dashboard first, under a new wall holder; the
 * pages the dashboard opens stack above it, with the bottom bar still below.
 */
import React from 'react';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import type { StackRoute } from '@/ui/navigation/pageStack';
import { Routes, addEmployeesKind } from '@/ui/navigation/routes';
import { AddEmployersPage } from '@/features/people';
import { PageStack, type NavigatorKey } from '../main/pageStack';
import { HomePage } from './HomeScreen';

/** The routes of the home stack; the dashboard pushes its other pages as they are. */
export interface HomeRoutes {
  '/': undefined;
  /** Adding people in the wizard's mode: 1 employees, 0 business consultants. */
  [Routes.addEmployees]: number | undefined;
}

/** The page for a route name: "/" the dashboard, "/home/employee" adding people, any other nothing. */
export function homeRouteBuilder(
  route: StackRoute<HomeRoutes>,
  profile: GetUserResponse,
): React.ReactElement | null {
  if (route.name === Routes.addEmployees) {
    return <AddEmployersPage kind={addEmployeesKind(route.arguments)} fromWizard />;
  }
  return route.name === '/' ? <HomePage profile={profile} /> : null;
}

export function HomeNavigator({
  navigatorKey,
  profile,
}: {
  navigatorKey?: NavigatorKey;
  profile: GetUserResponse;
}) {
  return (
    <PageStack<HomeRoutes>
      navigatorKey={navigatorKey}
      testID="home-navigator"
      first={<HomePage profile={profile} />}
      build={(route) => homeRouteBuilder(route, profile)}
    />
  );
}
