/**
 * The menu tab's stack: the menu first, then the pages its entries open and
 * the request flow's steps, so the bottom bar stays below them.
 */
import React from 'react';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import type { StackRoute } from '@/ui/navigation/pageStack';
import type { EntryRow, EntryTable } from '../main/entryRow';
import { PageStack, type NavigatorKey } from '../main/pageStack';
import { RequestFlowPage } from '../placeholders';
import { isRequestRoute } from '../routes';
import { MENU_ENTRY, type MenuRoutes } from './menuRoutes';
import { MenuPage } from './MenuPage';
import type { OrvantaData } from './orvantaData';

export { MENU_ENTRY as MENU_ENTRY_ROUTE, type MenuEntryArguments } from './menuRoutes';

/** The page for a route pushed on this stack, or null for a name it does not hold. */
export function routeBuilder(
  route: StackRoute<MenuRoutes>,
  profile: GetUserResponse,
  data: OrvantaData,
  entries: EntryTable,
): React.ReactElement | null {
  if (isRequestRoute(route.name)) {
    return <RequestFlowPage name={route.name} args={route.arguments} />;
  }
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
  entries,
}: {
  navigatorKey?: NavigatorKey;
  profile: GetUserResponse;
  data: OrvantaData;
  /** The shell's entry table, whose pages this stack opens. */
  entries: EntryTable;
}) {
  return (
    <PageStack<MenuRoutes>
      navigatorKey={navigatorKey}
      testID="menu-navigator"
      first={<MenuPage data={data} profile={profile} />}
      build={(route) => routeBuilder(route, profile, data, entries)}
    />
  );
}
