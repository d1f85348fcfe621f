/**
 * The menu tab's stack: the menu first, then the pages its entries open and
 * the request flow's steps, so the bottom bar stays below them.
 */
import React from 'react';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import { AccountSettings } from '@/features/account';
import { EmployeeActivitiesListPage } from '@/features/activities';
import {
  ProfileRoutes,
  UserDetails,
  UserDevices,
  UserGroups,
  type UserDetailsRoutes,
} from '@/features/people';
import { WorkDays } from '@/features/rules';
import { SUPPORT_CHAT_ROUTE, SupportChatPage } from '@/features/supportChat';
import { WorkPlacesPage } from '@/features/company';
import type { StackRoute } from '@/ui/navigation/pageStack';
import type { EntryRow, EntryTable } from '../main/entryRow';
import { PageStack, type NavigatorKey } from '../main/pageStack';
import { RequestRoutePage } from '@/features/requests';
import { isRequestRoute } from '../routes';
import type { Menu } from './menu';
import { MENU_ENTRY, PROFILE_ROUTE, type MenuRoutes } from './menuRoutes';
import { MenuPage } from './MenuPage';
import { MenuVoices } from './MenuVoices';
import type { OrvantaData } from './orvantaData';

export { MENU_ENTRY as MENU_ENTRY_ROUTE, type MenuEntryArguments } from './menuRoutes';

/** The profile hub's pages, each from its own area. */
function profilePage(route: StackRoute<UserDetailsRoutes>): React.ReactElement | null {
  switch (route.name) {
    case ProfileRoutes.menuVoices:
      return <MenuVoices />;
    case ProfileRoutes.settings:
      return null;
    case ProfileRoutes.devices:
      return <UserDevices {...route.arguments} />;
    case ProfileRoutes.groups:
      return <UserGroups {...route.arguments} />;
    case ProfileRoutes.places:
      return <WorkPlacesPage {...route.arguments} />;
    case ProfileRoutes.activities:
      return <EmployeeActivitiesListPage {...route.arguments} />;
    case ProfileRoutes.workDays: {
      const { user, permissions, isEmployee } = route.arguments;
      return <WorkDays editable={isEmployee} employee={user} permissions={permissions} />;
    }
  }
}

const PROFILE_NAMES: ReadonlySet<string> = new Set(Object.values(ProfileRoutes));

/** The page for a route pushed on this stack, or null for a name it does not hold. */
export function routeBuilder(
  route: StackRoute<MenuRoutes>,
  profile: GetUserResponse,
  data: OrvantaData,
  entries: EntryTable,
): React.ReactElement | null {
  if (isRequestRoute(route.name)) {
    return <RequestRoutePage name={route.name} args={route.arguments} />;
  }
  if (route.name === PROFILE_ROUTE) return <UserDetails {...route.arguments} />;
  if (route.name === SUPPORT_CHAT_ROUTE) return <SupportChatPage />;
  if (route.name === ProfileRoutes.settings) return <AccountSettings {...route.arguments} />;
  if (PROFILE_NAMES.has(route.name)) return profilePage(route as StackRoute<UserDetailsRoutes>);
  if (route.name === MENU_ENTRY) {
    const { type, itemId } = route.arguments;
    const row: EntryRow | undefined = entries[type];
    return row?.page?.({ profile, data, itemId }) ?? null;
  }
  const row = Object.values(entries).find((r) => r.named?.path === route.name);
  return row?.named?.page({ profile, data, itemId: 0 }) ?? null;
}

export function MenuNavigator({
  navigatorKey,
  profile,
  data,
  menu,
  entries,
}: {
  navigatorKey?: NavigatorKey;
  profile: GetUserResponse;
  data: OrvantaData;
  /** The main page's menu state; without one the menu page keeps its own. */
  menu?: Menu | null;
  /** The shell's entry table, whose pages this stack opens. */
  entries: EntryTable;
}) {
  return (
    <PageStack<MenuRoutes>
      navigatorKey={navigatorKey}
      testID="menu-navigator"
      first={<MenuPage data={data} profile={profile} menu={menu ?? null} />}
      build={(route) => routeBuilder(route, profile, data, entries)}
    />
  );
}
