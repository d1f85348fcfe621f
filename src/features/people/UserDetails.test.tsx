/*
 * Renders the hub for an employee and for the own profile, and checks what it fetches, what it
 * shows and what it hands to the pages it opens. A recording navigator stands in for the real
 * stack, so presses end up as name and argument pairs instead of pages. The record comes either
 * from an injected `fetchRecord` or, in the retry test without that prop, through the API on a
 * fake transport. Rendering starts the fetch, so the tests call `settle` before they look at the
 * screen, and again after a retry.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi } from '@/core/api/testing';
import { Permissions } from '@/core/models/permissions';
import { User } from '@/core/models/user';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import { EmployeeResponse } from './models/employeeResponse';
import { ProfileRoutes } from './routes';
import { UserDetails } from './UserDetails';

/**
 * Waits ten rounds of zero-length timers inside `act`. Each round lets the pending promise
 * callbacks run, so a chain of several awaits and the state updates at its end are done before the
 * test goes on.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * The list row's job differs from the record's on purpose: "clerk" here and "night porter" there.
 * Text on screen thus tells which of the two the hub is showing.
 */
const employee = User.fromJson({ id: '42', name: 'Ada', surname: 'Rossi', job: 'clerk' });
const record = EmployeeResponse.fromMap({
  user: { id: '42', name: 'Ada', surname: 'Rossi', job: 'night porter', pin: '9' },
  contracts: [],
  infos: [],
  groups: [{ id: '3', id_agency: '1', name: 'Logistica' }],
});
const permissions = Permissions.fromMap({ place: 2, tag: 2, team: 2, rule: 2 });

/**
 * Both push methods write to the same list, so `pushed` keeps the order of presses whichever
 * method the hub picks. `pushForResult` resolves to undefined, as for a page that closed without a
 * result.
 */
function stack() {
  const pushed: [string, unknown][] = [];
  const nav: PageNavigator = {
    push: (name: string, args?: unknown) => void pushed.push([name, args]),
    pushForResult: async (name: string, args?: unknown) => void pushed.push([name, args]),
    pop: () => true,
    popCount: () => 0,
    canPop: () => true,
  };
  return { nav, pushed };
}

describe("an employee's hub", () => {
  it('shows the record once fetched; its entries push their pages with what they are given', async () => {
    const { nav, pushed } = stack();
    renderWithHost(
      <PageNavigatorContext.Provider value={nav}>
        <UserDetails
          user={employee}
          permissions={permissions}
          isEmployee
          fetchRecord={async () => record}
        />
      </PageNavigatorContext.Provider>,
    );
    await settle();
    // "night porter" from the record, with each word capitalized. If the list row's person were
    // still shown, the text would be "Clerk".
    expect(screen.getByText('Night Porter')).toBeTruthy();
    expect(screen.queryByTestId('profile-entry-menuVoices')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-entry-groups'));
    fireEvent.press(screen.getByTestId('profile-entry-devices'));
    fireEvent.press(screen.getByTestId('profile-entry-settings'));
    expect(pushed.map(([n]) => n)).toEqual([
      ProfileRoutes.groups,
      ProfileRoutes.devices,
      ProfileRoutes.settings,
    ]);
    // The hub was given no groups, so this one group can only have come from the fetched record.
    expect((pushed[0][1] as { groups: unknown[] }).groups).toHaveLength(1);
    // Exact equality: the devices page gets the id and the flag and nothing else. The settings
    // arguments also carry the user and the permissions, hence the looser match on the next line.
    expect(pushed[1][1]).toEqual({ id: '42', isEmployee: true });
    expect(pushed[2][1]).toMatchObject({ isEmployee: true });
  });

  it('a record that cannot be had shows an error with a retry, which fetches again', async () => {
    // The mock reads this variable at each call, so assigning it between the two fetches turns the
    // first null into a record on the retry.
    let answer: EmployeeResponse | null = null;
    const fetchRecord = jest.fn(async () => answer);
    renderWithHost(
      <UserDetails
        user={employee}
        permissions={permissions}
        isEmployee
        fetchRecord={fetchRecord}
      />,
    );
    await settle();
    expect(screen.getByTestId('user-details-failed')).toBeTruthy();
    answer = record;
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    // One call from mounting and one from the retry button; a third would mean the effect fetches
    // again on a re-render.
    expect(fetchRecord).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('profile-entry-devices')).toBeTruthy();
  });

  it("after a failed fetch a retry's record is the hub's: its groups, job and PIN", async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // No `fetchRecord` is passed in this test, so the default one runs and the request goes
    // through the real API class to this rig's handler.
    const rig = setUpApi();
    // Read by the handler for each request: the body stays the same, and only the change from 503
    // to 200 makes the retry succeed.
    let status = 503;
    rig.net.handler = () =>
      jsonReply(status, {
        user: { id: '42', name: 'Ada', surname: 'Rossi', job: 'night porter', pin: '9731' },
        contracts: [],
        infos: [],
        groups: [{ id: '3', id_agency: '1', name: 'Logistica' }],
      });
    const { nav, pushed } = stack();
    renderWithHost(
      <PageNavigatorContext.Provider value={nav}>
        <UserDetails user={employee} permissions={permissions} isEmployee />
      </PageNavigatorContext.Provider>,
    );
    await settle();
    expect(screen.getByTestId('user-details-failed')).toBeTruthy();
    status = 200;
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(screen.getByText('Night Porter')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-entry-groups'));
    const groups = (pushed[0][1] as { groups: { name: string }[] }).groups;
    expect(groups.map((g) => g.name)).toEqual(['Logistica']);
    fireEvent.press(screen.getByTestId('user-details-qr'));
    // The PIN is in the fetched record and not in the list row, so 9731 shows that the retry
    // replaced the whole person.
    expect(await screen.findByTestId('badge-pin')).toHaveTextContent('9731');
    jest.restoreAllMocks();
  });

  it('the own profile asks nothing and lists the menu order', async () => {
    const fetchRecord = jest.fn(async () => record);
    renderWithHost(
      <UserDetails user={employee} permissions={permissions} fetchRecord={fetchRecord} />,
    );
    await settle();
    // The effect loads only when `isEmployee` is set, and this hub leaves it out.
    expect(fetchRecord).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-entry-menuVoices')).toBeTruthy();
  });
});
