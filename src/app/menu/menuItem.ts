import type { MarketItem } from '@/core/models/marketItem';

/** The kinds of menu entry. The order is part of the stored form's history: never reorder. */
export enum MenuItemType {
  notifications,
  requests,
  documents,
  refunds,
  employee,
  accounting,
  activities,
  customers,
  timesheet,
  reports,
  inventory,
  company,
  clocking,
  checkinData,
  calendar,
  groups,
  menu,
  bot,
  market,
  home,
}

/** Every member, in declaration order. */
export const MENU_ITEM_TYPES: readonly MenuItemType[] = Object.values(MenuItemType).filter(
  (v): v is MenuItemType => typeof v === 'number',
);

/** The stored name of a member ("checkinData"). */
export function menuItemTypeName(type: MenuItemType): string {
  return MenuItemType[type];
}

/** The member whose name equals `name` ignoring case, or null. */
export function menuItemTypeByName(name: string): MenuItemType | null {
  const wanted = name.toLowerCase();
  for (const t of MENU_ITEM_TYPES) {
    if (MenuItemType[t].toLowerCase() === wanted) return t;
  }
  return null;
}

export const ASSET_IMAGES = 'assets/images/';

/** A plain file name lives under the app's images; asset paths and addresses stay as given. */
export function iconPath(icon: string): string {
  if (icon.startsWith(ASSET_IMAGES) || icon.startsWith('http')) return icon;
  return ASSET_IMAGES + icon;
}

/** One menu entry; made once and never changed. */
export class MenuItem {
  readonly iconUrl: string;
  /** The marketplace item a `market` entry stands for; null for the others. */
  readonly object: MarketItem | null;

  constructor(
    icon: string,
    readonly position: number,
    readonly title: string,
    readonly type: MenuItemType,
    readonly visible: boolean,
    options: { object?: MarketItem | null } = {},
  ) {
    this.iconUrl = iconPath(icon);
    this.object = options.object ?? null;
  }
}

/** The marketplace item id of an entry, 0 for a built-in one. */
export function getObjectId(item: MenuItem): number {
  return item.object ? item.object.id : 0;
}
