/*
 * Checks the timesheet list, its delete and its download against a faked network, and the row
 * colours and delete rights by tables. Each list test gives the cubit a request handler and a
 * fixed connection state, loads June for employee 17 and reads the snapshot. The `allow-cache`
 * header, collected by `cacheFlags`, tells a cache request from a server one, so its values show
 * in order which passes reached the network.
 */
import { failWith, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { TimesheetApi } from './api';
import { canDeleteTimesheet, TimesheetCubit, timesheetRowColor } from './timesheetCubit';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const JUNE = { from: '2024-06-01', to: '2024-06-30' };
const sheet = (id: string) => ({
  id,
  state: '2',
  start: '2024-06-01',
  end: '2024-06-30',
  log: null,
});
const online = (on: boolean) => ({ isConnected: async () => on });
const cacheFlags = () => rig.net.requests.map((r) => r.headers['allow-cache']);

describe('TimesheetCubit', () => {
  // Without a connection the first pass throws before it sends anything; the one request seen
  // comes from the pass after it, which asks for the cache because `connected` is false.
  it('offline, only the cache pass runs; nothing cached shows the offline failure', async () => {
    rig.net.handler = failWith('other');
    const c = new TimesheetCubit(new TimesheetApi(), online(false));
    await c.load(JUNE, '17');
    expect(cacheFlags()).toEqual(['true']);
    const s = c.getSnapshot();
    expect(s.list.loading).toBe(false);
    expect(c.offline).toBe(true);
    expect(s.failure).not.toBeNull();
  });

  // `n` makes the first answer empty and the later ones a single row. `seen` gets an entry per
  // notification, so [true, false] also shows that none came between the passes.
  it('online, an empty cache pass shows nothing: the loader stays until the server answers', async () => {
    const seen: boolean[] = [];
    let n = 0;
    rig.net.handler = () => jsonReply(200, { values: n++ === 0 ? [] : [sheet('1')] });
    const c = new TimesheetCubit(new TimesheetApi(), online(true));
    c.subscribe(() => seen.push(c.getSnapshot().list.loading));
    await c.load(JUNE, '17');
    expect(cacheFlags()).toEqual(['true', 'false']);
    expect(seen).toEqual([true, false]);
    expect(c.getSnapshot().list.data?.map((t) => t.id)).toEqual(['1']);
  });

  it('a failed server pass keeps the cached list and says it failed', async () => {
    rig.net.handler = (req) =>
      req.headers['allow-cache'] === 'true'
        ? jsonReply(200, { values: [sheet('1')] })
        : jsonReply(400, {});
    const c = new TimesheetCubit(new TimesheetApi(), online(true));
    await c.load(JUNE, '17');
    expect(c.getSnapshot().list.data?.map((t) => t.id)).toEqual(['1']);
    expect(c.getSnapshot().failure).not.toBeNull();
  });

  // June's requests hang until released from `held`, and a row's id is the start date asked for,
  // so the surviving row names its period. The flush lets the first load reach the network before
  // the second replaces the query.
  it('an older period’s answer never overwrites the newer one', async () => {
    const held: (() => void)[] = [];
    rig.net.handler = async (req) => {
      const body = JSON.parse(String(req.body)) as { from: string };
      if (body.from === '2024-06-01') await new Promise<void>((r) => held.push(r));
      return jsonReply(200, { values: [sheet(body.from)] });
    };
    const c = new TimesheetCubit(new TimesheetApi(), online(true));
    const first = c.load(JUNE, '17');
    await rig.flush();
    // The newer load waits for the running one, whose answer it voids.
    const second = c.load({ from: '2024-05-01', to: '2024-05-31' }, '17');
    while (held.length) held.shift()!();
    await Promise.all([first, second]);
    expect(c.getSnapshot().list.data?.map((t) => t.id)).toEqual(['2024-05-01']);
  });

  it('a refused delete keeps the list; an accepted one asks the server again', async () => {
    let status = 400;
    rig.net.handler = (req) =>
      req.url.includes('/timesheet/delete')
        ? jsonReply(status, {})
        : jsonReply(200, { values: [sheet('1')] });
    const c = new TimesheetCubit(new TimesheetApi(), online(true));
    await c.load(JUNE, '17');
    const t = c.getSnapshot().list.data![0];
    await expect(c.deleteTimesheet(t, JUNE, '17')).resolves.toBe(false);
    expect(c.getSnapshot().list.loading).toBe(false);
    expect(c.getSnapshot().list.itemsCount).toBe(1);
    status = 200;
    // Index `before` will be the delete and `before + 1` the one search after it: the reload goes
    // straight to the server, with no cache pass.
    const before = rig.net.requests.length;
    await expect(c.deleteTimesheet(t, JUNE, '17')).resolves.toBe(true);
    expect(rig.net.requests.length).toBe(before + 2);
    expect(cacheFlags()[before + 1]).toBe('false');
    expect(c.getSnapshot().list.loading).toBe(false);
  });
});

describe('downloading a timesheet', () => {
  it('one at a time: a second tap while the file is asked does nothing', async () => {
    let release: () => void = () => {};
    rig.net.handler = () =>
      new Promise((r) => (release = () => r(jsonReply(200, { src: 't_42.pdf' }))));
    const c = new TimesheetCubit(new TimesheetApi(), online(true));
    const ready: string[] = [];
    const t = { id: '42' } as Parameters<TimesheetCubit['downloadTimesheet']>[0];
    const first = c.downloadTimesheet(t, (src) => ready.push(src));
    // Lets the handler run and replace the empty `release`; otherwise releasing would do nothing
    // and `first` would stay pending.
    await rig.flush();
    await expect(c.downloadTimesheet(t, (src) => ready.push(src))).resolves.toBe(false);
    release();
    await expect(first).resolves.toBe(true);
    expect(rig.net.requests.filter((r) => r.url.includes('/timesheet/download'))).toHaveLength(1);
    expect(ready).toHaveLength(1);
    // Once it is over, the next tap downloads again; a failure frees it too.
    rig.net.handler = failWith('other');
    // The failure reaches the caller, but the `finally` in `downloadTimesheet` clears the flag
    // first, so the next call runs.
    await expect(c.downloadTimesheet(t, (src) => ready.push(src))).rejects.toThrow();
    rig.net.handler = () => jsonReply(200, { src: 't_42.pdf' });
    await expect(c.downloadTimesheet(t, (src) => ready.push(src))).resolves.toBe(true);
  });
});

// Text that is no whole number reads as NaN and shares the default colour with numbers other than
// 0, 1 and 2.
test.each([
  ['0', 0xfff44336],
  ['1', 0xff0bb687],
  ['2', 0xfff9b204],
  ['3', 0xff5a5f68],
  ['x', 0xff5a5f68],
])('state %s takes colour %d', (state, colour) => {
  expect(timesheetRowColor(state)).toBe(colour);
});

// The write right is tested first and settles the answer alone, even for someone else's approved
// timesheet. Without it, schema "1", ownership and a state other than 1 must hold together.
test.each([
  ['write right, approved', '1', true, '0', false, true],
  ['schema 1, own, waiting', '2', false, '1', true, true],
  ['schema 1, own, refused', '0', false, '1', true, true],
  ['schema 1, own, approved', '1', false, '1', true, false],
  ['schema 1, someone else’s', '2', false, '1', false, false],
  ['schema 0, own', '2', false, '0', true, false],
])('delete: %s → %s', (_, state, canWrite, timesheetSchema, isOwn, allowed) => {
  expect(canDeleteTimesheet({ state }, { canWrite, timesheetSchema, isOwn })).toBe(allowed);
});
