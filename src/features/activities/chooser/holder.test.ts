/*
 * Checks the chooser's holder and its pure helpers without rendering anything. `make` builds a
 * holder over two lists and a fake `loadOwn` that records each call, so a test can assert both the
 * rows and whether the server was asked. The holder tests cover the opening load, retries, the
 * search and the reload after a creation, including answers that arrive out of order. The tables
 * at the end cover the choice of list, the title filter and the row texts.
 */
import { TagDetail } from '@/core/models/tagDetail';
import { held, type Held as Tested } from '../testing';
import {
  activityRowLines,
  ActivitiesListHolder,
  chooserWorkingList,
  filterActivitiesByTitle,
} from './holder';

/**
 * Without a parent title the options stay empty, so the key is absent and not set to undefined.
 */
const tag = (id: string, title: string, parentTitle?: string) =>
  new TagDetail(id, title, parentTitle === undefined ? {} : { parentTitle });
const ids = (list: readonly TagDetail[]) => list.map((a) => a.id);

function make(
  activities: TagDetail[],
  filteredActivities: TagDetail[],
  own: () => Promise<TagDetail[] | null>,
) {
  const calls: number[] = [];
  const holder = new ActivitiesListHolder({
    activities,
    filteredActivities,
    // Recorded before the answer is made, so a load that fails counts as well.
    loadOwn: () => {
      calls.push(1);
      return own();
    },
    noActivityTitle: 'No activity',
  });
  return { holder, calls };
}

