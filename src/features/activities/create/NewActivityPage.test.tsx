/*
 * Renders the new-activity form with a fake navigator and fake requests, then works it through
 * test ids as a user would. Most cases go through `open`, which hands back the fakes so that a
 * case can count the creations, check the closing or bring a failed list back. The case about
 * going back uses a real page stack instead, since it depends on which page is on top when the
 * answer comes.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUpApi } from '@/core/api/testing';
import { Agency } from '@/core/models/agency';
import { GetUserResponse } from '@/core/models/getUserResponse';
import { Permissions } from '@/core/models/permissions';
import { User } from '@/core/models/user';
import { UserSelect } from '@/features/people';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { currentExtraTexts } from '@/i18n/extra';
import { renderWithHost } from '@/ui/testing/renderHost';
import type { NewActivity } from '../api';
import { ActivitySelect } from '../models/activitySelect';
import { held, testStack } from '../testing';
import { NewActivityPage } from './NewActivityPage';

/**
 * The money rights and the currency shown by the form come from this profile; the form reads
 * nothing else from it.
 */
const profile = new GetUserResponse(
  User.fromJson({ id: '1' }),
  Permissions.fromMap({ tag: 4, can_money: '4', performance: 4 }),
  Agency.fromJson({ currency: 'EUR' }),
);

/** `failing`: that list's request fails until the test sets `lists.down` to false. */
function open(add: (a: NewActivity) => Promise<boolean>, failing?: 'getPicker' | 'select') {
  // A recording navigator: `pop` removes nothing, so the form stays mounted and can still be
  // queried after it asked to close.
  const nav: PageNavigator = {
    push: jest.fn(),
    pushForResult: jest.fn(),
    pop: jest.fn(() => true),
    popCount: jest.fn(() => 1),
    canPop: () => true,
  };
  // Kept in an object so that the test and the fake requests share one flag; a plain boolean
  // returned from `open` would be a copy.
  const lists = { down: failing !== undefined };
  const upUnless =
    <T,>(call: 'getPicker' | 'select', list: T[]) =>
    async () => {
      // The flag is read at call time, not when the fake is built, so the same function fails on
      // the first load and answers on the retry.
      if (call === failing && lists.down) throw new Error('down');
      return list;
    };
  const api = {
    add: jest.fn(add),
    getPicker: upUnless('getPicker', [
      new ActivitySelect('1', 'A, B'),
      new ActivitySelect('2', 'C'),
    ]),
    select: upUnless('select', [new UserSelect('8001', 'Anna', 'Rossi')]),
  };
  renderWithHost(
    <PageNavigatorContext.Provider value={nav}>
      <NewActivityPage profile={profile} api={api} />
    </PageNavigatorContext.Provider>,
  );
  return { nav, api, lists };
}

