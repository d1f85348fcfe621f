/*
 * Runs the whole sign-out flow against a fake transport, queue store and widget store, and checks
 * what was asked, sent, shown and cleared. The main table crosses the state of the offline queue
 * with the user's answer and the logout reply, so each combination meets the same assertions.
 * Every test starts from a signed-in device set up in `beforeEach`; a test then queues clockings
 * if it needs them, installs the replies, and calls `signOut` with recording callbacks. The later
 * tests cover overlapping calls, a queue that cannot be read, and a device that cannot be cleared.
 */
import small from '@/core/models/__fixtures__/profile.small.json';
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { TransportError, type TransportRequest } from '@/core/api/transport';
import { DateTime } from '@/core/dateTime';
import { GET_USER_RESPONSE, GetUserResponse } from '@/core/models/getUserResponse';
import { registry } from '@/core/registry';
import {
  CheckinRequest,
  CheckoutRequest,
  ClockingOfflineRequest,
  ClockingOfflineRequestManager,
} from '@/features/clocking';
import { queueStore } from '@/platform/queueStore';
import { FakeQueueStore } from '@/platform/queueStore/fake';
import { widget, WIDGET_APP_GROUP } from '@/platform/widget';
import { AppGroupWidgetStore } from '@/platform/widget/appGroup';
import { FakeWidgetNative } from '@/platform/widget/fake';
import { signOut, type LostClockings, type SignOutUi } from './signOut';

const USER = (small as { user: { id: string } }).user.id;
const ANSWERS: Record<string, unknown> = {
  '/track/checkinDate': { ckin_validity: 1, checkin: '2024-06-19 08:00:00' },
  '/track/checkoutDate': { ckout_validity: 1, checkout: '2024-06-19 17:00:00' },
};

