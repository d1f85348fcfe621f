/**
 * What may never cost a clocking: a forced sign-out, an answer that is not a
 * success, and a stored queue that cannot be read.
 */
import { Api } from '@/core/api/api';
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import type { TransportRequest } from '@/core/api/transport';
import { Auth } from '@/core/auth/auth';
import { DateTime } from '@/core/dateTime';
import { GET_USER_RESPONSE, GetUserResponse } from '@/core/models/getUserResponse';
import { registry } from '@/core/registry';
import { SessionCodeStorage } from '@/core/storage/sessionCodeStorage';
import { isJsonMap } from '@/core/api/types';
import { FakeClock } from '@/platform/clock/fake';
import { queueStore } from '@/platform/queueStore';
import { FakeQueueStore } from '@/platform/queueStore/fake';
import { CheckinRequest, WorkBreakRequest } from './api';
import { onClockingQueueNotice, type ClockingQueueNotice } from './notices';
import { ClockingOfflineRequest, ClockingOfflineRequestManager } from './offlineQueue';
import { BACKOFF_FIRST_MS, ClockingReplayRunner } from './replay';
import { storedQueueTexts, queueAsideTexts } from './testQueue';

/**
 * Set anew by beforeEach for each test. The notice listener pushes into the variable `notices`, so
 * it follows each new array assigned there.
 */
let rig: ApiTestRig;
let clock: FakeClock;
let notices: ClockingQueueNotice[];
let offNotices: () => void;

beforeEach(async () => {
  rig = setUpApi();
  queueStore.set(new FakeQueueStore());
  // The manager is shared between loads. Releasing it before each test makes the next load read
  // the fresh store instead of handing on a queue from the test before.
  await ClockingOfflineRequestManager.releaseShared();
  // The clock stands at 08:00 local time and moves only through advance, so the back-off can be
  // checked to the millisecond.
  clock = new FakeClock(DateTime.local(2024, 6, 19, 8, 0, 0).epochMs);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  notices = [];
  offNotices = onClockingQueueNotice((n) => notices.push(n));
});
afterEach(() => {
  // A listener left in place would push into the next test's array as well, and the tests that
  // expect exactly one notice would count it twice.
  offNotices();
  ClockingOfflineRequestManager.releaseShared();
  jest.restoreAllMocks();
});

/**
 * Cuts out what lies between the server's base path and the query:
 * ".../server/version_rc4_0/track/startPause?x=1" gives "/track/startPause", the form of the keys
 * in ANSWERS. A URL without that base path makes it throw.
 */
const pathOf = (r: TransportRequest) => r.url.split('/server/version_rc4_0')[1].split('?')[0];
/**
 * The sign-out is started from a stream listener that nobody awaits. Six timer turns give its
 * chain of promises time to finish before a test looks at the stores.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

/**
 * No user id is passed, so the item's own userId is null. Which user it belongs to comes from the
 * queue it is added to.
 */
function checkin(minute: number): ClockingOfflineRequest {
  const at = DateTime.local(2024, 6, 19, 8, minute, 0);
  return new ClockingOfflineRequest(
    'checkin',
    CheckinRequest.offline({ chosen: at, now: at, idPlace: '-1' }).toJson(),
  );
}

function pause(minute: number): ClockingOfflineRequest {
  const at = DateTime.local(2024, 6, 19, 8, minute, 0);
  return new ClockingOfflineRequest(
    'startWorkBreak',
    WorkBreakRequest.offline({ now: at, pageTime: at }).toJson(),
  );
}

/**
 * Puts the user, the session code and that user's queue in place, in this order. The earlier user
 * entry is removed first, so one test can sign in twice, as the same user or as another.
 */
async function signIn(id: string): Promise<ClockingOfflineRequestManager> {
  registry.remove(GET_USER_RESPONSE);
  registry.register(
    GET_USER_RESPONSE,
    GetUserResponse.fromMap({
      user: { id, name: `User ${id}`, session: `S${id}` },
      agency: null,
      devices: [],
      agencies: [],
    }),
  );
  // The code carries the user's id, "S7" or "S8", so the session found in a sent body tells on
  // whose behalf it went out.
  await new SessionCodeStorage().put(`S${id}`);
  return ClockingOfflineRequestManager.load(id);
}

/**
 * With the connection always there, only the queue, the back-off and the answers decide whether
 * something is sent.
 */
function runnerFor(queue: ClockingOfflineRequestManager) {
  return new ClockingReplayRunner({ queue, clock, isOnline: async () => true });
}

/**
 * Accepted answers by path. A path missing here would be answered with an undefined body, so a
 * test that queues another kind needs its entry added.
 */
