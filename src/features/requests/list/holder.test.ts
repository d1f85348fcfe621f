/*
 * Runs RequestsBloc against a fake API and a fixed connectivity answer, and checks what its
 * subscribers see. Each test builds its own rig, starts a load, delete or clone, and then looks at
 * the recorded states, the API calls and the values kept beside the list. The cases cover the
 * cache-then-server order, answers that arrive after the period has changed, and changes that are
 * refused, fail or overlap.
 */
import { User } from '@/core/models/user';
import type { CreateResult } from '../api';
import { Request } from '@/core/models/request';
import { RequestsResponse } from '@/core/models/contract';
import { RequestsBloc } from './holder';
import { DateTime } from '@/core/dateTime';
import type { DateFilter } from '@/ui/period';

const period = { from: '2024-01-01', to: '2024-12-31' };
/**
 * Each id gets the next month as its start: "a" starts 2024-01-01 and "b" 2024-02-01. Since the
 * holder sorts newest first, answer(['a', 'b']) is expected back as ['b', 'a']. Fields in extra
 * come last and replace the defaults, acc_perm included.
 */
const answer = (ids: string[], extra: Record<string, unknown> = {}) =>
  RequestsResponse.fromMap({
    user: {},
    acc_perm: 10,
    requests: ids.map((id, i) => ({ id, start: `2024-0${i + 1}-01`, end: `2024-0${i + 1}-02` })),
    ...extra,
  });

/**
 * Builds a holder whose reads are scripted separately for cache and server. A source left out
 * throws when read, which is how the tests stand for "nothing cached" or "server down". The device
 * counts as online unless told otherwise.
 */
function rig(
  opts: {
    cached?: () => RequestsResponse;
    server?: () => RequestsResponse;
    online?: boolean;
    create?: () => CreateResult;
  } = {},
) {
  const api = {
    getRequests: jest.fn(
      async (_f: unknown, _id: string, _p: number, o?: { fromCache?: boolean }) => {
        // The holder marks its cache read with fromCache; any other read counts as one of the
        // server.
        const read = o?.fromCache ? opts.cached : opts.server;
        if (!read) throw new Error('no answer');
        return read();
      },
    ),
    deleteRequest: jest.fn(async () => true),
    createRequest: jest.fn(
      async () => opts.create?.() ?? { kind: 'value' as const, request: null },
    ),
  };
  const states: { loading: boolean; ids: string[] }[] = [];
  // The signed-in user (42) and the list's person (7) differ on purpose, so a test can tell which
  // id was sent where.
  const bloc = new RequestsBloc(User.fromJson({ id: '42' }), User.fromJson({ id: '7' }), {
    // The same object is handed out on each call, so the mocks count all calls of a test.
    api: () => api,
    isConnected: async () => opts.online ?? true,
  });
  // Records every emitted state. A first load and a refresh over existing rows both count as
  // loading, and a list without data is recorded as no ids.
  bloc.subscribe(() => {
    const { list, refreshing } = bloc.getSnapshot();
    states.push({
      loading: list.loading || refreshing,
      ids: (list.data ?? []).map((r) => r.id),
    });
  });
  return { api, bloc, states };
}

/**
 * A timer turn lets the promise callbacks already queued run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Waits at most 100 turns, and then the expectation fails the test by itself instead of leaving it
 * to hang.
 */
async function until(ok: () => boolean) {
  for (let i = 0; i < 100 && !ok(); i++) await flush();
  expect(ok()).toBe(true);
}

// A failed delete is logged by the holder; the mock keeps that out of the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('RequestsBloc.load', () => {
  it('online, an empty cached answer shows no empty list before the server answers', async () => {
    const { bloc, states, api } = rig({
      cached: () => answer([]),
      server: () => answer(['a', 'b']),
    });
    await bloc.loadPeriod(period);
    // No state may be both idle and empty. The holder treats the empty cached answer as a failed
    // cache read while online, so the loader stays until the server's rows come.
    expect(states.some((s) => !s.loading && s.ids.length === 0)).toBe(false);
    expect(states.at(-1)).toEqual({ loading: false, ids: ['b', 'a'] });
    // The arguments after the period are the employee's id, not the signed-in user's, and -1 as
    // the page.
    expect(api.getRequests.mock.calls[0].slice(1, 3)).toEqual(['7', -1]);
  });

  it.each([
    ['with a cached answer', () => answer(['a']), ['a']],
    ['without one', undefined, []],
  ])('offline %s shows the cache, else an empty list; no server read', async (_, cached, ids) => {
    const { bloc, states, api } = rig({ cached, online: false });
    await bloc.loadPeriod(period);
    expect(states.at(-1)).toEqual({ loading: false, ids });
    // The one call is the cache read, counted even when it throws. The server fetch stops at the
    // connectivity check before it reaches the API.
    expect(api.getRequests).toHaveBeenCalledTimes(1);
  });

  it('a failed server read online ends the loader with the cached rows', async () => {
    const { bloc, states } = rig({ cached: () => answer(['a']) });
    await bloc.loadPeriod(period);
    expect(states.at(-1)).toEqual({ loading: false, ids: ['a'] });
  });

  // Contract "1" has no dates and counts as active; "2" joins in 2999 and is filtered out.
  it('keeps balances, options and only the active contracts', async () => {
    const { bloc } = rig({
      server: () =>
        answer(['a'], {
          tot_perm: 2.5,
          contracts: [{ id: '1' }, { id: '2', join_date: '2999-01-01' }],
          voices: [{ id: '9' }],
        }),
    });
    await bloc.loadPeriod(period);
    expect([bloc.accPerm, bloc.totPerm, bloc.voices.length]).toEqual([10, 2.5, 1]);
    expect(bloc.activeContracts?.map((c) => c.id)).toEqual(['1']);
  });
});

