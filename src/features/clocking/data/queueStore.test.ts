/**
 * The queue's store: a queue kept by earlier builds moves into it (also when
 * the move is cut short), each change writes the same small amount however
 * long the queue is, and in the browser 10,000 clockings fit.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import type { TransportRequest } from '@/core/api/transport';
import { DateTime } from '@/core/dateTime';
import { FakeClock } from '@/platform/clock/fake';
import { queueStore, type QueueStore } from '@/platform/queueStore';
import { FakeQueueStore } from '@/platform/queueStore/fake';
import { IdbQueueStore } from '@/platform/queueStore/index.web';
import { CheckinRequest } from './api';
import { CLOCKING_QUEUE_INDEX_KEY } from './clockingSyncStorage';
import { onClockingQueueNotice, type ClockingQueueNotice } from './notices';
import { ClockingOfflineRequest, ClockingOfflineRequestManager } from './offlineQueue';
import { ClockingReplayRunner } from './replay';
import { storedQueueTexts } from './testQueue';

/**
 * Kept as raw text, so the tests store exactly what the fixture holds. The parsed copy serves only
 * for comparing.
 */
const EARLIER = readFileSync(join(__dirname, '__fixtures__', 'storedQueue.txt'), 'utf8');
const EARLIER_ITEMS = JSON.parse(EARLIER) as { type: string; request: string }[];

let rig: ApiTestRig;
let store: FakeQueueStore;
let notices: ClockingQueueNotice[];
let offNotices: () => void;

beforeEach(async () => {
  rig = setUpApi();
  // Kept in a variable besides being registered, because the tests make it crash, restart and
  // refuse writes.
  store = new FakeQueueStore();
  queueStore.set(store);
  await ClockingOfflineRequestManager.releaseShared();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  notices = [];
  offNotices = onClockingQueueNotice((n) => notices.push(n));
});
afterEach(() => {
  offNotices();
  jest.restoreAllMocks();
});

const pathOf = (r: TransportRequest) => r.url.split('/server/version_rc4_0')[1].split('?')[0];

/**
 * The clocking lies n minutes after 08:00 and carries the note "n" plus the number: checkin(2) is
 * 08:02 with "n2". Tests read the order of a queue from these notes.
 */
function checkin(n: number): ClockingOfflineRequest {
  const at = DateTime.local(2024, 6, 19, 8, 0, 0).addMs(n * 60_000);
  return new ClockingOfflineRequest(
    'checkin',
    CheckinRequest.offline({ chosen: at, now: at, idPlace: '-1', note: `n${n}` }).toJson(),
  );
}

/**
 * Stands for a new start of the app. The shared queue is dropped first, so what load returns can
 * come only from the stores.
 */
async function restarted(user = '2045'): Promise<ClockingOfflineRequestManager> {
  await ClockingOfflineRequestManager.releaseShared();
  store.restart();
  return ClockingOfflineRequestManager.load(user);
}

/** A runner of user 2045's queue, always online. */
function onlineRunner(q: ClockingOfflineRequestManager): ClockingReplayRunner {
  // No test in this file signs a user in, so the runner is told whose queue it replays. Its clock
  // stays at 0, so a back-off would never run out here.
  return new ClockingReplayRunner({
    queue: q,
    clock: new FakeClock(0),
    isOnline: async () => true,
    currentUserId: () => '2045',
  });
}