const ANSWERS: Record<string, unknown> = {
  '/track/checkinDate': {
    checkin: '2024-06-19 08:00:00',
    ckin_insert: '2024-06-19 08:00:01',
  },
  '/track/startPause': { message: 'ok' },
};

describe('a forced sign-out', () => {
  // Starting state for the tests below: two clockings of user 7 are stored, then an unrelated
  // request ends the session. It leaves that one request in rig.net.requests, which is why later
  // checks start at slice(1).
  async function queuedForA() {
    const a = await signIn('7');
    await a.addRequest(checkin(0));
    await a.addRequest(pause(10));
    // Another request answers that the session is over; the main page signs out.
    rig.stream.subscribe((e) => {
      // As the main page does on a session-over error (TYPE 0).
      const error = e !== null && typeof e.payload === 'object' ? e.payload?.['error'] : null;
      // Only the number 0 counts as session over here. The clean-up is not awaited, hence the
      // flush after the failed post.
      if (isJsonMap(error) && error['TYPE'] === 0) void new Auth().clean();
    });
    // The status is 200, so the failure shows only in the body's ERROR object.
    rig.net.handler = () =>
      jsonReply(200, { ERROR: { MESSAGE: 'Session expired', PAYLOAD: null, TYPE: 0 } });
    await expect(Api.post('/dashboard')).rejects.toThrow();
    await flush();
    // User and session must be gone while both clockings remain. Without these two checks the
    // tests below could pass with no sign-out having happened.
    expect(registry.has(GET_USER_RESPONSE)).toBe(false);
    expect(rig.secure.items.has('session')).toBe(false);
    expect(storedQueueTexts('7')).toHaveLength(2);
  }

  it('keeps a list stored by an earlier build, each item marked with the user signing out', async () => {
    await signIn('7');
    // One item without id_user and one that has it: the first must gain "7", the second must come
    // through unchanged.
    const queued = [
      { type: 'ClockingOfflineRequestTypes.checkin', request: '{"id_task":-39864}' },
      { type: 'ClockingOfflineRequestTypes.checkout', request: '{"id_task":-39864}', id_user: '7' },
    ];
    // Written after the sign-in, so the load inside signIn has not seen this list and the sign-out
    // itself has to take care of it.
    rig.secure.items.set('clockingSync', JSON.stringify(queued));
    await new Auth().clean();
    await flush();
    expect(rig.secure.items.has('session')).toBe(false);
    expect(storedQueueTexts('7').map((t) => JSON.parse(t))).toEqual([
      { ...queued[0], id_user: '7' },
      queued[1],
    ]);
  });

  it('keeps the unsent clockings, and the same user signing in again sends both in order', async () => {
    await queuedForA();
    const sessions: unknown[] = [];
    rig.net.handler = (req) => {
      // The session is read from each body as it is sent, which shows the session in use at the
      // replay.
      sessions.push(JSON.parse(req.body as string).session);
      return jsonReply(200, ANSWERS[pathOf(req)]);
    };
    const again = await signIn('7');
    expect(again.requests.map((r) => r.type)).toEqual(['checkin', 'startWorkBreak']);
    await runnerFor(again).check();
    // The first recorded request is the "/dashboard" post that ended the session, so it is
    // skipped.
    expect(rig.net.requests.slice(1).map(pathOf)).toEqual([
      '/track/checkinDate',
      '/track/startPause',
    ]);
    expect(sessions).toEqual(['S7', 'S7']);
    expect(storedQueueTexts('7')).toEqual([]);
  });

  it('another user signing in sends nothing of them and leaves them stored as they were', async () => {
    await queuedForA();
    const before = storedQueueTexts('7');
    rig.net.handler = (req) => jsonReply(200, ANSWERS[pathOf(req)]);
    const b = await signIn('8');
    expect(b.isEmpty).toBe(true);
    const runner = runnerFor(b);
    // The first check runs with user 8's queue empty and must send nothing. The second has one
    // clocking of user 8, so exactly one "S8" is expected over both runs.
    await runner.check();
    await b.addRequest(checkin(30));
    await runner.check();
    expect(rig.net.requests.slice(1).map((r) => JSON.parse(r.body as string).session)).toEqual([
      'S8',
    ]);
    expect(storedQueueTexts('7')).toEqual(before);
    expect(storedQueueTexts('8')).toEqual([]);
    runner.dispose();
  });
});

