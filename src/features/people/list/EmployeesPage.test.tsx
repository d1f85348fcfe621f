/*
 * Renders the employees page with a stub navigator and a fixed list of two people, then checks
 * what the viewer's permissions show and which routes the taps push. Each test calls render with
 * the permission levels it cares about, waits with settle for the list to arrive, and only then
 * presses or queries. Pushes are collected in an array that render hands back, so a test compares
 * whole navigation calls, arguments included.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import small from '@/core/models/__fixtures__/profile.small.json';
import { GetUserResponse } from '@/core/models/getUserResponse';
import { User } from '@/core/models/user';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import { EmployeeRoutes } from '../routes';
import { EmployeesPage } from './EmployeesPage';

/**
 * Yields ten timer turns inside act, so chained promises and the state updates they cause land
 * before the next assertion.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * The given levels are spread last and win over the fixture's; permissions not named keep the
 * fixture's values.
 */
function profileWith(permissions: Record<string, unknown>) {
  const base = small as Record<string, unknown>;
  return GetUserResponse.fromMap({
    ...base,
    permissions: { ...(base.permissions as Record<string, unknown>), ...permissions },
  });
}

const people = [
  User.fromJson({ id: '1', name: 'Ada', surname: '', job: 'driver' }),
  User.fromJson({ id: '2', name: 'Bruno', surname: 'Neri', job: 'clerk' }),
];

/**
 * Returns the array before anything is pushed; later presses fill that same array.
 */
function render(permissions: Record<string, unknown>) {
  const pushed: [string, unknown][] = [];
  const nav: PageNavigator = {
    push: (name: string, args?: unknown) => void pushed.push([name, args]),
    pushForResult: async () => undefined,
    pop: () => true,
    popCount: () => 0,
    canPop: () => false,
  };
  renderWithHost(
    <PageNavigatorContext.Provider value={nav}>
      <EmployeesPage profile={profileWith(permissions)} fetch={async () => people} />
    </PageNavigatorContext.Provider>,
    'android',
  );
  return pushed;
}

describe('the employees list', () => {
  test.each([
    [2, false],
    [4, true],
  ])('employee level %p: the add action shown %p', async (employee, shown) => {
    render({ employee });
    await settle();
    expect(screen.queryByTestId('app-bar-default-action') !== null).toBe(shown);
  });

  // Covers the empty surname, which leaves a trailing space in 'Ada ', and calendar level 1, which
  // keeps the calendar entry out. Opening the second card closes the first, and pressing the
  // second again closes it.
  it('a name without surname and a job in lower case; one card open at a time', async () => {
    const pushed = render({ employee: 4, request: 4, calendar: 1 });
    await settle();
    expect(screen.getByText('Ada ')).toBeTruthy();
    expect(screen.getByText('Driver')).toBeTruthy();
    fireEvent.press(screen.getByTestId('employee-1'));
    expect(screen.getByTestId('employee-entries-1')).toBeTruthy();
    expect(screen.queryByTestId('employee-entry-pageCalendar')).toBeNull();
    fireEvent.press(screen.getByTestId('employee-2'));
    expect(screen.queryByTestId('employee-entries-1')).toBeNull();
    fireEvent.press(screen.getByTestId('employee-entry-pageRequestsTitle'));
    expect(pushed).toEqual([[EmployeeRoutes.requests, { employee: people[1] }]]);
    fireEvent.press(screen.getByTestId('employee-2'));
    expect(screen.queryByTestId('employee-entries-2')).toBeNull();
  });

  // The numbers cross over: the first picker row gives kind 1, the second kind 0.
  test.each([
    [0, 1],
    [1, 0],
  ])('the add picker row %p adds kind %p, never from the wizard', async (row, kind) => {
    const pushed = render({ employee: 4 });
    await settle();
    fireEvent.press(screen.getByTestId('app-bar-default-action'));
    await settle();
    fireEvent.press(screen.getByTestId(`picker-row-${row}`));
    await settle();
    expect(pushed).toEqual([[EmployeeRoutes.add, { kind, fromWizard: false }]]);
  });
});
