import type { Agency } from '@/core/models/agency';
import type { Contract } from '@/core/models/contract';
import type { Group } from '@/core/models/group';
import type { Permissions } from '@/core/models/permissions';
import type { Place } from '@/core/models/place';
import type { User } from '@/core/models/user';
import type { RequestFlowRoutes } from '@/ui/navigation/routes';

/** The pages the profile hub opens, by name on the stack that shows it. */
export const ProfileRoutes = {
  places: '/profile/places',
  activities: '/profile/activities',
  groups: '/profile/groups',
  devices: '/profile/devices',
  menuVoices: '/profile/menuVoices',
  workDays: '/profile/workDays',
  settings: '/profile/settings',
} as const;

export type ProfileRouteName = (typeof ProfileRoutes)[keyof typeof ProfileRoutes];

/**
 * What the settings page is opened with: the user as shown and the viewer's
 * rights; `isEmployee` opens an employee's settings instead of the own account's.
 */
export interface SettingsRouteArgs {
  user: User;
  permissions: Permissions | null;
  isEmployee?: boolean;
}

/** The work days of the shown user; editable from the employees list only. */
export interface WorkDaysRouteArgs {
  user: User;
  permissions: Permissions | null;
  isEmployee: boolean;
}

/**
 * The work places of the shown user. `isEmployee`: the person's own places (every
 * hub, the own profile's too), whose list the page changes in place; false: the
 * company's places (the company tab).
 */
export interface PlacesRouteArgs {
  user: User;
  permissions: Permissions | null;
  places: Place[] | null;
  isEmployee: boolean;
}

/** The activities of an employee, seen with the viewer's rights and company. */
export interface ActivitiesRouteArgs {
  employeeId: string;
  permissions: Permissions | null;
  agency: Agency | null;
}

/** The groups of the shown user: the hub's own list, which the pages change in place. */
export interface GroupsRouteArgs {
  user: User;
  groups: Group[];
  permissions: Permissions | null;
  isEmployee: boolean;
}

/** The devices of a person: switches for an employee, delete for the own ones. */
export interface DevicesRouteArgs {
  id: string;
  isEmployee: boolean;
}

export type UserDetailsRoutes = {
  [ProfileRoutes.places]: PlacesRouteArgs;
  [ProfileRoutes.activities]: ActivitiesRouteArgs;
  [ProfileRoutes.groups]: GroupsRouteArgs;
  [ProfileRoutes.devices]: DevicesRouteArgs;
  [ProfileRoutes.menuVoices]: undefined;
  [ProfileRoutes.workDays]: WorkDaysRouteArgs;
  [ProfileRoutes.settings]: SettingsRouteArgs;
};

/** The employees tab's own pages above the list, by name. */
export const EmployeeRoutes = {
  records: '/employee/records',
  refunds: '/employee/refunds',
  requests: '/employee/requests',
  documents: '/employee/documents',
  calendar: '/employee/calendar',
  hub: '/employee/hub',
  contract: '/employee/contract',
  add: '/employee/add',
} as const;

/** One employee's page opened from the list's card. */
export interface EmployeeRouteArgs {
  employee: User;
}

/** One contract of an employee, from the employee's settings. */
export interface ContractRouteArgs {
  contract: Contract;
  employeeId: string;
}

/** Adding people: 1 employees, 0 business consultants; from the list, never the wizard. */
export interface AddPeopleRouteArgs {
  kind: 0 | 1;
  fromWizard: boolean;
}

/**
 * The employees tab's stack: the list, the request steps (a request made for
 * an employee stays in the tab), the card's and the hub's pages.
 */
export type EmployeesRoutes = { '/': undefined } & RequestFlowRoutes &
  UserDetailsRoutes & {
    [EmployeeRoutes.records]: EmployeeRouteArgs;
    [EmployeeRoutes.refunds]: EmployeeRouteArgs;
    [EmployeeRoutes.requests]: EmployeeRouteArgs;
    [EmployeeRoutes.documents]: EmployeeRouteArgs;
    [EmployeeRoutes.calendar]: EmployeeRouteArgs;
    [EmployeeRoutes.hub]: EmployeeRouteArgs;
    [EmployeeRoutes.contract]: ContractRouteArgs;
    [EmployeeRoutes.add]: AddPeopleRouteArgs;
  };
