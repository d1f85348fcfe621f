/*
 * Renders the employee multi-select page with a fake page stack and a fake `fetchPage`, then works
 * it through its test ids. Save is judged by what it passes to `pop`, a tuple of the chosen
 * people, the all flag and the removed ones. Other tests cover the empty company, a failed first
 * page with its retry, and which page and search text each request carries. The first wait in a
 * test allows up to four seconds for the rows or the state to appear.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUpApi } from '@/core/api/testing';
import { User } from '@/core/models/user';
import { NewUser } from '@/features/people';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import { ConnectEmployersPage } from './ConnectEmployersPage';

/**
 * `pop` is the call under test, since the page returns its result through it; the other members
 * just complete the interface.
 */
const stack = (): PageNavigator => ({
  push: jest.fn(),
  pushForResult: jest.fn(),
  pop: jest.fn(() => true),
  popCount: jest.fn(() => 1),
  canPop: () => true,
});
/**
 * Ids and names count up from `from`: `page(100, 15)` gives ids "100" to "114".
 */
const page = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) =>
    User.fromJson({ id: String(from + i), name: `N${from + i}` }),
  );

beforeEach(() => {
  setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function open(
  fetchPage: (page: number, search?: string) => Promise<readonly User[]>,
  selected: NewUser[] = [],
) {
  const nav = stack();
  renderWithHost(
    <PageNavigatorContext.Provider value={nav}>
      <ConnectEmployersPage selected={selected} fetchPage={fetchPage} />
    </PageNavigatorContext.Provider>,
  );
  return nav;
}

/**
 * Reads the first `pop` call, so Save must have been pressed before.
 */
const result = (nav: PageNavigator) =>
  (nav.pop as jest.Mock).mock.calls[0][0] as [NewUser[], boolean, NewUser[]];

describe('the employee multi-select page', () => {
  it('a handed-in person ticked; taps and Save hand back [chosen, all, removed]', async () => {
    // The person is handed in with an id and no name; the tick on row 3 shows that the match with
    // the loaded user goes by id.
    const nav = open(async () => page(0, 5), [new NewUser('3')]);
    await screen.findByTestId('connect-row-3', {}, { timeout: 4000 });
    expect(screen.getAllByTestId('connect-chosen')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('connect-row-1'));
    fireEvent.press(screen.getByTestId('connect-row-3'));
    // Still one tick, but on another row: 1 was added and 3 taken away. That is why 3 must come
    // back as removed below.
    expect(screen.getAllByTestId('connect-chosen')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('connect-save'));
    const [chosen, all, removed] = result(nav);
    expect(chosen.map((u) => u.id)).toEqual(['1']);
    expect(all).toBe(false);
    expect(removed.map((u) => u.id)).toEqual(['3']);
  });

  it('select all, deselect all, save: nobody, false, everyone handed in removed', async () => {
    // "99" is not among the loaded ids 0 to 3, yet it must be reported as removed after
    // deselecting all.
    const nav = open(async () => page(0, 4), [new NewUser('2'), new NewUser('99')]);
    fireEvent.press(await screen.findByTestId('connect-select-all', {}, { timeout: 4000 }));
    expect(screen.getAllByTestId('connect-chosen')).toHaveLength(4);
    fireEvent.press(screen.getByTestId('connect-deselect-all'));
    expect(screen.queryAllByTestId('connect-chosen')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('connect-save'));
    const [chosen, all, removed] = result(nav);
    expect([chosen, all]).toEqual([[], false]);
    // Sorted because the order of the removed people is not part of what is checked.
    expect(removed.map((u) => u.id).sort()).toEqual(['2', '99']);
  });

  it('a company without employees shows the empty state and no Save', async () => {
    open(async () => []);
    expect(await screen.findByTestId('empty-state-employees', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByTestId('connect-save')).toBeNull();
  });

  it('a failed first page shows the error with a retry, which loads it', async () => {
    // Read at each call, so clearing it later lets the retry succeed with the same fetcher.
    let fail = true;
    const fetchPage = jest.fn(async () => {
      if (fail) throw new Error('down');
      return page(0, 2);
    });
    open(fetchPage);
    const retry = await screen.findByTestId('list-retry', {}, { timeout: 4000 });
    fail = false;
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByTestId('connect-row-1')).toBeTruthy();
  });

  it('a search asks page 0 with its text; the next page after it goes without', async () => {
    // Searched rows start at 100 and plain pages at 15 times their number, so a row's id tells
    // which request brought it: page 1 would be 15 to 29.
    const fetchPage = jest.fn(async (p: number, search?: string) =>
      search ? page(100, 15) : page(p * 15, 15),
    );
    open(fetchPage);
    await screen.findByTestId('connect-row-0', {}, { timeout: 4000 });
    // The page opens with its search under the app bar: pull it into view.
    act(() => {
      fireEvent.scroll(screen.getByTestId('connect-list-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    });
    await act(async () => fireEvent.changeText(screen.getByTestId('search-input'), 'N1'));
    await screen.findByTestId('connect-row-100');
    // Row 0 is gone, so the answer of a search replaces the rows and is not added to them.
    expect(screen.queryByTestId('connect-row-0')).toBeNull();
    // Fired by hand, because nothing is laid out in the test and the list would not reach its end
    // by itself.
    await act(async () => fireEvent(screen.getByTestId('connect-list-scroll'), 'onEndReached'));
    // The last entry matters most: page 1 is asked without "N1" even though the search text is
    // still in the field.
    expect(fetchPage.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [0, undefined],
      [0, 'N1'],
      [1, undefined],
    ]);
    // Appended to the search's rows, not in their place.
    expect(screen.getByTestId('connect-row-100')).toBeTruthy();
  });
});
