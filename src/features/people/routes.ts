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

export type UserDetailsRoutes = { [N in ProfileRouteName]: undefined };
