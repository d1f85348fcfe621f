/*
 * Exercises DevicesHolder's immediate changes and their undoing, for an employee's devices and for
 * the own ones. Most tests stub the connection check and the reading of the list, while switching
 * and deleting go through the real API classes to the fake transport, where serve() picks a reply
 * by path. Snapshots taken before and after the reply show the change and what became of it.
 */
import { FakeTransport, failWith, jsonReply, type FakeHandler } from '@/core/api/fakeTransport';
import { setUpApi, TEST_BASE, type ApiTestRig } from '@/core/api/testing';
import { Device } from '@/core/models/device';
import { devicesDeps, DevicesHolder } from './devicesHolder';

let rig: ApiTestRig;
const device = (id: string, uid: string, activated: boolean) =>
  Object.assign(new Device(), { id, uid, name: `Phone ${id}`, activated });
const activated = (h: DevicesHolder) => h.getSnapshot().devices.map((d) => d.activated);

function serve(table: Record<string, FakeHandler>) {
  rig.net.handler = (req) => {
    // Cuts the base address and the query, so that a table key such as '/device/on' matches
    // whatever parameters follow. A path without an entry gets a 200 with an empty object.
    const path = req.url.slice(TEST_BASE.length).split('?')[0];
    return (table[path] ?? (() => jsonReply(200, {})))(req);
  };
}

function employeeHolder(devices: Device[]) {
  return new DevicesHolder('42', true, {
    ...devicesDeps(),
    isConnected: async () => true,
    employeeDevices: async () => devices,
  });
}

beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe("an employee's devices", () => {
  it('switched on: shows on at once and posts the employee id and the uid', async () => {
    let answer: (v: unknown) => void = () => {};
    // Holds the reply back until the test calls answer. Until the request reaches this handler,
    // answer is still the function that does nothing.
    serve({ '/device/on': () => new Promise((r) => (answer = () => r(jsonReply(200, {})))) });
    const h = employeeHolder([device('1', 'U-1', false)]);
    await h.load();
    // Not awaited: toggle() emits the new value and the pending id before its first await, so both
    // can be checked while the request is still open.
    const switching = h.toggle(h.getSnapshot().devices[0]);
    expect(activated(h)).toEqual([true]);
    expect(h.getSnapshot().pending.has('1')).toBe(true);
    // A second tap while the first is under way sends nothing.
    await h.toggle(h.getSnapshot().devices[0]);
    // Gives the request time to reach the handler, which puts the real resolver into answer.
    // Calling answer too early would do nothing, and the await on switching would never end.
    await new Promise((r) => setTimeout(r, 0));
    answer(null);
    await switching;
    const sent = FakeTransport.bodyOf(rig.net.last) as Record<string, unknown>;
    expect({ id_empl: sent.id_empl, uid: sent.uid }).toEqual({ id_empl: '42', uid: 'U-1' });
    // One request for two taps: the second found id '1' in the pending set and returned before
    // posting.
    expect(rig.net.requests).toHaveLength(1);
    expect(activated(h)).toEqual([true]);
    expect(h.getSnapshot().notice).toBeNull();
  });

  // The two replies take different ways through toggle(): a 202 makes the call resolve to false,
  // while the transport failure makes it throw. Both must leave a notice and restore the value.
  test.each([
    ['a false answer', () => jsonReply(202, {})],
    ['a failure', failWith('other')],
  ])('%s puts the switch back, with an error', async (_, reply) => {
    serve({ '/device/on': reply, '/device/off': reply });
    // One device starts off and one on, so the undoing is checked in both directions: false, true,
    // false for the first and true, false, true for the second.
    const h = employeeHolder([device('1', 'U-1', false), device('2', 'U-2', true)]);
    await h.load();
    await h.toggle(h.getSnapshot().devices[0]);
    await h.toggle(h.getSnapshot().devices[1]);
    expect(activated(h)).toEqual([false, true]);
    expect(h.getSnapshot().notice).not.toBeNull();
    expect(h.getSnapshot().pending.size).toBe(0);
  });

  it('a record that gives nothing shows the empty list', async () => {
    // employeeDevices is left real here, so load() asks '/employee/user' through the transport and
    // has to cope with the 503.
    const h = new DevicesHolder('42', true, {
      ...devicesDeps(),
      isConnected: async () => true,
    });
    serve({ '/employee/user': () => jsonReply(503, {}) });
    await h.load();
    expect(h.getSnapshot()).toMatchObject({ loading: false, devices: [] });
  });
});

describe('the own devices', () => {
  it('deleting the first of three offline shows two rows, then three with it last', async () => {
    serve({ '/device/delete': failWith('connectTimeout') });
    const three = [device('1', 'A', true), device('2', 'B', true), device('3', 'C', true)];
    const h = new DevicesHolder('7', false, {
      ...devicesDeps(),
      // Being offline only makes load() ask for cached devices; remove() does not look at the
      // connection, so the delete is still sent and fails with the timeout.
      isConnected: async () => false,
      ownDevices: async () => three,
    });
    await h.load();
    const deleting = h.remove(three[0]);
    // Read before the deletion is awaited: the row is gone before any reply. After the failure the
    // device is appended, not put back in its old place, which gives B, C, A.
    expect(h.getSnapshot().devices.map((d) => d.uid)).toEqual(['B', 'C']);
    await deleting;
    expect(h.getSnapshot().devices.map((d) => d.uid)).toEqual(['B', 'C', 'A']);
    expect(h.getSnapshot().notice).not.toBeNull();
  });

  it('the own page never switches; the employee page never deletes', async () => {
    const own = new DevicesHolder('7', false, {
      ...devicesDeps(),
      isConnected: async () => true,
      ownDevices: async () => [device('1', 'A', false)],
    });
    await own.load();
    await own.toggle(own.getSnapshot().devices[0]);
    const emp = employeeHolder([device('1', 'A', false)]);
    await emp.load();
    await emp.remove(emp.getSnapshot().devices[0]);
    // Both lists come from stubs, so any request counted here could only come from toggle() or
    // remove().
    expect(rig.net.requests).toHaveLength(0);
    expect(activated(own)).toEqual([false]);
    expect(emp.getSnapshot().devices).toHaveLength(1);
  });
});
