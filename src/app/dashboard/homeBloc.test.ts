/*
 * Runs HomeBloc against a fake transport and a fake network state, so that both the states it
 * emits and the requests it sends can be checked. A test first sets rig.net.handler, or fills the
 * answer cache with storeWall, then starts record and calls the bloc. Since record sees only what
 * is emitted after it was called, its place in a test decides which states are compared. The last
 * block checks that HomeApi's two reads do not take a refusal for an answer.
 */
import { FakeTransport, failWith, jsonReply } from '@/core/api/fakeTransport';
import { refusalTable, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { cacheSettled } from '@/core/api/cache';
import { connectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { wallMessage, wallValues } from './__fixtures__/wall';
import { HomeBloc, type HomeData } from './homeBloc';
import { HomeApi } from './homeApi';

let rig: ApiTestRig;
let net: FakeConnectivity;
// Each test starts on wifi and goes offline by changing net.kind. The log is silenced because the
// bloc logs the failures it catches.
beforeEach(() => {
  rig = setUpApi();
  net = new FakeConnectivity('wifi');
  // The blocs here are built without deps, so their connectivity check has to reach the fake
  // through this registration.
  connectivity.set(net);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives the headers of each matching request, enough to count them and to read allow-cache. The
 * match is by substring, so a feed request would count too; HomeBloc itself asks only for the
 * wall.
 */
const wallPaths = () =>
  rig.net.requests.filter((r) => r.url.includes('/statistic/wall')).map((r) => r.headers);

/**
 * Subscribing does not deliver the present state, so the bloc's initial loading state is missing
 * from the list.
 */
function record(bloc: HomeBloc): HomeData[] {
  const states: HomeData[] = [];
  bloc.subscribe(() => states.push(bloc.getSnapshot()));
  return states;
}

async function storeWall(values: Record<string, unknown>) {
  rig.net.handler = () => jsonReply(200, { values });
  // A real read with the cache allowed is what gets the answer stored; the cache is not written by
  // hand.
  await new HomeApi().getHomeData(true);
  // The store finishes after the read has returned; without this wait the next load could miss it.
  await cacheSettled();
  // Emptied in place, so the tests count only requests made after the wall was stored.
  rig.net.requests.length = 0;
}

describe('HomeBloc.load', () => {
  test('offline with a stored wall: exactly one state with data and no request', async () => {
    await storeWall(wallValues());
    net.kind = 'none';
    const bloc = new HomeBloc();
    const states = record(bloc);
    // The cached answer has no status, so retrieveData returns false; load then stops because
    // online is false, which leaves one state and no request.
    await bloc.load();
    expect(rig.net.requests).toHaveLength(0);
    expect(states.map((s) => [s.loading, s.hasData])).toEqual([[false, true]]);
    expect(states[0].data?.message?.id).toBe(9);
  });

  test('online with a stored wall: the stored one, then the server one, no loading between', async () => {
    await storeWall(wallValues({ online_employees: 1 }));
    rig.net.handler = () => jsonReply(200, { values: wallValues({ online_employees: 5 }) });
    const bloc = new HomeBloc();
    const states = record(bloc);
    await bloc.load();
    // No loading state comes between the two, because load emits one only while there is no data.
    expect(states.map((s) => [s.loading, s.data?.response.onlineEmployees])).toEqual([
      [false, 1],
      [false, 5],
    ]);
    // The stored wall costs no request, so the single entry belongs to the second read, which goes
    // past the cache.
    expect(wallPaths().map((h) => h['allow-cache'])).toEqual(['false']);
  });

  test('online with nothing stored: one wall request, whose answer is shown', async () => {
    rig.net.handler = () => jsonReply(200, { values: wallValues({ online_employees: 4 }) });
    const bloc = new HomeBloc();
    const states = record(bloc);
    await bloc.load();
    // On a cache miss the first read already asks the server and reports fromServer, so load
    // returns without a second request.
    expect(wallPaths()).toHaveLength(1);
    expect(states.map((s) => [s.loading, s.data?.response.onlineEmployees])).toEqual([[false, 4]]);
  });

  test('offline with nothing stored: the loading ends without data, as an offline failure', async () => {
    net.kind = 'none';
    // The handler must fail here: being offline does not stop the first read, and a cache miss
    // sends it to the transport.
    rig.net.handler = failWith('other', 'no route to host');
    const bloc = new HomeBloc();
    const states = record(bloc);
    await bloc.load();
    const last = bloc.getSnapshot();
    // The offline flag comes from the connectivity check, not from the kind of request error.
    expect([last.loading, last.hasData, last.failure?.offline]).toEqual([false, false, true]);
    expect(states.every((s) => !s.hasData)).toBe(true);
  });

  test('a server error with nothing stored ends in an error state; a retry loads again', async () => {
    // The refusal arrives with HTTP 200 and is known only by its ERROR body; its MESSAGE ends up
    // in the failure.
    rig.net.handler = () => jsonReply(200, { ERROR: { MESSAGE: 'Down for maintenance', TYPE: 1 } });
    const bloc = new HomeBloc();
    await bloc.load();
    expect(bloc.getSnapshot().failure).toEqual({ offline: false, message: 'Down for maintenance' });
    rig.net.handler = () => jsonReply(200, { values: wallValues() });
    // Recording starts after the failed load, so the first state seen is the spinner that the
    // retry emits.
    const states = record(bloc);
    await bloc.load();
    expect(states[0].loading).toBe(true);
    expect(bloc.getSnapshot().failure).toBeNull();
    expect(bloc.getSnapshot().data?.response.offlineEmployees).toBe(7);
  });

  test('a failed server read after a stored wall keeps the stored wall', async () => {
    await storeWall(wallValues());
    // Set after the wall was stored, so only the server read fails; the bloc then emits no
    // failure, as data is on screen.
    rig.net.handler = failWith('receiveTimeout');
    const bloc = new HomeBloc();
    await bloc.load();
    expect(bloc.getSnapshot().hasData).toBe(true);
    expect(bloc.getSnapshot().failure).toBeNull();
  });

  // toBeNull in the second row also proves that the wall was read: without data the optional chain
  // would give undefined and fail. In the third row load still resolves, because it catches the
  // read error.
  test.each([
    ['no "stats" gives an empty list', { stats: undefined }, (b: HomeBloc) => expect(b.getSnapshot().data?.response.stats).toEqual([])],
    ['"messages" [] gives no message', { messages: [] }, (b: HomeBloc) => expect(b.getSnapshot().data?.message).toBeNull()],
    ['no "messages" fails the read', { messages: undefined }, (b: HomeBloc) => expect(b.getSnapshot().hasData).toBe(false)],
  ])('%s', async (_name, changes, check) => {
    rig.net.handler = () => jsonReply(200, { values: wallValues(changes) });
    const bloc = new HomeBloc();
    await bloc.load();
    check(bloc);
  }); // prettier-ignore
});

describe('HomeBloc.loadNewMessage', () => {
  // Leaves a bloc that shows message 9 and 3 online employees, the values the tests below compare
  // against.
  async function loaded(): Promise<HomeBloc> {
    rig.net.handler = () => jsonReply(200, { values: wallValues() });
    const bloc = new HomeBloc();
    await bloc.load();
    return bloc;
  }

  test('spins, then shows the new first message and keeps the old figures', async () => {
    const bloc = await loaded();
    // The reply carries a different online count on purpose: the 99 must not reach the state,
    // which keeps 3.
    rig.net.handler = () =>
      jsonReply(200, {
        values: wallValues({ online_employees: 99, messages: [wallMessage(10, 8)] }),
      });
    const states = record(bloc);
    await bloc.loadNewMessage();
    // The message is null while it reloads, so the old one is not offered for a decision in the
    // meantime.
    expect(states.map((s) => [s.data?.message?.id ?? null, s.data?.loadingMessage])).toEqual([
      [null, true],
      [10, false],
    ]);
    expect(bloc.getSnapshot().data?.response.onlineEmployees).toBe(3);
    expect(FakeTransport.bodyOf(rig.net.last)).not.toBeNull();
    expect(rig.net.last.headers['allow-cache']).toBe('false');
  });

  test('a failed reload shows the previous message again', async () => {
    const bloc = await loaded();
    rig.net.handler = failWith('connectTimeout');
    await bloc.loadNewMessage();
    const s = bloc.getSnapshot().data;
    // The message held before the reload is put back, and the spinner flag is cleared on this path
    // too.
    expect([s?.message?.id, s?.loadingMessage]).toEqual([9, false]);
  });
});

describe('a refusal is never read as the answer', () => {
  // The transport is passed as a function because rig is assigned in beforeEach, after this
  // describe body has run.
  refusalTable(
    () => rig.net,
    [
      { name: 'readWall', call: () => new HomeApi().readWall(false), answer: { values: wallValues() } },
      { name: 'getHomeFeeds', call: () => new HomeApi().getHomeFeeds(0), answer: { values: [] } },
    ],
  );
}); // prettier-ignore
