/** The page a menu entry opens on the menu tab's stack. */
import React from 'react';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import { parseInt } from '@/core/parse';
import {
  ActivitiesPage,
  BotBottomsheet,
  CalendarNavigator,
  CheckinDataNavigator,
  ClockingNavigator,
  CompanyDataPage,
  CustomersPage,
  DocumentsPage,
  DocumentTab,
  EmployeesPage,
  HomeScreen,
  InventoryPage,
  MarketApp,
  NotificationsPage,
  RefundsPage,
  RequestsPage,
  WorkTeamsPage,
} from '../main/placeholders';
import { MenuItemType } from './menuItem';

/**
 * Chooses the page from the entry's type alone and hands it the parts of the profile it takes.
 * `itemId` matters only for the market entry; for the other types it is ignored.
 */
export function menuEntryPage(
  type: MenuItemType,
  itemId: number,
  profile: GetUserResponse,
): React.ReactElement | null {
  // `agency` may be null and is passed on as it is; only the check-in data case reads a field of
  // it here, and guards for that.
  const { user, permissions, agency } = profile;
  switch (type) {
    case MenuItemType.notifications:
      return <NotificationsPage agency={agency} />;
    case MenuItemType.requests:
      return <RequestsPage user={user} permissions={permissions} agency={agency} />;
    case MenuItemType.refunds:
      return (
        <RefundsPage permissions={permissions} user={user} agency={agency} employeeMode={false} />
      );
    case MenuItemType.employee:
      return <EmployeesPage profile={profile} />;
    case MenuItemType.activities:
      return <ActivitiesPage profile={profile} />;
    case MenuItemType.customers:
      return <CustomersPage permissions={permissions} />;
    // Reports and documents open the same `DocumentsPage` with the same user and permissions; only
    // the `tab` tells them apart.
    case MenuItemType.reports:
      return (
        <DocumentsPage
          user={user}
          employeeMode={false}
          permissions={permissions}
          tab={DocumentTab.reports}
        />
      );
    case MenuItemType.documents:
      return (
        <DocumentsPage
          user={user}
          employeeMode={false}
          permissions={permissions}
          tab={DocumentTab.admin}
        />
      );
    case MenuItemType.inventory:
      return <InventoryPage profile={profile} />;
    case MenuItemType.company:
      return <CompanyDataPage user={user} permissions={permissions} />;
    case MenuItemType.clocking:
      return <ClockingNavigator profile={profile} />;
    // `parseInt` here is the one imported from '@/core/parse', which hides the global function of
    // that name in this module. Without an agency, `manual` is 0.
    case MenuItemType.checkinData:
      return (
        <CheckinDataNavigator
          profile={profile}
          permissions={permissions}
          manual={agency ? parseInt(agency.manual) : 0}
        />
      );
    case MenuItemType.calendar:
      return <CalendarNavigator permissions={permissions} userId={user.id} agency={agency} />;
    case MenuItemType.groups:
      return <WorkTeamsPage userId={user.id} permissions={permissions} />;
    case MenuItemType.home:
      return <HomeScreen profile={profile} />;
    case MenuItemType.bot:
      return <BotBottomsheet />;
    // Several market entries can share this one type, so the type is not enough: `itemId`,
    // together with `byId`, says which item is meant.
    case MenuItemType.market:
      return <MarketApp itemId={itemId} user={user} byId />;
    // A type without a case gives null, which React renders as nothing. A new menu entry therefore
    // needs its own case here to show a page.
    default:
      return null;
  }
}
