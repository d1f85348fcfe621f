/**
 * The user's own menu order: the rows the editor shows, a drop, and the table
 * written to the preference "menu_pref" (rows first, hidden kinds after).
 */
import { prefs } from '@/platform/prefs';
import { MenuItemType, menuItemTypeName, type MenuItem } from './menuItem';
import { MenuManager } from './menuManager';
import { MENU_PREF } from './orvantaData';

/** The first rows of the order are the bar's tabs. */
export const BAR_ROWS = 4;

/** The entries the user can order: visible, neither notifications nor marketplace, in order. */
export function editableRows(items: readonly MenuItem[]): MenuItem[] {
  return items.filter(
    (i) => i.visible && i.type !== MenuItemType.notifications && i.type !== MenuItemType.market,
  );
}

/** Each row's kind at its index, then the kinds of the hidden entries in their order. */
export function orderTable(
  rows: readonly MenuItem[],
  items: readonly MenuItem[],
): Map<MenuItemType, number> {
  const table = new Map<MenuItemType, number>();
  rows.forEach((r, i) => table.set(r.type, i));
  let next = rows.length;
  for (const i of items) {
    if (!i.visible && !table.has(i.type)) table.set(i.type, next++);
  }
  return table;
}

/** The table as "menu_pref" holds it: a JSON object of kind names, in position order. */
export function menuPrefText(table: ReadonlyMap<MenuItemType, number>): string {
  const entries = [...table.entries()].sort((a, b) => a[1] - b[1]);
  return JSON.stringify(Object.fromEntries(entries.map(([t, p]) => [menuItemTypeName(t), p])));
}

/**
 * Saves the rows' order: at once as the "default" table in memory, then on the
 * device. A failed write is logged; the order in memory holds until the app stops.
 */
export async function updateMenuData(rows: readonly MenuItem[]): Promise<void> {
  const manager = MenuManager.instance();
  const table = orderTable(rows, manager.menuItems);
  manager.menuRoles.set(MenuManager.defaultMenuRole, table);
  try {
    await prefs.get().set(MENU_PREF, menuPrefText(table));
  } catch (e) {
    console.log(`menu order not stored: ${e instanceof Error ? e.message : String(e)}`);
  }
}
