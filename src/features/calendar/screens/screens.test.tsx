/*
 * Renders the calendar page, the meeting detail and the person picker with fake data sources and a
 * fake page stack, then presses their buttons by test id. What a page shows is read from the
 * screen, and what it asks of navigation from the stack's mocks, so no real page is ever pushed or
 * popped. The clock stands at noon on 10 June 2024, the default day of the meetings built here, so
 * they fall on today. Each test builds its own stack and data, while the API, clock and signed-in
 * user are set again before each one.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DateTime } from '@/core/dateTime';
import { RequestError, RequestErrorKind } from '@/core/api/requestError';
import { setUpApi } from '@/core/api/testing';
import { Agency } from '@/core/models/agency';
import { Group } from '@/core/models/group';
import { GET_USER_RESPONSE, GetUserResponse } from '@/core/models/getUserResponse';
import { Permissions } from '@/core/models/permissions';
import { User } from '@/core/models/user';
import { registry } from '@/core/registry';
import { currentExtraTexts } from '@/i18n/extra';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { getOverlaySnapshot } from '@/ui/host';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import { Calendar, Event } from '../models/event';
import { VacationPlanResponse } from '../models/calendarRequest';
import type { CalendarDeps } from '../page/holder';
import { CalendarDetailPage } from './CalendarDetailPage';
import { MeetingDetailPage } from './MeetingDetailPage';
import { ChangesProvider, MeetingChanges } from './routes';
import { SelectEmployeeVacationPage } from './SelectEmployeeVacationPage';

/**
 * The rights are strings. With calendar '4' the detail page offers its options button; the test
 * further down that sets '2' expects none.
 */
const perms = Object.assign(new Permissions(), { request: '2', calendar: '4', shift: '0' });
/**
 * Ids count from 1 and names from 0: `people(2)` gives id '1' with N0 and id '2' with N1. Keep the
 * shift in mind when a test expects a name.
 */
const people = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(i + 1), name: `N${i}`, surname: `S${i}` }));
/**
 * The start is used as the end too, so each meeting lies on a single day, from nine to ten. The
 * title is derived from the id: 'a' becomes "Ma".
 */
const meeting = (id: string, users = 0, start = '2024-06-10') =>
  Event.fromJson({
    id,
    type: 1,
    start,
    end: start,
    h_start: '09:00:00',
    h_end: '10:00:00',
    title: `M${id}`,
    users: people(users),
  });

/**
 * A navigator that goes nowhere: `push` and `pushForResult` note the name and arguments in
 * `calls`, and `pop` only reports success. `over` is spread last, so a replaced method wins, but
 * it then no longer writes to `calls`.
 */
function fakeStack(
  over: Partial<PageNavigator> = {},
): PageNavigator & { calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  return {
    calls,
    push: jest.fn((name: string, args?: unknown) => void calls.push([name, args])),
    pushForResult: jest.fn(async (name: string, args?: unknown) => {
      calls.push([name, args]);
      return undefined;
    }),
    pop: jest.fn(() => true),
    popCount: jest.fn(() => 1),
    canPop: () => true,
    ...over,
  } as PageNavigator & { calls: [string, unknown][] };
}

/**
 * The return type keeps `getAll` visible as a mock, which lets a test count its calls or make one
 * of them fail. Requests and voices are empty, so the rows come from `events` alone.
 */
function deps(events: Event[]): Partial<CalendarDeps> & { calendar: { getAll: jest.Mock } } {
  return {
    calendar: {
      getAll: jest.fn(async () => new Calendar(events, [])),
      getAllRequests: jest.fn(async () => new VacationPlanResponse([], [])),
      getUserVoices: jest.fn(async () => []),
    },
    isConnected: async () => true,
  };
}

/**
 * The change signal and the stack are passed in through their providers, so a test can hold on to
 * both and act as the meeting form would.
 */
function renderCalendar(
  d: ReturnType<typeof deps>,
  stack: PageNavigator,
  changes = new MeetingChanges(),
) {
  return renderWithHost(
    <ChangesProvider changes={changes}>
      <PageNavigatorContext.Provider value={stack}>
        <CalendarDetailPage permissions={perms} agency={new Agency()} userId="5" deps={d} />
      </PageNavigatorContext.Provider>
    </ChangesProvider>,
  );
}

