/*
 * Runs the group pages and their holder against a fake transport and checks both the requests sent
 * and what the screen then shows. A fresh rig is made before each test, and `company` or
 * `searchableCompany` puts the handler on it, so they must be called before a page renders or a
 * holder loads. Page tests use a stub navigator: the value pushPage resolves with plays the
 * picker's answer, and the pop mock records what the editor hands back. The last two blocks drive
 * WorkTeamsHolder without a page, first with a mocked api and then through the transport.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, TEST_BASE, type ApiTestRig } from '@/core/api/testing';
import { Group } from '@/core/models/group';
import { Permissions } from '@/core/models/permissions';
import { User } from '@/core/models/user';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import type { NewUser } from '../models/newUser';
import { UserGroups } from './UserGroups';
import { UserGroupsEdit } from './UserGroupsEdit';
import { WorkTeamsPage } from './WorkTeamsPage';
import { WorkTeamsHolder, type TeamsApi } from './workTeamsHolder';

/**
 * Replaced before each test; the helpers read it when called, so they reach the current one.
 */
let rig: ApiTestRig;
beforeEach(() => {
  // Silences log output for the test; restoreAllMocks below puts the real function back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  rig = setUpApi();
});
afterEach(() => jest.restoreAllMocks());

const member = (id: string) => ({ id, name: `N${id}`, surname: 'S', job: 'clerk' });
/**
 * `users` is left out unless given, as in the list answer. Members arrive with the detail answer,
 * which is why a page needs both requests before it can show its cards.
 */
const groupJson = (id: number, users?: unknown[]) => ({
  id: String(id),
  name: `G${id}`,
  color: '2',
  ...(users ? { users } : {}),
});
/** A company of `count` groups, each with one member; paths answered, bodies kept. */
function company(count: number, overrides: Record<string, () => ReturnType<typeof jsonReply>> = {}) {
  // Requests in order of arrival. The same array is returned to the test and goes on growing, so a
  // later read sees later requests.
  const bodies: { path: string; body: Record<string, unknown> }[] = [];
  const all = Array.from({ length: count }, (_, i) => i + 1);
  // The body is recorded before the answer is chosen, so refused requests are kept too.
  // `overrides` is read on each request, which lets a test break or mend a path halfway through.
  const route = (path: string, answer: (b: Record<string, unknown>) => unknown) => (req: Parameters<typeof FakeTransport.bodyOf>[0]) => {
    const body = FakeTransport.bodyOf(req) as Record<string, unknown>;
    bodies.push({ path, body });
    return overrides[path]?.() ?? jsonReply(200, answer(body));
  };
  // `page` is an offset, not a page number: with 12 groups, page 10 and limit 10 give groups 11
  // and 12. A request without a numeric page gets all of them, as the editor's does. The detail
  // answer gives each group one member whose id is 4 followed by the group's id, so group 1 has
  // member 41.
  rig.net.handler = FakeTransport.byPath(TEST_BASE, {
    '/group/all': route('/group/all', (b) => ({
      values: (typeof b.page === 'number' ? all.slice(b.page, b.page + Number(b.limit)) : all).map((id) => groupJson(id)),
    })),
    '/group/detail': route('/group/detail', (b) => ({
      values: String(b.ids).split(', ').map((id) => groupJson(Number(id), [member(`4${id}`)])),
    })),
    '/group/assign': route('/group/assign', () => ({})),
    '/group/deassign': route('/group/deassign', () => ({})),
    '/group/create': route('/group/create', () => ({})),
  }).handler;
  return bodies;
} // prettier-ignore

const permissions = (team: number) => Permissions.fromMap({ team });
/**
 * Prints the id it was given, so a test can tell which member the sheet was opened for.
 */
const Sheet = ({ userId }: { userId: string }) => <Text>{`message to ${userId}`}</Text>;

/**
 * `picked` is what the picker appears to close with.
 */
function openPage(team: number, picked?: unknown) {
  const Pick = (_: { selected: readonly NewUser[] }) => null;
  // The pushed element is stored and not rendered, so Pick never mounts and the answer comes back
  // at once.
  const pushPage = jest.fn(async (page: React.ReactElement) => {
    pushed.push(page);
    return picked;
  });
  // Declared after the mock that uses it, which works because the mock first runs on a press, when
  // the constant is already set.
  const pushed: React.ReactElement[] = [];
  const nav = { pushPage, pop: jest.fn(), canPop: () => false } as unknown as PageNavigator;
  renderWithHost(
    <PageNavigatorContext.Provider value={nav}>
      <WorkTeamsPage userId="1" permissions={permissions(team)} MessageSheet={Sheet} PickEmployees={Pick} />
    </PageNavigatorContext.Provider>,
  );
  return pushed;
} // prettier-ignore

