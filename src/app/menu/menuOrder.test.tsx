import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { GET_USER_RESPONSE } from '@/core/models/getUserResponse';
import { registry } from '@/core/registry';
import { TEn } from '@/i18n/en';
import { renderWithHost } from '@/ui/testing/renderHost';
import { ENTRIES } from '../main/entries';
import { NavigatorKey } from '../main/pageStack';
import { MenuItem, MenuItemType, menuItemTypeName } from './menuItem';
import { adminPositions, MenuManager } from './menuManager';
import { MenuNavigator } from './MenuNavigator';
import { editableRows, menuPrefText, orderTable, updateMenuData } from './menuOrder';
import { MenuVoices } from './MenuVoices';
import { dropIndex, moveItem } from '@/ui/reorder';
import { OrvantaData } from './orvantaData';
import { levels, profile } from './testProfiles';

const M = MenuItemType;
const ROWS = [M.clocking, M.requests, M.refunds, M.documents, M.checkinData];
const HIDDEN = [
  M.employee,
  M.accounting,
  M.activities,
  M.customers,
  M.timesheet,
  M.reports,
  M.inventory,
  M.company,
  M.calendar,
  M.groups,
  M.home,
  M.bot,
];
const EXAMPLE =
  '{"clocking":0,"requests":1,"refunds":2,"documents":3,"checkinData":4,"employee":5,' +
  '"accounting":6,"activities":7,"customers":8,"timesheet":9,"reports":10,"inventory":11,' +
  '"company":12,"calendar":13,"groups":14,"home":15,"bot":16}';

const item = (type: MenuItemType, visible: boolean, position = 0) =>
  new MenuItem(`ic_${menuItemTypeName(type)}.png`, position, menuItemTypeName(type), type, visible);

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  MenuManager.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function installItems(): MenuItem[] {
  const items = [
    item(M.notifications, true, -1),
    ...ROWS.map((t, i) => item(t, true, i + 2)),
    ...HIDDEN.map((t) => item(t, false, 30)),
    new MenuItem('http://x/shop.png', 40, 'Shop', M.market, true, {
      object: { id: 9, name: 'Shop', iconUrl: 'http://x/shop.png' } as MenuItem['object'],
    }),
  ];
  MenuManager.instance().menuItems = items;
  return items;
}

describe('the order editor', () => {
  it('the rows are the visible entries but notifications and marketplace, in order', () => {
    expect(editableRows(installItems()).map((r) => r.type)).toEqual(ROWS);
  });

  it('saving writes the example order to "menu_pref" and as the "default" table; "admin" stays', async () => {
    const items = installItems();
    await updateMenuData(editableRows(items));
    expect(rig.prefs.values.get('menu_pref')).toBe(EXAMPLE);
    const manager = MenuManager.instance();
    expect(menuPrefText(manager.menuRoles.get(MenuManager.defaultMenuRole)!)).toBe(EXAMPLE);
    expect(manager.menuRoles.get(MenuManager.adminMenuRole)).toEqual(adminPositions());
  });

  test.each([
    [
      'down into the bar rows',
      4,
      1,
      [M.clocking, M.checkinData, M.requests, M.refunds, M.documents],
    ],
    ['up out of them', 0, 4, [M.requests, M.refunds, M.documents, M.checkinData, M.clocking]],
    ['to the end', 1, 4, [M.clocking, M.refunds, M.documents, M.checkinData, M.requests]],
    ['onto itself', 2, 2, ROWS],
  ])('a drop %s', (_, from, to, order) => {
    expect(moveItem(ROWS, from, to)).toEqual(order);
  });

  test.each([
    [0, 0, 0],
    [0, 90, 1],
    [3, -200, 0],
    [1, 10_000, 4],
  ])('a row from %i dragged by %i points lands at %i', (from, dy, to) => {
    expect(dropIndex(from, dy, [56, 56, 56, 56, 56], 8)).toBe(to);
  });

  it('hidden kinds follow the rows in their order; a row never comes twice', () => {
    const items = installItems();
    const table = orderTable(editableRows(items), items);
    expect([...table.keys()]).toEqual([...ROWS, ...HIDDEN]);
    expect(table.has(M.notifications)).toBe(false);
    expect(table.has(M.market)).toBe(false);
  });

  test.each([
    [5, [0, 1, 2, 3]],
    [3, [0, 1, 2]],
  ])('with %i rows the bar marks rows %j', (count, marked) => {
    MenuManager.instance().menuItems = ROWS.slice(0, count).map((t) => item(t, true));
    renderWithHost(<MenuVoices />);
    const shown = [0, 1, 2, 3, 4].filter((i) => screen.queryByTestId(`menu-voice-bar-${i}`));
    expect(shown).toEqual(marked);
  });
});

describe('after the profile page closes', () => {
  it('the bar follows the new order: clocking, requests, refunds, documents', async () => {
    const gates = {
      ...levels(0),
      tracktime: 4,
      request: 4,
      expense: 4,
      document: 4,
      attendance: 4,
    };
    const p = profile({ role: 'agent', levels: gates });
    registry.register(GET_USER_RESPONSE, p);
    const data = new OrvantaData();
    await data.load(TEn);
    const bar = () => (data.getSnapshot().menu.data ?? []).slice(1).map((e) => e.type);
    expect(bar()).toEqual([M.clocking, M.requests, M.refunds, M.checkinData]);

    const key = new NavigatorKey();
    renderWithHost(<MenuNavigator navigatorKey={key} profile={p} data={data} entries={ENTRIES} />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('menu-profile'));
    fireEvent.press(screen.getByTestId('profile-entry-menuVoices'));
    expect(screen.getByTestId('menu-voices')).toBeTruthy();
    // What dropping documents above the attendance saves.
    const rows = editableRows(MenuManager.instance().menuItems);
    await act(() => updateMenuData(moveItem(rows, 4, 3)));
    act(() => {
      key.current?.pop();
    });
    expect(bar()).toEqual([M.clocking, M.requests, M.refunds, M.checkinData]);
    fireEvent.press(screen.getByTestId('user-details-back'));
    await act(async () => {});
    expect(bar()).toEqual([M.clocking, M.requests, M.refunds, M.documents]);
    expect(screen.getByTestId('menu-page')).toBeTruthy();
  });
});