describe('a queue stored by an earlier build', () => {
  it('replays after the update, in order, and is then kept in the new form', async () => {
    rig.secure.items.set('clockingSync', EARLIER);
    const q = await ClockingOfflineRequestManager.load('2045');
    // The request texts are compared as strings: moving an item must not build its JSON anew.
    expect(q.requests.map((r) => r.request)).toEqual(EARLIER_ITEMS.map((i) => i.request));
    // The old list is gone and the index is there. Were both to stay, a later start could take the
    // same items for unsent ones again.
    expect(rig.secure.items.has('clockingSync')).toBe(false);
    expect(store.entries().has(CLOCKING_QUEUE_INDEX_KEY)).toBe(true);
    expect(storedQueueTexts('2045').map((t) => JSON.parse(t))).toEqual(EARLIER_ITEMS);

    // An empty object with status 200 is enough for every one of the five kinds to leave the
    // queue.
    rig.net.handler = () => jsonReply(200, {});
    const runner = onlineRunner(q);
    await expect(runner.check()).resolves.toMatchObject({ removed: 5, ended: 'empty' });
    expect(rig.net.requests.map(pathOf)).toEqual([
      '/track/checkinDate',
      '/track/startPause',
      '/track/endPause',
      '/tag/updateCurrent',
      '/track/checkoutDate',
    ]);
    // The time sent is the one stored with the clocking, not the time of the replay.
    expect(rig.net.requests.map((r) => JSON.parse(r.body as string).current_time)).toEqual(
      EARLIER_ITEMS.map((i) => JSON.parse(i.request).current_time),
    );
    runner.dispose();
  });

  // Each number is a different point at which the app dies during the move, from before the first
  // write is kept up to a move that got six writes done.
  it.each([0, 1, 2, 3, 4, 5, 6])(
    'a move cut short after %i writes neither loses nor doubles an item',
    async (writes) => {
      rig.secure.items.set('clockingSync', EARLIER);
      // The whole app dies at the lost write: the secure store keeps nothing more either.
      const keepDelete = rig.secure.deleteItem.bind(rig.secure);
      // The wrapper looks at store.crashed at the moment of the delete. Otherwise an app that is
      // already dead could still remove the old list, and the items would be lost through the
      // test's own doing.
      rig.secure.deleteItem = async (k) => {
        if (!store.crashed) await keepDelete(k);
      };
      store.crashAfter(writes);
      await ClockingOfflineRequestManager.load('2045');
      // The first restart must recover all five items from whatever the crash left. The second one
      // shows that the recovery itself stored them once.
      const again = await restarted();
      expect(again.requests.map((r) => r.request)).toEqual(EARLIER_ITEMS.map((i) => i.request));
      expect(rig.secure.items.has('clockingSync')).toBe(false);
      const third = await restarted();
      expect(third.requests).toHaveLength(5);
    },
  );

  it('a list still there after the index was written is not moved twice', async () => {
    rig.secure.items.set('clockingSync', EARLIER);
    // Only one delete fails. The old list therefore survives beside a complete new queue, the
    // state in which items could be doubled.
    const del = jest.spyOn(rig.secure, 'deleteItem').mockRejectedValueOnce(new Error('locked'));
    // Whether the load rejects does not matter here, only what it leaves in the stores.
    await ClockingOfflineRequestManager.load('2045').catch(() => undefined);
    del.mockRestore();
    expect(rig.secure.items.get('clockingSync')).toBe(EARLIER);
    const again = await restarted();
    expect(again.requests).toHaveLength(5);
    expect(rig.secure.items.has('clockingSync')).toBe(false);
  });
});

