/*
 * Checks how the picker's answer becomes two lists of ids, and how the bloc's rows and loading
 * flag move around each write. The fake API holds every assign and deassign open until the test
 * releases it, so the state can be looked at halfway through a group. Reads and deletes answer at
 * once. Tests that compare rows load first, because a change works on the rows already held.
 */
import type { SchemesApi } from '../data/schemesApi';
import { Schema } from '@/core/models/rules/schema';
import { assignmentOf, CompanySchemesBloc } from './companySchemesBloc';

const s = (id: string) => Schema.fromMap({ id, name: `S${id}` });
const u = (id: string) => ({ id });

/**
 * `started` and `releases` fill in the same order, so releases[n] ends the request logged as
 * started[n].
 */
function fakeApi(deleteOk = true) {
  const started: string[] = [];
  const releases: (() => void)[] = [];
  const call = (name: string) =>
    jest.fn(async (schema: string, id: string) => {
      started.push(`${name} ${schema} ${id}`);
      await new Promise<void>((r) => releases.push(r));
      return true;
    });
  // Id 1 comes twice on purpose: it shows that a delete takes out every row with the id.
  const api = {
    readAll: jest.fn(async () => [s('1'), s('2'), s('1')]),
    delete: jest.fn(async () => deleteOk),
    assign: call('assign'),
    deassign: call('deassign'),
    assignedEmployees: jest.fn(async () => ['4']),
  };
  return { api, started, releases, make: () => api as unknown as SchemesApi };
}

describe('the assignment from the picker', () => {
  // People to remove come straight from the third entry, without a look at `had`; the second entry
  // is never read.
  it.each([
    ['only people who had it', [[u('4'), u('5')], true, []], ['4', '5'], [], []],
    ['a mix', [[u('4'), u('6')], true, []], ['4'], ['6'], []],
    ['nobody chosen, two deselected', [[], true, [u('4'), u('5')]], ['4', '5'], [], ['4', '5']],
  ])('%s', (_, result, had, assign, remove) => {
    expect(assignmentOf(result, had)).toEqual({ assign, remove });
  });

  // The last case passes ['x']: an array, but its first entry is a string and not a list, so it
  // counts as no answer.
  it.each([[undefined], [null], [true], [['x']]])(
    'no answer (%p) gives nothing to do',
    (result) => {
      expect(assignmentOf(result, ['4'])).toBeNull();
    },
  );
});

describe('CompanySchemesBloc', () => {
  it('nothing to send passes through the loader once and sends nothing', async () => {
    const { make, started } = fakeApi();
    const bloc = new CompanySchemesBloc(make);
    await bloc.load();
    // Subscribing after the load keeps the load's own changes out of `seen`.
    const seen: boolean[] = [];
    bloc.subscribe(() => seen.push(bloc.getSnapshot().list.loading));
    await bloc.assign(s('1'), [], []);
    expect(seen).toEqual([true, false]);
    expect(started).toEqual([]);
  });

  it('all requests of a group start together; loading ends after the last', async () => {
    const { make, started, releases } = fakeApi();
    const bloc = new CompanySchemesBloc(make);
    await bloc.load();
    const done = bloc.assign(s('1'), ['6'], ['4', '5']);
    await Promise.resolve();
    expect(started).toEqual(['assign 1 6', 'deassign 1 4', 'deassign 1 5']);
    // Ends 'assign 1 6' and 'deassign 1 5', leaving 'deassign 1 4' open, so the loader must stay.
    releases[0]();
    releases[2]();
    // A timer turn lets all pending promise callbacks run; a loader that ended too early would
    // show by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.getSnapshot().list.loading).toBe(true);
    releases[1]();
    await done;
    expect(bloc.getSnapshot().list.loading).toBe(false);
    // Assigning changes no scheme, so the three loaded rows return, the double included.
    expect(bloc.getSnapshot().list.data).toHaveLength(3);
  });

  it('a failed request still ends the group', async () => {
    const { make, api } = fakeApi();
    // Both one-time answers replace the held calls, so nothing needs releasing: one request
    // throws, the other is refused.
    api.assign.mockRejectedValueOnce(new Error('down'));
    api.deassign.mockResolvedValueOnce(false);
    const bloc = new CompanySchemesBloc(make);
    await bloc.assign(s('1'), ['6'], ['4']);
    expect(bloc.getSnapshot().list.loading).toBe(false);
  });

  it.each([
    ['accepted', true, ['2']],
    ['refused', false, ['1', '2', '1']],
  ])('a delete the server %s', async (_, ok, left) => {
    const { make } = fakeApi(ok);
    const bloc = new CompanySchemesBloc(make);
    await bloc.load();
    await bloc.delete(s('1'));
    expect(bloc.getSnapshot().list.data?.map((x) => x.id)).toEqual(left);
  });

  it('getEmployees hands over the ids without a state change', async () => {
    const { make } = fakeApi();
    const bloc = new CompanySchemesBloc(make);
    const before = bloc.getSnapshot();
    const cb = jest.fn();
    await bloc.getEmployees(s('1'), cb);
    expect(cb).toHaveBeenCalledWith(['4']);
    // The same snapshot object, not just an equal one, proves that nothing was emitted.
    expect(bloc.getSnapshot()).toBe(before);
  });
});
