/*
 * Checks the employee client's reads over a fake transport: the path and body posted, the models
 * built from the reply, and what a caller gets on failure. A test sets the rig's handler, awaits
 * the call and inspects the last request. `getById` and `getAllUsers` swallow failures, while
 * calls such as `fetchAllUsers` pass them on; the closing table runs refusals against these reads
 * and some of the group client's.
 */
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { refusalTable, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { WorkTeamsApi } from './workTeamsApi';
import { EmployeesApi } from './api';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const sent = () => FakeTransport.bodyOf(rig.net.last) as Record<string, unknown> | null;
const path = () => rig.net.last.url.split('/server/version_rc4_0')[1].split('?')[0];
/**
 * A record with its lists empty but present. The failure table below drops `infos`, and `getById`
 * then gives null.
 */
const full = { user: { id: '5', name: 'Ada' }, contracts: [], infos: [] };

describe('EmployeesApi', () => {
  it('getById reads the full record; absent lists stay absent', async () => {
    rig.net.handler = () => jsonReply(200, full);
    const e = await new EmployeesApi().getById('5');
    expect(path()).toBe('/employee/user');
    expect(sent()).toMatchObject({ id_empl: '5' });
    expect(e?.user.name).toBe('Ada');
    // Null, not an empty list, so a caller can tell a part the server left out from one that has
    // no entries.
    expect([e?.tags, e?.devices, e?.places, e?.groups, e?.schemas, e?.week]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('getById reads schemes and week rules when present', async () => {
    // The counterpart of the test above: lists sent empty come back as empty lists, not null.
    rig.net.handler = () =>
      jsonReply(200, { ...full, schemas: [], week: [], groups: [{ name: 'North' }] });
    const e = await new EmployeesApi().getById('5');
    expect(e?.schemas).toEqual([]);
    expect(e?.week).toEqual([]);
    expect(e?.groups?.[0].name).toBe('North');
  });

  // An incomplete answer, a server error and a broken connection all end in the same `catch`, so
  // the caller sees null and the cause goes to the log.
  it.each([
    ['an answer without "infos"', () => jsonReply(200, { user: {}, contracts: [] })],
    ['a server error', () => jsonReply(400, { ERROR: { MESSAGE: 'no', TYPE: 1 } })],
    ['a transport failure', () => Promise.reject(new Error('down'))],
  ])('getById never rejects: %s gives null', async (_, handler) => {
    rig.net.handler = handler as never;
    await expect(new EmployeesApi().getById('5')).resolves.toBeNull();
  });

  // The page counts from 0 and is posted as a row offset: page 1 times 15 rows gives 15.
  it.each([
    [0, 0],
    [1, 15],
  ])('colleagues page %s posts offset %s and limit 15', async (page, offset) => {
    rig.net.handler = () => jsonReply(200, { values: [{ id: '1', name: 'A' }] });
    const users = await new EmployeesApi().getUsersForOverall(page);
    expect(path()).toBe('/leave/colleagues');
    expect(sent()).toMatchObject({ page: offset, limit: 15 });
    expect(users[0].name).toBe('A');
  });

  it('factories and shift days use their paths and bodies', async () => {
    rig.net.handler = () =>
      jsonReply(200, {
        values: [{ id: 'F', name: 'Plant', shifts: [], hours: [], day_shift: [] }],
      });
    const f = await new EmployeesApi().getFactories();
    expect(path()).toBe('/shift/listFactories');
    expect(f[0].id).toBe('F');
    rig.net.handler = () =>
      jsonReply(200, { users: [], days: [{ day: '2024-06-10', id_hour: '1' }] });
    const d = await new EmployeesApi().getDaysShift('F', '2024-06-01', '2024-06-30');
    expect(path()).toBe('/shift/getDaysShift');
    expect(sent()).toMatchObject({ id_factory: 'F', start: '2024-06-01', end: '2024-06-30' });
    expect(d.days[0].idHour).toBe('1');
    // The reply has no `days`, which makes the call reject rather than show an empty calendar. The
    // null factory is not the cause: the table at the end makes the same call with one and a full
    // answer.
    rig.net.handler = () => jsonReply(200, { users: [] });
    await expect(new EmployeesApi().getDaysShift(null, 'a', 'b')).rejects.toThrow();
  });

  it('employees: a page, a search (an empty one too), and an empty list after a failure', async () => {
    rig.net.handler = () => jsonReply(200, { values: [] });
    // An empty search text is still posted, as only null and undefined leave the key out; the call
    // without a search below shows that. Page 2 becomes offset 30.
    await new EmployeesApi().getUsers(2, '');
    expect(path()).toBe('/agency/employees');
    expect(sent()).toMatchObject({ page: 30, limit: 15, search: '' });
    await new EmployeesApi().getUsers(1);
    expect(sent()).not.toHaveProperty('search');
    rig.net.handler = () => Promise.reject(new Error('down'));
    // The same failure seen both ways: `getAllUsers` wraps `fetchAllUsers` and turns its error
    // into an empty list, while the inner call lets it through.
    await expect(new EmployeesApi().getAllUsers(0)).resolves.toEqual([]);
    await expect(new EmployeesApi().fetchAllUsers()).rejects.toThrow('down');
  });
});

describe('a refusal is never read as the answer', () => {
  const users = { values: [{ id: '1', name: 'A' }] };
  // The rig is passed as a function because `beforeEach` assigns it after this table is built;
  // reading `rig.net` here directly would find it undefined. `failsAs` gives the value of a call
  // that swallows its failure, such as null for `getById`.
  refusalTable(
    () => rig.net,
    [
      { name: 'getById', call: () => new EmployeesApi().getById('5'), answer: full, failsAs: null },
      { name: 'fetchAllUsers', call: () => new EmployeesApi().fetchAllUsers(0), answer: users },
      { name: 'getUsers', call: () => new EmployeesApi().getUsers(0, 'A'), answer: users },
      { name: 'getUsersForOverall', call: () => new EmployeesApi().getUsersForOverall(0), answer: users },
      { name: 'select', call: () => new EmployeesApi().select(), answer: { values: [] } },
      { name: 'getFactories', call: () => new EmployeesApi().getFactories(), answer: { values: [] } },
      { name: 'getDaysShift', call: () => new EmployeesApi().getDaysShift(null, '2024-06-10', '2024-06-16'), answer: { users: [], days: [] } },
      { name: 'WorkTeamsApi.readAll', call: () => new WorkTeamsApi().readAll(0), answer: { values: [] } },
      { name: 'WorkTeamsApi.detail', call: () => new WorkTeamsApi().detail('1'), answer: { values: [] } },
      { name: 'WorkTeamsApi.search', call: () => new WorkTeamsApi().search('N'), answer: { values: [{ id: '1', name: 'North' }] }, failsAs: [] },
    ],
  );
}); // prettier-ignore
