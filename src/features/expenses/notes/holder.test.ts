/*
 * Tests the splitting of a period's answer into notes and totals, and the state holder that loads
 * and changes those notes. The holder tests run against a fake API whose cache and server answers
 * are set by the test, and they record the states emitted after subscription. A test prepares
 * those answers first, then awaits a load, then reads the recorded states or the snapshot. The
 * change tests start from a finished load, because a change reloads the period that load has set.
 */
import { DateTime } from '@/core/dateTime';
import { User } from '@/core/models/user';
import { Expense } from '../models/expense';
import { Group, RefundsResponse } from '../models/refunds';
import { RefundsBloc, type NotesState } from './holder';
import { splitExpenses } from './split';

/**
 * Unless overridden, an expense is loose (group -1), approved and worth 1, so a test names just
 * the fields it is about.
 */
const DEFAULTS = { id_group: '-1', state: '1', real_value: '1', title: 'Taxi' };
const exp = (m: Record<string, unknown>) => Expense.fromMap({ ...DEFAULTS, ...m });

function answer(expenses: Record<string, unknown>[], groups: string[] = []) {
  return RefundsResponse.fromMap({
    user: { id: '42', contracts: [] },
    expenses: expenses.map((e) => ({ ...DEFAULTS, ...e })),
    groups: groups.map((id) => ({ id, name: `N${id}` })),
  });
}

describe('splitExpenses', () => {
  it('lists notes 7, 12, 9 as 12, 9, 7, then the loose expenses', () => {
    // Note ids compare as numbers; as texts, the descending order would be 9, 7, 12. Expense b
    // joins note 9, so note 7 stays with an empty list, and a lands in the loose note appended
    // after the sort.
    const r = splitExpenses(answer([{ id: 'a' }, { id: 'b', id_group: '9' }], ['7', '12', '9']));
    expect(r.notes.map((n) => n.group.id)).toEqual(['12', '9', '7', '-1']);
    expect(r.notes[2].expenses).toEqual([]);
    expect(r.notes[3].expenses.map((e) => e.id)).toEqual(['a']);
  });

  it('lists a note dated 1, 15, 3 March as 15, 3, 1; a missing date goes last', () => {
    // The undated x gets the key -Infinity, which sorts first ascending and so ends last after the
    // reversal.
    const r = splitExpenses(
      answer(
        [
          { id: '1', id_group: '5', date: '2024-03-01' },
          { id: 'x', id_group: '5' },
          { id: '15', id_group: '5', date: '2024-03-15' },
          { id: '3', id_group: '5', date: '2024-03-03' },
        ],
        ['5'],
      ),
    );
    expect(r.notes[0].expenses.map((e) => e.id)).toEqual(['15', '3', '1', 'x']);
  });

  it('an unreadable note id sorts last instead of failing the period', () => {
    const r = splitExpenses(answer([], ['2', 'abc', '10']));
    expect(r.notes.map((n) => n.group.id)).toEqual(['10', '2', 'abc']);
  });

  it('counts approved and pending amounts only, grouped by title in first-seen order', () => {
    // The total is 10.5 + 4 + 0 = 14.5: states 0, x and 3 are skipped, while expense 6 is counted
    // with an unreadable amount of 0 and so stays in list A.
    const r = splitExpenses(
      answer(
        [
          { id: '1', title: 'A', real_value: '10.5' },
          { id: '2', title: 'B', state: '2', real_value: '4', id_group: '99' },
          { id: '3', title: 'A', state: '0', real_value: '100' },
          { id: '4', title: 'C', state: 'x', real_value: '100' },
          { id: '5', title: 'A', state: '3', real_value: '100' },
          { id: '6', title: 'A', real_value: 'oops' },
        ],
        [],
      ),
    );
    expect(r.totalAmount).toBe(14.5);
    expect([...r.expensesByTitle.keys()]).toEqual(['A', 'B']);
    expect(r.expensesByTitle.get('A')!.map((e) => e.id)).toEqual(['1', '6']);
    // The expense of a note missing from the answer counts, in no note.
    expect(r.notes.map((n) => n.group.id)).toEqual(['-1']);
  });
});