beforeEach(() => {
  setUpApi();
  // Must be set before a page is rendered, since the meetings are expected on the day the calendar
  // opens with.
  clock.set(new FakeClock(DateTime.local(2024, 6, 10, 12).epochMs));
  registry.register(GET_USER_RESPONSE, new GetUserResponse(User.fromJson({ id: '5' })));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Gives `console.log` back after each test; the spy set up above would otherwise stay in place.
afterEach(() => jest.restoreAllMocks());

describe('the calendar page', () => {
  it('a day with five entries shows four markers and five rows', async () => {
    const d = deps(['a', 'b', 'c', 'd', 'e'].map((id) => meeting(id)));
    renderCalendar(d, fakeStack());
    await screen.findByTestId('calendar-markers-2024-06-10', {}, { timeout: 4000 });
    // The day's cell stops at four markers while the list below keeps all five entries.
    expect(screen.getAllByTestId('calendar-marker')).toHaveLength(4);
    expect(screen.getAllByTestId(/^meeting-row-/)).toHaveLength(5);
  });

  it('a meeting of six shows three avatars and "+3"; of three, no circle', async () => {
    renderCalendar(deps([meeting('six', 6), meeting('three', 3)]), fakeStack());
    await screen.findByTestId('meeting-row-six', {}, { timeout: 4000 });
    const [six, three] = screen.getAllByTestId('meeting-avatars');
    // At least three rather than exactly three: searching by props can find both a component and
    // the native element it passes the same test id to.
    expect(six.findAllByProps({ testID: 'meeting-avatar' }).length).toBeGreaterThanOrEqual(3);
    // Six participants less the three shown leave "+3". The meeting of three leaves 0, so the
    // whole screen holds just one such text.
    expect(screen.getAllByText('+3')).toHaveLength(1);
    expect(three.findAllByProps({ testID: 'meeting-more' })).toHaveLength(0);
  });

  it('another month sends no request; a day without entries shows the empty state', async () => {
    const d = deps([meeting('a'), meeting('j', 0, '2024-07-03')]);
    renderCalendar(d, fakeStack());
    await screen.findByTestId('meeting-row-a', {}, { timeout: 4000 });
    fireEvent.press(screen.getByTestId('calendar-next'));
    fireEvent.press(await screen.findByTestId('calendar-day-2024-07-03'));
    expect(await screen.findByTestId('meeting-row-j')).toBeTruthy();
    fireEvent.press(screen.getByTestId('calendar-day-2024-07-04'));
    expect(await screen.findByTestId('calendar-empty')).toBeTruthy();
    // Still the one call from opening the page: the July meeting was already in that answer, and
    // changing the month only picks other days from it.
    expect(d.calendar.getAll).toHaveBeenCalledTimes(1);
  });

  it('adding a meeting reloads the calendar once, then opens the saved meeting', async () => {
    const d = deps([meeting('a')]);
    const changes = new MeetingChanges();
    const saved = meeting('new');
    // Stands in for the form: it marks the change and returns the saved meeting, as a real save
    // would. For the detail page, opened next, it returns undefined and marks nothing, so that
    // second visit causes no further load.
    const stack = fakeStack({
      pushForResult: jest.fn(async (name: string) => {
        if (name !== '/meeting/form') return undefined;
        changes.mark();
        return saved;
      }),
    });
    renderCalendar(d, stack, changes);
    await screen.findByTestId('meeting-row-a', {}, { timeout: 4000 });
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-default-action')));
    await waitFor(() => expect(stack.pushForResult).toHaveBeenCalledTimes(2));
    expect((stack.pushForResult as jest.Mock).mock.calls[1]).toEqual([
      '/meeting',
      { event: saved, permissions: perms },
    ]);
    // One load on opening and one after the save make two; a third would mean that the signal was
    // taken twice.
    await waitFor(() => expect(d.calendar.getAll).toHaveBeenCalledTimes(2));
  });

  it('a failed load shows the error with a retry', async () => {
    const d = deps([]);
    // Only the first call fails. The retry gets the normal answer, here a calendar without events,
    // and so ends in the empty state.
    d.calendar.getAll.mockRejectedValueOnce(new Error('down'));
    renderCalendar(d, fakeStack());
    fireEvent.press(await screen.findByTestId('calendar-retry', {}, { timeout: 4000 }));
    expect(await screen.findByTestId('calendar-empty')).toBeTruthy();
  });
});

describe('the meeting detail', () => {
  // Goes the way a user does: the options button, the second action of the sheet, then the
  // confirmation. The sheet and the dialog appear later, so their buttons are awaited. The last
  // press runs in an async `act` to let the delete it starts settle.
  async function confirmDelete() {
    fireEvent.press(screen.getByTestId('app-bar-options'));
    fireEvent.press(await screen.findByTestId('sheet-action-1'));
    await act(async () => fireEvent.press(await screen.findByTestId('confirm-proceed')));
  }

  // An answer of false is not an exception, yet it must keep the page open and show the message;
  // only true closes it.
  it.each([
    [false, 0],
    [true, 1],
  ])('a delete answered %s closes the page %s times', async (answer, pops) => {
    const stack = fakeStack();
    const api = { delete: jest.fn(async () => answer) };
    renderWithHost(
      <PageNavigatorContext.Provider value={stack}>
        <MeetingDetailPage event={meeting('9', 1)} permissions={perms} api={api} />
      </PageNavigatorContext.Provider>,
    );
    await confirmDelete();
    await waitFor(() => expect(api.delete).toHaveBeenCalledWith('9'));
    expect(stack.pop).toHaveBeenCalledTimes(pops);
    if (!answer)
      expect(await screen.findByText(currentExtraTexts().meetingNotDeleted)).toBeTruthy();
  });

  // Both errors keep the page open; they differ in who tells the user. A time-out is reported by
  // this page, while a refusal that carries the server's own message must not be reported here a
  // second time.
  it.each([
    ['a time-out', new RequestError(RequestErrorKind.connectTimeout, 'timeout'), true],
    [
      "the server's refusal (the main page shows it)",
      new RequestError(RequestErrorKind.other, { error: { MESSAGE: 'Locked', TYPE: 1 } }),
      false,
    ],
  ])('a delete failing with %s keeps the page; the page says it: %s', async (_, error, said) => {
    const stack = fakeStack();
    const api = { delete: jest.fn(async () => Promise.reject(error)) };
    renderWithHost(
      <PageNavigatorContext.Provider value={stack}>
        <MeetingDetailPage event={meeting('9', 1)} permissions={perms} api={api} />
      </PageNavigatorContext.Provider>,
    );
    await confirmDelete();
    await waitFor(() => expect(api.delete).toHaveBeenCalled());
    // An empty async `act` lets the pending promises and state updates finish. Without it the
    // checks that nothing was popped or shown could pass merely because they ran too early.
    await act(async () => undefined);
    expect(stack.pop).not.toHaveBeenCalled();
    // A missing snackbar gives undefined, which is turned into null so that one comparison serves
    // both cases.
    expect(getOverlaySnapshot().snackbar?.message ?? null).toBe(
      said ? currentExtraTexts().meetingNotDeleted : null,
    );
  });

  // The first event names only the everybody marker, the second two plain ids and no users. The
  // first page is unmounted before the second is rendered, so its row can't be found by mistake,
  // and the shared mock then holds the second page's lookups alone.
  it('everybody shows the "Tutti" row and looks nobody up; without users the ids are looked up', async () => {
    const lookup = {
      getById: jest.fn(async (id: string) => ({
        user: User.fromJson({ id, name: `P${id}`, surname: 'X' }),
      })),
    };
    const { unmount } = renderWithHost(
      <MeetingDetailPage
        event={Event.fromJson({ id: '1', ids: '[-1]' })}
        permissions={perms}
        lookup={lookup as never}
      />,
    );
    expect(screen.getByTestId('participants-everybody')).toBeTruthy();
    expect(lookup.getById).not.toHaveBeenCalled();
    unmount();
    renderWithHost(
      <MeetingDetailPage
        event={Event.fromJson({ id: '1', ids: '["5", "7"]' })}
        permissions={perms}
        lookup={lookup as never}
      />,
    );
    expect(await screen.findByText('P7 X')).toBeTruthy();
    expect(lookup.getById.mock.calls.map((c) => c[0])).toEqual(['5', '7']);
  });

  it('without the calendar write right there is no options button', () => {
    renderWithHost(
      <MeetingDetailPage
        event={meeting('1')}
        permissions={Object.assign(new Permissions(), { calendar: '2' })}
      />,
    );
    expect(screen.queryByTestId('app-bar-options')).toBeNull();
  });
});

describe('the person picker', () => {
  const g = (name: string) => Object.assign(new Group(), { id: name, name });
  // Skips the first `from` people, so pages don't overlap: `users(15, 14)` builds 29, drops 15 and
  // gives the ids 16 to 29.
  const users = (from: number, n: number) =>
    people(from + n)
      .slice(from)
      .map((p) => User.fromJson(p));

  it('two groups and fifteen colleagues: headers with 2 and 15; the end asks the next offset page', async () => {
    // Page 0 holds fifteen colleagues and any later page fourteen, so the header must go from 15
    // to 29.
    const fetchPage = jest.fn(async (page: number) => (page === 0 ? users(0, 15) : users(15, 14)));
    renderWithHost(
      <SelectEmployeeVacationPage groups={[g('North'), g('South')]} fetchPage={fetchPage} />,
    );
    expect(
      (await screen.findByTestId('people-groupsHeader-count', {}, { timeout: 4000 })).props
        .children,
    ).toBe('2');
    expect(screen.getByTestId('people-usersHeader-count').props.children).toBe('15');
    expect(screen.getAllByTestId('people-group')).toHaveLength(2);
    fireEvent(screen.getByTestId('people-list'), 'onEndReached');
    await waitFor(() =>
      expect(screen.getByTestId('people-usersHeader-count').props.children).toBe('29'),
    );
    // Reaching the end again after the shorter page must ask for nothing more: the calls stay at
    // pages 0 and 1. The pages are numbered one by one, not by the count of people already loaded.
    fireEvent(screen.getByTestId('people-list'), 'onEndReached');
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([0, 1]);
  });

  // With no groups there are no headers either, so the row list is truly empty and the page has to
  // tell "finished" from "still loading".
  it('an empty first page without groups shows the empty list, not a loader', async () => {
    renderWithHost(<SelectEmployeeVacationPage groups={[]} fetchPage={async () => []} />);
    expect(await screen.findByTestId('people-empty', {}, { timeout: 4000 })).toBeTruthy();
  });

  it('a tap closes the page with the group or the colleague', async () => {
    const stack = fakeStack();
    renderWithHost(
      <PageNavigatorContext.Provider value={stack}>
        <SelectEmployeeVacationPage groups={[g('North')]} fetchPage={async () => users(0, 2)} />
      </PageNavigatorContext.Provider>,
    );
    // The fake `pop` doesn't remove the page, which is why a second row can be tapped in the same
    // render. The second colleague is N1, as names count from 0.
    fireEvent.press(await screen.findByTestId('people-group', {}, { timeout: 4000 }));
    fireEvent.press(screen.getAllByTestId('people-user')[1]);
    expect((stack.pop as jest.Mock).mock.calls.map((c) => (c[0] as { name: string }).name)).toEqual(
      ['North', 'N1'],
    );
  });
});

describe('editing from the detail', () => {
  // The edit is the sheet's first action. The form's result is handed on by closing the detail
  // with it; pushing a new detail instead would leave the old meeting underneath, hence the check
  // that `push` was not called.
  it('the saved meeting replaces the detail: it closes with the saved meeting for the calendar to show', async () => {
    const saved = meeting('9b');
    const stack = fakeStack({ pushForResult: jest.fn(async () => saved) });
    renderWithHost(
      <PageNavigatorContext.Provider value={stack}>
        <MeetingDetailPage event={meeting('9', 1)} permissions={perms} />
      </PageNavigatorContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('app-bar-options'));
    await act(async () => fireEvent.press(await screen.findByTestId('sheet-action-0')));
    await waitFor(() => expect(stack.pop).toHaveBeenCalledWith(saved));
    expect(stack.push).not.toHaveBeenCalled();
  });
});