describe('an earlier list the secure store fails to give once (a locked keychain)', () => {
  const earlierCheckin = checkin(0);

  async function replayAll(q: ClockingOfflineRequestManager): Promise<string[]> {
    // Emptied in place, so the fake network goes on recording into the same array and the result
    // holds only what this replay sent.
    rig.net.requests.length = 0;
    rig.net.handler = () => jsonReply(200, {});
    const runner = onlineRunner(q);
    await runner.check();
    runner.dispose();
    return rig.net.requests.map((r) => JSON.parse(r.body as string).note as string);
  }

  beforeEach(() => {
    rig.secure.items.set(
      'clockingSync',
      JSON.stringify([{ type: 'ClockingOfflineRequestTypes.checkin', request: earlierCheckin.request }]),
    );
    // Runs after the file's outer beforeEach, so it acts on the new rig. One read fails and the
    // following one finds the list.
    rig.secure.failNextGet = new Error('the keychain is locked');
  });

  it('leaves the queue unread; a clocking added next goes after the old one, and both are sent in order', async () => {
    const q = await ClockingOfflineRequestManager.load('2045');
    expect(q.unread).toBe(true);
    await expect(q.addRequest(checkin(1))).resolves.toBe(true);
    // "n0" was still unread when "n1" was added. The old list has to be read and put in front
    // before the new item gets its place.
    expect(q.requests.map((r) => JSON.parse(r.request).note)).toEqual(['n0', 'n1']);
    expect(await replayAll(q)).toEqual(['n0', 'n1']);
    expect(q.isEmpty).toBe(true);
    expect(storedQueueTexts('2045')).toEqual([]);
    // A restart must not bring the sent clocking back from the old list.
    expect((await restarted()).isEmpty).toBe(true);
  });

  it('after a restart before any replay, the stored queue still holds old then new', async () => {
    const q = await ClockingOfflineRequestManager.load('2045');
    await q.addRequest(checkin(1));
    const again = await restarted();
    // Nothing was sent before the restart, so this order comes from the store and not from memory.
    expect(again.requests.map((r) => JSON.parse(r.request).note)).toEqual(['n0', 'n1']);
    expect(await replayAll(again)).toEqual(['n0', 'n1']);
    expect(rig.secure.items.has('clockingSync')).toBe(false);
  });

  it('the replay reads it first when nothing is added', async () => {
    const q = await ClockingOfflineRequestManager.load('2045');
    // The queue looks empty although a clocking still waits in the old list. A replay that stopped
    // at isEmpty would never send it.
    expect(q.isEmpty).toBe(true);
    expect(await replayAll(q)).toEqual(['n0']);
  });
});

describe('each change writes a small, fixed amount', () => {
  /** Bytes written by `work`. */
  async function written(work: () => Promise<unknown>): Promise<number> {
    let bytes = 0;
    // Taken before the spy is set. Calling store.setItem inside the mock would call the mock
    // itself.
    const set = store.setItem.bind(store);
    const spy = jest.spyOn(store, 'setItem').mockImplementation(async (k, v) => {
      // Key and value are both counted, in characters, which equals bytes as long as the text is
      // plain ASCII.
      bytes += k.length + v.length;
      return set(k, v);
    });
    await work();
    spy.mockRestore();
    return bytes;
  }

  it('the thousandth add and removal write what the first did', async () => {
    const q = await ClockingOfflineRequestManager.load('7');
    const firstAdd = await written(() => q.addRequest(checkin(1)));
    for (let i = 2; i < 1000; i++) await q.addRequest(checkin(i));
    const lastAdd = await written(() => q.addRequest(checkin(1000)));
    // The leeway covers longer numbers: "n1000" has three digits more than "n1", and item numbers
    // may grow too. Writing the whole list at each add would exceed it by far.
    expect(lastAdd).toBeLessThanOrEqual(firstAdd + 8);
    // Measured with 1000 items queued, while the last removal below is measured with one. Their
    // sizes must be nearly equal.
    const firstRemoval = await written(() => q.deleteFirstRequest());
    // Stops at one item, so the last measured removal is the one that empties the queue.
    while (q.requests.length > 1) await q.deleteFirstRequest();
    const lastRemoval = await written(() => q.deleteFirstRequest());
    expect(firstRemoval).toBeLessThan(200);
    expect(lastRemoval).toBeLessThanOrEqual(firstRemoval + 8);
  });
});

describe('a write the store refuses', () => {
  it('leaves the earlier items intact, reports the clocking as not queued and tells the user', async () => {
    const q = await ClockingOfflineRequestManager.load('7');
    for (let i = 0; i < 3; i++) await q.addRequest(checkin(i));
    const before = store.entries();
    store.refuseWrites = new Error('QuotaExceededError');
    await expect(q.addRequest(checkin(3))).resolves.toBe(false);
    // Nothing at all may change, neither an item nor the index, so a refused add leaves no
    // half-written entry.
    expect(store.entries()).toEqual(before);
    expect(notices).toEqual(['notStored']);
    store.refuseWrites = null;
    const again = await restarted('7');
    expect(again.requests.map((r) => JSON.parse(r.request).note)).toEqual(['n0', 'n1', 'n2']);
  });
});

