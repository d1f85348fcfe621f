/*
 * Mounts the activities page with hand-made rights and checks what it draws by test id. The first
 * suite feeds the real holder from a stub API with a fixed list, so only the rights, the grouping
 * and the taps vary. The second suite puts the real `ActivityApi` over the fake transport, so that
 * a refused reply travels the whole way from the HTTP status to the screen. The page loads after
 * it mounts, so each test waits for a `findBy` query before it asserts.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi } from '@/core/api/testing';
import { currentExtraTexts } from '@/i18n/extra';
import { Agency } from '@/core/models/agency';
import { GetUserResponse } from '@/core/models/getUserResponse';
import { Permissions } from '@/core/models/permissions';
import { TagDetail } from '@/core/models/tagDetail';
import { User } from '@/core/models/user';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import { ActivityApi } from '../api';
import { ActivityResponse } from '../models/activityResponse';
import { ActivitiesPage } from './ActivitiesPage';
import { ActivitiesBloc } from './holder';

const people = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(i), name: `N${i}`, surname: 'S' }));
/**
 * Activity 2 carries a parent title, so it belongs inside card 1 and gets no card of its own. With
 * three faces drawn, the sizes 5, 4 and 3 give "+2", "+1" and no chip.
 */
const list = [
  TagDetail.fromJson({ id: '1', title: 'Five', users: people(5) }),
  TagDetail.fromJson({
    id: '2',
    title: 'Four',
    users: people(4),
    id_parent: '1',
    parent_title: 'Five',
  }),
  TagDetail.fromJson({ id: '3', title: 'Three', users: people(3) }),
];
const profile = (levels: Record<string, unknown>) =>
  new GetUserResponse(
    User.fromJson({ id: '1' }),
    Permissions.fromMap(levels),
    Agency.fromJson({ currency: 'EUR' }),
  );

/**
 * Without a navigator the page still renders, but its taps open nothing; a test about opening
 * pages must pass one.
 */
function open(levels: Record<string, unknown>, nav: PageNavigator | null = null) {
  const api = {
    getAllFilters: async () => list,
    detail: async () => new ActivityResponse(list),
  };
  const bloc = new ActivitiesBloc({ api: () => api, isConnected: async () => false });
  renderWithHost(
    <PageNavigatorContext.Provider value={nav}>
      <ActivitiesPage profile={profile(levels)} bloc={bloc} />
    </PageNavigatorContext.Provider>,
  );
}

beforeEach(() => setUpApi());

describe('the activities dashboard', () => {
  it('a card per top-level activity, children under it, three faces and "+n"', async () => {
    open({ tag: 4, can_money: '4', performance: 4 });
    await screen.findByTestId('activities-dashboard', {}, { timeout: 4000 });
    expect(screen.getByTestId('activity-card-1')).toBeTruthy();
    expect(screen.queryByTestId('activity-card-2')).toBeNull();
    expect(screen.getByTestId('activity-sub-2')).toBeTruthy();
    expect(screen.getByTestId('activity-people-1')).toHaveTextContent(/\+2/);
    expect(screen.getByTestId('activity-people-2')).toHaveTextContent(/\+1/);
    expect(screen.getByTestId('activity-people-3')).not.toHaveTextContent(/\+/);
    expect(screen.getByTestId('activities-chart-profit')).toBeTruthy();
    expect(screen.getByTestId('activity-money-1')).toBeTruthy();
    expect(screen.getByTestId('app-bar-default-action')).toBeTruthy();
  });

  // Each row ends with two expectations: whether Create shows, then whether money shows. A "tag"
  // of 2 removes Create alone; a performance of 3 removes both the profit chart and the money
  // block, because one right governs the two.
  test.each([
    ['no Create without the write right', { tag: 2, can_money: '4', performance: 4 }, false, true],
    ['no money with performance 3', { tag: 4, can_money: '4', performance: 3 }, true, false],
  ])('%s', async (_, levels, create, money) => {
    open(levels);
    await screen.findByTestId('activities-dashboard', {}, { timeout: 4000 });
    expect(screen.queryByTestId('app-bar-default-action') !== null).toBe(create);
    expect(screen.queryByTestId('activities-chart-profit') !== null).toBe(money);
    expect(screen.queryByTestId('activity-money-1') !== null).toBe(money);
  });

  it('Create and a card open their page once, however often they are tapped', async () => {
    // The result promise never settles, which keeps the page's one-at-a-time guard closed. A
    // promise that settled could reopen the guard between presses and change the count.
    const nav: PageNavigator = {
      push: jest.fn(),
      // The pages stay open.
      pushForResult: jest.fn(() => new Promise(() => {})),
      pop: jest.fn(() => true),
      popCount: jest.fn(() => 1),
      canPop: () => true,
    };
    open({ tag: 4, can_money: '4', performance: 4 }, nav);
    await screen.findByTestId('activities-dashboard', {}, { timeout: 4000 });
    fireEvent.press(screen.getByTestId('app-bar-default-action'));
    fireEvent.press(screen.getByTestId('app-bar-default-action'));
    fireEvent.press(screen.getByTestId('activity-card-1'));
    // Three presses give one call: Create and the cards share a single guard, so the card press is
    // dropped too.
    expect(nav.pushForResult).toHaveBeenCalledTimes(1);
  });
});

describe('a refused period', () => {
  it('the server answering 404 with JSON shows the failure, not a period of 0h 0m', async () => {
    const rig = setUpApi();
    // Only the period's request is refused. Its body still holds an empty `values` list, which
    // would pass for a period without activities if the status were ignored.
    rig.net.handler = (r) =>
      r.url.includes('/tag/detail')
        ? jsonReply(404, { message: 'Not found', values: [] })
        : jsonReply(200, { values: [{ id: '1', title: 'Five' }] });
    const bloc = new ActivitiesBloc({
      api: () => new ActivityApi(),
      isConnected: async () => true,
    });
    renderWithHost(
      <PageNavigatorContext.Provider value={null}>
        <ActivitiesPage profile={profile({ tag: 4, can_money: '4', performance: 4 })} bloc={bloc} />
      </PageNavigatorContext.Provider>,
    );
    // Both failure layouts carry this id, so the check holds whether or not a value was kept.
    expect(await screen.findByTestId('activities-failure', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByText(currentExtraTexts().activitiesLoadFailed)).toBeTruthy();
    expect(screen.queryByText(/0h 0m/)).toBeNull();
  });
});
