/*
 * Checks the dashboard holder through the sequence of states it emits. A fake API answers cache
 * and server passes from one mutable object, and a listener turns each new snapshot into a short
 * text, so a load reads as a list such as loaded:1, loading:1, loaded:1,3. The table covers loads
 * that succeed, and the later tests cover failures, overlapping loads and the search. The tests of
 * a failure after a value load twice on one holder, because the outcome depends on the period the
 * first load left there.
 */
import { TagDetail } from '@/core/models/tagDetail';
import { ActivityResponse } from '../models/activityResponse';
import { ActivitiesBloc, type ActivitiesData } from './holder';

const tag = (id: string, title = `A${id}`, idParent = '-1') =>
  new TagDetail(id, title, { idParent });
const period = { from: '2026-12-01', to: '2026-12-31' };

/** Answers by pass: what the cache and the server give for the list and the detail. */
interface Answers {
  online?: boolean;
  /**
   * An Error here makes the list call reject in that pass; an absent list reads as empty.
   */
  cached?: TagDetail[] | Error;
  cachedDetail?: TagDetail[];
  fresh?: TagDetail[] | Error;
}

/** The answers are read at each call, so a test may change them between loads. */
function bloc(answers: Answers) {
  const calls: string[] = [];
  const api = {
    getAllFilters: jest.fn(
      async (_f: string | null, _t: string | null, fromCache?: boolean | null) => {
        const list = (fromCache ? answers.cached : answers.fresh) ?? [];
        if (list instanceof Error) throw list;
        return list;
      },
    ),
    detail: jest.fn(
      async (ids: string, _f?: string | null, _t?: string | null, fromCache?: boolean | null) => {
        calls.push(ids);
        if (fromCache) return new ActivityResponse(answers.cachedDetail ?? []);
        // A server pass with an Error has already failed in the list call, so the empty list here
        // only satisfies the types.
        const fresh = answers.fresh ?? [];
        return new ActivityResponse(fresh instanceof Error ? [] : fresh);
      },
    ),
  };
  const b = new ActivitiesBloc({ api: () => api, isConnected: async () => answers.online ?? true });
  const seen: string[] = [];
  b.subscribe(() => seen.push(label(b.getSnapshot())));
  return { b, seen, api, calls };
}

/**
 * A dash means no value at all, while nothing after the colon means a loaded period with no
 * activities. The ids come from the full list, so a search would not change them.
 */
