/**
 * The menu tab's stack: the menu first, then the pages its entries open and
 * the request flow's steps, so the bottom bar stays below them.
 */
import React from 'react';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import { RequestFlowPage } from '../placeholders';
import { RequestRoutes } from '../routes';
import {
  ActivitiesPage,
  CompanyDataPage,
  CustomersPage,
  DocumentsNavigator,
  DocumentTab,
  EmployeesNavigator,
  NotificationsPage,
  RefundsNavigator,
  RequestsNavigator,
  TimesheetPage,
} from '../main/placeholders';
import { PageStack, type NavigatorKey, type StackRouteSettings } from '../main/pageStack';
import { menuEntryPage } from './entryPages';
import type { MenuItemType } from './menuItem';
import { MENU_ENTRY, MenuPage } from './MenuPage';
import type { OrvantaData } from './orvantaData';

/** The name under which a menu entry's page goes on the stack. */
export const MENU_ENTRY_ROUTE = MENU_ENTRY;

export interface MenuEntryArguments {
  type: MenuItemType;
  itemId: number;
}

const REQUEST_NAMES: readonly string[] = Object.values(RequestRoutes);

/** The page for a route name of this stack, or null for a name it does not hold. */
export function routeBuilder(
  settings: StackRouteSettings,
  profile: GetUserResponse,
  data: OrvantaData,
): React.ReactElement | null {
  const { user, permissions, agency } = profile;
  if (REQUEST_NAMES.includes(settings.name)) {
    return <RequestFlowPage name={settings.name} args={settings.arguments} />;
  }
  switch (settings.name) {
    case '/':
      return <MenuPage data={data} profile={profile} />;
    case '/customers':
      return <CustomersPage permissions={permissions} />;
    case '/documents':
      return (
        <DocumentsNavigator profile={profile} permissions={permissions} tab={DocumentTab.admin} />
      );
    case '/refunds':
      return <RefundsNavigator profile={profile} />;
    case '/activities':
      return <ActivitiesPage profile={profile} />;
    case '/requests':
      return <RequestsNavigator profile={profile} permissions={permissions} />;
    case '/timesheet':
      return (
        <TimesheetPage
          userId={user.id}
          permissions={permissions}
          agency={agency}
          employeeMode={false}
        />
      );
    case '/company':
      return <CompanyDataPage user={user} permissions={permissions} />;
    case '/employees':
      return <EmployeesNavigator profile={profile} />;
    case '/notifications':
      return <NotificationsPage />;
    case MENU_ENTRY_ROUTE: {
      const args = settings.arguments as MenuEntryArguments | undefined;
      return args ? menuEntryPage(args.type, args.itemId, profile) : null;
    }
    default:
      return null;
  }
}

export function MenuNavigator({
  navigatorKey,
  profile,
  data,
}: {
  navigatorKey?: NavigatorKey;
  profile: GetUserResponse;
  data: OrvantaData;
}) {
  return (
    <PageStack
      navigatorKey={navigatorKey}
      testID="menu-navigator"
      build={(s) => routeBuilder(s, profile, data)}
    />
  );
}
