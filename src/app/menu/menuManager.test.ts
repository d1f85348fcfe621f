/*
 * Checks how a profile's permission levels, role and marketplace list become ordered menu entries,
 * and how route events reach their listeners. Most tests go through one helper that drops the
 * shared manager, builds a new one with the English texts and returns it. The results are then
 * read in three ways: the full list with its hidden entries, the menu's visible ones, and the
 * bar's first four. The manager is one instance for the process, so tests that skip the helper
 * must reset it themselves.
 */
import { TEn } from '@/i18n/en';
import { MenuItem, MenuItemType, iconPath, menuItemTypeName } from './menuItem';
import { MenuManager } from './menuManager';
import { levels, profile, type ProfileOptions } from './testProfiles';

const t = TEn;
const M = MenuItemType;

/**
 * The reset matters because `build` replaces the entries only: the current item id and the route
 * stream would carry over from the test before.
 */
function built(o: ProfileOptions = {}): MenuManager {
  MenuManager.resetForTests();
  const m = MenuManager.instance();
  m.build(t, profile(o));
  return m;
}

const names = (items: MenuItem[]) => items.map((i) => menuItemTypeName(i.type));

/**
 * The last id is a string on purpose; the entry made from it must carry the number 21.
 */
const MARKET = [
  { id: 12, name: 'Buoni pasto', icon_url: 'https://example.test/12.png' },
  { id: 15, name: 'Welfare', icon_url: 'https://example.test/15.png' },
  { id: '21', name: 'Corsi', icon_url: 'https://example.test/21.png' },
];

describe('MenuManager orders', () => {
  // Two orders are possible: the admin table puts home at 2, right after notifications, and the
  // default one puts it last at 18. Accounting and timesheet are in neither string because they
  // are built as not visible, even with every gate open.
  test.each([
    [
      'hr',
      'notifications home calendar activities employee clocking requests refunds documents customers checkinData inventory company reports groups bot',
    ],
    [
      'agent',
      'notifications clocking requests refunds checkinData documents calendar employee activities customers inventory company reports groups bot home',
    ],
    [
      '',
      'notifications clocking requests refunds checkinData documents calendar employee activities customers inventory company reports groups bot home',
    ],
    // Roles are compared exactly: a capital letter falls back to the default table.
    [
      'Administrator',
      'notifications clocking requests refunds checkinData documents calendar employee activities customers inventory company reports groups bot home',
    ],
    [
      'editor',
      'notifications home calendar activities employee clocking requests refunds documents customers checkinData inventory company reports groups bot',
    ],
  ])('every gate open, role "%s"', (role, order) => {
    const m = built({ role, levels: levels(5) });
    expect(names(m.getForMenu()).join(' ')).toBe(order);
    // The bar: the first four after notifications.
    expect(names(m.getForBottom())).toEqual(order.split(' ').slice(1, 5));
  });

  // The enum has 20 members; `menu` and `market` have no built-in entry, which leaves 18.
  it('holds all 18 built-in entries, visible or not, sorted by position', () => {
    const m = built({ levels: levels(0) });
    expect(m.menuItems).toHaveLength(18);
    const positions = m.menuItems.map((i) => i.position);
    // Sorts a copy: sorting `positions` in place would compare the array with itself and pass for
    // any order.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(m.menuItems[0].type).toBe(M.notifications);
    // Fixed at -1 and not taken from a table, so it stays ahead even of a stored order that starts
    // at 0.
    expect(m.menuItems[0].position).toBe(-1);
  });

  it('a stored order replaces the role table, whatever the role', () => {
    MenuManager.resetForTests();
    const m = MenuManager.instance();
    // Leaves out most kinds, notifications among them. Kinds without a position all get the same
    // very large one, and the stable sort keeps them in the order they are built; documents is the
    // first of those, so it follows home.
    const prefs = new Map<MenuItemType, number>([
      [M.groups, 0],
      [M.inventory, 1],
      [M.requests, 2],
      [M.clocking, 3],
      [M.home, 4],
    ]);
    // With the administrator's own table home would lead the bar; here it is fifth and falls
    // outside.
    m.build(t, profile({ role: 'administrator', levels: levels(5) }), { userPrefs: prefs });
    expect(names(m.getForBottom())).toEqual(['groups', 'inventory', 'requests', 'clocking']);
    // Entries the stored order does not name go after the others, in their own order.
    expect(names(m.getForMenu()).slice(0, 7)).toEqual([
      'notifications',
      'groups',
      'inventory',
      'requests',
      'clocking',
      'home',
      'documents',
    ]);
  });
});

