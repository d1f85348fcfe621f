import { GET_USER_RESPONSE } from '@/core/models/getUserResponse';
import { registry } from '@/core/registry';
import { TEn } from '@/i18n/en';
import { prefs } from '@/platform/prefs';
import { FakePrefs } from '@/platform/prefs/fake';
import { MenuItemType, menuItemTypeName } from './menuItem';
import { MenuManager, adminPositions } from './menuManager';
import { MENU_PREF, OrvantaData, parseMenuPref } from './orvantaData';
import { levels, profile } from './testProfiles';

let store: FakePrefs;

beforeEach(() => {
  MenuManager.resetForTests();
  registry.clearAll();
  store = new FakePrefs();
  prefs.set(store);
});

function signIn(role: string) {
  registry.register(GET_USER_RESPONSE, profile({ role, levels: levels(5) }));
}

const barNames = (d: OrvantaData) =>
  (d.getSnapshot().menu.data ?? []).map((i) => menuItemTypeName(i.type));

describe('OrvantaData', () => {
  it('starts empty with the first feature tab selected, loads the menu tab and four feature tabs', async () => {
    signIn('hr');
    const d = new OrvantaData();
    expect(d.getSnapshot().menu.data).toEqual([]);
    expect(d.getSnapshot().currentIndex).toBe(1);
    await d.load(TEn);
    expect(barNames(d)).toEqual(['menu', 'home', 'calendar', 'activities', 'employee']);
    expect(d.getSnapshot().menu.data![0].iconUrl).toBe('assets/images/ic_menu.png');
    expect(d.getSnapshot().menu.data![0].title).toBe(TEn.bottomNavigationBarMenu);
    expect(d.getSnapshot().menu.loading).toBe(false);
    expect(d.getSnapshot().currentIndex).toBe(1);
  });

  it('keeps the selected index across loads', async () => {
    signIn('agent');
    const d = new OrvantaData();
    d.changeCurrentIndex(3);
    await d.load(TEn);
    expect(d.getSnapshot().currentIndex).toBe(3);
    expect(barNames(d)).toEqual(['menu', 'clocking', 'requests', 'refunds', 'checkinData']);
  });

  it('a stored order orders the bar and becomes both role tables', async () => {
    signIn('hr');
    await store.set(MENU_PREF, JSON.stringify({ Groups: 0, inventory: 1, bot: 2, requests: 3 }));
    const d = new OrvantaData();
    await d.load(TEn);
    expect(barNames(d)).toEqual(['menu', 'groups', 'inventory', 'bot', 'requests']);
    const roles = MenuManager.instance().menuRoles;
    expect(roles.get('default')).toBe(roles.get('admin'));
    expect(roles.get('admin')?.get(MenuItemType.groups)).toBe(0);
  });

  test.each([
    ['not JSON', '{clocking:0'],
    ['a list', '[1,2]'],
    ['a text position', '{"clocking":"0"}'],
    ['a fractional position', '{"clocking":0.5}'],
  ])('an unreadable stored order (%s) is ignored: the role tables apply', async (_n, text) => {
    signIn('hr');
    await store.set(MENU_PREF, text);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const d = new OrvantaData();
    await d.load(TEn);
    expect(barNames(d)).toEqual(['menu', 'home', 'calendar', 'activities', 'employee']);
    expect(MenuManager.instance().menuRoles.get('admin')).toEqual(adminPositions());
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('drops keys that name no entry kind', () => {
    expect([...parseMenuPref('{"clocking":2,"nothing":1}').entries()]).toEqual([
      [MenuItemType.clocking, 2],
    ]);
  });
});
