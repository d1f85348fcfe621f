/*
 * Mounts the two-step assignment page with a fake navigator, a fixed list of employees and an
 * assign callback, and drives it through its testIDs as a user would. A tap changes the page's
 * holder, whose state then shows in the ticks, the Next button and the terms step. Save calls the
 * given callback, and the mocked pop tells whether the page closed and with what value. The last
 * case mounts the page without a navigator, as it checks only a row's picture.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUpApi } from '@/core/api/testing';
import { GetUserResponse } from '@/core/models/getUserResponse';
import { Permissions } from '@/core/models/permissions';
import { User } from '@/core/models/user';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import type { AddEmployers } from '../api';
import { ConnectEmployersStepsPage } from './ConnectEmployersStepsPage';

/**
 * Employee 9 is also in the list that open() passes as assigned, so his row is ticked before any
 * tap.
 */
const people = ['1', '2', '9'].map((id) => User.fromJson({ id, name: `N${id}`, surname: 'S' }));
const profile = new GetUserResponse(
  User.fromJson({ id: '100' }),
  Permissions.fromMap({ performance: '4', can_money: '4' }),
);

/**
 * Page 0 holds everyone and later pages are empty, so the list ends there. By default each
 * assignment is accepted. The pop mock is returned because closing is the only result seen outside
 * the page.
 */
function open(assign: (b: AddEmployers) => Promise<boolean> = async () => true) {
  const nav = { pop: jest.fn(() => true), popCount: jest.fn() } as unknown as PageNavigator;
  renderWithHost(
    <PageNavigatorContext.Provider value={nav}>
      <ConnectEmployersStepsPage
        id={12}
        profile={profile}
        assigned={[{ id: '9' }]}
        fetchEmployees={async (page) => (page === 0 ? people : [])}
        assign={assign}
      />
    </PageNavigatorContext.Provider>,
  );
  return nav.pop as jest.Mock;
}
/**
 * Functions, not stored elements, so each use finds the button as last rendered.
 */
const next = () => screen.getByTestId('steps-choose-nav-next');
const save = () => screen.getByTestId('steps-terms-nav-next');
const marked = (id: string) =>
  screen.getByTestId(`steps-row-${id}`).props.accessibilityState?.selected as boolean;

// The holder logs an assignment that rejects; the mock keeps such lines out of the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('Next waits for a choice; the assigned one is ticked and stays so; one chosen reads 1 di 1 without apply to all', async () => {
  open();
  await screen.findByTestId('steps-row-1', {}, { timeout: 4000 });
  expect(next()).toBeDisabled();
  expect(marked('9')).toBe(true);
  // A tap on an assigned row returns early in the holder, so nobody is chosen and Next stays
  // disabled.
  fireEvent.press(screen.getByTestId('steps-row-9'));
  expect(marked('9')).toBe(true);
  expect(next()).toBeDisabled();
  fireEvent.press(screen.getByTestId('steps-row-1'));
  expect(marked('1')).toBe(true);
  expect(next()).not.toBeDisabled();
  fireEvent.press(next());
  // The page breaks the line between name and count; the matcher collapses that break into one
  // space.
  expect(screen.getByTestId('steps-who')).toHaveTextContent('N1 S 1 di 1');
  expect(screen.queryByTestId('steps-apply-all')).toBeNull();
  expect(screen.getByTestId('steps-progress').props.accessibilityValue.now).toBe(100);
});

test('one refused keeps the page and names him; the next Save sends only him and closes with true', async () => {
  const sent: unknown[] = [];
  let refuse = true;
  // The body carries a numeric id although the user's id is the string "2", so the comparison must
  // be with a number.
  const pop = open(async (b) => {
    const body = b.toJson();
    sent.push(body.id_empl);
    return !(refuse && body.id_empl === 2);
  });
  await screen.findByTestId('steps-row-1', {}, { timeout: 4000 });
  fireEvent.press(screen.getByTestId('steps-row-1'));
  fireEvent.press(screen.getByTestId('steps-row-2'));
  fireEvent.press(next());
  expect(screen.getByTestId('steps-who')).toHaveTextContent('N1 S 1 di 2');
  expect(screen.getByTestId('steps-apply-all')).toBeTruthy();
  // The async act lets the assignments settle and the page redraw before the checks below.
  await act(async () => fireEvent.press(save()));
  expect(pop).not.toHaveBeenCalled();
  expect(screen.getByTestId('steps-not-assigned')).toHaveTextContent(/N2 S/);
  expect(save()).not.toBeDisabled();
  refuse = false;
  await act(async () => fireEvent.press(save()));
  // The first save sends 1 and 2. Employee 1 is then counted as assigned, so the second save sends
  // 2 alone.
  expect(sent).toEqual([1, 2, 2]);
  expect(pop).toHaveBeenCalledWith(true);
});

test('a row shows the picture at the address it was given', async () => {
  setUpApi();
  const pictured = User.fromJson({ id: '5', name: 'Ada', surname: 'L', src: 'a1b2', ext: 'png' });
  renderWithHost(
    <ConnectEmployersStepsPage
      id={12}
      profile={profile}
      assigned={[]}
      fetchEmployees={async (page) => (page === 0 ? [pictured] : [])}
      assign={async () => true}
    />,
  );
  await screen.findByTestId('steps-row-5', {}, { timeout: 4000 });
  // Serialised so the address is found wherever it sits inside the source value.
  const picture = JSON.stringify(screen.getByTestId('avatar-image-picture').props.source);
  expect(picture).toContain('/server/uploads/a1b2.png');
});