describe('WorkTeamsPage', () => {
  it('twelve groups: ten on the first page, then the last two; a page shorter than ten ends the list', async () => {
    const bodies = company(12);
    openPage(4);
    await screen.findByTestId('group-card-10', {}, { timeout: 4000 });
    expect(bodies[0]).toEqual({
      path: '/group/all',
      body: expect.objectContaining({ page: 0, limit: 10 }),
    });
    // One detail request covers the whole page, with the ids joined by a comma and a space.
    expect(bodies[1].body.ids).toBe('1, 2, 3, 4, 5, 6, 7, 8, 9, 10');
    await act(async () => fireEvent(screen.getByTestId('work-teams-list-scroll'), 'endReached'));
    await waitFor(() => expect(bodies.map((b) => b.body.ids)).toContain('11, 12'));
    // The second page held two groups, fewer than ten, so this further signal must ask for
    // nothing.
    await act(async () => fireEvent(screen.getByTestId('work-teams-list-scroll'), 'endReached'));
    // Lets pending work finish, so that an unwanted third request would already be recorded when
    // the offsets are compared.
    await act(async () => {});
    expect(bodies.filter((b) => b.path === '/group/all').map((b) => b.body.page)).toEqual([0, 10]);
  });

  it('the read level shows message icons only; a tap opens the sheet for that member', async () => {
    company(1);
    openPage(2);
    await screen.findByTestId('group-card-1', {}, { timeout: 4000 });
    expect(screen.queryByTestId('group-add-members')).toBeNull();
    expect(screen.queryByTestId('group-member-options')).toBeNull();
    expect(screen.queryByTestId('app-bar-default-action')).toBeNull();
    fireEvent.press(screen.getByTestId('group-member-message'));
    await screen.findByText('message to 41');
  });

  // The last three answers come with status 200, so the failure has to be recognised from the
  // body. Taken as empty lists, they would show "no groups".
  test.each<[string, () => ReturnType<typeof jsonReply>]>([
    ['503', () => jsonReply(503, {})],
    ['500 with JSON', () => jsonReply(500, { message: 'down' })],
    ['an ERROR answer', () => jsonReply(200, { ERROR: { MESSAGE: null, TYPE: 1 } })],
    ['a list for the map', () => jsonReply(200, [])],
    ['a markup page', () => ({ status: 200, headers: { 'content-type': 'text/html' }, text: '<html></html>' })],
  ])('a failing list (%s) shows the failed-load block, not "no groups"; its retry brings them', async (_, failure) => {
    const overrides: Record<string, () => ReturnType<typeof jsonReply>> = { '/group/all': failure };
    company(2, overrides);
    openPage(4);
    await screen.findByTestId('list-failure', {}, { timeout: 4000 });
    expect(screen.queryByTestId('empty-state-groups')).toBeNull();
    // Mends the path before the retry; the next request gets the normal answer.
    delete overrides['/group/all'];
    fireEvent.press(screen.getByTestId('list-retry'));
    await screen.findByTestId('group-card-2', {}, { timeout: 4000 });
    expect(screen.queryByTestId('list-failure')).toBeNull();
  }); // prettier-ignore

  it('a failing detail ends in an error with retry', async () => {
    // The list request succeeds here and the detail request fails, which must still end in the
    // retry.
    company(2, { '/group/detail': () => jsonReply(503, {}) });
    openPage(4);
    await screen.findByTestId('list-retry', {}, { timeout: 4000 });
  });

  it('a search replaces the list by its hits; a failing detail after it keeps the list; an empty text changes nothing', async () => {
    // Starts empty and is filled later, so the first load and the first search succeed.
    const failing: Record<string, () => ReturnType<typeof jsonReply>> = {};
    const bodies = company(3, failing);
    openPage(4);
    await screen.findByTestId('group-card-3', {}, { timeout: 4000 });
    // The search field shows once the list is pulled back to its top.
    expect(screen.queryByTestId('search-input')).toBeNull();
    // Reports an offset of 0, which stands for the pull back to the top.
    fireEvent.scroll(screen.getByTestId('work-teams-list-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    // This company ignores the search text and returns all three groups, so the test looks at the
    // request and not at a shorter list.
    fireEvent.changeText(await screen.findByTestId('search-input'), 'G');
    await waitFor(() => expect(bodies.some((b) => b.body.search === 'G')).toBe(true));
    await screen.findByTestId('group-card-3');
    failing['/group/detail'] = () => jsonReply(503, {});
    fireEvent.changeText(screen.getByTestId('search-input'), 'G2');
    // The retry of a page and not the full failure block, because the earlier cards are still
    // there to show.
    await screen.findByTestId('list-page-retry');
    expect(screen.getByTestId('group-card-1')).toBeTruthy();
    // Counted over the whole transport, so a request to any path would show up.
    const asked = rig.net.requests.length;
    fireEvent.changeText(screen.getByTestId('search-input'), '');
    await act(async () => {});
    expect(rig.net.requests.length).toBe(asked);
    expect(screen.getByTestId('group-card-1')).toBeTruthy();
  });

  it('the member choice sends one assign of the new ones (text ids) and one deassign per removed, then reloads', async () => {
    const bodies = company(1);
    // Member 41 is already in the group and is also in the taken-out part below, so 7 is the one
    // new id to assign.
    const chosen = [{ id: '41' }, { id: '7' }];
    openPage(4, [chosen, false, [{ id: '41' }]]);
    await screen.findByTestId('group-card-1', {}, { timeout: 4000 });
    // Marks where the first load's requests end, so the slice below starts with the change.
    const before = bodies.length;
    fireEvent.press(screen.getByTestId('group-add-members'));
    // The second detail request belongs to the reload, so by then the assign and the deassign have
    // been recorded.
    await waitFor(() => expect(bodies.filter((b) => b.path === '/group/detail')).toHaveLength(2));
    // Checks the order as well as the bodies: assign first, then the deassign. Ids are text here,
    // whereas the editor sends integers.
    expect(bodies.slice(before, before + 2)).toEqual([
      { path: '/group/assign', body: expect.objectContaining({ id_group: '1', ids: ['7'] }) },
      { path: '/group/deassign', body: expect.objectContaining({ id_group: '1', id_empl: '41' }) },
    ]);
  });

  it('choosing without a change still sends one assign with no ids', async () => {
    const bodies = company(1);
    // The choice equals the current members, with nobody taken out.
    openPage(4, [[{ id: '41' }], false, []]);
    await screen.findByTestId('group-card-1', {}, { timeout: 4000 });
    fireEvent.press(screen.getByTestId('group-add-members'));
    await waitFor(() => expect(bodies.some((b) => b.path === '/group/assign')).toBe(true));
    expect(bodies.find((b) => b.path === '/group/assign')?.body.ids).toEqual([]);
  });

  it('removing a member asks first, then deassigns and reloads even on a refusal', async () => {
    // A 202 counts as a refusal, although it is in the success range.
    const bodies = company(1, { '/group/deassign': () => jsonReply(202, {}) });
    openPage(4);
    await screen.findByTestId('group-card-1', {}, { timeout: 4000 });
    fireEvent.press(screen.getByTestId('group-member-options'));
    // Matches the Italian or the English label, so the test does not depend on the language in
    // use.
    fireEvent.press(await screen.findByText(/elimina|delete/i));
    expect(bodies.some((b) => b.path === '/group/deassign')).toBe(false);
    fireEvent.press(await screen.findByTestId('confirm-proceed'));
    // The first load is one and the reload after the refused removal is the other.
    await waitFor(() => expect(bodies.filter((b) => b.path === '/group/all')).toHaveLength(2));
    expect(bodies.find((b) => b.path === '/group/deassign')?.body).toMatchObject({
      id_group: '1',
      id_empl: '41',
    });
  });
});

describe('UserGroupsEdit', () => {
  // Hands the editor the test's own array, so changes made in place can be read from it
  // afterwards.
  function openEditor(own: Group[]) {
    const pop = jest.fn(() => true);
    const nav = { pop, canPop: () => true } as unknown as PageNavigator;
    renderWithHost(
      <PageNavigatorContext.Provider value={nav}>
        <UserGroupsEdit userId="42" groups={own} />
      </PageNavigatorContext.Provider>,
    );
    return pop;
  }
  const ticked = (id: string) =>
    screen.getByTestId(`user-groups-edit-${id}`).props.accessibilityState.checked as boolean;

  it('ticking group 3 for person 42 assigns with integer ids; a 202 takes the tick away again', async () => {
    const bodies = company(3, { '/group/assign': () => jsonReply(202, {}) });
    const own: Group[] = [];
    openEditor(own);
    await screen.findByTestId('user-groups-edit-3', {}, { timeout: 4000 });
    // The editor asks for the whole company at once, unlike the cards page with its offsets.
    expect(bodies[0].body).not.toHaveProperty('page');
    fireEvent.press(screen.getByTestId('user-groups-edit-3'));
    // Read straight after the press, before any answer, so it proves that the tick does not wait
    // for the server.
    expect(ticked('3')).toBe(true);
    await waitFor(() => expect(ticked('3')).toBe(false));
    expect(bodies.find((b) => b.path === '/group/assign')?.body).toMatchObject({
      id_group: 3,
      ids: [42],
    });
    // The list must be restored along with the tick, or the caller would show a group the server
    // refused.
    expect(own).toEqual([]);
  });

  it('unticking deassigns and changes the hub’s list in place; a failure puts it back; back hands the list', async () => {
    const bodies = company(2);
    const own = [Group.fromMap(groupJson(1))];
    const pop = openEditor(own);
    await screen.findByTestId('user-groups-edit-1', {}, { timeout: 4000 });
    expect(ticked('1')).toBe(true);
    fireEvent.press(screen.getByTestId('user-groups-edit-1'));
    await waitFor(() => expect(bodies.some((b) => b.path === '/group/deassign')).toBe(true));
    expect(bodies.find((b) => b.path === '/group/deassign')?.body).toMatchObject({ id_group: 1, id_empl: 42 });
    expect(own).toEqual([]);
    // From here on a request throws instead of answering, which covers a lost connection as
    // opposed to a refusal.
    rig.net.handler = () => {
      throw new Error('offline');
    };
    fireEvent.press(screen.getByTestId('user-groups-edit-2'));
    await waitFor(() => expect(ticked('2')).toBe(false));
    // Group 1 stays out because its removal succeeded, and group 2 must not remain after the
    // failed assign.
    expect(own).toEqual([]);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // The list handed back is empty, matching the one accepted change.
    expect(pop).toHaveBeenCalledWith(own);
  }); // prettier-ignore

  it('a failed load shows an error with retry, not an endless loader', async () => {
    company(2, { '/group/all': () => jsonReply(503, {}) });
    openEditor([]);
    await screen.findByTestId('user-groups-edit-retry', {}, { timeout: 4000 });
  });
});

// Rendered without a navigator and at level 2; the employee's name must still reach the app bar.
it('UserGroups of an employee at the read level: the list, no manage button', async () => {
  renderWithHost(
    <UserGroups
      user={User.fromJson({ id: '42', name: 'Ada', surname: 'Rossi' })}
      groups={[Group.fromMap(groupJson(5))]}
      permissions={permissions(2)}
      isEmployee
      isConnected={async () => true}
    />,
  );
  await screen.findByTestId('user-group-5');
  expect(screen.getByText('Ada Rossi')).toBeTruthy();
  expect(screen.queryByTestId('app-bar-default-action')).toBeNull();
});

describe('creating a group', () => {
  // A false answer is a refusal without an error, and a rejection carries its error along;
  // reportChange chooses its message by that difference.
  test.each([
    ['refused', async () => false, { ok: false, error: null }],
    ['failed', async () => Promise.reject(new Error('down')), { ok: false, error: new Error('down') }],
    ['taken', async () => true, { ok: true }],
  ])('%s: creating is cleared and the list reloads; a second create meanwhile sends nothing', async (_, answer, outcome) => {
    const api = {
      readAll: jest.fn(async () => []),
      search: jest.fn(async () => []),
      detail: jest.fn(async () => []),
      create: jest.fn(answer),
      assign: jest.fn(),
      deassign: jest.fn(),
    };
    const holder = new WorkTeamsHolder(api as unknown as TeamsApi);
    // Not awaited, so the next lines run while the first create is still open.
    const first = holder.create('A');
    expect(holder.creating.getSnapshot()).toBe(true);
    // Null means nothing was sent, as distinct from a refused outcome.
    expect(await holder.create('B')).toBeNull();
    expect(await first).toEqual(outcome);
    expect(holder.creating.getSnapshot()).toBe(false);
    expect(api.create).toHaveBeenCalledTimes(1);
    // The reload starts again at offset 0 in all three cases, refusals included. It is waited for
    // because `create` may resolve before the list is read.
    await waitFor(() => expect(api.readAll).toHaveBeenCalledWith(0));
    holder.close();
  }); // prettier-ignore
});

describe('a reload after a change', () => {
  /** A company whose groups the search narrows by name and a create extends. */
  function searchableCompany() {
    // Local to each call, so a group created in one round does not leak into the next. Of the
    // three names just 'Sala' contains 'Sa'.
    const names = ['Cucina', 'Sala', 'Bar'];
    const asked: Record<string, unknown>[] = [];
    rig.net.handler = FakeTransport.byPath(TEST_BASE, {
      '/group/all': (req) => {
        // Filters when a search text is sent and does no paging, so the length of the answer shows
        // whether the search was still applied.
        const b = FakeTransport.bodyOf(req) as Record<string, unknown>;
        asked.push(b);
        const hits = names
          .map((name, i) => ({ id: String(i + 1), name, color: '1' }))
          .filter((g) => typeof b.search !== 'string' || g.name.includes(b.search));
        return jsonReply(200, { values: hits });
      },
      '/group/detail': (req) => {
        const ids = String((FakeTransport.bodyOf(req) as { ids: string }).ids).split(', ');
        return jsonReply(200, { values: ids.map((id) => ({ id, name: names[Number(id) - 1], users: [member('41')] })) });
      },
      '/group/create': (req) => {
        // Added to the same list the other paths read, so the reload can find the new group.
        names.push(String((FakeTransport.bodyOf(req) as { name: string }).name));
        return jsonReply(200, {});
      },
      '/group/assign': () => jsonReply(200, {}),
      '/group/deassign': () => jsonReply(200, {}),
    }).handler;
    return asked;
  } // prettier-ignore
  const shown = (h: WorkTeamsHolder) => (h.getSnapshot().list.data ?? []).map((g) => g.name);
  // Built by hand because the search for 'Sa' hides this group from the holder's list at the time
  // it is changed.
  const cucina = Group.fromMap({ id: '1', name: 'Cucina', users: [member('41')] });

  test.each([
    ['a new group', (h: WorkTeamsHolder) => h.create('Magazzino'), ['Cucina', 'Sala', 'Bar', 'Magazzino']],
    ['a member change', (h: WorkTeamsHolder) => h.changeMembers(cucina, [{ id: '7' }], []), ['Cucina', 'Sala', 'Bar']],
    ['a removal', (h: WorkTeamsHolder) => h.removeMember(cucina, '41'), ['Cucina', 'Sala', 'Bar']],
  ])('%s after a search shows page 0 of all groups, the search field kept or cleared', async (_, change, all) => {
    // Runs with the text still in the field and with it cleared. 'Magazzino' does not contain
    // 'Sa', so a reload that kept the search would hide the group just created.
    for (const cleared of [false, true]) {
      const asked = searchableCompany();
      const holder = new WorkTeamsHolder();
      await holder.load();
      holder.search('Sa');
      await waitFor(() => expect(shown(holder)).toEqual(['Sala']));
      if (cleared) holder.search('');
      // Clearing the field leaves the hits in place; it takes a reload to bring the other groups
      // back.
      expect(shown(holder)).toEqual(['Sala']);
      const before = asked.length;
      await change(holder);
      await waitFor(() => expect(shown(holder)).toEqual(all));
      // Exactly one list request follows the change, at offset 0 and without the search text.
      expect(asked.slice(before)).toEqual([expect.objectContaining({ page: 0, limit: 10 })]);
      expect(asked.slice(before)[0]).not.toHaveProperty('search');
      holder.close();
    }
  }); // prettier-ignore

  test('a search cleared from the field is not asked again by a pull to refresh', async () => {
    const asked = searchableCompany();
    const holder = new WorkTeamsHolder();
    await holder.load();
    holder.search('Sa');
    await waitFor(() => expect(shown(holder)).toEqual(['Sala']));
    // Sends no request itself, but the refresh below must no longer carry the old text.
    holder.search('');
    await holder.refresh();
    expect(asked.at(-1)).not.toHaveProperty('search');
    expect(shown(holder)).toEqual(['Cucina', 'Sala', 'Bar']);
    holder.close();
  });
});