describe('in the browser', () => {
  it('fills the queue with 10,000 clockings in IndexedDB and reads them back in order', async () => {
    // Each call of this function would give a new, empty database. Both loads use the same store
    // object, so the second one finds what the first wrote.
    const idb: QueueStore = new IdbQueueStore(() => new IDBFactory());
    queueStore.set(idb);
    const q = await ClockingOfflineRequestManager.load('7');
    for (let i = 0; i < 10_000; i++) {
      // addRequest reports a failed write through its result, so it is turned into an error that
      // names the first clocking not stored.
      if (!(await q.addRequest(checkin(i)))) throw new Error(`clocking ${i} not stored`);
    }
    // Without the release, the load could return the list still in memory and IndexedDB would not
    // be tested.
    await ClockingOfflineRequestManager.releaseShared();
    const again = await ClockingOfflineRequestManager.load('7');
    expect(again.requests).toHaveLength(10_000);
    const notes = again.requests.map((r) => JSON.parse(r.request).note);
    expect(notes[0]).toBe('n0');
    expect(notes[9_999]).toBe('n9999');
    // Checks each position, so an item missing, doubled or out of place in the middle is found as
    // well.
    expect(notes.every((n, i) => n === `n${i}`)).toBe(true);
    expect(notices).toEqual([]);
  }, 120_000);

  it('without IndexedDB a clocking is reported as not stored, never kept in memory only', async () => {
    queueStore.set(new IdbQueueStore(() => undefined));
    // Made directly, without load, so the add is the first time this queue touches the store.
    const q = new ClockingOfflineRequestManager('7');
    await expect(q.addRequest(checkin(0))).resolves.toBe(false);
    expect(q.isEmpty).toBe(true);
    expect(notices).toEqual(['notStored']);
  });
});

describe("a sent item's entry delete", () => {
  it('does not hold back the next send, which goes only once the index no longer names the item', async () => {
    const q = await ClockingOfflineRequestManager.load('7');
    for (let i = 0; i < 3; i++) await q.addRequest(checkin(i));
    // Entry deletes wait until let go; the index writes go through.
    const held: (() => void)[] = [];
    // The real delete, taken before the spy replaces it. Each held function runs it and only then
    // resolves the promise the queue is waiting for.
    const del = store.deleteItem.bind(store);
    jest
      .spyOn(store, 'deleteItem')
      .mockImplementation(
        (k) => new Promise<void>((resolve) => held.push(() => void del(k).then(resolve))),
      );
    const headAtSend: number[] = [];
    rig.net.handler = () => {
      // Reads the stored index at the moment of each send. The head must already have moved past
      // the items sent before: 0, then 1, then 2.
      headAtSend.push(JSON.parse(store.entries().get(CLOCKING_QUEUE_INDEX_KEY)!).queues[0].head);
      return jsonReply(200, {});
    };
    const runner = new ClockingReplayRunner({
      queue: q,
      clock: new FakeClock(0),
      isOnline: async () => true,
      currentUserId: () => '7',
    });
    const run = runner.check();
    // Only promise steps are let run here, and no held delete is released. The limit of 200 turns
    // makes the test fail instead of hanging if the second send waits for the delete.
    for (let turn = 0; turn < 200 && headAtSend.length < 2; turn++) await Promise.resolve();
    // The second clocking is out while the first one's entry is still being deleted.
    expect(headAtSend).toEqual([0, 1]);
    expect(held.length).toBeGreaterThan(0);
    let settled = false;
    void run.then(() => (settled = true));
    // The run reports its end only once every entry delete is done.
    while (!settled) {
      // Releases one delete at a time, then gives the run a turn in which it may send the next
      // clocking and queue another delete.
      held.shift()?.();
      await new Promise((r) => setImmediate(r));
    }
    await expect(run).resolves.toMatchObject({ removed: 3, ended: 'empty' });
    expect(held).toEqual([]);
    // Once the run has ended, no item's entry is left behind. Only the index remains.
    expect([...store.entries().keys()]).toEqual([CLOCKING_QUEUE_INDEX_KEY]);
    expect(headAtSend).toEqual([0, 1, 2]);
    runner.dispose();
  });
});
