/**
 * The one table that plugs the areas into the shell: for each kind of menu
 * entry, the body of its bar tab, the page the menu opens for it, and the
 * name under which the menu stack also opens the area's page. An area that
 * lands replaces its stand-ins in its row.
 */
import React from 'react';
import { parseInt } from '@/core/parse';
import {
  ClockingPage,
  clockingStack,
  handleActivity,
  type ClockingRoutes,
} from '@/features/clocking';
import { checkinDataStack, TimesheetPage, type CheckinDataRoutes } from '@/features/records';
import { CalendarChanges, calendarStack, type CalendarRoutes } from '@/features/calendar';
import {
  activitiesStack,
  ConnectEmployersPage,
  type ActivitiesStackRoutes,
} from '@/features/activities';
import { RefundsPage, refundsStack, type RefundsRoutes } from '@/features/expenses';
import { BotBottomsheet } from '@/features/assistant';
import { RequestsPage, requestsStack, type RequestsStackRoutes } from '@/features/requests';
import { DocumentTab, documentsStack, type DocumentsRoutes } from '@/features/documents';
import { NotificationsPage } from '@/features/notifications';
import { ScannerView } from '@/platform/qrScanner';
import { HomeNavigator } from '../dashboard/HomeNavigator';
import { HomePage } from '../dashboard/HomeScreen';
import { MenuItemType } from '../menu/menuItem';
import { MenuNavigator } from '../menu/MenuNavigator';
import { MenuPaths } from '../menu/menuRoutes';
import { PageStack, type NavigatorKey } from './pageStack';
import {
  CompanyDataPage,
  CustomersPage,
  EmployeesNavigator,
  EmployeesPage,
  InventoryPage,
  MarketApp,
  WorkTeamsPage,
} from './placeholders';

import type { EntryContext, EntryTable } from './entryRow';

export type { EntryContext, EntryRow, EntryTable } from './entryRow';

/** The same body in the bar and as the menu's page (there without the tab's key). */
function tabAndPage(tab: (c: EntryContext, key?: NavigatorKey) => React.ReactElement) {
  return { tab, page: (c: EntryContext) => tab(c) };
}

const manual = ({ profile }: EntryContext) =>
  profile.agency ? parseInt(profile.agency.manual) : 0;

// The areas whose tab is a stack and whose menu name opens the same stack.
function employeesNavigator(c: EntryContext, key?: NavigatorKey) {
  return <EmployeesNavigator navigatorKey={key} profile={c.profile} />;
}

function refundsNavigator({ profile }: EntryContext, key?: NavigatorKey) {
  return (
    <PageStack<RefundsRoutes>
      navigatorKey={key}
      {...refundsStack({
        user: profile.user,
        permissions: profile.permissions,
        agency: profile.agency,
      })}
    />
  );
}

function requestsNavigator({ profile }: EntryContext, key?: NavigatorKey) {
  return (
    <PageStack<RequestsStackRoutes>
      navigatorKey={key}
      {...requestsStack({
        user: profile.user,
        permissions: profile.permissions,
        agency: profile.agency,
      })}
    />
  );
}

function activitiesNavigator({ profile }: EntryContext, key?: NavigatorKey) {
  return <PageStack<ActivitiesStackRoutes> navigatorKey={key} {...activitiesStack({ profile })} />;
}

function documentsNavigator(c: EntryContext, key?: NavigatorKey, tab = DocumentTab.admin) {
  return (
    <PageStack<DocumentsRoutes>
      navigatorKey={key}
      {...documentsStack({ user: c.profile.user, permissions: c.profile.permissions, tab })}
    />
  );
}