let rig: ApiTestRig;
let native: FakeWidgetNative;
const shared = () => native.itemsOf(WIDGET_APP_GROUP);
// The fake stores go in before anything reads them, and `releaseShared` lets go of queues held in
// memory, so clockings queued by one test do not reach the next. The profile is copied through
// JSON so that a change to it cannot alter the imported fixture.
beforeEach(async () => {
  rig = setUpApi();
  queueStore.set(new FakeQueueStore());
  widget.set(new AppGroupWidgetStore((native = new FakeWidgetNative())));
  await ClockingOfflineRequestManager.releaseShared();
  registry.register(GET_USER_RESPONSE, GetUserResponse.fromMap(JSON.parse(JSON.stringify(small))));
  rig.secure.items.set('session', 'S-1');
  // A stored value outside the session, there to show that signing out leaves it in place.
  rig.secure.items.set('ov_rating', 'true');
  await native.setItem(WIDGET_APP_GROUP, 'session', 'S-1');
  await native.setItem(WIDGET_APP_GROUP, 'id_user', USER);
  await native.setItem(WIDGET_APP_GROUP, 'agency_name', 'Acme');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Cuts the URL down to the bare endpoint: `…/server/version_rc4_0/user/logout?x=1` becomes
 * `/user/logout`. A URL without that prefix makes the second `split` throw, which fails the test.
 */
const pathOf = (r: TransportRequest) => r.url.split('/server/version_rc4_0')[1].split('?')[0];

/**
 * The check-in is added before the check-out, and the replay keeps that order. The `firstTimesOut`
 * row depends on it: the first request out must be the check-in.
 */
async function queueTwo(): Promise<void> {
  const q = await ClockingOfflineRequestManager.load(USER);
  const at = DateTime.local(2024, 6, 19, 8, 0, 0);
  await q.addRequest(
    new ClockingOfflineRequest(
      'checkin',
      CheckinRequest.offline({ chosen: at, now: at, idPlace: '-1' }).toJson(),
    ),
  );
  await q.addRequest(
    new ClockingOfflineRequest(
      'checkout',
      new CheckoutRequest({ idTask: -39864, date: '2024-06-19 17:00:00' }).toJson(),
    ),
  );
}

/** What the store holds for the user once every queue in memory is let go. */
async function storedCount(): Promise<number> {
  await ClockingOfflineRequestManager.releaseShared();
  return (await ClockingOfflineRequestManager.load(USER)).requests.length;
}

type Queue = 'none' | 'answered' | 'firstTimesOut' | 'offline';
type Logout = 200 | 500 | 'noNetwork';

/**
 * Paths without an entry in `ANSWERS` get an empty object. The queue state changes a reply only
 * for `firstTimesOut`; `offline` is produced by the `isOnline` callback instead, so its clockings
 * never reach this handler.
 */
function answer(queue: Queue, logout: Logout) {
  rig.net.handler = (req) => {
    const path = pathOf(req);
    if (path === '/user/logout') {
      if (logout === 'noNetwork') throw new TransportError('other', 'no network');
      return jsonReply(logout, {});
    }
    if (queue === 'firstTimesOut' && path === '/track/checkinDate') {
      throw new TransportError('receiveTimeout', 'receive timeout');
    }
    return jsonReply(200, ANSWERS[path] ?? {});
  };
}

/**
 * `asked` and `events` are filled while the flow runs, so they must be read after `signOut`
 * settles. `hidden` is recorded only when the function returned by `progress` is called, which
 * proves the loader was closed.
 */
function fakeUi(yes: boolean) {
  const asked: LostClockings[] = [];
  const events: string[] = [];
  const ui: SignOutUi = {
    confirm: async (lost) => {
      asked.push(lost);
      return yes;
    },
    progress: () => {
      events.push('progress');
      return () => events.push('hidden');
    },
    failed: () => events.push('failed'),
  };
  return { ui, asked, events };
}

/**
 * In the `firstTimesOut` row the check-in goes out but stays queued, and the replay stops there.
 * The check-out is not tried, so one request was sent while two clockings are still named as lost.
 */
const QUEUES: [Queue, number, string[], boolean][] = [
  // queue, clockings the question names, clockings sent, progress shown
  ['none', 0, [], false],
  ['answered', 0, ['/track/checkinDate', '/track/checkoutDate'], true],
  ['firstTimesOut', 2, ['/track/checkinDate'], true],
  ['offline', 2, [], false],
];
/**
 * Four queue states, two answers and three logout replies give 4 × 2 × 3 = 24 cases.
 */
const CASES = QUEUES.flatMap((q) =>
  [true, false].flatMap((yes) => ([200, 500, 'noNetwork'] as Logout[]).map((l) => [...q, yes, l])),
) as [Queue, number, string[], boolean, boolean, Logout][];

describe('signing out', () => {
  test.each(CASES)(
    'queue %s (asks about %i, sends %j, progress %s), confirmed %s, logout answers %s',
    async (queue, lost, sent, progress, yes, logout) => {
      if (queue !== 'none') await queueTwo();
      answer(queue, logout);
      const { ui, asked, events } = fakeUi(yes);
      const leave = jest.fn();
      const outcome = await signOut({ ui, leave, isOnline: async () => queue !== 'offline' });

      expect(asked).toEqual([lost]);
      expect(events).toEqual(progress ? ['progress', 'hidden'] : []);
      const paths = rig.net.requests.map(pathOf);
      // Sending comes before the question, so a cancelled sign-out still shows the clockings in
      // `sent`; only the logout call depends on the answer.
      expect(paths).toEqual(yes ? [...sent, '/user/logout'] : sent);
      // Only a delivered queue, or one the user agreed to lose, is gone.
      const left = queue === 'none' || queue === 'answered' || yes ? 0 : 2;
      expect(await storedCount()).toBe(left);
      if (yes) {
        expect(outcome).toBe('signedOut');
        expect(leave).toHaveBeenCalledTimes(1);
        expect(registry.has(GET_USER_RESPONSE)).toBe(false);
        expect(rig.secure.items.has('session')).toBe(false);
        expect(rig.secure.items.get('ov_rating')).toBe('true');
        // Only the session and the user are blanked; the company's name is left.
        expect(shared()).toEqual({ session: '', id_user: '', agency_name: 'Acme' });
        expect(native.reloads).toBe(1);
      } else {
        expect(outcome).toBe('cancelled');
        expect(leave).not.toHaveBeenCalled();
        expect(registry.has(GET_USER_RESPONSE)).toBe(true);
        expect(rig.secure.items.get('session')).toBe('S-1');
        expect(shared()).toEqual({ session: 'S-1', id_user: USER, agency_name: 'Acme' });
        expect(native.reloads).toBe(0);
      }
    },
  );

  it('a second tap while the first sign-out runs joins it: one question, one logout', async () => {
    await queueTwo();
    answer('offline', 200);
    const { ui, asked } = fakeUi(true);
    const leave = jest.fn();
    const deps = { ui, leave, isOnline: async () => false };
    // Both calls are made before the first can finish, so the second gets the promise that is
    // already running, and its result.
    const [a, b] = await Promise.all([signOut(deps), signOut(deps)]);
    expect([a, b]).toEqual(['signedOut', 'signedOut']);
    expect(asked).toEqual([2]);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(rig.net.requests.map(pathOf)).toEqual(['/user/logout']);
    expect(native.reloads).toBe(1);
    // Once it ended, a new tap runs a new flow.
    await signOut(deps);
    // The first flow dropped the two queued clockings, so this one asks about 0.
    expect(asked).toEqual([2, 0]);
  });

  test.each([
    [
      'online: the send reads it again and sends both',
      true,
      0,
      ['/track/checkinDate', '/track/checkoutDate'],
      0,
    ],
    ['offline: asked with the unknown count, the items kept', false, 'unknown', [], 2],
  ] as const)('a queue whose read failed at start, %s', async (_, isOnline, lost, sent, left) => {
    await queueTwo();
    await ClockingOfflineRequestManager.releaseShared();
    // Set after the queue is released and just before it is loaded, so that this load meets the
    // error and leaves the queue unread. Only one read fails: online, the replay can read the
    // queue again; offline, nothing tries, and the count stays `unknown`.
    (queueStore.get() as FakeQueueStore).failNextGet = new Error('the keychain is locked');
    await ClockingOfflineRequestManager.load(USER);
    answer('answered', 200);
    const { ui, asked } = fakeUi(true);
    const outcome = await signOut({ ui, leave: jest.fn(), isOnline: async () => isOnline });
    expect(outcome).toBe('signedOut');
    expect(asked).toEqual([lost]);
    expect(rig.net.requests.map(pathOf)).toEqual([...sent, '/user/logout']);
    expect(await storedCount()).toBe(left);
  });

  it('a device that cannot be cleared keeps the user on the page, with the error', async () => {
    answer('none', 200);
    const { ui, events } = fakeUi(true);
    const leave = jest.fn();
    const outcome = await signOut({
      ui,
      leave,
      isOnline: async () => true,
      // The rejected `clean` ends the flow before the widget is emptied and before `leave`. The
      // logout request has already been made by then.
      clean: () => Promise.reject(new Error('disk')),
    });
    expect(outcome).toBe('notCleared');
    expect(events).toEqual(['failed']);
    expect(leave).not.toHaveBeenCalled();
  });
});