describe('an answer that is no success', () => {
  it('a pause answered 429 stays at the head, waits out the back-off, and a 200 removes it', async () => {
    const q = await signIn('7');
    await q.addRequest(pause(10));
    rig.net.handler = () => jsonReply(429, { error: 'too many requests' });
    const runner = runnerFor(q);
    await expect(runner.check()).resolves.toMatchObject({ removed: 0, ended: 'kept' });
    expect(q.first?.type).toBe('startWorkBreak');
    expect(storedQueueTexts('7')).toHaveLength(1);
    // Within the back-off nothing is sent.
    clock.advance(BACKOFF_FIRST_MS - 1);
    await expect(runner.check()).resolves.toBeNull();
    expect(rig.net.requests).toHaveLength(1);
    rig.net.handler = () => jsonReply(200, ANSWERS['/track/startPause']);
    // This last millisecond makes the wait exactly BACKOFF_FIRST_MS, and the retry is already due
    // at that moment, not one later.
    clock.advance(1);
    await expect(runner.check()).resolves.toMatchObject({ removed: 1, ended: 'empty' });
    expect(rig.net.requests).toHaveLength(2);
    expect(storedQueueTexts('7')).toEqual([]);
  });
});

describe('a stored queue that cannot be read', () => {
  it('is set aside unchanged, a new check-in is queued beside it, and the user is told once', async () => {
    // JSON.parse throws on this text, so decodeStoredQueue yields no requests and hands back the
    // whole text as unreadableText.
    rig.secure.items.set('clockingSync', '{not json');
    const q = await signIn('7');
    expect(q.isEmpty).toBe(true);
    await q.addRequest(checkin(0));
    expect(storedQueueTexts('7')).toHaveLength(1);
    // The text must be kept character for character, since nothing in it could be turned into an
    // item.
    expect(queueAsideTexts()).toEqual(['{not json']);
    expect(notices).toEqual(['unreadableQueue']);
    // The next start finds the queue readable: nothing more to tell.
    ClockingOfflineRequestManager.releaseShared();
    const again = await ClockingOfflineRequestManager.load('7');
    expect(again.requests.map((r) => r.type)).toEqual(['checkin']);
    expect(queueAsideTexts()).toEqual(['{not json']);
    // The array still holds the single notice of the first load, so the second load added none.
    expect(notices).toEqual(['unreadableQueue']);
  });
});

/** One queued pause, the server answering with `reply`, and the outcomes the runner saw. */
async function onePauseAnswered(reply: () => ReturnType<typeof jsonReply>) {
  const q = await signIn('7');
  await q.addRequest(pause(10));
  rig.net.handler = reply;
  const seen: string[] = [];
  const runner = new ClockingReplayRunner({
    queue: q,
    clock,
    isOnline: async () => true,
    // The runner has not run yet when this helper returns. The caller gets the same array and sees
    // it fill during check.
    onOutcome: (o) => seen.push(o),
  });
  return { runner, seen };
}

describe('which answers settle a queued clocking', () => {
  // Returns a function, so the reply is built when the request arrives. With TYPE undefined the
  // key is left out altogether, and error('4') sends the type as text.
  const error =
    (TYPE: unknown, status = 200) =>
    () =>
      jsonReply(status, {
        ERROR: { MESSAGE: 'No', PAYLOAD: null, ...(TYPE === undefined ? {} : { TYPE }) },
      });

  // Two ways to stay queued. A status such as 401, 404 or 429 gives 'badStatus' whatever the body
  // holds, even an empty object or an error of TYPE 1. A 200 carrying an ERROR gives 'notAccepted'
  // when its TYPE is 0, 4, 6 or 10, is missing, or the error is plain text.
  it.each([
    ['401 with a JSON object', () => jsonReply(401, { message: 'unauthorised' }), 'badStatus'],
    ['403 without a body', () => jsonReply(403, undefined), 'badStatus'],
    ['404 with an empty object the reader takes', () => jsonReply(404, {}), 'badStatus'],
    ['404 with the server error object', error(1, 404), 'badStatus'],
    [
      '408 with a page',
      () => ({ status: 408, headers: { 'content-type': 'text/html' }, text: '<p>' }),
      'badStatus',
    ],
    ['429 with an error text', () => jsonReply(429, { error: 'too many requests' }), 'badStatus'],
    ['an error of TYPE 0', error(0), 'notAccepted'],
    ['an error of TYPE 10', error(10), 'notAccepted'],
    ['an error of TYPE "4"', error('4'), 'notAccepted'],
    ['an error of TYPE 6', error(6), 'notAccepted'],
    ['an error without TYPE', error(undefined), 'notAccepted'],
    ['an error that is a text', () => jsonReply(200, { ERROR: 'Session over' }), 'notAccepted'],
  ])('%s keeps the item at the head and backs off', async (_n, reply, outcome) => {
    const { runner, seen } = await onePauseAnswered(reply);
    await expect(runner.check()).resolves.toMatchObject({ removed: 0, keptBy: outcome });
    expect(seen).toEqual([outcome]);
    expect(storedQueueTexts('7')).toHaveLength(1);
    // The clock has not moved since the check, so the retry time is exactly one first back-off
    // from now.
    expect(runner.retryAt).toBe(clock.now() + BACKOFF_FIRST_MS);
    runner.dispose();
  });

  // Three outcomes take an item off the queue. 'refused' is an error of TYPE 1, 3 or true, where
  // the text "3" counts as well. 'delivered' is a success status whose body the reader cannot use,
  // and 'applied' one whose body it can. An unusable body must not keep the item, or the same
  // clocking would be sent again.
  it.each([
    ['an error of TYPE 1', error(1), 'refused'],
    ['an error of TYPE "3"', error('3'), 'refused'],
    ['an error whose TYPE is true', error(true), 'refused'],
    [
      '201 with an object the reader cannot use',
      () => jsonReply(201, { tags_values: 'x' }),
      'delivered',
    ],
    [
      '204 with the answer',
      () =>
        jsonReply(204, { message: 'ok', tags_values: { tags: [], time: null, user_time: null } }),
      'applied',
    ],
    ['200 without tags_values', () => jsonReply(200, { message: 'ok' }), 'delivered'],
  ])('%s removes it', async (_n, reply, outcome) => {
    const { runner, seen } = await onePauseAnswered(reply);
    await expect(runner.check()).resolves.toMatchObject({ removed: 1, ended: 'empty' });
    expect(seen).toEqual([outcome]);
    expect(storedQueueTexts('7')).toEqual([]);
    runner.dispose();
  });
});

