/** The menu tab's stack: its route names and what each is pushed with. */
import type { Agency } from '@/core/models/agency';
import type { Group } from '@/core/models/group';
import type { Permissions } from '@/core/models/permissions';
import type { Place } from '@/core/models/place';
import type { User } from '@/core/models/user';
import type { UserDetailsRoutes } from '@/features/people';
import type { SupportChatRoutes } from '@/features/supportChat';
import type { RequestFlowRoutes } from '@/ui/navigation/routes';
import type { MenuItemType } from './menuItem';

/** The route under which the page of a menu entry goes on the stack. */
export const MENU_ENTRY = 'menu-entry';

export interface MenuEntryArguments {
  type: MenuItemType;
  /** The marketplace item of a marketplace entry, 0 for the others. */
  itemId: number;
}

/** The signed-in user's own profile hub. */
export const PROFILE_ROUTE = '/profile';

/** What the profile hub is opened with: the menu's copy of the shown profile. */
export interface ProfileArguments {
  user: User;
  agency: Agency | null;
  permissions: Permissions | null;
  places: Place[] | null;
  groups: Group[] | null;
}

/** The areas' pages this stack also opens by a name of their own. */
export const MenuPaths = {
  customers: '/customers',
  documents: '/documents',
  refunds: '/refunds',
  activities: '/activities',
  requests: '/requests',
  timesheet: '/timesheet',
  company: '/company',
  employees: '/employees',
  notifications: '/notifications',
} as const;

export type MenuPath = (typeof MenuPaths)[keyof typeof MenuPaths];

export type MenuRoutes = RequestFlowRoutes &
  UserDetailsRoutes &
  SupportChatRoutes & { [P in MenuPath]: undefined } & {
    [MENU_ENTRY]: MenuEntryArguments;
    [PROFILE_ROUTE]: ProfileArguments;
  };