describe('RequestsBloc periods', () => {
  it('an answer belongs to its period: a slow "this year" arriving after "Last year" changes nothing', async () => {
    const thisYear = { from: '2025-01-01', to: '2025-12-31' };
    const lastYear = { from: '2024-01-01', to: '2024-12-31' };
    const pending = new Map<string, (r: RequestsResponse) => void>();
    const { bloc, api, states } = rig();
    // Cache reads fail at once, and server reads stay open under their period's first day, so the
    // test decides which answer arrives first.
    api.getRequests.mockImplementation(
      (f: unknown, _id: string, _p: number, o?: { fromCache?: boolean }) => {
        if (o?.fromCache) return Promise.reject(new Error('nothing cached'));
        return new Promise((resolve) => pending.set((f as DateFilter).from, resolve));
      },
    );
    void bloc.loadPeriod(thisYear);
    // The fetcher reads lastPeriod when it starts. Switching before this year's server read is
    // under way would make both reads ask for last year.
    await until(() => pending.has(thisYear.from));
    const switched = bloc.loadPeriod(lastYear);
    await until(() => pending.has(lastYear.from));
    pending.get(lastYear.from)!(answer(['old'], { acc_perm: 3, tot_perm: 1, voices: [{ id: 'L' }] }));
    await switched;
    // The older period's answer comes last. Neither its rows nor its balances and voices may
    // replace those of last year.
    pending.get(thisYear.from)!(answer(['new', 'newer'], { acc_perm: 30, voices: [{ id: 'T' }] }));
    await flush();
    expect(states.at(-1)).toEqual({ loading: false, ids: ['old'] });
    expect([bloc.accPerm, bloc.totPerm, bloc.voices.map((v) => v.id)]).toEqual([3, 1, ['L']]);
    expect(bloc.response?.requests?.map((r) => r.id)).toEqual(['old']);
    expect(bloc.lastPeriod).toEqual(lastYear);
  });
});

describe('RequestsBloc changes', () => {
  const request = Request.fromMap({ id: '55', type: '1', value_unit: '-1' });

  it('delete sends the signed-in user as "id_empl" and rereads; a failed reread ends the loader', async () => {
    let n = 0;
    const { bloc, states, api } = rig({
      // Only server reads raise n, as the missing cache throws earlier. The first fills the list,
      // and the second, after the delete, fails.
      server: () => {
        if (++n > 1) throw new Error('down');
        return answer(['a']);
      },
    });
    await bloc.loadPeriod(period);
    expect(await bloc.delete(request)).toEqual({ kind: 'deleted' });
    // The list belongs to person 7, yet the delete carries 42.
    expect(api.deleteRequest).toHaveBeenCalledWith('55', '42');
    expect(states.at(-1)).toEqual({ loading: false, ids: ['a'] });
    expect(bloc.getSnapshot().failure?.during).toBe('refresh');
  });

  it.each([
    ['false', async () => false, { kind: 'refused' }],
    ['a failure', async () => Promise.reject(new Error('time-out')), { kind: 'failed' }],
  ])('a delete answered %s says so, keeps the row and rereads the period', async (_, del, out) => {
    const { bloc, states, api } = rig({ server: () => answer(['55']) });
    api.deleteRequest.mockImplementation(del as () => Promise<boolean>);
    await bloc.loadPeriod(period);
    const reads = api.getRequests.mock.calls.length;
    expect(await bloc.delete(request)).toMatchObject(out);
    // One more call means the reread goes to the server only, without a cache read before it.
    expect(api.getRequests.mock.calls.length).toBe(reads + 1);
    expect(states.at(-1)).toEqual({ loading: false, ids: ['55'] });
  });

  it('a second change while one runs starts nothing', async () => {
    const { bloc, api } = rig({ server: () => answer([]) });
    // The first call sets its flag before its first await, so the second already finds it and
    // returns "busy".
    await Promise.all([bloc.delete(request), bloc.delete(request)]);
    expect(api.deleteRequest).toHaveBeenCalledTimes(1);
  });

  it('a refused clone restores the list without rereading', async () => {
    const { bloc, states, api } = rig({
      server: () => answer(['a']),
      create: () => ({ kind: 'error', error: { TYPE: 11, MESSAGE: 'Overlap' } }),
    });
    await bloc.loadPeriod(period);
    const reads = api.getRequests.mock.calls.length;
    // The refusal only ends the spinner: the same rows are emitted again, and the read count stays
    // as it was.
    const out = await bloc.cloneReq(request, [DateTime.local(2024, 6, 5)], 2, false);
    expect(out).toEqual({ kind: 'refused', error: { TYPE: 11, MESSAGE: 'Overlap' } });
    expect(api.getRequests.mock.calls.length).toBe(reads);
    expect(states.at(-1)).toEqual({ loading: false, ids: ['a'] });
  });
});
