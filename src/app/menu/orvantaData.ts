import { isJsonMap } from '@/core/api';
import { GET_USER_RESPONSE, type GetUserResponse } from '@/core/models/getUserResponse';
import { registry } from '@/core/registry';
import type { T } from '@/i18n';
import { prefs } from '@/platform/prefs';
import { DataList } from '@/ui/state/data';
import { StateHolder } from '@/ui/state/holder';
import { MenuItem, MenuItemType, menuItemTypeByName } from './menuItem';
import { MenuManager, type PositionTable } from './menuManager';

/** The user's own menu order: a JSON object of entry names to integer positions. */
export const MENU_PREF = 'menu_pref';

/** The bar's entries (menu tab first) and the selected index; -1: no tab selected. */
export class HomeData {
  constructor(
    readonly menu: DataList<MenuItem[]>,
    readonly currentIndex: number,
  ) {}
}

/** The main page's own menu-tab entry. */
export function menuTabItem(t: T): MenuItem {
  return new MenuItem('ic_menu.png', 0, t.bottomNavigationBarMenu, MenuItemType.menu, true);
}

/**
 * Reads a stored order. Keys are matched to entry kinds ignoring case (a key
 * that names none is dropped); every value must be an integer. Throws when the
 * text is no such object.
 */
export function parseMenuPref(text: string): Map<MenuItemType, number> {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) {
    throw new Error('the stored menu order is not a JSON object');
  }
  const out = new Map<MenuItemType, number>();
  for (const [key, value] of Object.entries(decoded)) {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new Error(`the stored position of "${key}" is not an integer`);
    }
    const type = menuItemTypeByName(key);
    if (type !== null) out.set(type, value);
  }
  return out;
}

function initialState(): HomeData {
  return new HomeData(new DataList<MenuItem[]>(false, [], 0, false, false), 1);
}

/** The main page's state: which bar entries there are and which one is selected. */
export class OrvantaData extends StateHolder<HomeData> {
  constructor() {
    super(initialState());
  }

  get user(): GetUserResponse {
    return registry.get(GET_USER_RESPONSE);
  }

  /** Rebuilds the bar from the registered profile and the stored order, keeping the selection. */
  async load(t: T): Promise<void> {
    const entries = [menuTabItem(t)];
    const userPrefs = await this.menuPref();
    const manager = MenuManager.instance();
    manager.build(t, this.user, { userPrefs });
    entries.push(...manager.getForBottom());
    const s = this.getSnapshot();
    this.emit(new HomeData(DataList.loaded(s.menu, entries), s.currentIndex));
  }

  /**
   * The stored order, installed as both role tables; null when none is stored.
   * An order that cannot be read is logged and left aside: the role tables apply.
   */
  async menuPref(): Promise<PositionTable | null> {
    let stored: unknown;
    try {
      stored = await prefs.get().get(MENU_PREF);
    } catch (e) {
      console.log(`menu order not read: ${String(e)}`);
      return null;
    }
    if (stored === null || stored === undefined) return null;
    let order: Map<MenuItemType, number>;
    try {
      if (typeof stored !== 'string') throw new Error('the stored menu order is not a text');
      order = parseMenuPref(stored);
    } catch (e) {
      console.log(`stored menu order ignored: ${String(e)}`);
      return null;
    }
    const roles = MenuManager.instance().menuRoles;
    roles.set(MenuManager.defaultMenuRole, order);
    roles.set(MenuManager.adminMenuRole, order);
    return order;
  }

  changeCurrentIndex(index: number): void {
    this.emit(new HomeData(this.getSnapshot().menu, index));
  }
}