function label(s: ActivitiesData): string {
  const ids = s.data ? s.data.activities.map((a) => a.id).join(',') : '-';
  return `${s.loading ? 'loading' : 'loaded'}:${ids}${s.failure ? `:${s.failure}` : ''}`;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the dashboard state', () => {
  // With a value on screen and no loader asked for, the server pass emits no loading state. An
  // empty cached list is shown at once, even online, but an empty cached detail is skipped online,
  // so that row starts with loading and no value.
  test.each([
    [
      'first opening online without the loader, period cached',
      { cached: [tag('1')], cachedDetail: [tag('1', 'old')], fresh: [tag('1'), tag('2')] },
      false,
      ['loaded:1', 'loaded:1,2'],
    ],
    [
      'nothing cached: the cache pass asks the server too',
      { cached: [tag('1')], cachedDetail: [tag('1')], fresh: [tag('1')] },
      false,
      ['loaded:1', 'loaded:1'],
    ],
    [
      'period changed online with the loader',
      { cached: [tag('1')], cachedDetail: [tag('1')], fresh: [tag('1'), tag('3')] },
      true,
      ['loaded:1', 'loading:1', 'loaded:1,3'],
    ],
    [
      'offline: the cached list only',
      { online: false, cached: [tag('1')], cachedDetail: [tag('1')], fresh: [tag('9')] },
      true,
      ['loaded:1'],
    ],
    [
      'online, cached detail empty, no value yet',
      { cached: [tag('1')], cachedDetail: [], fresh: [tag('1')] },
      false,
      ['loading:-', 'loaded:1'],
    ],
    [
      'a period without activities',
      { cached: [], fresh: [] },
      true,
      ['loaded:', 'loading:', 'loaded:'],
    ],
  ])('%s', async (_, answers, showLoader, expected) => {
    const { b, seen } = bloc(answers);
    await b.load(period, showLoader);
    expect(seen).toEqual(expected);
  });

  it('asks the details of every activity, ids joined in list order', async () => {
    // The empty server list ends the second pass before its detail call, so the cache pass makes
    // the only recorded call.
    const { b, calls } = bloc({ cached: [tag('12'), tag('15'), tag('16')], fresh: [] });
    await b.load(period, false);
    expect(calls[0]).toBe('12,15,16');
  });

  test.each([
    ['online: an error with the value kept', true, 'loaded:1:error'],
    ['offline: the offline state with the value kept', false, 'loaded:1:offline'],
  ])('a failed load ends not loading, %s', async (_, online, last) => {
    const answers: Answers = { cached: [tag('1')], cachedDetail: [tag('1')], fresh: [tag('1')] };
    const { b, seen } = bloc(answers);
    await b.load(period, false);
    // Changing the same object makes the second load fail while the holder keeps its value and
    // period.
    Object.assign(answers, { online, cached: new Error('down'), fresh: new Error('down') });
    await b.load(period, true);
    // Only the last state is compared, since online a loading state comes before the failure and
    // offline none does.
    expect(seen[seen.length - 1]).toBe(last);
  });

  it("a failed load of another period drops the value, which was the other period's", async () => {
    const answers: Answers = { cached: [tag('1')], cachedDetail: [tag('1')], fresh: [tag('1')] };
    const { b, seen } = bloc(answers);
    await b.load(period, false);
    Object.assign(answers, { cached: new Error('down'), fresh: new Error('down') });
    await b.load({ from: '2026-11-01', to: '2026-11-30' }, true);
    expect(seen[seen.length - 1]).toBe('loaded:-:error');
  });

  it('a failed first load offline leaves no endless loader', async () => {
    const { b, seen } = bloc({ online: false, cached: new Error('no cache') });
    await b.load(period, false);
    expect(seen).toEqual(['loaded:-:offline']);
  });

  it("a superseded load's answers are dropped", async () => {
    let release: (l: TagDetail[]) => void = () => {};
    const api = {
      getAllFilters: jest.fn((from: string | null) =>
        from === 'slow'
          ? new Promise<TagDetail[]>((r) => (release = r))
          : Promise.resolve([tag('2')]),
      ),
      detail: jest.fn(
        async (ids: string) => new ActivityResponse(ids.split(',').map((id) => tag(id))),
      ),
    };
    const b = new ActivitiesBloc({ api: () => api, isConnected: async () => false });
    const first = b.load({ from: 'slow', to: 'x' }, false);
    // The timer lets the first load get past its connection check and into the list call, which
    // sets release. Without it the second load would supersede the first before that call, and
    // release would still do nothing.
    await new Promise((r) => setTimeout(r, 0));
    await b.load(period, false);
    // The first load resumes as number 1 when the current number is 2, so it stops before asking
    // for details.
    release([tag('1')]);
    await first;
    expect(b.getSnapshot().data?.activities.map((a) => a.id)).toEqual(['2']);
  });

  it('searches titles in any case, clears back to all, and does nothing before a value', async () => {
    const list = [tag('1', 'Cantiere ABC'), tag('2', 'Ufficio'), tag('3', 'abc sub', '1')];
    const { b } = bloc({ online: false, cached: list, cachedDetail: list });
    b.search('abc');
    expect(b.getSnapshot().data).toBeUndefined();
    await b.load(period, false);
    b.search('ABC');
    expect(b.getSnapshot().data?.shownActivities.map((a) => a.id)).toEqual(['1', '3']);
    expect(b.getActivities(list[0]).map((a) => a.id)).toEqual(['1', '3']);
    // Activity 3 no longer matches and drops out, but the activity passed in comes first whatever
    // the search shows.
    b.search('Cantiere');
    expect(b.getActivities(list[0]).map((a) => a.id)).toEqual(['1']);
    b.search('');
    expect(b.getSnapshot().data?.shownActivities).toHaveLength(3);
  });
});
