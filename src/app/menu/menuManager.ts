import type { GetUserResponse } from '@/core/models/getUserResponse';
import { permissionLevel, Permissions, type PermissionField } from '@/core/models/permissions';
import type { T } from '@/i18n';
import { MenuItem, MenuItemType } from './menuItem';

/** A position per entry kind; lower comes first. */
export type PositionTable = ReadonlyMap<MenuItemType, number>;

/** Where an entry goes when the table in force does not name it: after the named ones. */
export const UNLISTED_POSITION = Number.MAX_SAFE_INTEGER;

const ADMIN_ROLES: ReadonlySet<string> = new Set(['administrator', 'editor', 'hr']);

function table(entries: [MenuItemType, number][]): Map<MenuItemType, number> {
  return new Map(entries);
}

/** The built-in order of every role outside the admin ones. */
export function defaultPositions(): Map<MenuItemType, number> {
  return table([
    [MenuItemType.notifications, 1],
    [MenuItemType.clocking, 2],
    [MenuItemType.requests, 3],
    [MenuItemType.refunds, 4],
    [MenuItemType.checkinData, 5],
    [MenuItemType.documents, 6],
    [MenuItemType.calendar, 7],
    [MenuItemType.employee, 8],
    [MenuItemType.activities, 9],
    [MenuItemType.accounting, 10],
    [MenuItemType.customers, 11],
    [MenuItemType.timesheet, 12],
    [MenuItemType.inventory, 13],
    [MenuItemType.company, 14],
    [MenuItemType.reports, 15],
    [MenuItemType.groups, 16],
    [MenuItemType.bot, 17],
    [MenuItemType.home, 18],
  ]);
}

/** The built-in order of "administrator", "editor" and "hr". */
export function adminPositions(): Map<MenuItemType, number> {
  return table([
    [MenuItemType.notifications, 1],
    [MenuItemType.clocking, 6],
    [MenuItemType.requests, 7],
    [MenuItemType.refunds, 8],
    [MenuItemType.checkinData, 13],
    [MenuItemType.documents, 9],
    [MenuItemType.calendar, 3],
    [MenuItemType.employee, 5],
    [MenuItemType.activities, 4],
    [MenuItemType.accounting, 10],
    [MenuItemType.customers, 11],
    [MenuItemType.timesheet, 12],
    [MenuItemType.inventory, 14],
    [MenuItemType.company, 15],
    [MenuItemType.reports, 16],
    [MenuItemType.groups, 17],
    [MenuItemType.bot, 18],
    [MenuItemType.home, 2],
  ]);
}

type RouteListener = (type: MenuItemType) => void;

/**
 * The menu's route events: one stream for every caller. Events sent before
 * anyone ever listened wait for the first listener; later ones reach the
 * listeners of the moment, after the sender's current step.
 */
export class MenuRouteStream {
  private readonly listeners = new Set<RouteListener>();
  private pending: MenuItemType[] | null = [];