describe('MenuManager bar', () => {
  it('caps the bar at four, notifications excluded', () => {
    const m = built({ levels: levels(5) });
    expect(m.getForBottom()).toHaveLength(4);
    expect(m.getForBottom().some((i) => i.type === M.notifications)).toBe(false);
  });

  // Marketplace entries are always visible, with no permission level checked. All five show in the
  // menu, while the bar stops after four and drops 'B'.
  it('all levels 0: the menu keeps notifications and marketplace; the bar only marketplace, at most four', () => {
    const market = [
      ...MARKET,
      { id: 30, name: 'A', icon_url: 'a.png' },
      { id: 31, name: 'B', icon_url: 'b.png' },
    ];
    const m = built({ levels: levels(0), market });
    expect(names(m.getForMenu())).toEqual(['notifications', ...market.map(() => 'market')]);
    expect(m.getForBottom().map((i) => i.title)).toEqual(['Buoni pasto', 'Welfare', 'Corsi', 'A']);
  });

  // Level 2 opens requests and refunds only. They sort before the marketplace positions, so two of
  // the bar's four places are left for the first two of the three items.
  it('two visible entries and three marketplace items: two built-in, then two marketplace', () => {
    const m = built({ levels: { request: 2, expense: 2 }, market: MARKET });
    expect(m.getForBottom().map((i) => i.title)).toEqual([
      t.menuSectionTitleRequests,
      t.refunds,
      'Buoni pasto',
      'Welfare',
    ]);
  });

  it('marketplace entries take positions 19, 20, 21 and carry their item', () => {
    const m = built({ levels: levels(5), market: MARKET });
    const market = m.menuItems.filter((i) => i.type === M.market);
    // The first marketplace position is the built-in count plus one, 18 + 1 = 19, and each further
    // item adds one. Hidden entries count too, so the numbers do not depend on the levels.
    expect(market.map((i) => i.position)).toEqual([19, 20, 21]);
    expect(market.map((i) => i.object?.id)).toEqual([12, 15, 21]);
    expect(market[0].iconUrl).toBe('https://example.test/12.png');
    expect(m.getForMenu().slice(-3)).toEqual(market);
  });

  // `build` empties the list and returns early without permissions, before it gets to the
  // marketplace items.
  it('no permissions: no entries at all, not even marketplace', () => {
    const m = built({ noPermissions: true, market: MARKET });
    expect(m.menuItems).toEqual([]);
    expect(m.getForMenu()).toEqual([]);
    expect(m.getForBottom()).toEqual([]);
  });

  it('no marketplace list: no marketplace entries', () => {
    const m = built({ levels: levels(0), market: null });
    expect(m.menuItems).toHaveLength(18);
  });
});

