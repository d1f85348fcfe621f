/**
 * The menu tab's stack: the menu first, then the pages its entries open and
 * the request flow's steps, so the bottom bar stays below them.
 */
import React from 'react';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import { AccountSettings } from '@/features/account';
import { EmployeeActivitiesListPage } from '@/features/activities';
import { ProfileRoutes, UserDetails, type ProfileRouteName } from '@/features/people';
import { SUPPORT_CHAT_ROUTE, SupportChatPage } from '@/features/supportChat';
import type { StackRoute } from '@/ui/navigation/pageStack';
import type { EntryRow, EntryTable } from '../main/entryRow';
import { PageStack, type NavigatorKey } from '../main/pageStack';
import { FeaturePlaceholder } from '../main/placeholders';
import { RequestRoutePage } from '@/features/requests';
import { isRequestRoute } from '../routes';
import type { Menu } from './menu';
import { MENU_ENTRY, PROFILE_ROUTE, type MenuRoutes } from './menuRoutes';
import { MenuPage } from './MenuPage';
import { MenuVoices } from './MenuVoices';
import type { OrvantaData } from './orvantaData';

export { MENU_ENTRY as MENU_ENTRY_ROUTE, type MenuEntryArguments } from './menuRoutes';

/** The profile hub's pages that come with their own areas: stand-ins naming them. */
const PROFILE_STAND_INS: Record<
  Exclude<ProfileRouteName, '/profile/menuVoices' | '/profile/settings' | '/profile/activities'>,
  [string, string]
> = {
  [ProfileRoutes.places]: ['WorkPlacesPage', 'Work places of the user'],
  [ProfileRoutes.groups]: ['UserGroups', 'Work groups of the user'],
  [ProfileRoutes.devices]: ['UserDevices', 'Devices of the user'],
  [ProfileRoutes.workDays]: ['WorkDays', 'Work days of the user'],
};

function profilePage(name: ProfileRouteName): React.ReactElement | null {
  if (name === ProfileRoutes.menuVoices) return <MenuVoices />;
  if (name === ProfileRoutes.settings || name === ProfileRoutes.activities) return null;
  const [page, about] = PROFILE_STAND_INS[name];
  return <FeaturePlaceholder name={page} about={about} />;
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
  if (route.name === ProfileRoutes.activities) {
    // The own profile's hub opens it without arguments: the signed-in user's activities.
    const args = route.arguments ?? {
      employeeId: profile.user.id,
      permissions: profile.permissions,
      agency: profile.agency,
    };
    return <EmployeeActivitiesListPage {...args} />;
  }
  if (PROFILE_NAMES.has(route.name)) return profilePage(route.name as ProfileRouteName);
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