describe('sign-out of a queue written before items named their user', () => {
  it('marks them with the user signing out, so that another user never takes them', async () => {
    // Here the list is present before the sign-in, so loading user 7's queue meets it first. The
    // item names no user, and after the sign-out it must be filed under 7.
    rig.secure.items.set(
      'clockingSync',
      JSON.stringify([
        { type: 'ClockingOfflineRequestTypes.checkin', request: checkin(0).request },
      ]),
    );
    await signIn('7');
    await new Auth().clean();
    expect(storedQueueTexts('7')).toHaveLength(1);
    const b = await signIn('8');
    expect(b.isEmpty).toBe(true);
  });
});

describe('a store that fails', () => {
  it('a queue the store cannot give is not written over; the first write reads it again', async () => {
    await (await signIn('7')).addRequest(checkin(0));
    const store = queueStore.get() as FakeQueueStore;
    const before = store.entries();
    await ClockingOfflineRequestManager.releaseShared();
    // Set after the release and right before the load, so the failure strikes the load's own
    // reading of the store. It holds for one read only.
    store.failNextGet = new Error('the key that sealed the queue is missing');
    const q = await ClockingOfflineRequestManager.load('7');
    expect(q.isEmpty).toBe(true);
    // isEmpty alone would look like a queue with nothing in it. unread is what tells that stored
    // items may exist which have not been read.
    expect(q.unread).toBe(true);
    expect(store.entries()).toEqual(before);
    expect(notices).toEqual(['unreadableQueue']);
    await q.addRequest(pause(10));
    // The queue was empty in memory when the pause was added, yet the stored check-in comes first:
    // adding reads the store again before it writes.
    expect(q.requests.map((r) => r.type)).toEqual(['checkin', 'startWorkBreak']);
    expect(storedQueueTexts('7')).toHaveLength(2);
  });

  it('a refused write reports the clocking as not queued, tells the user and keeps what was stored', async () => {
    const q = await signIn('7');
    await q.addRequest(checkin(0));
    const store = queueStore.get() as FakeQueueStore;
    const before = store.entries();
    store.refuseWrites = new Error('disk full');
    // A refused write resolves to false and does not reject, so a caller has to look at the result
    // to know whether the clocking is queued.
    await expect(q.addRequest(pause(10))).resolves.toBe(false);
    // The list in memory must not run ahead of the store, or a clocking would show as queued and
    // vanish at the next start.
    expect(q.requests.map((r) => r.type)).toEqual(['checkin']);
    expect(store.entries()).toEqual(before);
    expect(notices).toContain('notStored');
    store.refuseWrites = null;
    await expect(q.addRequest(pause(11))).resolves.toBe(true);
    // Two entries, the check-in and the pause of minute 11: the pause refused before is not
    // slipped in by a later write.
    expect(storedQueueTexts('7')).toHaveLength(2);
  });
});
