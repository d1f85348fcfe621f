import type { Permissions } from '@/core/models/permissions';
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

export type UserDetailsRoutes = {
  [N in Exclude<ProfileRouteName, typeof ProfileRoutes.settings>]: undefined;
} & { [ProfileRoutes.settings]: SettingsRouteArgs };
