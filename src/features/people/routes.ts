import type { Agency } from '@/core/models/agency';
import type { Group } from '@/core/models/group';
import type { Permissions } from '@/core/models/permissions';
import type { Place } from '@/core/models/place';
import type { User } from '@/core/models/user';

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

/** What the settings page is opened with: the user as shown and the user's rights. */
export interface SettingsRouteArgs {
  user: User;
  permissions: Permissions | null;
}

/** The work places of the shown user; `isEmployee` false for the own profile. */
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

// Pushed without arguments until the hub hands them over.
export type UserDetailsRoutes = {
  [ProfileRoutes.places]: PlacesRouteArgs | undefined;
  [ProfileRoutes.activities]: ActivitiesRouteArgs | undefined;
  [ProfileRoutes.groups]: GroupsRouteArgs | undefined;
  [ProfileRoutes.devices]: DevicesRouteArgs | undefined;
  [ProfileRoutes.menuVoices]: undefined;
  [ProfileRoutes.workDays]: undefined;
  [ProfileRoutes.settings]: SettingsRouteArgs;
};
