/*
 * Checks which list of places the hub hands to the places page, for the own profile and for an
 * employee. Each case opens the entry twice and compares the lists by identity, because the page
 * is expected to change the list it was given and find the change on the next opening. The two
 * people have different places, so a mix-up of sources would show.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Permissions } from '@/core/models/permissions';
import { Place } from '@/core/models/place';
import { User } from '@/core/models/user';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import { EmployeeResponse } from './models/employeeResponse';
import { ProfileRoutes, type PlacesRouteArgs } from './routes';
import { UserDetails } from './UserDetails';

const me = User.fromJson({ id: '7001', name: 'Elena', surname: 'Bruni' });
const ada = User.fromJson({ id: '42', name: 'Ada', surname: 'Rossi' });
const permissions = Permissions.fromMap({ place: 4 });
const mine = [Place.fromJson({ id: '200', title: 'Magazzino', nfc: [] })];
const record = EmployeeResponse.fromMap({
  user: { id: '42', name: 'Ada', surname: 'Rossi' },
  contracts: [],
  infos: [],
  groups: [],
  places: [{ id: '903', title: 'Cantiere', nfc: [] }],
});

/**
 * Returns the array before anything has been pressed; later presses fill it. Pushes to routes
 * other than the places page are dropped.
 */
function openHub(hub: React.ReactElement): PlacesRouteArgs[] {
  const pushed: PlacesRouteArgs[] = [];
  const nav: PageNavigator = {
    push: (name: string, args?: unknown) => {
      if (name === ProfileRoutes.places) pushed.push(args as PlacesRouteArgs);
    },
    pushForResult: async () => undefined,
    pop: () => true,
    popCount: () => 0,
    canPop: () => true,
  };
  renderWithHost(<PageNavigatorContext.Provider value={nav}>{hub}</PageNavigatorContext.Provider>);
  return pushed;
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

describe("the hub's work places", () => {
  // The third column is the very object each hub should pass on: the `places` prop for the own
  // profile, the record's own list for the employee.
  it.each([
    ['the own profile', <UserDetails key="own" user={me} permissions={permissions} places={mine} />, mine], // prettier-ignore
    [
      "an employee's hub",
      <UserDetails key="emp" user={ada} permissions={permissions} isEmployee fetchRecord={async () => record} />, // prettier-ignore
      record.places,
    ],
  ])('%s opens them in the person’s mode, with its own list each time', async (_, hub, list) => {
    const pushed = openHub(hub);
    await settle();
    fireEvent.press(screen.getByTestId('profile-entry-places'));
    fireEvent.press(screen.getByTestId('profile-entry-places'));
    // True for the own profile as well: the hub sends this flag as a constant for places, whatever
    // its own `isEmployee` says.
    expect(pushed.map((a) => a.isEmployee)).toEqual([true, true]);
    // The same list object: what the page assigns is there when it is opened again.
    expect(pushed[0].places).toBe(list);
    // `toBe` fails on an equal copy, so a hub that cloned the list between presses would be caught
    // here.
    expect(pushed[1].places).toBe(list);
  });
});
