/** The menu tab's stack: its route names and what each is pushed with. */
import type { RequestFlowRoutes } from '@/ui/navigation/routes';
import type { MenuItemType } from './menuItem';

/** The route under which the page of a menu entry goes on the stack. */
export const MENU_ENTRY = 'menu-entry';

export interface MenuEntryArguments {
  type: MenuItemType;
  /** The marketplace item of a marketplace entry, 0 for the others. */
  itemId: number;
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

export type MenuRoutes = RequestFlowRoutes & { [P in MenuPath]: undefined } & {
  [MENU_ENTRY]: MenuEntryArguments;
};