export const ENTRIES: EntryTable = {
  [MenuItemType.menu]: {
    tab: (c, key) => (
      <MenuNavigator
        navigatorKey={key}
        profile={c.profile}
        data={c.data}
        menu={c.menu}
        entries={ENTRIES}
      />
    ),
  },
  [MenuItemType.clocking]: tabAndPage((c, key) => (
    <PageStack<ClockingRoutes>
      navigatorKey={key}
      {...clockingStack({
        first: <ClockingPage profile={c.profile} />,
        Scanner: ScannerView,
        handleActivity,
      })}
    />
  )),
  [MenuItemType.checkinData]: tabAndPage((c, key) => (
    <PageStack<CheckinDataRoutes>
      navigatorKey={key}
      {...checkinDataStack({
        profile: c.profile,
        permissions: c.profile.permissions,
        manual: manual(c),
      })}
    />
  )),
  [MenuItemType.bot]: tabAndPage(() => <BotBottomsheet />),
  [MenuItemType.calendar]: tabAndPage(({ profile }, key) => (
    <CalendarChanges>
      <PageStack<CalendarRoutes>
        navigatorKey={key}
        {...calendarStack(
          { permissions: profile.permissions, userId: profile.user.id, agency: profile.agency },
          ConnectEmployersPage,
        )}
      />
    </CalendarChanges>
  )),
  [MenuItemType.employee]: {
    tab: employeesNavigator,
    page: (c) => <EmployeesPage profile={c.profile} />,
    named: { path: MenuPaths.employees, page: (c) => employeesNavigator(c) },
  },
  [MenuItemType.refunds]: {
    tab: refundsNavigator,
    page: ({ profile }) => (
      <RefundsPage permissions={profile.permissions} user={profile.user} agency={profile.agency} />
    ),
    named: { path: MenuPaths.refunds, page: (c) => refundsNavigator(c) },
  },
  [MenuItemType.requests]: {
    tab: requestsNavigator,
    page: ({ profile }) => (
      <RequestsPage user={profile.user} permissions={profile.permissions} agency={profile.agency} />
    ),
    named: { path: MenuPaths.requests, page: (c) => requestsNavigator(c) },
  },
  [MenuItemType.documents]: {
    tab: documentsNavigator,
    // The page pushes its viewer and report steps: a stack of its own on the menu's too.
    page: (c) => documentsNavigator(c),
    named: { path: MenuPaths.documents, page: (c) => documentsNavigator(c) },
  },
  [MenuItemType.groups]: tabAndPage(({ profile }) => (
    <WorkTeamsPage userId={profile.user.id} permissions={profile.permissions} />
  )),
  [MenuItemType.home]: {
    tab: (c, key) => <HomeNavigator navigatorKey={key} profile={c.profile} />,
    // The menu's dashboard has a wall holder of its own, on the menu's stack.
    page: (c) => <HomePage profile={c.profile} />,
  },
  [MenuItemType.customers]: {
    ...tabAndPage((c) => <CustomersPage permissions={c.profile.permissions} />),
    named: {
      path: MenuPaths.customers,
      page: (c) => <CustomersPage permissions={c.profile.permissions} />,
    },
  },
  [MenuItemType.activities]: {
    tab: activitiesNavigator,
    // The dashboard pushes its detail and form: a stack of its own on the menu's too.
    page: (c) => activitiesNavigator(c),
    named: { path: MenuPaths.activities, page: (c) => activitiesNavigator(c) },
  },
  [MenuItemType.inventory]: tabAndPage((c) => <InventoryPage profile={c.profile} />),
  [MenuItemType.reports]: tabAndPage((c, key) => documentsNavigator(c, key, DocumentTab.reports)),
  [MenuItemType.company]: {
    ...tabAndPage(({ profile }) => (
      <CompanyDataPage user={profile.user} permissions={profile.permissions} />
    )),
    named: {
      path: MenuPaths.company,
      page: ({ profile }) => (
        <CompanyDataPage user={profile.user} permissions={profile.permissions} />
      ),
    },
  },
  [MenuItemType.market]: tabAndPage((c) => (
    <MarketApp itemId={c.itemId} user={c.profile.user} byId />
  )),
  // Notifications, accounting and timesheets never reach the bar.
  [MenuItemType.notifications]: {
    page: (c) => <NotificationsPage agency={c.profile.agency} />,
    named: { path: MenuPaths.notifications, page: () => <NotificationsPage /> },
  },
  [MenuItemType.accounting]: {},
  [MenuItemType.timesheet]: {
    named: {
      path: MenuPaths.timesheet,
      page: ({ profile }) => (
        <TimesheetPage
          employeeId={profile.user.id}
          permissions={profile.permissions}
          agency={profile.agency}
          fromEmployee={false}
        />
      ),
    },
  },
};