const YEAR = { from: '2024-01-01', to: '2024-12-31' };

function rig(opts: { online?: boolean } = {}) {
  const cache = new Map<string, RefundsResponse>();
  const server = jest.fn<Promise<RefundsResponse>, []>();
  const api = {
    server,
    getRefunds: jest.fn(
      async (_f: unknown, _id: string, fromCache: boolean): Promise<RefundsResponse> => {
        // The cache is read under one key whatever the period, and a cached read that misses falls
        // through to the server, so a load with an empty cache can call the server mock twice.
        const hit = cache.get('year');
        if (fromCache && hit) return hit;
        return server();
      },
    ),
    createGroup: jest.fn(async () => new Group()),
    sendToApprove: jest.fn(async () => true),
    deleteGroup: jest.fn(async () => true),
    deleteRefund: jest.fn(async () => true),
    updateValue: jest.fn(async () => true),
    updateDate: jest.fn(async () => true),
  };
  const user = User.fromJson({ id: '42' });
  const bloc = new RefundsBloc(user, {
    api: () => api,
    isConnected: async () => opts.online ?? true,
  });
  const states: NotesState[] = [];
  bloc.subscribe(() => states.push(bloc.getSnapshot()));
  // A state reads like 'loaded:2,1': the flag, then the note ids joined by commas, with nothing
  // after the colon for an empty list.
  const shape = () =>
    states.map((s) => `${s.loading ? 'loading' : 'loaded'}:${s.notes.map((n) => n.group.id)}`);
  return { api, cache, bloc, states, shape };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('RefundsBloc.load', () => {
  it('online with a cached year: the cached notes, then the server’s, no loader between', async () => {
    const r = rig();
    r.cache.set('year', answer([{ id: 'a', id_group: '1' }], ['1']));
    r.api.server.mockResolvedValue(answer([{ id: 'b', id_group: '2' }], ['2']));
    // The cached pass emits note 1, so data is held by the time the server is asked and no loader
    // is shown in between.
    await r.bloc.load(YEAR, false);
    expect(r.shape()).toEqual(['loaded:1', 'loaded:2']);
  });

  it('offline with nothing cached: one empty loaded list in the offline state', async () => {
    const r = rig({ online: false });
    r.api.server.mockRejectedValue(new Error('no network'));
    // The cached pass misses, falls through to the rejecting server and emits the offline state;
    // load then returns without a second pass.
    await r.bloc.load(YEAR, false);
    expect(r.shape()).toEqual(['loaded:']);
    expect(r.states[0].offline).toBe(true);
  });

  it('with the loader and a failing server: loading, then the cached notes, not loading', async () => {
    const r = rig();
    r.cache.set('year', answer([{ id: 'a', id_group: '1' }], ['1']));
    r.api.server.mockRejectedValue(new Error('500'));
    await r.bloc.load(YEAR, true);
    // The requested loader keeps note 1 in the state while the server is asked, and the failure
    // emits the same held notes with failed set.
    expect(r.shape()).toEqual(['loaded:1', 'loading:1', 'loaded:1']);
    expect(r.bloc.getSnapshot().failed).toBe(true);
  });

  it('online, nothing cached and a failing server ends in the error state, not a loader', async () => {
    const r = rig();
    r.api.server.mockRejectedValue(new Error('500'));
    // The cached pass fails without emitting while online, so the loader is left to the server
    // pass, whose failure must clear it.
    await r.bloc.load(YEAR, false);
    const s = r.bloc.getSnapshot();
    expect([s.loading, s.failed, s.hasData]).toEqual([false, true, false]);
  });

  it('drops the answers of a load that a newer one superseded', async () => {
    const r = rig();
    let release!: (a: RefundsResponse) => void;
    r.api.server.mockImplementationOnce(() => new Promise((res) => (release = res)));
    r.api.server.mockResolvedValue(answer([{ id: 'new', id_group: '2' }], ['2']));
    const first = r.bloc.load({ from: '2023-01-01', to: '2023-12-31' }, false);
    // Lets the first load reach its server call and take the held-back answer. Without this pause
    // the second load would take it instead and wait for a release that comes later, so the test
    // would hang.
    await new Promise((res) => setTimeout(res, 0));
    await r.bloc.load(YEAR, false);
    release(answer([{ id: 'old', id_group: '1' }], ['1']));
    await first;
    expect(r.bloc.getSnapshot().notes.map((n) => n.group.id)).toEqual(['2']);
  });
});

describe('RefundsBloc changes', () => {
  async function loaded() {
    const r = rig();
    r.api.server.mockResolvedValue(
      answer([{ id: '9', id_group: '1', value: '10', date: '2024-03-01' }], ['1']),
    );
    await r.bloc.load(YEAR, false);
    return r;
  }

  it('update sends the value, then the date, then reads the period again', async () => {
    const r = await loaded();
    const e = r.bloc.getSnapshot().notes[0].expenses[0];
    const calls: string[] = [];
    r.api.updateValue.mockImplementation(async () => (calls.push('value'), true));
    r.api.updateDate.mockImplementation(async () => (calls.push('date'), true));
    r.api.server.mockImplementation(async () => (calls.push('reload'), answer([], ['1'])));
    // '10.0' differs from '10' as text, so the value is sent even though the amounts are equal.
    expect(await r.bloc.update(e, DateTime.local(2024, 3, 2), '10.0')).toBe('done');
    expect(calls).toEqual(['value', 'date', 'reload']);
  });

  test.each([
    ['the same value and day', '10', DateTime.local(2024, 3, 1), 0, 0],
    ['a new date only', '10', DateTime.local(2024, 3, 4), 0, 1],
    ['no date given', '11', null, 1, 0],
  ])('update with %s', async (_n, value, date, values, dates) => {
    const r = await loaded();
    const e = r.bloc.getSnapshot().notes[0].expenses[0];
    await r.bloc.update(e, date, value);
    expect([r.api.updateValue.mock.calls.length, r.api.updateDate.mock.calls.length]).toEqual([
      values,
      dates,
    ]);
  });

  it('an expense without a date takes any date given', async () => {
    const r = await loaded();
    const e = exp({ id: 'n', value: '1' });
    await r.bloc.update(e, DateTime.local(2024, 1, 1), '1');
    expect(r.api.updateDate).toHaveBeenCalledTimes(1);
  });

  it('a refused delete reads the period again and says so', async () => {
    const r = await loaded();
    r.api.deleteRefund.mockResolvedValue(false);
    const e = r.bloc.getSnapshot().notes[0].expenses[0];
    expect(await r.bloc.delete(e)).toBe('refused');
    // The refusal still leads to a reload, and the server mock again answers with expense 9.
    expect(r.bloc.getSnapshot().notes[0].expenses.map((x) => x.id)).toEqual(['9']);
  });

  it('a failed change ends the loader with the notes held and reads nothing', async () => {
    const r = await loaded();
    r.api.sendToApprove.mockRejectedValue(new Error('500'));
    // Counted beforehand, as the initial load has already read twice.
    const reads = r.api.getRefunds.mock.calls.length;
    expect(await r.bloc.submitGroup('9')).toBe('failed');
    const s = r.bloc.getSnapshot();
    expect([s.loading, s.notes.length]).toEqual([false, 1]);
    expect(r.api.getRefunds.mock.calls.length).toBe(reads);
  });

  it('a second change while one is under way sends nothing', async () => {
    const r = await loaded();
    const g = r.bloc.getSnapshot().notes[0].group;
    // Not awaited: the change sets its busy flag before its first await, so the second call finds
    // it already set.
    const a = r.bloc.deleteGroup(g);
    expect(await r.bloc.deleteGroup(g)).toBe('busy');
    await a;
    expect(r.api.deleteGroup).toHaveBeenCalledTimes(1);
  });
});