  listen(listener: RouteListener): () => void {
    this.listeners.add(listener);
    const held = this.pending;
    this.pending = null;
    if (held && held.length > 0) {
      queueMicrotask(() => {
        for (const t of held) if (this.listeners.has(listener)) listener(t);
      });
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(type: MenuItemType): void {
    if (this.pending) {
      this.pending.push(type);
      return;
    }
    queueMicrotask(() => {
      for (const l of [...this.listeners]) {
        try {
          l(type);
        } catch (e) {
          console.log(`menu route listener failed: ${String(e)}`);
        }
      }
    });
  }
}

function level(permissions: Permissions, field: PermissionField): number {
  return permissionLevel(permissions[field]);
}

const R = Permissions._read;
const W = Permissions._write;

/**
 * Which features the signed-in user may open and in which order: the menu
 * tab's entries and the bottom bar's. One instance for the process.
 */
export class MenuManager {
  static readonly defaultMenuRole = 'default';
  static readonly adminMenuRole = 'admin';

  private static _singleton: MenuManager | null = null;

  /** id of the marketplace item last opened from the menu; 0 after a built-in entry. */
  currentItemId = 0;
  readonly menuRoles = new Map<string, PositionTable>();
  menuItems: MenuItem[] = [];
  private readonly routes = new MenuRouteStream();

  private constructor() {
    this.menuRoles.set(MenuManager.defaultMenuRole, defaultPositions());
    this.menuRoles.set(MenuManager.adminMenuRole, adminPositions());
  }

  static instance(): MenuManager {
    if (!MenuManager._singleton) MenuManager._singleton = new MenuManager();
    return MenuManager._singleton;
  }

  /** Test isolation only: the next instance() starts afresh. */
  static resetForTests(): void {
    MenuManager._singleton = null;
  }

  /** Rebuilds the entries from the profile, titled with `t`. */
  build(t: T, profile: GetUserResponse, options: { userPrefs?: PositionTable | null } = {}): void {
    this.menuItems = [];
    const permissions = profile.permissions;
    if (!permissions) return;
    const role = profile.agency?.role ?? '';
    const prefs = options.userPrefs ?? null;
    const pos = (type: MenuItemType) => this.getPosition(role, type, prefs);
    const at = (field: PermissionField, min: number) => level(permissions, field) >= min;
    const [customersVisible, customersTitle] = this.getCustomersMenuItemOptions(t, permissions);
    const mobileCheckinOff = profile.agency?.disableMobileCheckin ?? false;
    const M = MenuItemType;

    const built: MenuItem[] = [
      new MenuItem(
        'ic_notification.png',
        -1,
        t.menuSectionTitleNotifications,
        M.notifications,
        true,
      ),
      new MenuItem(
        'ic_request.png',
        pos(M.requests),
        t.menuSectionTitleRequests,
        M.requests,
        at('request', R),
      ),
      new MenuItem(
        'ic_document.png',
        pos(M.documents),
        t.menuSectionTitleDocuments,
        M.documents,
        at('document', R),
      ),
      new MenuItem('ic_refound.png', pos(M.refunds), t.refunds, M.refunds, at('expense', R)),
      new MenuItem(
        'ic_employee.png',
        pos(M.employee),
        t.menuSectionTitleEmployees,
        M.employee,
        at('employee', W),
      ),
      new MenuItem(
        'ic_accounting.png',
        pos(M.accounting),
        t.menuSectionTitleAccounting,
        M.accounting,
        false,
      ),
      new MenuItem(
        'ic_activity.png',
        pos(M.activities),
        t.menuSectionTitleActivities,
        M.activities,
        at('tag', R),
      ),
      new MenuItem(
        'ic_customer.png',
        pos(M.customers),
        customersTitle,
        M.customers,
        customersVisible,
      ),
      new MenuItem(
        'ic_timesheet.png',
        pos(M.timesheet),
        t.menuSectionTitleTimesheet,
        M.timesheet,
        false,
      ),
      new MenuItem(
        'ic_report.png',
        pos(M.reports),
        t.menuSectionTitleReports,
        M.reports,
        at('workReport', R),
      ),
      new MenuItem(
        'ic_inventory.png',
        pos(M.inventory),
        t.menuSectionTitleInventory,
        M.inventory,
        at('inventory', R),
      ),
      new MenuItem(
        'ic_company.png',
        pos(M.company),
        t.menuSectionTitleCompany,
        M.company,
        at('company', W),
      ),
      new MenuItem(
        'ic_timer.png',
        pos(M.clocking),
        t.bottomNavigationBarHome,
        M.clocking,
        at('tracktime', R) && !mobileCheckinOff,
      ),
      new MenuItem(
        'ic_attendance.png',
        pos(M.checkinData),
        t.kolveyBottomNavigationBarCheckinData,
        M.checkinData,
        at('attendance', R),
      ),
      new MenuItem(
        'ic_calendar.png',
        pos(M.calendar),
        t.bottomNavigationBarMessages,
        M.calendar,
        at('calendar', R) || at('shift', R),
      ),
      new MenuItem('ic_group.png', pos(M.groups), t.menuWorkGroup, M.groups, at('team', R)),
      new MenuItem('ic_home.png', pos(M.home), t.menuHome, M.home, at('home', W)),
      new MenuItem('ic_bot.png', pos(M.bot), t.botWriteMessage, M.bot, at('chatbot', R)),
    ];
    // Array.prototype.sort is stable: equal positions keep the order above.
    built.sort((a, b) => a.position - b.position);

    // Marketplace entries follow, numbered on from the built-in count plus one.
    const firstMarket = built.length + 1;
    (profile.market ?? []).forEach((item, i) => {
      built.push(
        new MenuItem(item.iconUrl, firstMarket + i, item.name, M.market, true, { object: item }),
      );
    });
    this.menuItems = built;
  }

  /** The menu tab's entries: the visible ones, notifications first, marketplace last. */
  getForMenu(): MenuItem[] {
    const builtIn = this.menuItems.filter((i) => i.visible && i.type !== MenuItemType.market);
    const market = this.menuItems.filter((i) => i.visible && i.type === MenuItemType.market);
    return [...builtIn.sort((a, b) => a.position - b.position), ...market];
  }

  /** The bottom bar's feature tabs: the first four visible entries, notifications excluded. */
  getForBottom(): MenuItem[] {
    return this.menuItems
      .filter((i) => i.visible && i.type !== MenuItemType.notifications)
      .slice(0, 4);
  }

  /** The menu's route events; the same stream on every call. */
  getRouteStream(): MenuRouteStream {
    return this.routes;
  }

  /** Announces that the user opened an entry of `type`. */
  changeCurrentRoute(type: MenuItemType): void {
    this.routes.add(type);
  }

  changeCurrentItemId(id: number): void {
    this.currentItemId = id;
  }

  /** A given user order replaces the role tables, whatever the role. */
  private getPosition(role: string, type: MenuItemType, userPrefs: PositionTable | null): number {
    const key = ADMIN_ROLES.has(role) ? MenuManager.adminMenuRole : MenuManager.defaultMenuRole;
    const t = userPrefs ?? this.menuRoles.get(key);
    return t?.get(type) ?? UNLISTED_POSITION;
  }

  /** [visible, title] of the customers entry: its title names what the user may see. */
  private getCustomersMenuItemOptions(t: T, permissions: Permissions): [boolean, string] {
    const clients = level(permissions, 'client') >= R;
    const suppliers = level(permissions, 'supplier') >= R;
    if (clients && suppliers) return [true, t.menuSectionTitleCustomers];
    if (clients) return [true, t.pageCustomersTabCustomers];
    if (suppliers) return [true, t.pageCustomersTabSuppliers];
    return [false, ''];
  }
}