type Held = Tested<TagDetail[] | null>;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the activity chooser', () => {
  test('with nothing given it lists the user’s own, "No activity" last', async () => {
    const { holder } = make([], [], async () => [tag('1', 'A'), tag('2', 'B'), tag('3', 'C')]);
    await holder.load();
    // "-1" is the id the holder gives its own "No activity" row, which it appends after the
    // server's entries.
    expect(ids(holder.getSnapshot().shown)).toEqual(['1', '2', '3', '-1']);
    expect(holder.getSnapshot().shown[3].title).toBe('No activity');
    expect(holder.getSnapshot().loading).toBe(false);
  });

  test.each([
    ['the narrower list when it has entries', [tag('1', 'A'), tag('2', 'B')], [tag('2', 'B')], ['2']],
    ['else the caller’s list', [tag('1', 'A')], [], ['1']],
  ])('%s, without asking the server', async (_, activities, filtered, shown) => {
    // A filled list makes `load` return at once; the empty answer given here would otherwise leave
    // a call behind.
    const { holder, calls } = make(activities, filtered, async () => []);
    await holder.load();
    expect(ids(holder.getSnapshot().shown)).toEqual(shown);
    expect(calls).toEqual([]);
  }); // prettier-ignore

  test('a failed load ends the loading with an error; a retry asks again', async () => {
    let fail = true;
    const { holder, calls } = make([], [], () =>
      fail ? Promise.reject(new Error('down')) : Promise.resolve([tag('1', 'A')]),
    );
    await holder.load();
    expect(holder.getSnapshot()).toMatchObject({ loading: false, failed: true, shown: [] });
    fail = false;
    await holder.retry();
    expect(holder.getSnapshot()).toMatchObject({ loading: false, failed: false });
    expect(ids(holder.getSnapshot().shown)).toEqual(['1', '-1']);
    // The successful retry cleared what there was to run again, so this one does nothing: the
    // failed load and the first retry make the two calls.
    await holder.retry();
    expect(calls).toHaveLength(2);
  });

  test('a failed reload after a creation keeps the rows and retries the reload', async () => {
    let fail = true;
    const all = [tag('1', 'A'), tag('2', 'B')];
    // The server returns 1, 2 and 9, and the caller's full list knows 1 and 2, so 9 is taken as
    // the new one. It joins the narrower list, giving 2 and 9; activity 1 stays out although the
    // server sent it.
    const { holder } = make(all, [tag('2', 'B')], () =>
      fail ? Promise.reject(new Error('down')) : Promise.resolve([...all, tag('9', 'New')]),
    );
    await holder.reloadAfterCreate();
    expect(holder.getSnapshot()).toMatchObject({ loading: false, failed: true });
    // The failure changes the flags but not the rows, so the user can still choose from them.
    expect(ids(holder.getSnapshot().shown)).toEqual(['2']);
    fail = false;
    await holder.retry();
    expect(ids(holder.getSnapshot().shown)).toEqual(['2', '9']);
  });

  test('the search looks in titles only, whatever the case', () => {
    // The second tag has "ABC" in its parent's title alone, which must not count as a hit.
    const { holder } = make([tag('1', 'xabcx'), tag('2', 'zzz', 'ABC parent')], [], async () => []);
    holder.search('ABC');
    expect(ids(holder.getSnapshot().shown)).toEqual(['1']);
    // An empty text brings back the working list; the search does not remove anything from it.
    holder.search('');
    expect(ids(holder.getSnapshot().shown)).toEqual(['1', '2']);
  });

  test('after a creation without a narrower list the server’s list replaces the rows', async () => {
    const { holder } = make([tag('1', 'A')], [], async () => [tag('1', 'A'), tag('9', 'New')]);
    await holder.reloadAfterCreate();
    expect(ids(holder.getSnapshot().shown)).toEqual(['1', '9', '-1']);
  });

  test('after a creation with a narrower list only the new activity is added, once', async () => {
    const all = [tag('1', 'A'), tag('2', 'Beta')];
    const { holder } = make(all, [tag('2', 'Beta')], async () => [...all, tag('9', 'Bolt')]);
    // The search is still active when the reload answers, so the new activity has to reach both
    // the shown rows and the working list behind them.
    holder.search('b');
    await holder.reloadAfterCreate();
    expect(ids(holder.getSnapshot().shown)).toEqual(['2', '9']);
    expect(ids(holder.getSnapshot().working)).toEqual(['2', '9']);
  });

  test.each([
    ['answers last with the old list', (h: Held) => h.answer([tag('1', 'A')])],
    ['fails last', (h: Held) => h.fail(new Error('down'))],
  ])('an opening load that %s leaves the creation’s reload shown', async (_, late) => {
    // One entry per request in the order asked: index 0 is the opening load, index 1 the reload.
    const answers: Held[] = [];
    const { holder } = make([], [], () => {
      const h = held<TagDetail[] | null>();
      answers.push(h);
      return h.promise;
    });
    // Not awaited, so both requests are pending together. The reload raises the load number from 1
    // to 2, which makes the opening's answer outdated whenever it comes.
    const opening = holder.load();
    const reload = holder.reloadAfterCreate();
    answers[1].answer([tag('1', 'A'), tag('9', 'New')]);
    await reload;
    // Runs after the reload was shown; neither the old rows nor the failure may reach the state.
    late(answers[0]);
    await opening;
    expect(holder.getSnapshot()).toMatchObject({ loading: false, failed: false });
    expect(ids(holder.getSnapshot().shown)).toEqual(['1', '9', '-1']);
  });

  test('a creation finished after the page was left asks nothing', async () => {
    const { holder, calls } = make([tag('1', 'A')], [], async () => [tag('9', 'New')]);
    // Closing comes first, as when the page is left with the sheet still open; the reload then
    // stops before it calls `loadOwn`.
    holder.close();
    await holder.reloadAfterCreate();
    expect(calls).toEqual([]);
  });

  test('when every returned activity is known the rows go back to the caller’s', async () => {
    const all = [tag('1', 'A'), tag('2', 'B')];
    // Both returned ids are among the caller's activities, so there is no new one to add.
    const { holder } = make(all, [tag('2', 'B')], async () => all);
    await holder.reloadAfterCreate();
    expect(ids(holder.getSnapshot().shown)).toEqual(['2']);
  });
});

test.each([
  ['the narrower list when it has entries', [tag('1', 'A')], [tag('2', 'B')], ['2']],
  ['else the caller’s', [tag('1', 'A')], [], ['1']],
  ['empty when both are', [], [], []],
])('chooserWorkingList: %s', (_, activities, filtered, expected) => {
  expect(ids(chooserWorkingList(activities, filtered))).toEqual(expected);
});

// The text is not trimmed: three blanks are searched as such and match none of these titles. "X"
// is lowered to "x" and finds "xabcx" and "Box".
test.each([
  ['ABC', ['1']],
  ['', ['1', '2', '3']],
  ['   ', []],
  ['X', ['1', '3']],
])('filterActivitiesByTitle(%p)', (text, expected) => {
  const list = [tag('1', 'xabcx'), tag('2', 'zzz', 'ABC parent'), tag('3', 'Box')];
  expect(ids(filterActivitiesByTitle(list, text))).toEqual(expected);
});

// An empty title without a parent falls back to the no-activity text, still as a single line.
test.each([
  [tag('1', 'Child', 'Parent'), ['Parent', 'Child']],
  [tag('1', 'Solo'), ['Solo', null]],
  [tag('1', ''), ['No activity', null]],
])('row lines of %p', (a, lines) => {
  expect(activityRowLines(a, 'No activity')).toEqual(lines);
});