describe('MenuManager gates', () => {
  // Gives the whole entry, not a flag. It searches the full list because a hidden entry is missing
  // from the menu and bar views.
  const visible = (o: ProfileOptions, type: MenuItemType) =>
    built(o).menuItems.find((i) => i.type === type)!;

  // Each side opens at level 2, given as a number or as a string. The title names the side the
  // user may see, or both; at level 1 the entry is hidden and its title is empty.
  test.each([
    [{ client: 2, supplier: 0 }, true, t.pageCustomersTabCustomers],
    [{ client: 0, supplier: 4 }, true, t.pageCustomersTabSuppliers],
    [{ client: 2, supplier: 2 }, true, t.menuSectionTitleCustomers],
    [{ client: '3', supplier: '2' }, true, t.menuSectionTitleCustomers],
    [{ client: 1, supplier: 1 }, false, ''],
  ])('customers with %p', (lv, shown, title) => {
    const item = visible({ levels: lv }, M.customers);
    expect([item.visible, item.title]).toEqual([shown, title]);
  });

  // Employee, company and home need level 4; the other gates here open at 2. Calendar has two ways
  // in, its own level or the shift level. Text that is no number does not open a gate, and
  // accounting and timesheet stay closed even at 5.
  test.each([
    ['calendar through shift', { calendar: 0, shift: 2 }, M.calendar, true],
    ['calendar closed', { calendar: 1, shift: 1 }, M.calendar, false],
    ['employee 3', { employee: 3 }, M.employee, false],
    ['employee 4', { employee: 4 }, M.employee, true],
    ['company 3', { company: 3 }, M.company, false],
    ['company 4', { company: '4' }, M.company, true],
    ['home 3', { home: 3 }, M.home, false],
    ['home 4', { home: 4 }, M.home, true],
    ['requests 2', { request: '2' }, M.requests, true],
    ['reports through work_report', { work_report: 2 }, M.reports, true],
    ['bot through chatbot', { chatbot: 2 }, M.bot, true],
    ['groups through team', { team: 2 }, M.groups, true],
    ['a level that is no number', { request: 'abc' }, M.requests, false],
    ['accounting never', levels(5), M.accounting, false],
    ['timesheet never', levels(5), M.timesheet, false],
  ])('%s', (_name, lv, type, shown) => {
    expect(visible({ levels: lv }, type).visible).toBe(shown);
  });

  // Both conditions must hold: a sufficient level does not help when the company has turned mobile
  // check-in off.
  it('clocking: tracktime 4 shows it, disable_mobile_checkin hides it', () => {
    expect(visible({ levels: { tracktime: 4 } }, M.clocking).visible).toBe(true);
    expect(
      visible({ levels: { tracktime: 4 }, disableMobileCheckin: true }, M.clocking).visible,
    ).toBe(false);
  });
});

describe('MenuItem', () => {
  // Only a bare file name gets the folder put in front. A path that already has it stays as it is,
  // so applying the function twice does no harm.
  test.each([
    ['ic_home.png', 'assets/images/ic_home.png'],
    ['assets/images/ic_home.png', 'assets/images/ic_home.png'],
    ['https://example.test/x.png', 'https://example.test/x.png'],
  ])('icon %s is stored as %s', (given, stored) => {
    expect(iconPath(given)).toBe(stored);
    expect(new MenuItem(given, 0, 'x', M.home, true).iconUrl).toBe(stored);
  });
});

describe('MenuManager route stream', () => {
  // A new manager brings a new stream that still holds events for its first listener; a stream
  // once listened to no longer does.
  beforeEach(() => MenuManager.resetForTests());

  it('is one stream, delivers after the current step, holds events until the first listener', async () => {
    const m = MenuManager.instance();
    expect(m.getRouteStream()).toBe(MenuManager.instance().getRouteStream());
    // Nobody listens yet, so this event is held.
    m.changeCurrentRoute(M.requests);
    const seen: MenuItemType[] = [];
    const off = m.getRouteStream().listen((type) => seen.push(type));
    // Sent after `listen` has queued the held event, so its own delivery comes second and the
    // order of sending is kept.
    m.changeCurrentRoute(M.calendar);
    // Neither event has arrived yet: both wait in microtasks until the test gives way at the
    // awaits.
    expect(seen).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([M.requests, M.calendar]);
    off();
    // Holding ends for good with the first listener, so an event sent when nobody is left is
    // dropped and not kept for the next one.
    m.changeCurrentRoute(M.home);
    await Promise.resolve();
    expect(seen).toEqual([M.requests, M.calendar]);
  });

  it('keeps the marketplace item id until the next change', () => {
    const m = MenuManager.instance();
    expect(m.currentItemId).toBe(0);
    m.changeCurrentItemId(15);
    // Read through a second `instance()` call to show that the id lives on the shared manager.
    expect(MenuManager.instance().currentItemId).toBe(15);
  });
});
