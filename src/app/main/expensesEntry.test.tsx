/*
 * Mounts bar tabs and the menu's stack over a fake transport and checks that the expense form, its
 * scanner and its filing work on each stack that shows the notes. A test makes a NavigatorKey,
 * renders with it, and then uses the same key to push pages and read the stack's depth. The shared
 * `rig` is rebuilt before each test; its handler answers the requests and its list of requests
 * shows what was sent. The second group wraps that handler to hold back the create reply until the
 * test lets it go.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { jsonReply } from '@/core/api/fakeTransport';
import type { MultipartBody } from '@/core/api/multipart';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { User } from '@/core/models/user';
import { renderWithHost } from '@/ui/testing/renderHost';
import { MenuItem, MenuItemType } from '../menu/menuItem';
import { MENU_ENTRY_ROUTE, MenuNavigator } from '../menu/MenuNavigator';
import { MenuManager } from '../menu/menuManager';
import { OrvantaData } from '../menu/orvantaData';
import { levels, profile } from '../menu/testProfiles';
import { ENTRIES } from './entries';
import { NavigatorKey } from './pageStack';
import { TabBody } from './TabBody';

const T = MenuItemType;
const manager = () => profile({ role: 'agent', levels: levels(5) });
const employee = User.fromJson({ id: '7002', name: 'Bruno', surname: 'Neri' });

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  MenuManager.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Whoever's notes are asked for: one open note "31" of May, one option, no contract.
  rig.net.handler = (req) => {
    if (req.url.includes('/expense/get?')) {
      return jsonReply(200, {
        user: { id: '7002', contracts: [] },
        groups: [{ id: '31', name: 'May' }],
        expenses: [],
        voices: [{ id: '5', value: 'Taxi', format: '', coeff: '1' }],
        tags: [],
      });
    }
    if (req.url.includes('/expense/create?')) return jsonReply(200, { result: true });
    return jsonReply(200, { values: [] });
  };
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets waiting replies and the state updates they cause settle before the next
 * check.
 */
const flush = () => act(async () => {});

function entry(type: MenuItemType): MenuItem {
  return new MenuItem('ic.png', 1, 'Title', type, true, {});
}

function tab(type: MenuItemType, key: NavigatorKey) {
  return renderWithHost(
    <TabBody
      entries={[entry(type)]}
      index={0}
      errorType={-1}
      profile={manager()}
      navigatorKey={key}
      data={new OrvantaData()}
    />,
  );
}

function menu(key: NavigatorKey) {
  return renderWithHost(
    <MenuNavigator
      navigatorKey={key}
      profile={manager()}
      data={new OrvantaData()}
      entries={ENTRIES}
    />,
  );
}

/** The employees tab with employee 7002's notes open above the list. */
function employeeNotes(key: NavigatorKey) {
  // Rendered before the push because the mounted stack fills `key.current`; with `?.` an earlier
  // push would be dropped without an error.
  const view = tab(T.employee, key);
  act(() => key.current?.push('/employee/refunds', { employee }));
  return view;
}

/** Opens the form on note 31, types 12 and sends. */
async function sendTwelve() {
  // `findBy` waits here, since the note's button appears once the fake reply has been rendered.
  fireEvent.press(await screen.findByTestId('expense-note-31-add'));
  await flush();
  fireEvent.changeText(screen.getByTestId('refund-value-input'), '12');
  fireEvent.press(screen.getByTestId('refund-send'));
  await flush();
}

/** Where the notes are shown: each opens them on its own way. */
const OPENINGS: [string, (key: NavigatorKey) => ReturnType<typeof renderWithHost>][] = [
  ['the expenses tab', (key) => tab(T.refunds, key)],
  [
    'the menu entry',
    (key) => {
      const view = menu(key);
      // The refunds row builds its stack from the profile alone, so the itemId 7 has no effect on
      // the page.
      act(() => key.current?.push(MENU_ENTRY_ROUTE, { type: T.refunds, itemId: 7 }));
      return view;
    },
  ],
  [
    'the menu name "/refunds"',
    (key) => {
      const view = menu(key);
      act(() => key.current?.push('/refunds'));
      return view;
    },
  ],
  ["an employee's card on the employees tab", employeeNotes],
];

