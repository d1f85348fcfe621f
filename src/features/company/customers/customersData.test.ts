/*
 * Exercises the list's data holder without any screen: stored rows against the server's, being
 * offline, failures, paging and searches that overtake each other. A test sets the fake
 * transport's handler and the `online` flag, calls `load` and reads the snapshot or the
 * notifications. Tests that need a stored page first fill it with a real load. The last table
 * checks how two permission levels choose the tabs, the first list and the title.
 */
import { FakeTransport, failWith, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { ClientsVendorsApi } from '../api';
import { CustomersData } from './customersData';
import { customersPageSetup } from './setup';

let rig: ApiTestRig;
/**
 * Read by the holder's `isConnected` at each check, so a test can go offline after a stored page
 * has been written.
 */
let online = true;
beforeEach(() => {
  rig = setUpApi();
  online = true;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Ids count from 1 in the order of the names: rows('New', 'Newer') gives ids '1' and '2'.
 */
const rows = (...names: string[]) => ({
  values: names.map((n, i) => ({ id: String(i + 1), name: n })),
});
/**
 * A list that has no data yet reads as empty, so an empty result alone doesn't tell a failure from
 * a page without rows.
 */
const names = (d: CustomersData) => (d.getSnapshot().list.data ?? []).map((c) => c.name);
const data = (type: 0 | 1 = 0) => new CustomersData(type, { isConnected: async () => online });
const sent = () =>
  rig.net.requests.map((r) => r.url.split('/server/version_rc4_0')[1].split('?')[0]);
const bodyOf = (i: number) => FakeTransport.bodyOf(rig.net.requests[i]) as Record<string, unknown>;

/**
 * Fills the store the way the app does, through an online load, then closes that holder and
 * empties the request log in place. What the test counts afterwards is its own traffic.
 */
async function storeFirstPage(answer: object) {
  rig.net.handler = () => jsonReply(200, answer);
  const d = data();
  await d.load();
  d.close();
  rig.net.requests.length = 0;
}

test("online with a stored first page: the stored rows, then the server's", async () => {
  await storeFirstPage(rows('Old'));
  rig.net.handler = () => jsonReply(200, rows('New', 'Newer'));
  const d = data();
  const seen: (string | null)[][] = [];
  // Records the names at each notification, since the final snapshot alone couldn't show that the
  // stored rows came first.
  d.subscribe(() => seen.push(names(d)));
  await d.load();
  // Notifications without rows are dropped; what matters is the order of the two filled states.
  expect(seen.filter((s) => s.length > 0)).toEqual([['Old'], ['New', 'Newer']]);
  expect(sent()).toEqual(['/client/all']);
});

test('online with an empty stored page the loader stays until the server answers', async () => {
  await storeFirstPage(rows());
  rig.net.handler = () => jsonReply(200, rows('New'));
  const d = data();
  const loading: boolean[] = [];
  d.subscribe(() => loading.push(d.getSnapshot().list.loading));
  await d.load();
  // Each notification except the last must still be loading. Otherwise the empty stored page would
  // flash up as a finished, empty list.
  expect(loading.slice(0, -1).every(Boolean)).toBe(true);
  expect(names(d)).toEqual(['New']);
});

test('offline: the stored rows show and nothing is sent', async () => {
  await storeFirstPage(rows('Old'));
  online = false;
  // Any request would now fail, so a wrong attempt to reach the server can't pass unnoticed.
  rig.net.handler = failWith('other');
  const d = data();
  await d.load();
  expect(names(d)).toEqual(['Old']);
  expect(d.getSnapshot().failure).toBeNull();
  expect(rig.net.requests).toHaveLength(0);
});

test('offline with nothing stored ends in a failure the list shows as offline, not as no customers', async () => {
  online = false;
  rig.net.handler = failWith('other');
  const d = data();
  await d.load();
  const s = d.getSnapshot();
  expect(s.failure?.during).toBe('load');
  // No message belongs to this failure; that is how the list can tell being offline from an error
  // with a text.
  expect(s.failure?.message).toBeNull();
  expect(s.list.loading).toBe(false);
});

test.each([
  ['a failed request', failWith('receiveTimeout')],
  ['no "values"', () => jsonReply(200, {})],
  ['a page of unreadable records', () => jsonReply(200, { values: [{ id: 1 }] })],
])('%s is a failure, never an empty list', async (_, handler) => {
  // The last case has a record with a numeric id and no name. A page where nothing can be read
  // must not pass for a company without customers.
  rig.net.handler = handler;
  const d = data();
  await d.load();
  expect(d.getSnapshot().failure?.during).toBe('load');
});

test('a search asks with its text, its next page carries it, and a tab asks the suppliers', async () => {
  // Fifteen rows fill a page exactly, matching the limit of 15, so the holder has reason to ask
  // for another.
  const full = rows(...Array.from({ length: 15 }, (_, i) => `C${i}`));
  rig.net.handler = () => jsonReply(200, full);
  const d = data();
  await d.load({ query: 'ab' });
  await d.loadNextPage();
  const asked = rig.net.requests.map((_, i) => bodyOf(i));
  // The second request has `page` 15, not 2: it equals the number of rows already loaded.
  expect(asked.at(-1)).toMatchObject({ page: 15, limit: 15, search: 'ab' });
  await d.load({ type: 1, query: null });
  expect(sent().at(-1)).toBe('/vendor/all');
  // A null query removes the earlier search text, so 'ab' doesn't follow the user to the
  // suppliers.
  expect(bodyOf(rig.net.requests.length - 1).search).toBeUndefined();
});

test('only the latest search is shown, whichever answers first', async () => {
  const waits: Record<string, (v: unknown) => void> = {};
  rig.net.handler = async (req) => {
    const search = String((FakeTransport.bodyOf(req) as { search?: string }).search);
    // Holds back only the answer to 'a', so the later search 'ab' is answered first.
    if (search === 'a') await new Promise((r) => (waits.a = r));
    return jsonReply(200, rows(`for ${search}`));
  };
  const d = data();
  const first = d.load({ query: 'a' });
  // Gives the first search a turn to reach the handler before the second one starts.
  await new Promise((r) => setTimeout(r, 0));
  await d.load({ query: 'ab' });
  // The old answer is released after the new one has been shown, and must change nothing.
  waits.a?.(null);
  await first;
  expect(names(d)).toEqual(['for ab']);
});

test("offline, an older search's stored copy answering late is never shown for a newer search", async () => {
  rig.net.handler = (req) => {
    const search = String((FakeTransport.bodyOf(req) as { search?: string }).search);
    return jsonReply(200, rows(`for ${search}`));
  };
  const online0 = data();
  // Puts a stored copy of 'a' in place while online. None is made for 'ab', so that search will
  // find nothing offline.
  await online0.load({ query: 'a' });
  online0.close();
  online = false;
  rig.net.handler = failWith('other');
  // The stored copy of "a" is read, then held until "ab" has missed its own.
  let releaseA!: () => void;
  const heldA = new Promise<void>((r) => (releaseA = r));
  let readingA = false;
  const real = new ClientsVendorsApi();
  const api = {
    fetchCustomers: async (...args: Parameters<ClientsVendorsApi['fetchCustomers']>) => {
      const found = await real.fetchCustomers(...args);
      // Only the stored reading of 'a' is held, and only after its rows were found, so they are
      // ready to be shown at the wrong moment.
      if (args[1] === 'a' && args[2]?.fromCache) {
        readingA = true;
        await heldA;
      }
      return found;
    },
    fetchSuppliers: real.fetchSuppliers.bind(real),
  };
  // The third check is the newer search's server pass, after its stored copy missed.
  let checks = 0;
  let releaseServerPass!: () => void;
  const heldServerPass = new Promise<void>((r) => (releaseServerPass = r));
  const d = new CustomersData(0, {
    api,
    isConnected: async () => {
      // Holding this check keeps the newer search unfinished while the older one delivers its
      // rows. Every check answers offline.
      if (++checks === 3) await heldServerPass;
      return false;
    },
  });
  const older = d.load({ query: 'a' });
  // Yields to the event loop until the older search has its rows in hand; starting the newer one
  // sooner would not give the overlap.
  while (!readingA) await new Promise((r) => setTimeout(r, 0));
  const newer = d.load({ query: 'ab' });
  while (checks < 3) await new Promise((r) => setTimeout(r, 0));
  // The order matters: the older rows arrive while the newer search is still open, and only then
  // may that search end. If its failure came first, the late rows would meet a different state.
  releaseA();
  await older;
  releaseServerPass();
  await newer;
  // The rows of 'a' must be neither shown nor able to cover up the failure of 'ab'.
  expect(names(d)).toEqual([]);
  expect(d.getSnapshot().failure?.during).toBe('load');
});

test.each([
  [2, 0, { tabs: false, firstType: 0, titleKey: 'pageCustomersTabCustomers' }],
  [0, 2, { tabs: false, firstType: 1, titleKey: 'pageCustomersTabSuppliers' }],
  [2, 2, { tabs: true, firstType: 0, titleKey: 'pageCustomersTitle' }],
  [4, 2, { tabs: true, firstType: 0, titleKey: 'pageCustomersTitle' }],
  [1, 1, { tabs: false, firstType: 1, titleKey: null }],
])('customer level %i, supplier level %i: %j', (client, supplier, setup) => {
  // Level 2 is enough to open a list, and 4 gives the same setup. With 1 on both sides there are
  // no tabs and no title, and the first type falls to 1.
  expect(customersPageSetup(client, supplier)).toEqual(setup);
});
