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
import {
  CheckinDataPage,
  checkinDataStack,
  TimesheetPage,
  type CheckinDataRoutes,
} from '@/features/records';
import {
  CalendarChanges,
  CalendarDetailPage,
  calendarStack,
  type CalendarRoutes,
} from '@/features/calendar';
import {
  activitiesStack,
  ConnectEmployersPage,
  EmployeeActivitiesListPage,
  type ActivitiesStackRoutes,
} from '@/features/activities';
import {
  isRefundsPage,
  RefundsPage,
  refundsStack,
  type RefundsRoutes,
} from '@/features/expenses';
import { BotBottomsheet } from '@/features/assistant';
import {
  ContractPage,
  RequestsPage,
  requestRoutePage,
  requestsStack,
  type RequestsStackRoutes,
} from '@/features/requests';
import {
  DocumentsPage,
  DocumentTab,
  documentsRoutePage,
  documentsStack,
  type DocumentsRoutes,
} from '@/features/documents';
import { AccountSettings } from '@/features/account';
import {
  WorkTeamsPage,
  employeesStack,
  type EmployeesPages,
  type EmployeesRoutes,
} from '@/features/people';
import { WorkDays } from '@/features/rules';
import type { StackRoute } from '@/ui/navigation/pageStack';
import { MarketApp, MessageUserBottomSheet, NotificationsPage } from '@/features/notifications';
import {
  WorkPlacesPage,
  companyStack,
  customersStack,
  inventoryStack,
  type CompanyRoutes,
  type CustomersRoutes,
  type InventoryRoutes,
} from '@/features/company';
import { ScannerView } from '@/platform/qrScanner';
import { HomeNavigator } from '../dashboard/HomeNavigator';
import { HomePage } from '../dashboard/HomeScreen';
import { MenuItemType } from '../menu/menuItem';
import { MenuNavigator } from '../menu/MenuNavigator';
import { MenuPaths } from '../menu/menuRoutes';
import { PageStack, type NavigatorKey } from './pageStack';

import type { EntryContext, EntryTable } from './entryRow';

export type { EntryContext, EntryRow, EntryTable } from './entryRow';

/** The same body in the bar and as the menu's page (there without the tab's key). */
function tabAndPage(tab: (c: EntryContext, key?: NavigatorKey) => React.ReactElement) {
  return { tab, page: (c: EntryContext) => tab(c) };
}

const manual = ({ profile }: EntryContext) =>
  profile.agency ? parseInt(profile.agency.manual) : 0;

const CALENDAR_PAGES: ReadonlySet<string> = new Set([
  '/meeting',
  '/meeting/form',
  '/vacation/people',
  '/employees/pick',
]);

/** The other areas' pages the employees stack shows: an employee's records, notes, requests… */
function employeesPages(c: EntryContext): EmployeesPages {
  const { profile } = c;
  const inputs = { user: profile.user, permissions: profile.permissions, agency: profile.agency };
  const records = checkinDataStack({
    profile,
    permissions: profile.permissions,
    manual: manual(c),
  });
  const calendar = calendarStack(
    { permissions: profile.permissions, userId: profile.user.id, agency: profile.agency },
    ConnectEmployersPage,
  );
  const refunds = refundsStack(inputs);
  return {
    CheckinDataPage,
    RefundsPage,
    RequestsPage,
    DocumentsPage: (p) => <DocumentsPage {...p} tab={DocumentTab.admin} />,
    CalendarDetailPage,
    ContractPage,
    WorkDays: ({ user, permissions, isEmployee }) => (
      <WorkDays editable={isEmployee} employee={user} permissions={permissions} />
    ),
    AccountSettings,
    WorkPlacesPage,
    EmployeeActivitiesListPage,
    requestStep: requestRoutePage,
    // The pages those pages push by their own names.
    otherRoute: (name, args) => {
      const route = { name, arguments: args };
      if (name === '/detail') return records.build(route as StackRoute<CheckinDataRoutes>);
      if (isRefundsPage(name)) return refunds.build(route as StackRoute<RefundsRoutes>);
      if (CALENDAR_PAGES.has(name)) {
        return calendar.build(route as StackRoute<CalendarRoutes>) ?? null;
      }
      return documentsRoutePage(name, args);
    },
  };
}

// The areas whose tab is a stack and whose menu name opens the same stack.
function employeesNavigator(c: EntryContext, key?: NavigatorKey) {
  return (
    <CalendarChanges>
      <PageStack<EmployeesRoutes>
        navigatorKey={key}
        testID="employees-navigator"
        {...employeesStack(c.profile, employeesPages(c))}
      />
    </CalendarChanges>
  );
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

function workTeamsPage({ profile }: EntryContext) {
  return (
    <WorkTeamsPage
      userId={profile.user.id}
      permissions={profile.permissions}
      MessageSheet={MessageUserBottomSheet}
      PickEmployees={ConnectEmployersPage}
    />
  );
}

function companyNavigator({ profile }: EntryContext, key?: NavigatorKey) {
  return (
    <PageStack<CompanyRoutes>
      navigatorKey={key}
      {...companyStack({ user: profile.user, permissions: profile.permissions })}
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
    // The list pushes the employee's pages: a stack of its own on the menu's too.
    page: (c) => employeesNavigator(c),
    named: { path: MenuPaths.employees, page: (c) => employeesNavigator(c) },
  },
  [MenuItemType.refunds]: {
    tab: refundsNavigator,
    // The notes push the expense form and its scanner: a stack of its own on the menu's too.
    page: (c) => refundsNavigator(c),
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
  [MenuItemType.groups]: {
    // The page pushes the member choice: on the tab, a stack of its own.
    tab: (c, key) => <PageStack navigatorKey={key} first={workTeamsPage(c)} build={() => null} />,
    page: workTeamsPage,
  },
  [MenuItemType.home]: {
    tab: (c, key) => <HomeNavigator navigatorKey={key} profile={c.profile} />,
    // The menu's dashboard has a wall holder of its own, on the menu's stack.
    page: (c) => <HomePage profile={c.profile} />,
  },
  [MenuItemType.customers]: {
    ...tabAndPage((c, key) => (
      <PageStack<CustomersRoutes>
        navigatorKey={key}
        {...customersStack({ permissions: c.profile.permissions })}
      />
    )),
    named: {
      path: MenuPaths.customers,
      page: (c) => (
        <PageStack<CustomersRoutes> {...customersStack({ permissions: c.profile.permissions })} />
      ),
    },
  },
  [MenuItemType.activities]: {
    tab: activitiesNavigator,
    // The dashboard pushes its detail and form: a stack of its own on the menu's too.
    page: (c) => activitiesNavigator(c),
    named: { path: MenuPaths.activities, page: (c) => activitiesNavigator(c) },
  },
  [MenuItemType.inventory]: tabAndPage((c, key) => (
    <PageStack<InventoryRoutes>
      navigatorKey={key}
      {...inventoryStack({ permissions: c.profile.permissions })}
    />
  )),
  [MenuItemType.reports]: tabAndPage((c, key) => documentsNavigator(c, key, DocumentTab.reports)),
  [MenuItemType.company]: {
    tab: companyNavigator,
    page: (c) => companyNavigator(c),
    named: { path: MenuPaths.company, page: (c) => companyNavigator(c) },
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
