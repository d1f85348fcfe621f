/** Which page a bar index shows. */
import React from 'react';
import { ErrorEmptyState } from '@/features/account';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import { parseInt } from '@/core/parse';
import { MenuItemType, type MenuItem } from '../menu/menuItem';
import { MenuNavigator } from '../menu/MenuNavigator';
import type { OrvantaData } from '../menu/orvantaData';
import { CreateAccount } from '../placeholders';
import { PageStack, type NavigatorKey } from './pageStack';
import {
  ActivitiesPage,
  BotBottomsheet,
  CalendarNavigator,
  CheckinDataNavigator,
  ClockingNavigator,
  CompanyDataPage,
  CustomersPage,
  DocumentsNavigator,
  DocumentsPage,
  DocumentTab,
  EmployeesNavigator,
  HomeNavigator,
  InventoryPage,
  MarketApp,
  RefundsNavigator,
  RequestsNavigator,
  WorkTeamsPage,
} from './placeholders';

/** What a bar index shows, in the order the checks are made. */
export type BodyKind =
  | { kind: 'createAccount' }
  | { kind: 'blocked'; errorType: number }
  | { kind: 'empty' }
  | { kind: 'entry'; entry: MenuItem };

export function bodyKind(
  entries: readonly MenuItem[],
  index: number,
  errorType: number,
  hasNoAgencies: boolean,
): BodyKind {
  if (hasNoAgencies && index !== 0) return { kind: 'createAccount' };
  if (errorType >= 0 && index !== 0) return { kind: 'blocked', errorType };
  if (index < 0 || index >= entries.length) return { kind: 'empty' };
  return { kind: 'entry', entry: entries[index] };
}

export interface TabBodyProps {
  entries: readonly MenuItem[];
  index: number;
  errorType: number;
  /** Read anew at each build; null once the session was cleared. */
  profile: GetUserResponse | null;
  navigatorKey: NavigatorKey | undefined;
  data: OrvantaData;
}

export function TabBody({ entries, index, errorType, profile, navigatorKey, data }: TabBodyProps) {
  if (!profile) return null;
  const body = bodyKind(entries, index, errorType, profile.hasNoAgencies());
  switch (body.kind) {
    case 'createAccount':
      return <CreateAccount step={4} />;
    case 'blocked':
      return <ErrorEmptyState errorType={body.errorType} />;
    case 'empty':
      return null;
    case 'entry':
      return entryBody(body.entry, profile, navigatorKey, data);
  }
}

function entryBody(
  entry: MenuItem,
  profile: GetUserResponse,
  key: NavigatorKey | undefined,
  data: OrvantaData,
): React.ReactElement | null {
  const { user, permissions, agency } = profile;
  switch (entry.type) {
    case MenuItemType.menu:
      return <MenuNavigator navigatorKey={key} profile={profile} data={data} />;
    case MenuItemType.clocking:
      return <ClockingNavigator navigatorKey={key} profile={profile} />;
    case MenuItemType.checkinData:
      return (
        <CheckinDataNavigator
          navigatorKey={key}
          profile={profile}
          permissions={permissions}
          manual={agency ? parseInt(agency.manual) : 0}
        />
      );
    case MenuItemType.bot:
      return <BotBottomsheet />;
    case MenuItemType.calendar:
      return (
        <CalendarNavigator
          navigatorKey={key}
          permissions={permissions}
          userId={user.id}
          agency={agency}
        />
      );
    case MenuItemType.employee:
      return <EmployeesNavigator navigatorKey={key} profile={profile} />;
    case MenuItemType.refunds:
      return <RefundsNavigator navigatorKey={key} profile={profile} />;
    case MenuItemType.requests:
      return <RequestsNavigator navigatorKey={key} profile={profile} permissions={permissions} />;
    case MenuItemType.documents:
      return (
        <DocumentsNavigator
          navigatorKey={key}
          profile={profile}
          permissions={permissions}
          tab={DocumentTab.admin}
        />
      );
    case MenuItemType.groups:
      return <WorkTeamsPage userId={user.id} permissions={permissions} />;
    case MenuItemType.home:
      return <HomeNavigator navigatorKey={key} profile={profile} />;
    case MenuItemType.customers:
      return <CustomersPage permissions={permissions} />;
    case MenuItemType.activities:
      // Every route of this stack shows the activities page.
      return <PageStack navigatorKey={key} build={() => <ActivitiesPage profile={profile} />} />;
    case MenuItemType.inventory:
      return <InventoryPage profile={profile} />;
    case MenuItemType.reports:
      return (
        <DocumentsPage
          user={user}
          employeeMode={false}
          permissions={permissions}
          tab={DocumentTab.reports}
        />
      );
    case MenuItemType.company:
      return <CompanyDataPage user={user} permissions={permissions} />;
    case MenuItemType.market:
      return <MarketApp itemId={entry.object?.id ?? 0} user={user} byId />;
    default:
      // Notifications, accounting and timesheets never reach the bar.
      return null;
  }
}
