/*
 * Runs the settings holder with its default dependencies and English texts over a fake transport,
 * so the tests see the actual paths and bodies. Each test opens a holder on RECORD, edits it, and
 * checks both the requests sent and the snapshot left behind. They cover which fields a save
 * sends, what becomes the baseline afterwards, and how failed saves, removals and loads end.
 */
import { FakeTransport, failWith, jsonReply, type FakeHandler } from '@/core/api/fakeTransport';
import { setUpApi, TEST_BASE, type ApiTestRig } from '@/core/api/testing';
import { Info } from '@/core/models/info';
import { TEn } from '@/i18n/en';
import { employeeSettingsDeps, EmployeeSettingsHolder } from './employeeSettingsHolder';

let rig: ApiTestRig;
const paths = () => rig.net.requests.map((r) => r.url.slice(TEST_BASE.length).split('?')[0]);
/**
 * Takes the latest request whose URL starts with the path, so a repeated call is checked by its
 * last body; null when there was none.
 */
const bodyOf = (path: string) => {
  const r = rig.net.requests.filter((q) => q.url.startsWith(TEST_BASE + path)).at(-1);
  return r ? (FakeTransport.bodyOf(r) as Record<string, unknown>) : null;
};
/**
 * Picks out the named keys, so other fields in the body do not affect the comparison.
 */
const own = (body: Record<string, unknown> | null, keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, body?.[k]]));

const RECORD = {
  user: { id: '42', name: 'Ada', surname: 'Rossi', role: 'agent', job: 'Clerk', mpin: '7' },
  contracts: [],
  infos: [{ id: 5, info: '0', value: '+39 06 1', name: '' }],
};

/**
 * Replaces the whole handler, earlier routes included. A path not in the table gets a 200 with an
 * empty object, so a test lists only the replies that matter to it.
 */
function serve(table: Record<string, FakeHandler>) {
  rig.net.handler = (req) => {
    const path = req.url.slice(TEST_BASE.length).split('?')[0];
    return (table[path] ?? (() => jsonReply(200, {})))(req);
  };
}

/**
 * The table is spread after the default record route, so a test can override that one too, as the
 * 503 case does. The returned holder has finished its first load.
 */
async function opened(table: Record<string, FakeHandler> = {}) {
  serve({ '/employee/user': () => jsonReply(200, RECORD), ...table });
  const h = new EmployeeSettingsHolder(
    '42',
    employeeSettingsDeps(() => TEn),
  );
  await h.load();
  return h;
}

beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the employee settings', () => {
  it('only the job changed: one updateJob with the new job and the id', async () => {
    const h = await opened();
    expect(h.getSnapshot().role).toBe('Dipendente');
    h.setJob('Driver');
    // Counted after the load, so the slice below leaves out the record request.
    const before = rig.net.requests.length;
    expect(await h.save()).toBe(true);
    expect(paths().slice(before)).toEqual(['/employee/updateJob']);
    expect(own(bodyOf('/employee/updateJob'), ['new_job', 'id_empl'])).toEqual({
      new_job: 'Driver',
      id_empl: '42',
    });
    expect(h.getSnapshot().canSave).toBe(false);
  });

  it('a 202 for the job: Save is enabled again, the value stays and the error names it', async () => {
    const h = await opened({ '/employee/updateJob': () => jsonReply(202, {}) });
    h.setJob('Driver');
    expect(await h.save()).toBe(false);
    const s = h.getSnapshot();
    // A 202 counts as a refusal here although it is in the success range: the edit stays unsaved
    // and can be sent again.
    expect(s.canSave).toBe(true);
    expect(s.job).toBe('Driver');
    // "Role" is the English label of the job field, not of the role.
    expect(s.notice).toMatch(/: Role$/);
  });

  it('an accepted value is the new baseline: typing the former job back sends it', async () => {
    const h = await opened();
    h.setJob('Driver');
    await h.save();
    // 'Clerk' is the job first loaded, yet it must be sent: the baseline moved to 'Driver' with
    // the accepted save.
    h.setJob('Clerk');
    const before = rig.net.requests.length;
    await h.save();
    expect(paths().slice(before)).toEqual(['/employee/updateJob']);
    expect(bodyOf('/employee/updateJob')?.new_job).toBe('Clerk');
  });

  it('role and badge go together; the failed one comes back for the next save only', async () => {
    const h = await opened({ '/employee/updatePhysicalID': failWith('other') });
    h.setRole('Revisore');
    h.setBadge('8');
    expect(await h.save()).toBe(false);
    expect(h.getSnapshot().notice).toMatch(/: Physical code$/);
    serve({});
    h.setBadge('8');
    const before = rig.net.requests.length;
    expect(await h.save()).toBe(true);
    // The role was accepted in the first save, so only the badge goes out again.
    expect(paths().slice(before)).toEqual(['/employee/updatePhysicalID']);
  });

  it('adding a custom entry sends its name as the key; another kind sends none', async () => {
    const h = await opened({
      '/info/create': () =>
        jsonReply(200, { id: 9, info: '15', value: 'ada.r', name: 'Extension' }),
    });
    await h.add(15, 'ada.r', 'Extension');
    expect(own(bodyOf('/info/create'), ['info', 'value', 'id_empl', 'key'])).toEqual({
      info: 15,
      value: 'ada.r',
      id_empl: '42',
      key: 'Extension',
    });
    expect(h.getSnapshot().infos.map((i) => i.id)).toEqual([5, 9]);
    await h.add(3, 'a@b.c', 'Extension');
    // Requires an explicit null: a body without the key would give undefined and fail.
    expect(bodyOf('/info/create')?.key).toBeNull();
  });

  test.each([
    ['refused', () => jsonReply(202, {})],
    ['failed', failWith('other')],
  ])('a removal %s brings the entry back at the end, with an error', async (_, reply) => {
    const h = await opened({
      '/employee/user': () =>
        jsonReply(200, { ...RECORD, infos: [...RECORD.infos, { id: 6, info: '3', value: 'x' }] }),
      '/info/delete': reply,
    });
    const first = h.getSnapshot().infos[0] as Info;
    // Not awaited yet, so the next check sees the entry leave the list before the server answers.
    // The ids go from 5, 6 to 6, and after the failure to 6, 5.
    const removing = h.remove(first);
    expect(h.getSnapshot().infos.map((i) => i.id)).toEqual([6]);
    await removing;
    expect(h.getSnapshot().infos.map((i) => i.id)).toEqual([6, 5]);
    expect(h.getSnapshot().notice).not.toBeNull();
  });

  it('a record that cannot be had ends in an error with a retry, never an endless loader', async () => {
    const h = await opened({ '/employee/user': () => jsonReply(503, {}) });
    expect(h.getSnapshot()).toMatchObject({ loading: false, failed: true });
    // The same holder loads again, which shows that a failure does not block a later success.
    serve({ '/employee/user': () => jsonReply(200, RECORD) });
    await h.load();
    expect(h.getSnapshot()).toMatchObject({ loading: false, failed: false, job: 'Clerk' });
  });
});