beforeEach(() => {
  setUpApi();
  // Keeps log output out of the test run; the spy is undone after each test by restoreAllMocks.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the new-activity form', () => {
  it('sends the typed fields once and closes with true', async () => {
    const { nav, api } = open(async () => true);
    fireEvent.changeText(screen.getByTestId('new-activity-form-name-input'), 'Ponte');
    fireEvent.changeText(screen.getByTestId('new-activity-form-hours-input'), '2');
    fireEvent.changeText(screen.getByTestId('new-activity-form-minutes-input'), '30');
    fireEvent(screen.getByTestId('new-activity-form-group'), 'valueChange', true);
    // The async act waits for the creation to settle, so the call count and the closing can be
    // checked right after it.
    await act(async () => fireEvent.press(screen.getByTestId('new-activity-form-create')));
    expect(api.add).toHaveBeenCalledTimes(1);
    // 2 hours and 30 minutes become 2 * 60 + 30 = 150, the switch becomes 1, and a form without a
    // chosen parent sends "-1".
    expect(api.add.mock.calls[0][0].toJson()).toMatchObject({
      title: 'Ponte',
      limit_minutes: 150,
      generate_team: 1,
      id_parent: '-1',
    });
    expect(nav.pop).toHaveBeenCalledWith(true);
  });

  // The two ways a creation can fail reach the form differently: an answer of false is turned into
  // an error by the page, while a rejection passes through as it is. Both have to end in the same
  // visible state.
  test.each([
    ['a false answer', async () => false],
    ['a failure', async () => Promise.reject(new Error('down'))],
  ])('%s keeps the form with its content and Create enabled', async (_, add) => {
    const { nav, api } = open(add);
    fireEvent.changeText(screen.getByTestId('new-activity-form-name-input'), 'Ponte');
    await act(async () => fireEvent.press(screen.getByTestId('new-activity-form-create')));
    expect(nav.pop).not.toHaveBeenCalled();
    // Any visible character will do: the wording depends on the kind of failure and is not fixed
    // here.
    expect(screen.getByTestId('new-activity-form-error')).toHaveTextContent(/\S/);
    expect(screen.getByTestId('new-activity-form-name-input').props.value).toBe('Ponte');
    // The second press counts only if the button came back after the first failure, hence two
    // calls in total.
    await act(async () => fireEvent.press(screen.getByTestId('new-activity-form-create')));
    expect(api.add).toHaveBeenCalledTimes(2);
  });

  it('the parent picker leaves out a name holding a comma', async () => {
    open(async () => true);
    // Lets the list requests settle first, because pressing the parent field while its list is
    // empty opens no picker.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('new-activity-form-parent-input'));
    expect(await screen.findByText('C')).toBeTruthy();
    expect(screen.queryByText('A, B')).toBeNull();
  });

  it('a creation answered after Back leaves the stack as Back left it', async () => {
    // The answer is held back so that Back can be pressed while the creation is still under way.
    const answer = held<boolean>();
    const stack = testStack(
      ['menu', 'dashboard'],
      <NewActivityPage
        profile={profile}
        api={{ add: () => answer.promise, getPicker: async () => [], select: async () => [] }}
      />,
    );
    renderWithHost(stack.view);
    fireEvent.changeText(screen.getByTestId('new-activity-form-name-input'), 'Ponte');
    fireEvent.press(screen.getByTestId('new-activity-form-create'));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // The creation succeeds only now, with the dashboard already on top; a late pop would remove
    // that page and leave just "menu".
    await act(async () => answer.answer(true));
    expect(stack.pages()).toEqual(['menu', 'dashboard']);
    expect(screen.getByTestId('stack-page-dashboard')).toBeTruthy();
  });

  test.each([
    ['parent', 'getPicker', 'leader', 'C'],
    ['leader', 'select', 'parent', 'Anna Rossi'],
  ] as const)(
    'a %s list that failed says so under its field with a retry; the form still creates',
    async (field, call, other, offered) => {
      const { api, lists } = open(async () => true, call);
      const failure = await screen.findByTestId(`new-activity-form-${field}-failure`);
      const { listLoadFailed, tryAgain } = currentExtraTexts();
      // The failure block's text is the message followed directly by the retry label, with nothing
      // between them.
      expect(failure).toHaveTextContent(`${listLoadFailed}${tryAgain}`);
      // The two lists load on their own, so one failing must not show a failure under the other
      // field.
      expect(screen.queryByTestId(`new-activity-form-${other}-failure`)).toBeNull();
      fireEvent.changeText(screen.getByTestId('new-activity-form-name-input'), 'Ponte');
      await act(async () => fireEvent.press(screen.getByTestId('new-activity-form-create')));
      expect(api.add).toHaveBeenCalledTimes(1);

      // Has to come before the retry press, since the fake request looks at the flag when it is
      // called.
      lists.down = false;
      await act(async () =>
        fireEvent.press(screen.getByTestId(`new-activity-form-${field}-retry`)),
      );
      expect(screen.queryByTestId(`new-activity-form-${field}-failure`)).toBeNull();
      fireEvent.press(screen.getByTestId(`new-activity-form-${field}-input`));
      // Finding the entry in the opened picker shows that the retry filled the list, not merely
      // that the message went away.
      expect(await screen.findByText(offered)).toBeTruthy();
    },
  );
});
