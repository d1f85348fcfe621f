/** The shape of a row of the shell's entry table, apart so the menu's stack can name it. */
import type React from 'react';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import type { Menu } from '../menu/menu';
import type { MenuItemType } from '../menu/menuItem';
import type { MenuPath } from '../menu/menuRoutes';
import type { OrvantaData } from '../menu/orvantaData';
import type { NavigatorKey } from './pageStack';

/** What a row builds its bodies and pages from. */
export interface EntryContext {
  profile: GetUserResponse;
  /** The marketplace item a marketplace entry stands for, 0 for the others. */
  itemId: number;
  data: OrvantaData;
  /** The menu tab's state, which the main page keeps. */
  menu?: Menu | null;
}

export type Build = (c: EntryContext) => React.ReactElement;

export interface EntryRow {
  /** The body of the entry's bar tab, its stack on the tab's key. Absent: the tab shows nothing. */
  tab?: (c: EntryContext, key: NavigatorKey | undefined) => React.ReactElement;
  /** The page the menu opens for the entry on its stack. Absent: none. */
  page?: Build;
  /** A name of the menu stack that opens the area's page, and that page. */
  named?: { path: MenuPath; page: Build };
}

export type EntryTable = Readonly<Record<MenuItemType, EntryRow>>;
