/*
 * Checks what the entry table shows for a menu item type in the two places it is used: as a tab
 * body through TabBody, and as a page pushed on the menu stack through MenuNavigator. A typical
 * test renders one of them with a new NavigatorKey, pushes a route through that key and looks for
 * the page's test id. Entries without a page must show nothing, and on the menu stack the console
 * output collected here must name the route.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi } from '@/core/api/testing';
import { ClientVendor } from '@/features/company';
import { renderWithHost } from '@/ui/testing/renderHost';
import { MenuItem, MenuItemType } from '../menu/menuItem';
import { MENU_ENTRY_ROUTE, MenuNavigator } from '../menu/MenuNavigator';
import { MenuManager } from '../menu/menuManager';
import { OrvantaData } from '../menu/orvantaData';
import { levels, profile } from '../menu/testProfiles';
import { RequestRoutes } from '@/ui/navigation/routes';
import { editorInputs } from '@/features/records/__fixtures__/editorInputs';
import { ENTRIES } from './entries';
import { NavigatorKey } from './pageStack';
import { TabBody } from './TabBody';

/**
 * The describe blocks call this in their bodies, which run while the tests are collected, before
 * any beforeEach.
 */
const user = () => profile({ role: 'agent', levels: levels(5) });
const T = MenuItemType;