/**
 * A function, not a value: each call filters the requests recorded so far, so a check after a send
 * sees it.
 */
const creates = () => rig.net.requests.filter((r) => r.url.includes('/expense/create?'));
/**
 * Keeps the plain fields of the multipart body and drops other kinds of entry; if a name came
 * twice, the last value would win.
 */
const fieldsOf = (body: unknown) =>
  Object.fromEntries(
    (body as MultipartBody).entries.flatMap((e) => (e.kind === 'field' ? [[e.name, e.value]] : [])),
  );

describe('Add expense on every stack that shows the notes', () => {
  test.each(OPENINGS)('from %s: the form opens, and its scan the scanner', async (_, open) => {
    const view = open(new NavigatorKey());
    fireEvent.press(await screen.findByTestId('expense-note-31-add'));
    await flush();
    expect(screen.getByTestId('refund-form-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-default-action'));
    await flush();
    expect(screen.getByTestId('scan-expense-page')).toBeTruthy();
    view.unmount();
  });

  it("an employee's expense is filed for the employee, in the employee's note", async () => {
    const view = employeeNotes(new NavigatorKey());
    await sendTwelve();
    expect(creates()).toHaveLength(1);
    // Both user fields must hold 7002, the employee pushed with the route, and not the manager who
    // is signed in. Fields not listed here may be present without failing the match.
    expect(fieldsOf(creates()[0].body)).toMatchObject({
      from_user: '7002',
      id_empl: '7002',
      id_group: '31',
      value: '12',
    });
    // Filed: the form closes onto the employee's notes.
    expect(screen.queryByTestId('refund-form-page')).toBeNull();
    expect(screen.getByTestId('refunds-page')).toBeTruthy();
    view.unmount();
  });
});

describe('an expense answered after its form was left', () => {
  // Set when the create request reaches the handler, so it can be called after a send and not
  // before.
  let release: () => void;
  beforeEach(() => {
    // The outer beforeEach has already run, so this keeps its handler for all requests but the
    // create.
    const answer = rig.net.handler;
    rig.net.handler = (req) =>
      req.url.includes('/expense/create?')
        ? new Promise((r) => (release = () => r(jsonReply(200, { result: true }))))
        : answer(req);
  });
  // Pages lower in the stack can have arrows too; the last one in the tree belongs to the page on
  // top.
  const back = () => {
    const arrows = screen.getAllByTestId('app-bar-back');
    fireEvent.press(arrows[arrows.length - 1]);
  };
  const sendHeld = async () => {
    await sendTwelve();
    // Proves the request is out and waiting, so `release` exists and the form is left in the
    // middle of a send.
    expect(creates()).toHaveLength(1);
  };

  it('closes nothing: a second form being typed keeps its text', async () => {
    const key = new NavigatorKey();
    const view = tab(T.refunds, key);
    await sendHeld();
    back();
    await flush();
    fireEvent.press(await screen.findByTestId('expense-note-31-add'));
    await flush();
    fireEvent.changeText(screen.getByTestId('refund-value-input'), '7');
    fireEvent.changeText(screen.getByTestId('refund-note-input'), 'Parking');
    act(() => release());
    await flush();
    // List and first form make 2, back gives 1, the second form 2 again. A late reply that popped
    // the stack would leave 1 and lose the typed text.
    expect(key.current?.depth).toBe(2);
    expect(screen.getByTestId('refund-note-input').props.value).toBe('Parking');
    expect(screen.getByTestId('refund-value-input').props.value).toBe('7');
    view.unmount();
  });

  it("leaves the stack as it is: the employee's notes stay open", async () => {
    const key = new NavigatorKey();
    const view = employeeNotes(key);
    await sendHeld();
    back();
    await flush();
    // The employees list and the notes: the form was the third page and back removed it. Another
    // pop by the late reply would give 1 and show the list.
    expect(key.current?.depth).toBe(2);
    act(() => release());
    await flush();
    expect(key.current?.depth).toBe(2);
    expect(screen.getByTestId('refunds-page')).toBeTruthy();
    view.unmount();
  });
});
