/*
 * Checks what the employee and group clients post and how they read the replies, over a fake
 * transport. A test sets the rig's handler to a canned reply, awaits a call, then looks at the
 * last request's path and body. The first table holds the calls that answer true or false; the
 * second part covers the lists, where some calls turn a failure into an empty list and others
 * reject.
 */
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { Device } from '@/core/models/device';
import { EmployeesApi } from './api';
import { WorkTeamsApi } from './workTeamsApi';

/**
 * Set up anew before each test, so neither a handler nor a recorded request carries over.
 */
let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the latest request, so it must run after the call under test and before another one is
 * made.
 */
const sent = () => FakeTransport.bodyOf(rig.net.last) as Record<string, unknown>;
/**
 * Cuts off the server prefix and the query, leaving the endpoint as the clients' path tables write
 * it.
 */
const path = () => rig.net.last.url.split('/server/version_rc4_0')[1].split('?')[0];
/** The body's own keys, in order, without the common fields the request layer adds. */
const own = (keys: readonly string[]) => Object.keys(sent()).filter((k) => keys.includes(k));

/**
 * The id and uid differ so that the body shows which one was sent; the device calls must send the
 * uid.
 */
const device = Object.assign(new Device(), { id: '9', uid: 'U-1' });
const employees = new EmployeesApi();
const groups = new WorkTeamsApi();

describe('the people calls that answer true or false', () => {
  // Both kinds of person go to the same path: `role: 2` marks the consultant, and `notify: 1` goes
  // with the employee alone. The group rows show ids passing through as numbers or texts, and an
  // empty choice still being sent as a list.
  test.each([
    [
      'create',
      () => employees.create('A', 'B', 'a@b.c'),
      '/employee/create',
      { name: 'A', surname: 'B', email: 'a@b.c', notify: 1 },
    ],
    [
      'accountantCreate',
      () => employees.accountantCreate('A', 'B', 'a@b.c'),
      '/employee/create',
      { role: 2, name: 'A', surname: 'B', email: 'a@b.c' },
    ],
    [
      'updateRole',
      () => employees.updateRole('agent', '42'),
      '/employee/updateRole',
      { role: 'agent', id_empl: '42' },
    ],
    [
      'updateJob',
      () => employees.updateJob('Driver', '42'),
      '/employee/updateJob',
      { new_job: 'Driver', id_empl: '42' },
    ],
    [
      'updatePhysicalId',
      () => employees.updatePhysicalId('7', '42'),
      '/employee/updatePhysicalID',
      { physical_id: '7', id_empl: '42' },
    ],
    [
      'enableDevice',
      () => employees.enableDevice(device, '42'),
      '/device/on',
      { id_empl: '42', uid: 'U-1' },
    ],
    [
      'disableDevice',
      () => employees.disableDevice(device, '42'),
      '/device/off',
      { id_empl: '42', uid: 'U-1' },
    ],
    ['group create', () => groups.create('North'), '/group/create', { name: 'North' }],
    [
      'group assign (integers)',
      () => groups.assign(3, [42]),
      '/group/assign',
      { id_group: 3, ids: [42] },
    ],
    [
      'group assign (texts, none chosen)',
      () => groups.assign('3', []),
      '/group/assign',
      { id_group: '3', ids: [] },
    ],
    [
      'group deassign',
      () => groups.deassign('3', '42'),
      '/group/deassign',
      { id_group: '3', id_empl: '42' },
    ],
  ] as const)(
    '%s posts its body in order; 200 true, 202 false, an error fails',
    async (_, call, p, body) => {
      rig.net.handler = () => jsonReply(200, {});
      await expect(call()).resolves.toBe(true);
      expect(path()).toBe(p);
      // Allows further fields, since the request layer adds its own, but says nothing about order;
      // the next check compares the order of the keys.
      expect(sent()).toMatchObject(body);
      expect(own(Object.keys(body))).toEqual(Object.keys(body));
      rig.net.handler = () => jsonReply(202, {});
      await expect(call()).resolves.toBe(false);
      // The status is 200 here, yet the call must reject: an ERROR in the body counts before the
      // status is turned into true or false.
      rig.net.handler = () => jsonReply(200, { ERROR: { MESSAGE: 'no', TYPE: 1, PAYLOAD: null } });
      await expect(call()).rejects.toThrow();
    },
  );
});

describe('the picker and the group lists', () => {
  it('select always asks the second page and reads id, name and surname', async () => {
    rig.net.handler = () => jsonReply(200, { values: [{ id: 5, name: 'Ada' }] });
    const rows = await employees.select();
    expect(path()).toBe('/agency/employeesSelectPicker');
    // `page` carries a row offset, not a page number: page 1 at 15 rows a page gives 15.
    expect(sent()).toMatchObject({ page: 15, limit: 15 });
    // A numeric id becomes text, and a missing surname an empty one.
    expect(rows.map((r) => r.toJson())).toEqual([{ id: '5', name: 'Ada', surname: '' }]);
    rig.net.handler = () => jsonReply(200, {});
    await expect(employees.select()).rejects.toThrow();
  });

  // Groups come 10 to a page, so page 2 starts at offset 20. A negative page asks without paging.
  test.each([
    [2, { page: 20, limit: 10 }],
    [0, { page: 0, limit: 10 }],
    [-1, {}],
  ])('getAll(%s) sends %j', async (page, body) => {
    rig.net.handler = () => jsonReply(200, { values: [{ id: '1', name: 'North' }] });
    const list = await groups.getAll(page);
    expect(path()).toBe('/group/all');
    expect(sent()).toMatchObject(body);
    // Needed for the -1 row, as matching against an empty body above would pass whatever was sent.
    if (page < 0) expect(Object.keys(sent())).not.toEqual(expect.arrayContaining(['page']));
    expect(list[0].name).toBe('North');
  });

  test.each([
    ['a server error', () => jsonReply(200, { ERROR: { MESSAGE: 'no', TYPE: 1, PAYLOAD: null } })],
    ['no values', () => jsonReply(200, {})],
    ['an element that is no object', () => jsonReply(200, { values: [3] })],
  ])('getAll and search give an empty list on %s', async (_, handler) => {
    rig.net.handler = handler;
    await expect(groups.getAll(0)).resolves.toEqual([]);
    await expect(groups.search('x')).resolves.toEqual([]);
  });

  it('detail keeps members absent when the answer has none, and fails on a bad answer', async () => {
    rig.net.handler = () =>
      jsonReply(200, { values: [{ id: '1' }, { id: '2', users: [{ id: '7' }] }] });
    const list = await groups.detail('1, 2');
    expect(sent()).toMatchObject({ ids: '1, 2' });
    // Null tells "members not given" apart from a list that is there, even an empty one.
    expect(list.map((g) => g.users?.length ?? null)).toEqual([null, 1]);
    rig.net.handler = () => jsonReply(200, {});
    await expect(groups.detail('1')).rejects.toThrow();
  });
});
