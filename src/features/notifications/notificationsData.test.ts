/*
 * Drives NotificationsData through a scripted transport and reads the result from its snapshots.
 * The tests cover paging, the cached first page that shows ahead of the server's, unreadable
 * messages, failures and removal. Order matters: a first holder's load fills the cache that a
 * second holder then starts from, and recorded requests are cleared in between so that counts
 * concern the second one. The removal tests hold back a server answer to check that a page
 * arriving late does not bring a removed message back.
 */
import { FakeTransport, failWith, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { inboxAnswer, inboxMessage } from './__fixtures__/inbox';
import { Message } from './models/message';
import { NotificationsData } from './notificationsData';

let rig: ApiTestRig;
beforeEach(() => {
  // The failure cases below rely on an empty cache, so the rig is set up anew before each test.
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const ids = (d: NotificationsData) => (d.getSnapshot().list.data ?? []).map((m) => m.id);
/**
 * Builds an answer with n consecutive ids: page(31, 14) holds 31 to 44.
 */
const page = (from: number, n: number) =>
  inboxAnswer(Array.from({ length: n }, (_, i) => inboxMessage(from + i, 1)));
const bodies = () => rig.net.requests.map((r) => FakeTransport.bodyOf(r));
/**
 * Narrows a request body to its paging fields, so whatever else it carries does not affect the
 * comparison.
 */
const inboxBody = (b: unknown) => {
  const { mark_read, start, limit } = b as Record<string, unknown>;
  return { mark_read, start, limit };
};

test("load shows the cached first page, then the server's; both ask page 0 of 30", async () => {
  rig.net.handler = () => jsonReply(200, page(1, 2));
  await new NotificationsData().load(); // fills the cache
  rig.net.requests.length = 0;
  rig.net.handler = () => jsonReply(200, page(1, 3));
  const data = new NotificationsData();
  const seen: number[][] = [];
  data.subscribe(() => seen.push(ids(data)));
  await data.load();
  // States without rows, such as the one before the cache answers, are skipped; what remains is
  // the cached page followed by the server's.
  expect(seen.filter((s) => s.length > 0)).toEqual([
    [1, 2],
    [1, 2, 3],
  ]);
  // Two pages were shown but one request was made, since the cached page needs none.
  expect(bodies().map(inboxBody)).toEqual([{ mark_read: 1, start: 0, limit: 30 }]);
  data.close();
});

test('the next page asks start 30 with the cache allowed; a page under 15 ends the list', async () => {
  rig.net.handler = (req) => {
    const start = (FakeTransport.bodyOf(req) as { start: number }).start;
    // 14 messages are below the limit of 15, so the second page ends the list at 30 + 14 = 44.
    return jsonReply(200, start === 0 ? page(1, 30) : page(31, 14));
  };
  const data = new NotificationsData();
  await data.load();
  await data.loadNextPage();
  expect(ids(data)).toHaveLength(44);
  expect(data.getSnapshot().list.lastPage).toBe(true);
  const asked = rig.net.requests.length;
  // Once lastPage is set, asking for another page must send nothing.
  await data.loadNextPage();
  expect(rig.net.requests.length).toBe(asked);
  // Asked again, the second page comes from the cache.
  const again = new NotificationsData();
  await again.load();
  // The first page goes to the server even when cached, so its request is dropped before the
  // second page's are counted.
  rig.net.requests.length = 0;
  await again.loadNextPage();
  expect(rig.net.requests).toHaveLength(0);
  expect(ids(again)).toHaveLength(44);
});

test('a message that cannot be read is left out, the rest show', async () => {
  const second = inboxMessage(2, 1);
  // Without a datetime Message.fromJson throws; NotificationsResponse catches that per entry, so
  // ids 1 and 3 survive.
  delete second.datetime;
  rig.net.handler = () =>
    jsonReply(200, inboxAnswer([inboxMessage(1, 1), second, inboxMessage(3, 1)]));
  const data = new NotificationsData();
  await data.load();
  expect(ids(data)).toEqual([1, 3]);
});

// A missing "messages" list fails the whole answer, unlike a single bad entry, which is skipped.
test.each([
  ['no network', failWith('other')],
  ['a rejected status', () => jsonReply(302, page(1, 2))],
  ['no "messages" list', () => jsonReply(200, { addresses: [] })],
])('%s with nothing cached ends in the error state, not an empty inbox', async (_, handler) => {
  rig.net.handler = handler;
  const data = new NotificationsData();
  await data.load();
  const s = data.getSnapshot();
  expect(s.failure?.during).toBe('load');
  expect(s.list.loading).toBe(false);
});

test('removeItem takes only that very message out', async () => {
  rig.net.handler = () => jsonReply(200, page(1, 3));
  const data = new NotificationsData();
  await data.load();
  const [, second] = data.getSnapshot().list.data ?? [];
  // This snapshot is kept to show that removal emits a new list and leaves the rows of an earlier
  // snapshot untouched.
  const before = data.getSnapshot();
  data.removeItem(second);
  expect(ids(data)).toEqual([1, 3]);
  data.removeItem(second);
  expect(ids(data)).toEqual([1, 3]);
  expect(before.list.data?.map((m) => m.id)).toEqual([1, 2, 3]);
});

describe('a removed message stays gone', () => {
  /** The first page fills the cache; the next load's server answer waits for `release`. */
  async function heldServerPage(server: unknown) {
    rig.net.handler = () => jsonReply(200, page(1, 2));
    await new NotificationsData().load();
    let release!: () => void;
    // The answer stays pending until release is called, which leaves time to act while the cached
    // page is showing.
    rig.net.handler = () => new Promise((r) => (release = () => r(jsonReply(200, server))));
    const data = new NotificationsData();
    // Not awaited here, because the load cannot finish before the held answer is released; the
    // test awaits it afterwards.
    const loading = data.load();
    await waitForIds(data, [1, 2]);
    // The wrapper looks release up when called, as the variable is assigned only once the
    // transport runs the handler.
    return { data, loading, release: () => release() };
  }
  // Yields to the event loop up to 50 times until the rows match; the final expect then reports
  // the actual ids if they never did.
  const waitForIds = async (data: NotificationsData, want: number[]) => {
    for (let i = 0; i < 50 && ids(data).join() !== want.join(); i++) {
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(ids(data)).toEqual(want);
  };

  test.each([
    ['the same page', page(1, 2), [2]],
    ['a page with a new message before them', page(0, 3), [0, 2]],
  ])('removed from the cached page, then %s from the server', async (_, server, left) => {
    const { data, loading, release } = await heldServerPage(server);
    data.removeItem((data.getSnapshot().list.data ?? [])[0]);
    expect(ids(data)).toEqual([2]);
    release();
    await loading;
    // With ids 0, 1 and 2 from the server and 1 removed, 0 and 2 are left: new messages still come
    // in.
    expect(ids(data)).toEqual(left);
  });

  test('a card of an earlier page names its message by id: it goes from the page now shown', async () => {
    rig.net.handler = () => jsonReply(200, page(1, 3));
    const data = new NotificationsData();
    await data.load();
    const earlier = (data.getSnapshot().list.data ?? [])[1];
    // Loading again builds new Message objects, so a removal that compared references would miss
    // the earlier card's message.
    await data.load();
    expect((data.getSnapshot().list.data ?? [])[1]).not.toBe(earlier);
    data.removeItem(earlier);
    expect(ids(data)).toEqual([1, 3]);
  });

  test('a later page leaves it out too; a page shortened so does not end the list', async () => {
    rig.net.handler = (req) => {
      const start = (FakeTransport.bodyOf(req) as { start: number }).start;
      return jsonReply(200, start === 0 ? page(1, 30) : page(31, 15));
    };
    const data = new NotificationsData();
    await data.load();
    const shown = data.getSnapshot().list.data ?? [];
    data.removeItem(shown[0]);
    // Deleted on another card object before its page is shown here.
    data.removeItem(Object.assign(new Message(), { id: 40 }));
    await data.loadNextPage();
    // The first page loses id 1 and the second loses id 40, giving 29 + 14.
    expect(ids(data)).toHaveLength(29 + 14);
    expect(ids(data)).not.toContain(1);
    expect(ids(data)).not.toContain(40);
    // The last-page test sees the server's 15 messages, not the 14 left after filtering, which
    // would have ended the list too early.
    expect(data.getSnapshot().list.lastPage).toBe(false);
  });
});