let logged: string[];
beforeEach(() => {
  // The menu page draws avatars and logos from the edition's server.
  setUpApi();
  MenuManager.resetForTests();
  // Emptied for each test, so a logged line can only come from the test that looks for it.
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((m: unknown) => void logged.push(String(m)));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a visible menu item of the given type. Only a market item needs an object:
 * entry(T.market, 42) carries one with id 42, from which TabBody takes the page's item id.
 */
function entry(type: MenuItemType, marketId?: number): MenuItem {
  // Compared with undefined rather than tested for truth, so an id of 0 would still make an
  // object.
  const object = marketId === undefined ? null : { id: marketId, name: 'Shop', icon_url: '' };
  return new MenuItem('ic.png', 1, 'Title', type, true, {
    object: object as MenuItem['object'],
  });
}

/** What a body or page shows: the stand-in's name and its lines, or null for nothing. */
function shown(): { name: string; text: string } | null {
  // The lookahead leaves out ids that go on with open-inner, so those do not count as bodies.
  const found = screen.queryAllByTestId(/^placeholder-(?!open-inner)/);
  if (found.length === 0) return null;
  // Matches come in tree order, so the last one is the page drawn on top.
  const top = found[found.length - 1];
  const name = String(top.props.testID).replace('placeholder-', '');
  const texts = screen.queryAllByText(/.+/).map((t) => t.props.children as unknown);
  // Children that are not plain strings, such as nested elements, are dropped before joining.
  return { name, text: texts.filter((c) => typeof c === 'string').join(' | ') };
}

describe('the calendar entry', () => {
  it('the tab and the menu page show the calendar on a stack of its own', () => {
    setUpApi();
    const p = user();
    // The key starts without a stack; it gets a current one only when the rendered body mounts a
    // navigator with it. That is how these tests tell a tab with its own stack from a bare page.
    const key = new NavigatorKey();
    const view = renderWithHost(
      <TabBody
        entries={[entry(T.calendar)]}
        index={0}
        errorType={-1}
        profile={p}
        navigatorKey={key}
        data={new OrvantaData()}
      />,
    );
    expect(screen.getByTestId('calendar-page')).toBeTruthy();
    expect(key.current).not.toBeNull();
    // Removed before the second render, so the next lookup cannot be answered by the tab's
    // calendar.
    view.unmount();
    // Calls the table's page builder directly, without a navigator key, to check the menu's side
    // of the row apart from any stack.
    const page = renderWithHost(
      <>{ENTRIES[T.calendar].page?.({ profile: p, data: new OrvantaData(), itemId: 0 })}</>,
    );
    expect(screen.getByTestId('calendar-page')).toBeTruthy();
    page.unmount();
  });
});

describe('the company entry', () => {
  it('the tab shows the hub on a stack of its own; the menu opens it by entry and by name', async () => {
    const p = user();
    const key = new NavigatorKey();
    const view = renderWithHost(
      <TabBody
        entries={[entry(T.company)]}
        index={0}
        errorType={-1}
        profile={p}
        navigatorKey={key}
        data={new OrvantaData()}
      />,
    );
    // Waits for the hub, which need not be there right after the render.
    expect(await screen.findByTestId('company-hub')).toBeTruthy();
    expect(key.current).not.toBeNull();
    view.unmount();
    // The same page has two ways in: the general entry route, which finds the row by type, and the
    // page's own name. Both must lead to the hub.
    for (const push of [
      (k: NavigatorKey) => k.current?.push(MENU_ENTRY_ROUTE, { type: T.company, itemId: 0 }),
      (k: NavigatorKey) => k.current?.push('/company'),
    ]) {
      // A new key and a new stack for each way in, so the second pass does not start above the
      // page the first one pushed.
      const menuKey = new NavigatorKey();
      const menu = renderWithHost(
        <MenuNavigator
          navigatorKey={menuKey}
          profile={p}
          data={new OrvantaData()}
          entries={ENTRIES}
        />,
      );
      // The push changes the navigator's state, so it runs inside act to have the new page
      // rendered before the lookup.
      act(() => push(menuKey));
      expect(await screen.findByTestId('company-hub')).toBeTruthy();
      menu.unmount();
    }
  });
});

describe('the bar tab of each entry', () => {
  // Shared by the tests of this block, which only hand it to the components as the signed-in
  // profile.
  const p = user();
  it('bot shows the assistant', async () => {
    const view = renderWithHost(
      <TabBody
        entries={[entry(T.bot)]}
        index={0}
        errorType={-1}
        profile={p}
        navigatorKey={new NavigatorKey()}
        data={new OrvantaData()}
      />,
    );
    // The greeting stands for the whole assistant here; unlike most tabs below, nothing is
    // asserted about a stack.
    expect(await screen.findByTestId('bot-greeting')).toBeTruthy();
    view.unmount();
  });

  it('employee shows the employees list on a stack of its own', async () => {
    const key = new NavigatorKey();
    const view = renderWithHost(
      <TabBody
        entries={[entry(T.employee)]}
        index={0}
        errorType={-1}
        profile={p}
        navigatorKey={key}
        data={new OrvantaData()}
      />,
    );
    expect(await screen.findByTestId('employees-page')).toBeTruthy();
    // A current navigator shows that the list sits on a stack, which a bare page would leave
    // unset.
    expect(key.current).not.toBeNull();
    view.unmount();
  });

  it('groups shows the work groups page on a stack of its own', () => {
    const key = new NavigatorKey();
    const view = renderWithHost(
      <TabBody
        entries={[entry(T.groups)]}
        index={0}
        errorType={-1}
        profile={p}
        navigatorKey={key}
        data={new OrvantaData()}
      />,
    );
    // Looked up at once, without waiting: the page must be there from the first render.
    expect(screen.getByTestId('work-teams')).toBeTruthy();
    expect(key.current).not.toBeNull();
    view.unmount();
  });

  it("market shows its item's marketplace page, signed in", async () => {
    const view = renderWithHost(
      <TabBody
        entries={[entry(T.market, 42)]}
        index={0}
        errorType={-1}
        profile={p}
        navigatorKey={new NavigatorKey()}
        data={new OrvantaData()}
      />,
    );
    const page = await screen.findByTestId('web-page-view');
    // The pattern is tied to the end of the address, so the id has to be the last thing in it: the
    // object's 42 must arrive as menu_id=42.
    expect(page.props.accessibilityLabel).toMatch(/\/app\/mobile_market\.php\?menu_id=42$/);
    // The cover has to be there as soon as the web page is.
    expect(screen.getByTestId('market-app-cover')).toBeTruthy();
    view.unmount();
  });

  // For these types TabBody falls through to null. An empty tab does not mean an empty entry:
  // notifications has no tab, yet opens the inbox from the menu stack further down.
  test.each(['notifications', 'accounting', 'timesheet'] as const)('%s shows nothing', (name) => {
    const view = renderWithHost(
      <TabBody
        entries={[entry(T[name])]}
        index={0}
        errorType={-1}
        profile={p}
        navigatorKey={new NavigatorKey()}
        data={new OrvantaData()}
      />,
    );
    expect(shown()).toBeNull();
    // shown() sees only placeholder ids, so this second check makes sure that no real page or
    // navigator was mounted either.
    expect(screen.queryAllByTestId(/navigator|page/)).toHaveLength(0);
    view.unmount();
  });

  it('the menu entry shows the menu stack with the menu first', () => {
    const key = new NavigatorKey();
    const view = renderWithHost(
      <TabBody
        entries={[entry(T.menu)]}
        index={0}
        errorType={-1}
        profile={p}
        navigatorKey={key}
        data={new OrvantaData()}
      />,
    );
    expect(screen.getByTestId('menu-navigator')).toBeTruthy();
    expect(screen.getByTestId('menu-page')).toBeTruthy();
    // A depth of 1 means the menu page is the bottom of the stack, with nothing pushed above it.
    expect(key.current?.depth).toBe(1);
    view.unmount();
  });

  it('the activities tab is a stack: the dashboard first, the new-activity form pushed above it', async () => {
    const key = new NavigatorKey();
    const view = renderWithHost(
      <TabBody
        entries={[entry(T.activities)]}
        index={0}
        errorType={-1}
        profile={p}
        navigatorKey={key}
        data={new OrvantaData()}
      />,
    );
    expect(await screen.findByTestId('activities-page')).toBeTruthy();
    // The route gets the profile as its argument; the form appears on the tab's own stack, reached
    // through the key.
    act(() => key.current?.push('/activities/new', { profile: p }));
    expect(await screen.findByTestId('new-activity-page')).toBeTruthy();
    view.unmount();
  });
});

describe('the clocking entry', () => {
  const p = user();
  // Runs after the file's own beforeEach, so this rig, with its empty list of values, is the one
  // in force.
  beforeEach(() => {
    setUpApi().net.handler = () => jsonReply(200, { values: [] });
  });

  it('its tab is the clocking page on a stack of its own, which registers', () => {
    const key = new NavigatorKey();
    const view = renderWithHost(
      <TabBody
        entries={[entry(T.clocking)]}
        index={0}
        errorType={-1}
        profile={p}
        navigatorKey={key}
        data={new OrvantaData()}
      />,
    );
    // Checked straight after the render, before any reply has been handled, so the page is still
    // in its loading state.
    expect(screen.getByTestId('clocking-loading')).toBeTruthy();
    expect(shown()).toBeNull();
    expect(key.current?.depth).toBe(1);
    // Pushing a second route on the same key shows that the tab's stack knows the clocking routes
    // and not just its first page.
    act(() => key.current?.push('/qrActivity', { type: 'value' }));
    expect(screen.getByTestId('qr-activity-page')).toBeTruthy();
    view.unmount();
  });

  it('the menu entry opens the same page', () => {
    const key = new NavigatorKey();
    const view = renderWithHost(
      <MenuNavigator navigatorKey={key} profile={p} data={new OrvantaData()} entries={ENTRIES} />,
    );
    // Here the row is found by the type in the arguments; the item id of 7 makes no difference to
    // which page opens.
    act(() => key.current?.push(MENU_ENTRY_ROUTE, { type: T.clocking, itemId: 7 }));
    expect(screen.getByTestId('clocking-loading')).toBeTruthy();
    expect(shown()).toBeNull();
    view.unmount();
  });
});

describe('the records and timesheet entries', () => {
  const p = user();
  // An empty list of values lets the pages load without any record to show.
  beforeEach(() => {
    setUpApi().net.handler = () => jsonReply(200, { values: [] });
  });

  it('the attendance tab is the records page on a stack of its own, which registers', () => {
    const key = new NavigatorKey();
    const view = renderWithHost(
      <TabBody
        entries={[entry(T.checkinData)]}
        index={0}
        errorType={-1}
        profile={p}
        navigatorKey={key}
        data={new OrvantaData()}
      />,
    );
    expect(screen.getByTestId('records-page')).toBeTruthy();
    expect(shown()).toBeNull();
    expect(key.current?.depth).toBe(1);
    // The editor cannot open without its inputs, so a ready-made set is passed as the route's
    // argument.
    act(() => key.current?.push('/detail', { inputs: editorInputs() }));
    expect(screen.getByTestId('record-editor-page')).toBeTruthy();
    view.unmount();
  });

  // The records are reached by type, the timesheets by name. The timesheet type itself has no
  // page: the tests for empty tabs and empty menu pages both list it.
  test.each([
    [
      'the menu entry of the records',
      (k: NavigatorKey) => k.current?.push(MENU_ENTRY_ROUTE, { type: T.checkinData, itemId: 7 }),
      'records-page',
    ],
    [
      'the name "/timesheet"',
      (k: NavigatorKey) => k.current?.push('/timesheet'),
      'timesheets-page',
    ],
  ])('%s opens its page', (_, push, page) => {
    const key = new NavigatorKey();
    const view = renderWithHost(
      <MenuNavigator navigatorKey={key} profile={p} data={new OrvantaData()} entries={ENTRIES} />,
    );
    // The row's own push decides the route; the steps around it are the same for each case.
    act(() => push(key));
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(shown()).toBeNull();
    view.unmount();
  });
});

describe('the documents and reports entries', () => {
  const p = user();

  // Both types are checked with the same steps, because each tab's stack must hold the document
  // routes.
  test.each([
    ['documents', 'documents-page'],
    ['reports', 'reports-page'],
  ] as const)('the %s tab shows %s on a stack that opens the viewer', (name, page) => {
    setUpApi();
    const key = new NavigatorKey();
    const view = renderWithHost(
      <TabBody
        entries={[entry(T[name])]}
        index={0}
        errorType={-1}
        profile={p}
        navigatorKey={key}
        data={new OrvantaData()}
      />,
    );
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(shown()).toBeNull();
    // Null arguments must be enough to open the report form.
    act(() => key.current?.push('/documents/newReport', null));
    expect(screen.getByTestId('new-report-page')).toBeTruthy();
    view.unmount();
  });

  // Documents can be opened by name or by type, while reports are checked by type only.
  test.each([
    ['the name "/documents"', (k: NavigatorKey) => k.current?.push('/documents'), 'documents-page'],
    [
      'the reports entry',
      (k: NavigatorKey) => k.current?.push(MENU_ENTRY_ROUTE, { type: T.reports, itemId: 0 }),
      'reports-page',
    ],
    [
      'the documents entry',
      (k: NavigatorKey) => k.current?.push(MENU_ENTRY_ROUTE, { type: T.documents, itemId: 0 }),
      'documents-page',
    ],
  ])('%s opens its page on the menu stack', (_, push, page) => {
    setUpApi();
    const key = new NavigatorKey();
    const view = renderWithHost(
      <MenuNavigator navigatorKey={key} profile={p} data={new OrvantaData()} entries={ENTRIES} />,
    );
    act(() => push(key));
    // The menu page lies below on this stack, so the lookup asks for the id of the pushed page
    // itself.
    expect(screen.getByTestId(page)).toBeTruthy();
    view.unmount();
  });
});

describe('the customers and inventory entries', () => {
  const p = user();

  // Each row gives the type, the id of its first page, a push that opens its form and the form's
  // id. The customers form is opened with a blank record for adding a customer, the inventory form
  // with null, that is, without an existing item.
  test.each([
    [
      'customers',
      'customers-page',
      (k: NavigatorKey) =>
        k.current?.push('/customers/edit', {
          clientVendor: new ClientVendor(),
          isSupplier: false,
          isEdit: false,
        }),
      'edit-customer-page',
    ],
    [
      'inventory',
      'inventory-page',
      (k: NavigatorKey) => k.current?.push('/inventory/item', { inventory: null }),
      'inventory-form',
    ],
  ] as const)('the %s tab shows %s on a stack that opens its form', (name, page, route, form) => {
    // The reply is set before the render, as the list pages may ask for their data on mounting.
    setUpApi().net.handler = () => jsonReply(200, { values: [] });
    const key = new NavigatorKey();
    const view = renderWithHost(
      <TabBody
        entries={[entry(T[name])]}
        index={0}
        errorType={-1}
        profile={p}
        navigatorKey={key}
        data={new OrvantaData()}
      />,
    );
    expect(screen.getByTestId(page)).toBeTruthy();
    // The form is pushed only after the list was seen, so both the first page and the route above
    // it are covered.
    act(() => route(key));
    expect(screen.getByTestId(form)).toBeTruthy();
    view.unmount();
  });

  // On the menu stack the customers page answers to its name and to its type; the inventory is
  // checked by type.
  test.each([
    ['the name "/customers"', (k: NavigatorKey) => k.current?.push('/customers'), 'customers-page'],
    [
      'the customers entry',
      (k: NavigatorKey) => k.current?.push(MENU_ENTRY_ROUTE, { type: T.customers, itemId: 0 }),
      'customers-page',
    ],
    [
      'the inventory entry',
      (k: NavigatorKey) => k.current?.push(MENU_ENTRY_ROUTE, { type: T.inventory, itemId: 0 }),
      'inventory-page',
    ],
  ])('%s opens its page on the menu stack', (_, push, page) => {
    setUpApi().net.handler = () => jsonReply(200, { values: [] });
    const key = new NavigatorKey();
    const view = renderWithHost(
      <MenuNavigator navigatorKey={key} profile={p} data={new OrvantaData()} entries={ENTRIES} />,
    );
    act(() => push(key));
    expect(screen.getByTestId(page)).toBeTruthy();
    view.unmount();
  });
});

describe('the requests entry', () => {
  const p = user();

  // The balances page is pushed with null requests, so it has to open without data handed over by
  // the list.
  it('the tab shows the requests list on a stack that also opens the balances page', () => {
    const key = new NavigatorKey();
    const view = renderWithHost(
      <TabBody
        entries={[entry(T.requests)]}
        index={0}
        errorType={-1}
        profile={p}
        navigatorKey={key}
        data={new OrvantaData()}
      />,
    );
    expect(screen.getByTestId('requests-page')).toBeTruthy();
    expect(shown()).toBeNull();
    // Only the list is on the stack before the push; the balances page is not mounted ahead of
    // time.
    expect(key.current?.depth).toBe(1);
    act(() => key.current?.push(RequestRoutes.details, { requests: null, is_perm: true }));
    expect(screen.getByTestId('requests-details-page')).toBeTruthy();
    view.unmount();
  });

  // The balances route is pushed here straight from the menu, without the requests list beneath
  // it, so it must not depend on that list being mounted.
  test.each([
    [
      'the menu entry',
      (k: NavigatorKey) => k.current?.push(MENU_ENTRY_ROUTE, { type: T.requests, itemId: 7 }),
      'requests-page',
    ],
    ['the name "/requests"', (k: NavigatorKey) => k.current?.push('/requests'), 'requests-page'],
    [
      'the balances route',
      (k: NavigatorKey) => k.current?.push(RequestRoutes.details, { requests: null }),
      'requests-details-page',
    ],
  ])('%s opens its page on the menu stack', (_, push, page) => {
    const key = new NavigatorKey();
    const view = renderWithHost(
      <MenuNavigator navigatorKey={key} profile={p} data={new OrvantaData()} entries={ENTRIES} />,
    );
    act(() => push(key));
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(shown()).toBeNull();
    view.unmount();
  });
});

describe('the expenses entry', () => {
  const p = user();

  // The form's route is pushed without arguments, as for a new expense, and must still open.
  it('the tab shows the expense notes on a stack that also opens the expense form', () => {
    const key = new NavigatorKey();
    const view = renderWithHost(
      <TabBody
        entries={[entry(T.refunds)]}
        index={0}
        errorType={-1}
        profile={p}
        navigatorKey={key}
        data={new OrvantaData()}
      />,
    );
    expect(screen.getByTestId('refunds-page')).toBeTruthy();
    expect(shown()).toBeNull();
    act(() => key.current?.push('/refunds/add'));
    expect(screen.getByTestId('refund-form-page')).toBeTruthy();
    view.unmount();
  });

  // The type is refunds and so is the route name, although the block speaks of expenses; both ways
  // must reach the same notes page.
  test.each([
    [
      'the menu entry',
      (k: NavigatorKey) => k.current?.push(MENU_ENTRY_ROUTE, { type: T.refunds, itemId: 7 }),
    ],
    ['the name "/refunds"', (k: NavigatorKey) => k.current?.push('/refunds')],
  ])('%s opens the notes page on the menu stack', (_, push) => {
    const key = new NavigatorKey();
    const view = renderWithHost(
      <MenuNavigator navigatorKey={key} profile={p} data={new OrvantaData()} entries={ENTRIES} />,
    );
    act(() => push(key));
    expect(screen.getByTestId('refunds-page')).toBeTruthy();
    view.unmount();
  });
});

describe('the menu stack', () => {
  const p = user();

  // Renders the menu stack, pushes one route through its key and returns the view, which the
  // caller unmounts after its checks. The push is done when this returns, but a page that arrives
  // later still has to be awaited with a findBy query.
  function menuWith(push: (key: NavigatorKey) => void) {
    const key = new NavigatorKey();
    const view = renderWithHost(
      <MenuNavigator navigatorKey={key} profile={p} data={new OrvantaData()} entries={ENTRIES} />,
    );
    act(() => push(key));
    return view;
  }

  // The hub hands over the user and permissions, with null for the places, so the page must open
  // before any are known.
  it('the profile hub’s work places open the map page', async () => {
    const view = menuWith((k) =>
      k.current?.push('/profile/places', {
        user: p.user,
        permissions: p.permissions,
        places: null,
        isEmployee: false,
      }),
    );
    expect(await screen.findByTestId('work-places')).toBeTruthy();
    view.unmount();
  });

  // Awaited in both cases, as in the tab's test above, because the list may arrive after the push.
  test.each([
    ['by name', (k: NavigatorKey) => k.current?.push('/employees')],
    [
      'from the menu entry',
      (k: NavigatorKey) => k.current?.push(MENU_ENTRY_ROUTE, { type: T.employee, itemId: 0 }),
    ],
  ])('the employees list opens %s', async (_, push) => {
    const view = menuWith(push);
    expect(await screen.findByTestId('employees-page')).toBeTruthy();
    view.unmount();
  });

  test.each([
    ['by name', (k: NavigatorKey) => k.current?.push('/activities')],
    [
      'from the menu entry',
      (k: NavigatorKey) => k.current?.push(MENU_ENTRY_ROUTE, { type: T.activities, itemId: 0 }),
    ],
  ])('the activities dashboard opens %s', async (_, push) => {
    const view = menuWith(push);
    expect(await screen.findByTestId('activities-page')).toBeTruthy();
    view.unmount();
  });

  it("the own profile's activities open the signed-in user's list", async () => {
    // The push carries no user, so the page has to find the signed-in one by itself.
    const view = menuWith((k) => k.current?.push('/profile/activities'));
    expect(await screen.findByTestId('employee-activities-page')).toBeTruthy();
    view.unmount();
  });

  // The inbox is there right after the push, and only the menu stack offers it: the same type
  // shows nothing as a bar tab.
  test.each([
    ['by name', (k: NavigatorKey) => k.current?.push('/notifications')],
    [
      'from the menu entry',
      (k: NavigatorKey) => k.current?.push(MENU_ENTRY_ROUTE, { type: T.notifications, itemId: 0 }),
    ],
  ])('the inbox opens %s', (_, push) => {
    const view = menuWith(push);
    expect(screen.getByTestId('notifications-page')).toBeTruthy();
    view.unmount();
  });

  // Takes the names from the route table, so a step added there is tested without a change here.
  // The details route is left out because it opens the balances page, which has no step id.
  test.each(Object.values(RequestRoutes).filter((n) => n !== RequestRoutes.details))(
    'the request step %s opens on the menu stack',
    (name) => {
      const view = menuWith((k) => k.current?.push(name, { type: 2, total_steps: 3 }));
      // The step's id is the last part of its route name: a name ending in /x must show
      // request-step-x.
      expect(screen.getByTestId(`request-step-${name.split('/').pop()}`)).toBeTruthy();
      view.unmount();
    },
  );

  it('the menu entry groups opens the work groups page', () => {
    // The type leads to the general work groups page, not to the list of one user's groups that
    // the next test opens.
    const view = menuWith((k) => k.current?.push(MENU_ENTRY_ROUTE, { type: T.groups, itemId: 7 }));
    expect(screen.getByTestId('work-teams')).toBeTruthy();
    view.unmount();
  });

  it('the own profile’s groups open with the list the hub hands over', () => {
    // An empty list is still a list: the page must open with no groups in it.
    const groups: never[] = [];
    const view = menuWith((k) =>
      k.current?.push('/profile/groups', {
        user: p.user,
        groups,
        permissions: p.permissions,
        isEmployee: false,
      }),
    );
    expect(screen.getByTestId('user-groups')).toBeTruthy();
    view.unmount();
  });

  it('the menu entry market opens the marketplace page of its item', async () => {
    const view = menuWith((k) => k.current?.push(MENU_ENTRY_ROUTE, { type: T.market, itemId: 7 }));
    const page = await screen.findByTestId('web-page-view');
    // On this path the id comes from the route's arguments, not from a menu item's object: itemId
    // 7 must end the address as menu_id=7.
    expect(page.props.accessibilityLabel).toMatch(/\/app\/mobile_market\.php\?menu_id=7$/);
    view.unmount();
  });

  // The menu type has a tab but no page of its own here, since the menu is already the bottom of
  // this stack.
  test.each(['menu', 'accounting', 'timesheet'] as const)(
    'the menu entry %s opens an empty page',
    (typeName) => {
      const view = menuWith((k) =>
        k.current?.push(MENU_ENTRY_ROUTE, { type: T[typeName], itemId: 0 }),
      );
      expect(shown()).toBeNull();
      // The whole logged line must match. It names the general entry route, not the type that had
      // no page.
      expect(logged).toContain(`no page for the route ${MENU_ENTRY_ROUTE}`);
      view.unmount();
    },
  );

  // An unknown name must not throw: the push leads to a blank page, and the log line is the only
  // trace of the wrong name.
  it('a name the stack does not hold opens an empty page, logged', () => {
    const view = menuWith((k) => k.current?.push('/nowhere'));
    expect(shown()).toBeNull();
    expect(logged).toContain('no page for the route /nowhere');
    view.unmount();
  });
});
