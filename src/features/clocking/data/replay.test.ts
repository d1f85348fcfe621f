/*
 * Drives the offline clocking replay through hand-written cases, with a fake network, store and
 * clock in place of the real ones. A test fills a queue, sets the network handler that plays the
 * server, calls the runner's check and then compares the requests sent, the effects reported and
 * the text left in the store. The queue and the store are read separately because they may differ
 * on purpose: sign-out empties the queue in memory while the stored text stays. Tests about timing
 * hold an answer back and release it by hand, so they must let the request go out before they act
 * on it.
 */
import { jsonReply, textReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import {
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from '@/core/api/transport';
import { onBeforeClean } from '@/core/auth/beforeClean';
import { Auth } from '@/core/auth/auth';
import { DateTime } from '@/core/dateTime';
import { FakeClock } from '@/platform/clock/fake';
import { queueStore } from '@/platform/queueStore';
import { FakeQueueStore } from '@/platform/queueStore/fake';
import { CheckinRequest, CheckoutRequest, WorkBreakRequest } from './api';
import { ClockingSyncStorage } from './clockingSyncStorage';
import {
  ClockingOfflineRequest,
  ClockingOfflineRequestManager,
  type ClockingOfflineRequestType,
} from './offlineQueue';
import {
  applyReplayEffect,
  ClockingReplayRunner,
  stopClockingSync,
  type ReplayEffect,
  type ReplayRunnerOptions,
} from './replay';
import { ClockingStoredState } from './storedState';
import { storedQueueText } from './testQueue';

/**
 * Shared by the helpers and tests below and rebuilt before each test, so a handler, a clock
 * advance or a log line of one test does not reach the next.
 */
let rig: ApiTestRig;
let clock: FakeClock;
let logs: string[];

// The new store is put in place before the shared queue is released, so a later load in the test
// starts from this empty store and not from a queue an earlier test left in memory. The clock
// starts at 08:00 local time and moves only when a test advances it.
beforeEach(async () => {
  rig = setUpApi();
  queueStore.set(new FakeQueueStore());
  await ClockingOfflineRequestManager.releaseShared();
  clock = new FakeClock(DateTime.local(2024, 6, 19, 8, 0, 0).epochMs);
  logs = [];
  // Log lines are collected instead of printed because some tests assert on them; the restore
  // after each test gives the console back.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

const at = (h: number, m: number) => DateTime.local(2024, 6, 19, h, m, 0);
/**
 * Cuts a request URL down to the key used in ANSWERS: what follows the server prefix, without the
 * query, such as /track/checkinDate. A URL without the prefix makes this throw instead of giving a
 * wrong path.
 */
const pathOf = (r: TransportRequest) => r.url.split('/server/version_rc4_0')[1].split('?')[0];
const stored = () => storedQueueText();

/**
 * Builds one queue item made at 08:minute. The minute has no effect on a check-out, which carries
 * 08:40:00 whatever is passed. Both pause kinds share the default branch and the same request
 * body, so only the item's type tells a start from an end.
 */
function item(type: ClockingOfflineRequestType, minute: number): ClockingOfflineRequest {
  const now = at(8, minute);
  switch (type) {
    case 'checkin':
      return new ClockingOfflineRequest(
        type,
        CheckinRequest.offline({ chosen: now, now, idPlace: '-1' }).toJson(),
      );
    case 'checkout':
      return new ClockingOfflineRequest(
        type,
        new CheckoutRequest({ idTask: -39864, date: '2024-06-19 08:40:00' }).toJson(),
      );
    default:
      return new ClockingOfflineRequest(
        type,
        WorkBreakRequest.offline({ now, pageTime: now }).toJson(),
      );
  }
}

/**
 * A function rather than a constant, so each test gets its own request objects and cannot see
 * changes made to them by another.
 */
const day = () => [
  item('checkin', 0),
  item('startWorkBreak', 10),
  item('endWorkBreak', 20),
  item('checkout', 40),
];

const tagsValues = (userTime: string) => ({ tags: [], time: userTime, user_time: userTime });
/**
 * The server's success answers by path. The times agree with those of day(), which lets the first
 * test compare the resulting check-out with 08:40. A path that is not listed would be answered
 * with undefined, so a test sending another kind needs its own entry.
 */
const ANSWERS: Record<string, unknown> = {
  '/track/checkinDate': {
    ckin_validity: 1,
    checkin: '2024-06-19 08:00:00',
    ckin_insert: '2024-06-19 08:00:01',
    tags_values: tagsValues('2024-06-19 08:00:00'),
  },
  '/track/startPause': { message: 'ok', tags_values: tagsValues('2024-06-19 08:10:00') },
  '/track/endPause': { message: 'ok', tags_values: tagsValues('2024-06-19 08:20:00') },
  '/track/checkoutDate': {
    ckout_validity: 1,
    checkout: '2024-06-19 08:40:00',
    ckout_insert: '2024-06-19 08:40:02',
  },
};

/**
 * Makes a queue for no user directly, without going through load. Each add is awaited before the
 * next, so the stored order is the order of the array.
 */
async function queueOf(items: ClockingOfflineRequest[]): Promise<ClockingOfflineRequestManager> {
  const q = new ClockingOfflineRequestManager(null, new ClockingSyncStorage());
  for (const i of items) await q.addRequest(i);
  return q;
}

/**
 * The defaults let a run start: online, and a current user of null that matches the null user of
 * queueOf. The extra options are spread last, so a test can override any of these, including the
 * user.
 */
function runner(q: ClockingOfflineRequestManager, extra: Partial<ReplayRunnerOptions> = {}) {
  return new ClockingReplayRunner({
    queue: q,
    clock,
    isOnline: async () => true,
    currentUserId: () => null,
    ...extra,
  });
}

describe('a replay run', () => {
  it('sends check-in, pause start, pause end and check-out in order, one at a time, and empties the store', async () => {
    const q = await queueOf(day());
    let inFlight = 0;
    let most = 0;
    const seenDuringRun: boolean[] = [];
    rig.net.handler = async (req) => {
      inFlight++;
      most = Math.max(most, inFlight);
      // Two values are pushed per request: canSync at even positions and syncing at odd ones. Four
      // requests give eight entries, and the check further down relies on this alternation.
      seenDuringRun.push(q.canSync(), q.syncing);
      // The short wait keeps a request open long enough for a second one to overlap it. Without it
      // the counter would fall back at once and the maximum of 1 would prove little.
      await new Promise((r) => setTimeout(r, 1));
      inFlight--;
      return jsonReply(200, ANSWERS[pathOf(req)]);
    };
    const effects: ReplayEffect[] = [];
    const ends: string[] = [];
    const r = runner(q, {
      apply: (e) => effects.push(e),
      onRunEnd: (res) => {
        ends.push(`${res.ended}:${res.removed}`);
      },
    });
    const result = await r.check();
    expect(rig.net.requests.map(pathOf)).toEqual([
      '/track/checkinDate',
      '/track/startPause',
      '/track/endPause',
      '/track/checkoutDate',
    ]);
    expect(most).toBe(1);
    // This would also pass on an empty array; the list of four paths checked above is what
    // guarantees there are entries to look at.
    expect(seenDuringRun.every((v, i) => (i % 2 === 0 ? v === false : v === true))).toBe(true);
    expect(result).toMatchObject({ sent: 4, removed: 4, ended: 'empty' });
    expect(ends).toEqual(['empty:4']);
    expect(effects.map((e) => e.kind)).toEqual([
      'checkin',
      'startWorkBreak',
      'endWorkBreak',
      'checkout',
    ]);
    expect(stored()).toBe('[]');
    expect(q.canSync()).toBe(false);
    expect(q.syncing).toBe(false);

    // The effects bring the stored state through the day.
    const state = ClockingStoredState.init();
    // The effects must be applied in the order they were reported, since the check-out closes the
    // day the check-in opened: afterwards there is no last check-in and the last check-out is
    // 08:40.
    for (const e of effects) applyReplayEffect(state, e);
    expect(state.lastCheckin).toBeNull();
    expect(state.lastCheckout?.equals(at(8, 40))).toBe(true);
  });

  it('a connect time-out on the check-in keeps all four and ends the run; the next run sends the check-in again', async () => {
    const q = await queueOf(day());
    const before = stored();
    rig.net.handler = () => {
      throw new TransportError('connectTimeout', 'Connecting timed out');
    };
    const r = runner(q);
    await expect(r.check()).resolves.toMatchObject({ sent: 1, ended: 'kept', keptBy: 'timeout' });
    expect(q.requests).toHaveLength(4);
    expect(stored()).toBe(before);
    // The clock is not advanced before the second check on the same runner, so this also shows
    // that a time-out sets no waiting time, unlike the captive-portal page tested below.
    rig.net.handler = (req) => jsonReply(200, ANSWERS[pathOf(req)]);
    await r.check();
    expect(rig.net.requests.map(pathOf)).toEqual([
      '/track/checkinDate',
      '/track/checkinDate',
      '/track/startPause',
      '/track/endPause',
      '/track/checkoutDate',
    ]);
  });

  // A refusal is a final answer, so the item leaves the queue and the run goes on with the pause
  // end and the check-out. It reports no effect, which is why three effects stand against four
  // requests.
  it('a server error object on the pause start drops only that item', async () => {
    const q = await queueOf(day());
    rig.net.handler = (req) =>
      pathOf(req) === '/track/startPause'
        ? jsonReply(200, { ERROR: { MESSAGE: 'No open check-in', PAYLOAD: null, TYPE: 1 } })
        : jsonReply(200, ANSWERS[pathOf(req)]);
    const effects: string[] = [];
    await runner(q, { apply: (e) => effects.push(e.kind) }).check();
    expect(rig.net.requests.map(pathOf)).toEqual([
      '/track/checkinDate',
      '/track/startPause',
      '/track/endPause',
      '/track/checkoutDate',
    ]);
    expect(effects).toEqual(['checkin', 'endWorkBreak', 'checkout']);
    expect(stored()).toBe('[]');
    expect(logs.some((l) => l.includes('the server refused'))).toBe(true);
  });

  // Each row gives a handler that leaves the fate of the clocking unknown. The run must then stop
  // after one send: going on to the pause start could put it before a check-in that has to be sent
  // again.
  it.each([
    ['a transport failure', () => failTransport('other')],
    ['a receive time-out', () => failTransport('receiveTimeout')],
    ['status 500', () => jsonReply(500, {})],
    ['status 503', () => textReply(503, 'busy')],
    ['a JSON body that does not parse', () => textReply(200, '{"x":', 'application/json')],
  ])('%s keeps the item at the head', async (_name, reply) => {
    const q = await queueOf(day());
    rig.net.handler = reply;
    const res = await runner(q).check();
    expect(res).toMatchObject({ sent: 1, removed: 0, ended: 'kept' });
    expect(q.requests).toHaveLength(4);
  });

  // The server did answer without an error, so sending again could record the clocking twice. Both
  // items are removed, but no effect is reported because there are no usable values to build one
  // from.
  it('a JSON object without an error that the reader cannot use counts as delivered', async () => {
    const q = await queueOf(day().slice(0, 2));
    rig.net.handler = () => jsonReply(200, { tags_values: 'not an object' });
    const effects: string[] = [];
    await expect(runner(q, { apply: (e) => effects.push(e.kind) }).check()).resolves.toMatchObject({
      removed: 2,
      ended: 'empty',
    });
    expect(effects).toEqual([]);
  });

  it('a captive-portal page keeps the item and the next sends back off, doubling', async () => {
    const q = await queueOf(day());
    rig.net.handler = () => textReply(200, '<html>Sign in to the Wi-Fi</html>');
    const r = runner(q);
    // Advances the clock, checks once and returns the total number of requests so far, so an
    // unchanged number means the runner was still waiting. The first send is followed by a 1 s
    // wait: at 500 ms the total stays 1, and at exactly 1,000 ms it becomes 2, so the limit itself
    // counts as due.
    const sendsAfter = async (ms: number) => {
      clock.advance(ms);
      await r.check();
      return rig.net.requests.length;
    };
    expect(await sendsAfter(0)).toBe(1);
    expect(await sendsAfter(500)).toBe(1);
    expect(await sendsAfter(500)).toBe(2); // 1 s
    expect(await sendsAfter(1_000)).toBe(2);
    expect(await sendsAfter(1_000)).toBe(3); // 2 s
    expect(await sendsAfter(3_000)).toBe(3);
    expect(await sendsAfter(1_000)).toBe(4); // 4 s
    // Ten minutes is longer than the longest wait, so each of the twelve checks sends again.
    // Doubling from 1 s would give 512 s after the tenth send, which is past the limit of 300 s;
    // the clock has not moved since the last send, so the difference below is exactly that limit.
    for (let i = 0; i < 12; i++) await sendsAfter(10 * 60_000);
    expect(r.retryAt! - clock.now()).toBe(5 * 60_000);
    rig.net.handler = (req) => jsonReply(200, ANSWERS[pathOf(req)]);
    clock.advance(5 * 60_000);
    await r.check();
    expect(q.isEmpty).toBe(true);
  });

  // The first item's text is valid JSON but does not give a check-in request, so it fails before
  // anything is sent. Were it kept at the head, it would block the check-out behind it for good.
  it('a stored request that cannot be rebuilt is dropped and the next one is sent', async () => {
    const q = await queueOf([
      new ClockingOfflineRequest('checkin', '{"id_task":"x"}'),
      item('checkout', 1),
    ]);
    rig.net.handler = (req) => jsonReply(200, ANSWERS[pathOf(req)]);
    await runner(q).check();
    expect(rig.net.requests.map(pathOf)).toEqual(['/track/checkoutDate']);
    expect(q.isEmpty).toBe(true);
  });

  it('no run offline, in the background, or while a run is under way; clockings added mid-run go behind', async () => {
    const q = await queueOf([item('checkin', 0)]);
    let online = false;
    let foreground = true;
    let release: (() => void) | null = null;
    rig.net.handler = (req) =>
      new Promise<TransportResponse>((resolve) => {
        // Each request replaces the release function with its own, so it always answers the latest
        // request.
        release = () => resolve(jsonReply(200, ANSWERS[pathOf(req)]));
      });
    const r = runner(q, { isOnline: async () => online, isForeground: () => foreground });
    await expect(r.check()).resolves.toBeNull();
    online = true;
    foreground = false;
    await expect(r.check()).resolves.toBeNull();
    foreground = true;
    const run = r.check();
    await new Promise((res) => setTimeout(res, 0));
    expect(r.running).toBe(true);
    expect(q.canSync()).toBe(false);
    await expect(r.check()).resolves.toBeNull();
    // Added while the check-in is still out. The run takes it up without another check, which is
    // why one run ends with two sent and two removed.
    q.addRequest(item('startWorkBreak', 5));
    expect(rig.net.requests).toHaveLength(1);
    release!();
    // Lets the run remove the check-in and send the pause start before the next release. Called
    // too early, release would settle the check-in's promise a second time, which does nothing,
    // and the run would wait for ever.
    await new Promise((res) => setTimeout(res, 0));
    release!();
    await expect(run).resolves.toMatchObject({ sent: 2, removed: 2 });
    expect(rig.net.requests.map(pathOf)).toEqual(['/track/checkinDate', '/track/startPause']);
  });
});

/**
 * Declared to return a response although it always throws, so it fits the table above beside the
 * rows that do answer. Being a function declaration it can be used there before this line.
 */
function failTransport(kind: TransportError['kind']): TransportResponse {
  throw new TransportError(kind, kind);
}

describe('the stored queue', () => {
  it('reads item by item: an unreadable item is logged and held back, the others keep their order', async () => {
    const good = day().map((i) => i.toJson());
    // The list is planted in the secure store, where earlier builds kept it, with the unreadable
    // item between two good ones. Removing the first request must therefore take out the check-in
    // and leave the held item in its place before the pause start.
    rig.secure.items.set(
      'clockingSync',
      JSON.stringify([
        good[0],
        { type: 'ClockingOfflineRequestTypes.lunch', request: '{}' },
        good[1],
      ]),
    );
    const q = await ClockingOfflineRequestManager.load(null);
    expect(q.requests.map((r) => r.type)).toEqual(['checkin', 'startWorkBreak']);
    expect(logs.some((l) => l.startsWith('Clocking Sync Storage error: '))).toBe(true);
    await q.deleteFirstRequest();
    // The unreadable item stays in storage; it is never sent.
    expect(JSON.parse(stored()!)).toEqual([
      { type: 'ClockingOfflineRequestTypes.lunch', request: '{}' },
      good[1],
    ]);
  });

  it('a text that is no list, or nothing stored, gives an empty queue with the message; "[]" gives none', async () => {
    const s = new ClockingSyncStorage();
    await expect(s.getClockingSyncState()).resolves.toEqual([]);
    rig.secure.items.set('clockingSync', '{"a":1}');
    await expect(s.getClockingSyncState()).resolves.toEqual([]);
    // One message for the missing text and one for the object that is no list. The count must
    // still be 2 after "[]", because an empty list is a normal state and not an error.
    expect(logs.filter((l) => l.startsWith('Clocking Sync Storage error: '))).toHaveLength(2);
    rig.secure.items.set('clockingSync', '[]');
    await expect(s.getClockingSyncState()).resolves.toEqual([]);
    expect(logs.filter((l) => l.startsWith('Clocking Sync Storage error: '))).toHaveLength(2);
  });

  it('items keep the kind text form and the user who made them', async () => {
    const q = new ClockingOfflineRequestManager('2045');
    await q.addRequest(item('startWorkBreak', 0));
    const [written] = JSON.parse(stored()!);
    expect(written.type).toBe('ClockingOfflineRequestTypes.startWorkBreak');
    // The request is JSON text inside the JSON of the item, so a reader has to parse twice. The
    // user id comes from the queue, as the item was built without one.
    expect(typeof written.request).toBe('string');
    expect(written.id_user).toBe('2045');
    await q.deleteFirstRequest();
    expect(stored()).toBe('[]');
  });

  // Both queues write to the same store. User 22 sees an empty queue on loading, and adding and
  // removing its check-out must rewrite the store without losing the entry of user 11.
  it("another user's stored clockings are never sent with this session, and stay stored", async () => {
    const theirs = new ClockingOfflineRequestManager('11');
    await theirs.addRequest(item('checkin', 0));
    const q = await ClockingOfflineRequestManager.load('22');
    expect(q.isEmpty).toBe(true);
    await q.addRequest(item('checkout', 5));
    rig.net.handler = (req) => jsonReply(200, ANSWERS[pathOf(req)]);
    await runner(q, { currentUserId: () => '22' }).check();
    expect(rig.net.requests.map(pathOf)).toEqual(['/track/checkoutDate']);
    expect(JSON.parse(stored()!).map((i: { id_user: string }) => i.id_user)).toEqual(['11']);
  });

  // The queue belongs to no user while the runner reports 99. The check gives null before any
  // request goes out, and no run is started.
  it('a queue of one user is not replayed once another user is signed in', async () => {
    const q = await queueOf([item('checkin', 0)]);
    await expect(runner(q, { currentUserId: () => '99' }).check()).resolves.toBeNull();
    expect(rig.net.requests).toHaveLength(0);
  });
});

describe('sign-out', () => {
  it('stops the run under way, empties the queue, and nothing is written back after clean', async () => {
    const q = await queueOf(day());
    let release: (() => void) | null = null;
    rig.net.handler = (req) =>
      new Promise<TransportResponse>((resolve) => {
        release = () => resolve(jsonReply(200, ANSWERS[pathOf(req)]));
      });
    const effects: string[] = [];
    const r = runner(q, { apply: (e) => effects.push(e.kind) });
    const run = r.check();
    // The check-in has to be out before sign-out begins, otherwise the test would cover a run that
    // never sent anything.
    await new Promise((res) => setTimeout(res, 0));
    expect(rig.net.requests).toHaveLength(1);
    // The unsent clockings stay stored for their user's next sign-in.
    const before = stored();
    await new Auth().clean();
    expect(q.isEmpty).toBe(true);
    expect(stored()).toBe(before);
    // This is a success answer that arrives too late. Acting on it would report an effect and
    // remove the check-in after the session was cleared, so the run ends as stopped and the stored
    // text stays as it was.
    release!();
    await expect(run).resolves.toMatchObject({ ended: 'stopped' });
    expect(effects).toEqual([]);
    expect(rig.net.requests).toHaveLength(1);
    expect(stored()).toBe(before);
    r.dispose();
  });

  it('stopClockingSync with no runner does nothing; a failing hook does not stop clean', async () => {
    await expect(stopClockingSync()).resolves.toBeUndefined();
    const off = onBeforeClean(() => {
      throw new Error('boom');
    });
    rig.secure.items.set('clockingSync', '[]');
    await new Auth().clean();
    // Shows that clean went on to its own removal after the hook threw. The hook is taken off
    // again at the end so that it does not run in later sign-outs.
    expect(stored()).toBeUndefined();
    off();
  });
});

describe('a clocking page that goes away during a run', () => {
  // Only the selected tab exists: leaving the clocking tab disposes its runner
  // while a request may still be out, and coming back builds a new one.
  function heldReplies() {
    // Answers are released in the order the requests came in. Calling the returned function with
    // no request waiting throws, so a test must flush first to let the request reach the handler.
    const waiting: Array<() => void> = [];
    rig.net.handler = (req) =>
      new Promise<TransportResponse>((resolve) => {
        waiting.push(() => resolve(jsonReply(200, ANSWERS[pathOf(req)])));
      });
    return () => waiting.shift()!();
  }
  // A timer callback runs after the promise callbacks already queued, which gives a run time to
  // reach its next request.
  const flush = () => new Promise((res) => setTimeout(res, 0));

  it('the next page neither sends the clocking in flight a second time nor after it was answered', async () => {
    const release = heldReplies();
    const first = await ClockingOfflineRequestManager.load(null);
    await first.addRequest(item('checkin', 0));
    await first.addRequest(item('checkout', 40));
    const effects: string[] = [];
    const r1 = runner(first, { apply: (e) => effects.push(`old ${e.kind}`) });
    const run1 = r1.check();
    await flush();
    expect(rig.net.requests).toHaveLength(1);
    r1.dispose();

    const second = await ClockingOfflineRequestManager.load(null);
    const r2 = runner(second, { apply: (e) => effects.push(`new ${e.kind}`) });
    const early = r2.check();
    await flush();
    expect(rig.net.requests).toHaveLength(1);
    // The new runner gets null rather than sending, because the check-in sent by the first page is
    // still out.
    await expect(early).resolves.toBeNull();

    release();
    // The first run has to finish before the new runner checks again: it removes the answered
    // check-in and then stops, as its runner was disposed. The check-out is thus left for the
    // second runner.
    await run1;
    const run2 = r2.check();
    await flush();
    release();
    await run2;
    expect(rig.net.requests.map(pathOf)).toEqual(['/track/checkinDate', '/track/checkoutDate']);
    // The gone page's state is not touched; the new page's closing read covers the check-in.
    expect(effects).toEqual(['new checkout']);
    expect(stored()).toBe('[]');
    expect(second.isEmpty).toBe(true);
    r2.dispose();
  });

  it('sign-out also stops a run of a page already gone, and the next sign-in reads the store afresh', async () => {
    const release = heldReplies();
    const first = await ClockingOfflineRequestManager.load('5');
    await first.addRequest(item('checkin', 0));
    const r1 = runner(first, { currentUserId: () => '5' });
    const run1 = r1.check();
    await flush();
    // Disposing first means the page no longer holds a live runner when sign-out starts, yet clean
    // must still reach the run it left behind.
    r1.dispose();
    await new Auth().clean();
    release();
    await expect(run1).resolves.toMatchObject({ ended: 'stopped' });
    // The answer came after sign-out and was ignored: the check-in stays for the next sign-in.
    expect(JSON.parse(stored()!)).toHaveLength(1);
    const again = await ClockingOfflineRequestManager.load('5');
    expect(again).not.toBe(first);
    expect(again.requests.map((r) => r.type)).toEqual(['checkin']);
  });
});

describe('the stored text of the queue', () => {
  it('stays what a fresh encoding of the list gives, through adds, removals and held items', async () => {
    const q = new ClockingOfflineRequestManager('1');
    // Parsing and encoding again removes differences in spacing, so only content, item order and
    // key order are compared. The comparison with the requests in memory holds here because this
    // store has no held items and no other user's items.
    const fresh = () => JSON.stringify(JSON.parse(stored() ?? '[]'));
    const expectInStep = () =>
      expect(fresh()).toBe(JSON.stringify(q.requests.map((r) => r.toJson())));
    for (let i = 0; i < 5; i++) await q.addRequest(item('checkin', i));
    expectInStep();
    await q.deleteFirstRequest();
    await q.deleteFirstRequest();
    expectInStep();
    await q.addRequest(item('checkout', 9));
    expectInStep();
    while (!q.isEmpty) await q.deleteFirstRequest();
    expect(stored()).toBe('[]');
    // Adding after the list was emptied covers the step from "[]" back to one item, where there is
    // no earlier item to append behind.
    await q.addRequest(item('startWorkBreak', 1));
    expectInStep();

    // A device whose queue was stored by an earlier build.
    queueStore.set(new FakeQueueStore());
    rig.secure.items.set(
      'clockingSync',
      JSON.stringify([{ type: 'bad' }, item('checkin', 3).toJson()]),
    );
    const r = await ClockingOfflineRequestManager.load('1');
    await r.addRequest(item('checkout', 4));
    await r.deleteFirstRequest();
    // The removal took out the check-in, so the first request in memory is now the check-out. In
    // the store it is second, behind the held item: positions in memory and in the store need not
    // agree.
    expect(JSON.parse(stored()!)).toEqual([{ type: 'bad' }, r.requests[0].toJson()]);
  });
});
