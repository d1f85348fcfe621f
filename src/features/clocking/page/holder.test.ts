/*
 * Drives the clocking page's holder through a rig that controls its clock, connection, server
 * answers, storage, NFC reader and app lifecycle. A test sets what the server will say, starts a
 * holder, moves time with advance, and then looks at the snapshot, the requests sent, the stored
 * copy and the offline queue. The rig and the captured log lines are shared by the helpers and
 * renewed before each test. Order matters throughout: a changed record shows up only after the
 * next read, and a changed connection is given a one-second tick to be noticed.
 */
import { jsonReply } from '@/core/api/fakeTransport';
import { TransportError, type TransportResponse } from '@/core/api/transport';
import { DateTime } from '@/core/dateTime';
import { Place } from '@/core/models/place';
import { queueStore } from '@/platform/queueStore';
import { FakeQueueStore } from '@/platform/queueStore/fake';
import {
  CheckinDateResponse,
  CheckinRequest,
  CheckoutDateResponse,
  CheckoutRequest,
} from '../data/api';
import { ClockingStoredState } from '../data/storedState';
import { storedQueueTexts } from '../data/testQueue';
import { Track, TrackVoice } from '../models/track';
import { UserPosition } from '../position/userPosition';
import { getClockingState } from './clockingState';
import {
  advance,
  at,
  bodyOf,
  lastRecordValue,
  pathOf,
  setUpPage,
  tearDownPage,
  USER_ID,
  type PageRig,
} from './testing';

/**
 * The helpers below look this up when they are called, not when they are defined, so a test may
 * replace the rig halfway and they follow the new one.
 */
let rig: PageRig;
let logs: string[];

beforeEach(() => {
  rig = setUpPage();
  logs = [];
  // Keeps the output quiet and collects each line as text, since some outcomes, such as an
  // unreadable stored copy, are checked through what was logged. restoreAllMocks puts the real
  // console back.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
});
afterEach(() => {
  // Works on whichever rig is current, so a test that swaps its rig has to tear down the first one
  // itself.
  tearDownPage();
  jest.restoreAllMocks();
});

/**
 * The order is part of the check: the test compares this array with Object.keys, which gives text
 * keys in the order they were inserted. A key added to the stored copy, or moved within it, has to
 * be changed here too.
 */
const STORED_KEYS = [
  'idTask', 'spanTime', 'lastCheckin', 'lastCheckout', 'registeredPositions', 'totalSecondsWorked',
  'geofencingHash', 'defaultPause', 'legalHoursPause', 'defaultActivity', 'lastActivity',
  'lastActivityStartTime', 'workedActivities', 'availableActivities', 'automaticCheckoutHours',
  'extraCheckinTextFields', 'userPosition', 'lastGeofencingNotificationDateTime', 'workPlaces',
  'lastPauseStart', 'lastPauseEnd', 'totalSecondsPause', 'registeredPauseIntervals',
  'pauseButtonPermission', 'contracts', 'jobTypologies', 'lastTrackVoice', 'tagsPlaces',
  'currentPlace', 'currentJobTypology',
]; // prettier-ignore

const storedState = () => {
  // Null means that nothing has been written yet, which callers can tell apart from a written copy
  // whose fields are null.
  const text = rig.api.prefs.values.get('clockingStoredState');
  return text === undefined ? null : (JSON.parse(String(text)) as Record<string, unknown>);
};
/**
 * The request inside each item is JSON text of its own, so a test has to parse it a second time to
 * see the fields.
 */
const queued = () =>
  storedQueueTexts(USER_ID).map((t) => JSON.parse(t)) as {
    type: string;
    request: string;
  }[];
/**
 * A running total. An online start already adds one read, so tests take the number before an
 * action and compare it with the number after.
 */
const lastRecordReads = () => rig.sent('/track/lastRecord').length;

/** A started page that has read the last record once. */
async function started(extra: Parameters<PageRig['make']>[0] = {}) {
  const h = rig.make(extra);
  h.start();
  // Moves the clock by nothing but lets the pending promises run, so the first read is applied
  // while the page's time is still the starting time.
  await advance(0);
  return h;
}

/** Puts the page in, at 08:00, with two activities to choose from, through its last record. */
function inSince8(patch: Record<string, unknown> = {}) {
  // Changes only what the server will answer, so it has to come before the start or before another
  // read. Activity 10 has no client and 11 has client 7, which the activity tests rely on. The
  // patch is spread last and therefore wins: passing checkin: null gives the same activities with
  // the user not checked in.
  const base = lastRecordValue().tags as Record<string, unknown>[];
  rig.record.value = lastRecordValue({
    checkin: '2024-06-19 08:00:00',
    tags: [
      { ...base[0], id: '10', title: 'A', clients: [] },
      { ...base[1], id: '11', title: 'B', clients: [{ ...(base[0].clients as object[])[0], id: '7' }] },
    ],
    user: { online: '1', online_value: '' },
    ...patch,
  }); // prettier-ignore
}

describe('start, last record and the stored copy', () => {
  it('applies the last record at start and writes the stored copy with its 30 keys in order', async () => {
    // The two pauses arrive as minutes in text and are kept as seconds: "30" becomes 1800 and "15"
    // becomes 900. The activity list gains a closing entry with id -1 that the record does not
    // contain.
    inSince8({ ckin_validity: '6', default_pause: '30', ckout_pause_reg: '15' });
    const h = await started();
    const s = h.getSnapshot();
    expect(getClockingState(s, s.now)).toBe('checkin');
    expect(s.checkinState).toBe('manual');
    expect(s.availableActivities.map((a) => a.id)).toEqual(['10', '11', '-1']);
    expect([s.defaultPause, s.totalSecondsPause]).toEqual([1800, 900]);
    expect(Object.keys(storedState() ?? {})).toEqual(STORED_KEYS);
    expect(rig.api.secure.items.has('lastRecord')).toBe(true);
    // Applying the record does not end the loading state in the same step; it takes a little more
    // time, here at most 10 ms.
    expect(s.isLoading).toBe(true);
    await advance(10);
    expect(h.getSnapshot().isLoading).toBe(false);
  });

  it('sends the stored last record back as the request tags', async () => {
    await started();
    rig.answers.clear();
    // One minute brings the periodic read. The first request had no stored record to send and
    // carried null as its tags; the second carries the array saved from the first answer.
    await advance(60_000);
    const [first, second] = rig.sent('/track/lastRecord').map(bodyOf);
    expect([first.type, first.id_empl, first.reduced, first.tags]).toEqual(['-5', 2045, '1', null]);
    expect(Array.isArray(second.tags)).toBe(true);
  });

  it('offline at start: no read, the loader goes after 3 s', async () => {
    rig.online.value = false;
    const h = await started();
    expect(lastRecordReads()).toBe(0);
    // Checks both sides of the limit: still loading at 2999 ms, finished by 3019 ms. The spare
    // milliseconds keep the test from depending on the exact moment of the change.
    await advance(2_999);
    expect(h.getSnapshot().isLoading).toBe(true);
    await advance(20);
    expect(h.getSnapshot().isLoading).toBe(false);
  });

  it('restores the stored copy, drops a stale check-in and takes the stored position', async () => {
    const s = ClockingStoredState.init();
    // 08:00 on the 16th, three days before the page's own day, so the restored page must not show
    // the user as still in.
    s.lastCheckin = at(8, 0, 0, 16);
    // The stored copy holds seconds and the page milliseconds, hence 30 here and 30_000 in the
    // snapshot.
    s.spanTime = 30;
    s.userPosition = new Track({ lat: 45.5, lng: 9.2 });
    s.jobTypologies = [new TrackVoice('4', '', '', 'Tecnico')];
    s.lastTrackVoice = 4;
    rig.api.prefs.values.set('clockingStoredState', JSON.stringify(s.toJson()));
    rig.online.value = false;
    const h = await started();
    const snap = h.getSnapshot();
    expect(snap.lastCheckin).toBeNull();
    expect(snap.spanTime).toBe(30_000);
    expect(snap.jobTypologies.map((t) => t.id)).toEqual(['4', '-1']);
    // The remembered choice 4 is not taken over, although typology 4 itself is restored; the page
    // starts on -1, the entry added to the end of the list.
    expect(snap.lastTrackVoice).toBe(-1);
    expect(snap.contracts.map((c) => c.name)).toEqual(['Default']);
    // Two new instances report the restored coordinates, so the position is shared between
    // instances and not held by one of them.
    expect([new UserPosition().latitude, new UserPosition().longitude]).toEqual([45.5, 9.2]);
    // The stale check-in is cleared in storage as well, otherwise the next start would meet it
    // again.
    expect(storedState()?.lastCheckin).toBeNull();
  });

  it('a stored copy that cannot be read leaves the initial values', async () => {
    // Valid JSON with text where a number belongs, so the failure comes from reading the fields
    // and not from parsing the text. The holder logs it and starts anyway.
    rig.api.prefs.values.set('clockingStoredState', '{"spanTime":"x"}');
    rig.online.value = false;
    const h = await started();
    expect(h.getSnapshot().lastCheckin).toBeNull();
    expect(logs.some((l) => l.startsWith('Clocking State Caught err: '))).toBe(true);
  });
});

describe('the 60-second read', () => {
  // Each row gives a name, what is done to the page one second after the start, and how many reads
  // the minute mark may then bring. The last row leaves beginCheckin unclosed, which keeps the
  // periodic read on hold.
  test.each([
    ['resumed, online, shown and not held', () => undefined, 1],
    ['in the background', () => rig.lifecycle.change('background'), 0],
    ['offline', () => (rig.online.value = false), 0],
    ['not shown', (h: Held) => h.setShown(false), 0],
    ['held by an open check-in form', (h: Held) => void h.beginCheckin(), 0],
  ])('%s', async (_, when, reads) => {
    const h = await started();
    await advance(1_000);
    when(h);
    await advance(1_000);
    // Counted at 12:00:02, after the row's action has settled, so a read caused by the action
    // itself is not mistaken for the periodic one. The 58 seconds that follow end exactly at
    // 12:01:00.
    const before = lastRecordReads();
    await advance(58_000);
    expect(lastRecordReads() - before).toBe(reads);
    if (reads === 1) {
      const all = rig.sent('/track/lastRecord');
      // The cache parameter is the page time of the read in milliseconds. The closing group
      // demands that the number ends there, so a longer number with the same beginning does not
      // pass.
      expect(pathOf(all[all.length - 1])).toMatch(
        new RegExp(`^/track/lastRecord\\?cache=${at(12, 1).epochMs}(&|$)`),
      );
    }
  });

  it('coming back to the foreground online reads at once', async () => {
    await started();
    rig.lifecycle.change('background');
    await advance(5_000);
    const before = lastRecordReads();
    rig.lifecycle.change('active');
    // No time passes here, so the read must come from the return itself and not from the next
    // tick.
    await advance(0);
    expect(lastRecordReads()).toBe(before + 1);
  });

  it('in the background the clock stands still', async () => {
    const h = await started();
    rig.lifecycle.change('background');
    const frozen = h.getSnapshot().now.epochMs;
    await advance(5_000);
    expect(h.getSnapshot().now.epochMs).toBe(frozen);
  });

  it('of two overlapping reads only the newer answer applies', async () => {
    const h = await started();
    const pending: ((r: TransportResponse) => void)[] = [];
    rig.answers.set('/track/lastRecord', () => new Promise((resolve) => pending.push(resolve)));
    void h.getAndSyncLastRecord();
    await advance(0);
    void h.getAndSyncLastRecord();
    await advance(0);
    expect(pending).toHaveLength(2);
    // The newer request is answered first and the older one after it. If answers were applied
    // simply as they arrive, the late one would set the task back to 1.
    pending[1](jsonReply(200, { values: [lastRecordValue({ id: '2' })] }));
    await advance(0);
    pending[0](jsonReply(200, { values: [lastRecordValue({ id: '1' })] }));
    await advance(0);
    expect(h.getSnapshot().idTask).toBe(2);
  });
});

/**
 * The holder as the rig makes it. The table above can already use the name, because a type is not
 * bound to its place in the module.
 */
type Held = ReturnType<PageRig['make']>;

describe('pauses', () => {
  it('offline: the pause start is queued and shown at once; online the next tick replays it', async () => {
    inSince8();
    const h = await started();
    rig.online.value = false;
    // The page learns of the lost connection on its one-second tick. Without this step the pause
    // could still be sent to the server instead of queued. It also moves the clock to 12:00:01,
    // the date expected in the request.
    await advance(1_000);
    await h.startPause();
    const [item] = queued();
    const request = JSON.parse(item.request) as Record<string, unknown>;
    expect(item.type).toBe('ClockingOfflineRequestTypes.startWorkBreak');
    expect([request.id_task, request.date]).toEqual(['', '2024-06-19 12:00:01']);
    const s = h.getSnapshot();
    expect(getClockingState(s, s.now)).toBe('pause');
    // A queued pause has no answer to wait for, so the button is free again as soon as the item is
    // stored.
    expect([s.pauseInProgress, s.queuedCount]).toEqual([false, 1]);

    // The answer and the record after it both say that the pause began at 12:00:01. The replay is
    // followed by another read, and a record still showing the user at work would contradict the
    // pause.
    rig.answers.set('/track/startPause', () =>
      jsonReply(200, { message: 'ok', tags_values: { tags: [], time: null, user_time: '2024-06-19 12:00:01' } }),
    ); // prettier-ignore
    rig.record.value = lastRecordValue({ ...rig.record.value, user: { online: '3', online_value: '2024-06-19 12:00:01' } });
    rig.online.value = true;
    await advance(1_000); // the tick learns it is online
    const reads = lastRecordReads();
    await advance(1_000); // the next one replays
    expect(rig.sent('/track/startPause')).toHaveLength(1);
    expect(storedQueueTexts(USER_ID)).toEqual([]);
    expect(lastRecordReads()).toBe(reads + 1);
    // The queue is already empty, yet the page stays in its syncing state and holds back the
    // periodic read for about two seconds: still set after 1.9 s, gone by 2.1 s.
    expect([h.getSnapshot().isSyncing, h.getSnapshot().lastRecordTimerDisabled]).toEqual([true, true]);
    await advance(1_900);
    expect(h.getSnapshot().isSyncing).toBe(true);
    await advance(200);
    expect([h.getSnapshot().isSyncing, h.getSnapshot().lastRecordTimerDisabled]).toEqual([false, false]);
    expect(h.getSnapshot().queuedCount).toBe(0);
  }); // prettier-ignore

  it('online: the pause starts at the answer, the assistant learns "3", the record is read again', async () => {
    inSince8();
    const h = await started();
    rig.answers.set('/track/startPause', () =>
      jsonReply(200, { message: 'ok', tags_values: { tags: [], time: null, user_time: '2024-06-19 11:58:00' } }),
    ); // prettier-ignore
    rig.record.value = lastRecordValue({ ...rig.record.value, user: { online: '3', online_value: '2024-06-19 11:58:00' } }); // prettier-ignore
    const reads = lastRecordReads();
    await h.startPause();
    await advance(0);
    // Online, the request carries no time and the server decides it. The page's clock says 12:00
    // but the pause starts at the answered 11:58.
    expect(bodyOf(rig.sent('/track/startPause')[0]).date).toBeNull();
    expect(h.getSnapshot().lastPauseStart?.epochMs).toBe(at(11, 58).epochMs);
    expect(rig.onlineValues).toContain('3');
    expect(lastRecordReads()).toBe(reads + 1);
  });

  test.each([
    ['a lost connection', () => { throw new TransportError('other', 'no route'); }, ['pause']],
    ['an unreadable answer', () => jsonReply(200, { message: 1 }), ['pause']],
    ["the server's refusal (the main page tells it)", () => jsonReply(200, { ERROR: { MESSAGE: 'no', TYPE: 3 } }), []],
  ])('online, %s changes nothing and frees the button at once', async (_, answer, failures) => {
    inSince8();
    const h = await started();
    rig.answers.set('/track/startPause', answer);
    const before = h.getSnapshot();
    await h.startPause();
    // Read directly after the call, with no time moved in between, so the button may not depend on
    // a later tick to become free.
    const s = h.getSnapshot();
    expect([s.lastPauseStart, s.pauseInProgress]).toEqual([before.lastPauseStart, false]);
    expect(rig.failures).toEqual(failures);
  }); // prettier-ignore

  it('one pause request at a time', async () => {
    inSince8();
    const h = await started();
    let release: (r: TransportResponse) => void = () => undefined;
    rig.answers.set('/track/startPause', () => new Promise((r) => (release = r)));
    // Not awaited, because its answer is held back until release is called. The second startPause
    // runs in that gap and has to return without sending anything.
    const first = h.startPause();
    await advance(0);
    expect(h.getSnapshot().pauseInProgress).toBe(true);
    await h.startPause();
    expect(rig.sent('/track/startPause')).toHaveLength(1);
    release(jsonReply(200, { message: 'ok', tags_values: { tags: [], time: null, user_time: '2024-06-19 12:00:00' } }));
    await first;
    expect(h.getSnapshot().pauseInProgress).toBe(false);
  }); // prettier-ignore

  it('offline, the end of a pause is queued and the activity goes on from it', async () => {
    inSince8({ user: { online: '3', online_value: '2024-06-19 11:00:00' }, ckout_pause_reg: '' });
    const h = await started();
    rig.online.value = false;
    await advance(1_000);
    await h.endPause();
    const s = h.getSnapshot();
    expect(getClockingState(s, s.now)).toBe('checkin');
    // The pause ran from 11:00:00 to 12:00:01, which is 3601 seconds, and counts as 3600.
    expect(s.totalSecondsPause).toBe(60 * 60);
    expect(queued().map((q) => q.type)).toEqual(['ClockingOfflineRequestTypes.endWorkBreak']);
    expect(s.lastActivityStartTime?.epochMs).toBe(s.now.epochMs);
  });
});

describe('changing the activity', () => {
  // Loads the record while online and only then sets the connection, so that the offline tests
  // have activities to choose from. The tick afterwards makes the page notice, and leaves its
  // clock at 12:00:01.
  async function inWithA(online: boolean) {
    inSince8();
    const h = await started();
    rig.online.value = online;
    await advance(1_000);
    return { h };
  }

  it('offline, A since 09:00 and B picked at 10:15: A 4500 s, B current from 10:15, one change queued', async () => {
    // This case needs a page that starts at 09:00. The comma expression tears down the rig from
    // beforeEach before the new one is made, so the two never run side by side.
    rig = (tearDownPage(), setUpPage(at(9)));
    inSince8({ tags_values: { tags: [{ id: '10', user_time: '2024-06-19 09:00:00' }], time: '2024-06-19 09:00:00', user_time: '2024-06-19 09:00:00' } }); // prettier-ignore
    const h = await started();
    rig.online.value = false;
    await advance(75 * 60_000 - 1_000);
    await advance(1_000);
    expect(h.getSnapshot().now.epochMs).toBe(at(10, 15).epochMs);
    expect(await h.pickActivity('11')).toBe(true);
    const s = h.getSnapshot();
    // The field called minutes holds seconds: from 09:00 to 10:15 is 75 * 60 = 4500. The new
    // activity joins the list at once with 0.
    expect(s.workedActivities.map((w) => [w.id, w.minutes])).toEqual([['10', 4500], ['11', 0]]);
    expect(s.lastActivity?.id).toBe('11');
    expect(s.lastActivityStartTime?.epochMs).toBe(at(10, 15).epochMs);
    const items = queued();
    expect(items.map((i) => i.type)).toEqual(['ClockingOfflineRequestTypes.updateActivity']);
    const request = JSON.parse(items[0].request) as Record<string, unknown>;
    expect([request.id_tag, request.id_client, request.date]).toEqual(['11', '7', '2024-06-19 10:15:00']);
  }); // prettier-ignore

  it('an activity without a client sends "null" as its client', async () => {
    const { h } = await inWithA(false);
    await h.pickActivity('10');
    // The text "null", not a JSON null: activity 10 has an empty client list, and the field is
    // still sent as a string.
    expect((JSON.parse(queued()[0].request) as Record<string, unknown>).id_client).toBe('null');
  });

  it('online: the answer rebuilds the worked activities; the request has no date', async () => {
    const { h } = await inWithA(true);
    rig.answers.set('/tag/updateCurrent', () =>
      jsonReply(200, { message: 'ok', tags_values: { tags: [{ id: '10', user_time: '2024-06-19 08:00:00' }, { id: '11', user_time: '2024-06-19 11:00:00' }], time: '2024-06-19 12:00:01', user_time: '2024-06-19 12:00:01' } }),
    ); // prettier-ignore
    expect(await h.pickActivity('11')).toBe(true);
    expect(bodyOf(rig.sent('/tag/updateCurrent')[0]).date).toBeNull();
    // Each activity runs until the next one starts, and the last until the answer's time: 08:00 to
    // 11:00 is 10800 seconds, 11:00:00 to 12:00:01 is 3601.
    expect(h.getSnapshot().workedActivities.map((w) => [w.id, w.minutes])).toEqual([['10', 10800], ['11', 3601]]); // prettier-ignore
  });

  it('online, a failed change changes nothing, keeps the panel and tells the user', async () => {
    const { h } = await inWithA(true);
    rig.answers.set('/tag/updateCurrent', () => {
      throw new TransportError('other', 'down');
    });
    const before = h.getSnapshot().workedActivities;
    expect(await h.pickActivity('11')).toBe(false);
    // Compares the array itself and not its contents, so a list rebuilt with equal entries would
    // fail as well.
    expect(h.getSnapshot().workedActivities).toBe(before);
    expect([h.getSnapshot().changingActivity, rig.failures]).toEqual([false, ['activity']]);
  });

  it('one change at a time, and a read sent before the change does not undo it', async () => {
    const { h } = await inWithA(true);
    let answer: (r: TransportResponse) => void = () => undefined;
    // This read goes out before the change and is answered after it. Its content is then out of
    // date, and applying it would bring activity 10 back.
    rig.answers.set('/track/lastRecord', () => new Promise((r) => (answer = r)));
    void h.getAndSyncLastRecord();
    await advance(0);
    let changed: (r: TransportResponse) => void = () => undefined;
    rig.answers.set('/tag/updateCurrent', () => new Promise((r) => (changed = r)));
    const pick = h.pickActivity('11');
    await advance(0);
    // The first change is still waiting for its answer, so this one is turned down at once and
    // never sent, as the request count at the end confirms.
    expect(await h.pickActivity('10')).toBe(false);
    changed(jsonReply(200, { message: 'ok', tags_values: { tags: [{ id: '11', user_time: '2024-06-19 12:00:01' }], time: '2024-06-19 12:00:01', user_time: '2024-06-19 12:00:01' } })); // prettier-ignore
    expect(await pick).toBe(true);
    // The server's view from before the change: A current.
    const before = { tags: [{ id: '10', user_time: '2024-06-19 08:00:00' }], time: '2024-06-19 12:00:00', user_time: '2024-06-19 12:00:00' }; // prettier-ignore
    answer(jsonReply(200, { values: [{ ...rig.record.value, tags_values: before }] }));
    await advance(0);
    expect(rig.sent('/tag/updateCurrent')).toHaveLength(1);
    expect(h.getSnapshot().lastActivity?.id).toBe('11');
  });

  it('an unknown id changes nothing and sends nothing', async () => {
    const { h } = await inWithA(true);
    expect(await h.pickActivity('99')).toBe(false);
    expect(rig.sent('/tag/updateCurrent')).toHaveLength(0);
  });

  it('a QR code switches to its activity; no result only logs', async () => {
    const { h } = await inWithA(false);
    expect(await h.activityFromQr(null)).toBe(false);
    expect(logs).toContain('No action id returned');
    // The first entry of the scan result is taken as the activity id. A null result returns false
    // before any activity is looked up.
    expect(await h.activityFromQr(['11', ''])).toBe(true);
    expect(h.getSnapshot().lastActivity?.id).toBe('11');
  });

  it('creates an activity with the user id and its name, then switches to it', async () => {
    const calls: [number, string][] = [];
    inSince8();
    const h = await started({
      createActivity: async (id, title) => {
        calls.push([id, title]);
        // The creation answers with a numeric id, while the page's activities and the change
        // request use text, so 77 is expected as "77" from here on.
        return { id: 77, title };
      },
    });
    rig.answers.set('/tag/updateCurrent', () =>
      jsonReply(200, { message: 'ok', tags_values: { tags: [{ id: '77', user_time: '2024-06-19 12:00:00' }], time: null, user_time: '2024-06-19 12:00:00' } }),
    ); // prettier-ignore
    expect(await h.addAndChangeActivity('Nuovo cantiere')).toBe(true);
    expect(calls).toEqual([[2045, 'Nuovo cantiere']]);
    expect(h.getSnapshot().availableActivities.map((a) => a.id)).toContain('77');
    expect(bodyOf(rig.sent('/tag/updateCurrent')[0]).id_tag).toBe('77');
    expect(h.getSnapshot().addingActivity).toBe(false);
  });

  it('a failed creation creates nothing and tells the user', async () => {
    inSince8();
    // A null result is how createActivity reports failure. No activity change follows, and the
    // list stays the very same array.
    const h = await started({ createActivity: async () => null });
    const before = h.getSnapshot().availableActivities;
    expect(await h.addAndChangeActivity('X')).toBe(false);
    expect(h.getSnapshot().availableActivities).toBe(before);
    expect(rig.failures).toEqual(['createActivity']);
  });
});

describe('check-in and check-out from the page', () => {
  // A function and not a shared value, so each check-in gets a response object of its own.
  const checkinAnswer = () =>
    CheckinDateResponse.fromJson({ checkin: '2024-06-19 11:55:00', ckin_insert: '2024-06-19 11:55:02', tags_values: { tags: [], time: null, user_time: null } }); // prettier-ignore
  const place = Object.assign(new Place(), { id: '31', title: 'Sede' });

  it('an online check-in: the answer is the check-in, the assistant learns "1", the hold lasts 60 s more', async () => {
    const h = await started();
    const inputs = await h.beginCheckin();
    expect(inputs.workPlaces.map((p) => p.id)).toEqual(['-1', '31', '32']);
    expect(h.getSnapshot().lastRecordTimerDisabled).toBe(true);
    // The parts are: accepted, the server's answer, the activity, the place and the job typology.
    // Here the activity is left out as null, while place 31 and typology 4 must reach the page.
    await h.checkinClosed([true, checkinAnswer(), null, place, new TrackVoice('4')]);
    const s = h.getSnapshot();
    expect(s.lastCheckin?.epochMs).toBe(at(11, 55).epochMs);
    expect([s.currentPlace?.id, s.currentJobTypology, s.nfcDisabled]).toEqual(['31', '4', false]);
    expect(rig.onlineValues).toContain('1');
    // The hold does not end with the form. It is still set one millisecond before the minute is
    // over and gone on the minute.
    await advance(59_999);
    expect(h.getSnapshot().lastRecordTimerDisabled).toBe(true);
    await advance(1);
    expect(h.getSnapshot().lastRecordTimerDisabled).toBe(false);
  });

  it('after an online check-in the page shows no check-out; the stored copy keeps it', async () => {
    inSince8({ checkin: null, checkout: '2024-06-19 07:00:00' });
    const h = await started();
    await h.beginCheckin();
    await h.checkinClosed([true, checkinAnswer(), null, null, null]);
    await advance(0);
    expect(h.getSnapshot().lastCheckout).toBeNull();
    // The page and its stored copy differ on purpose here: the snapshot has no check-out while the
    // copy keeps 07:00, written as local time without a zone.
    expect(storedState()?.lastCheckout).toBe('2024-06-19T07:00:00.000');
    expect(getClockingState(h.getSnapshot(), h.getSnapshot().now)).toBe('checkin');
  });

  it('an offline check-in is queued with the placeholder task and its full time; the hold goes at once', async () => {
    inSince8({ checkin: null });
    const h = await started();
    await h.beginCheckin();
    // The form's date is a bare "11:50". The full date in the queued item comes from the DateTime
    // passed beside the request.
    const request = new CheckinRequest({ date: '11:50', idTask: 5, idTag: 11, idTrackVoice: 4 });
    await h.checkinClosed([false, request, place, at(11, 50), null]);
    const [item] = queued();
    const sent = JSON.parse(item.request) as Record<string, unknown>;
    expect([item.type, sent.id_task, sent.date]).toEqual(['ClockingOfflineRequestTypes.checkin', -39864, '2024-06-19 11:50:00']);
    const s = h.getSnapshot();
    // With no typology passed in the result, the current one is taken from the request's
    // idTrackVoice, 4 becoming "4". The activity comes from its idTag in the same way.
    expect([s.lastCheckin?.epochMs, s.lastActivity?.id, s.currentJobTypology, s.currentPlace?.id]).toEqual([at(11, 50).epochMs, '11', '4', '31']);
    expect(s.lastRecordTimerDisabled).toBe(false);
    // The queued item carries -39864 as its task, but the caller's own request still says 5, so
    // the holder must change a copy.
    expect(request.idTask).toBe(5);
  }); // prettier-ignore

  it('a check-in that cannot be queued changes nothing and tells the user', async () => {
    const h = await started({
      // A queue whose addRequest rejects. The check-in may be shown only after it has been stored,
      // so the page has to stay out, report the failure and still release the hold.
      loadQueue: async () => ({ addRequest: async () => { throw new Error('disk full'); }, requests: [], canSync: () => false, clear: () => undefined }) as never,
    }); // prettier-ignore
    await h.beginCheckin();
    await h.checkinClosed([false, new CheckinRequest(), null, at(11, 50), null]);
    expect(h.getSnapshot().lastCheckin).toBeNull();
    expect(rig.failures).toEqual(['queue']);
    expect(h.getSnapshot().lastRecordTimerDisabled).toBe(false);
  });

  it('a store that refuses the write: the pause and the activity change are not queued and nothing changes', async () => {
    const h = await started();
    (queueStore.get() as FakeQueueStore).refuseWrites = new Error('disk full');
    rig.online.value = false;
    inSince8();
    await h.getAndSyncLastRecord();
    const before = h.getSnapshot();
    // The tick that makes the page notice it is offline. Without it the two actions below could go
    // to the server and never touch the refusing store.
    await advance(1_000);
    await h.startPause();
    await h.pickActivity('11');
    expect(queued()).toEqual([]);
    const s = h.getSnapshot();
    expect([s.lastPauseStart, s.lastActivity?.id, s.queuedCount, s.pauseInProgress, s.changingActivity]).toEqual([null, before.lastActivity?.id, 0, false, false]);
    // The queue itself tells the user; the page adds nothing.
    expect(rig.failures).toEqual([]);
  }); // prettier-ignore

  it('no activities: the form gets the "no activity" entry, once', async () => {
    rig.record.value = lastRecordValue({ tags: null });
    const h = await started();
    await h.beginCheckin();
    // Closing and opening again is the point of the test: an entry added to the page's list on
    // every opening would be there twice by now.
    await h.checkinClosed(null);
    const inputs = await h.beginCheckin();
    expect(inputs.availableActivities.map((a) => [a.id, a.title])).toEqual([['-1', 'No activity']]);
  });

  it('an online check-out closes the day; offline it is queued at the page time', async () => {
    inSince8();
    const h = await started();
    const inputs = await h.beginCheckout();
    // In since 08:00 and opened at 12:00, without a pause: four full hours.
    expect(inputs.totalSecondsWorked).toBe(4 * 3600);
    await h.checkoutClosed([
      true,
      CheckoutDateResponse.fromMap({ checkout: '2024-06-19 12:00:00' }),
    ]);
    // Asked for one second after the check-out, so the result does not hang on how two equal times
    // are compared.
    expect(getClockingState(h.getSnapshot(), at(12, 0, 1))).toBe('checkout');
    expect(rig.onlineValues).toContain('0');

    // The first half left the user out, so the record is set and read again to give the offline
    // check-out an open day to close.
    inSince8();
    await h.getAndSyncLastRecord();
    await h.beginCheckout();
    await h.checkoutClosed([
      false,
      new CheckoutRequest({ idTask: 5, date: '2024-06-19 12:00:00' }),
    ]);
    expect(JSON.parse(queued()[0].request).id_task).toBe(-39864);
    expect(h.getSnapshot().lastCheckout?.epochMs).toBe(h.getSnapshot().now.epochMs);
    expect(h.getSnapshot().lastRecordTimerDisabled).toBe(false);
  });

  it('the 11th online check-in asks for the rating dialog 300 ms after the frame, the 10th does not', async () => {
    const h = await started();
    // Nine counted check-ins make the first one below the tenth and the second the eleventh, which
    // covers both sides of the limit in one test.
    rig.api.prefs.values.set('checkin_num_time', 9);
    await h.checkinClosed([true, checkinAnswer(), null, null, null]);
    await advance(1_000);
    expect(rig.api.prefs.values.get('checkin_num_time')).toBe(10);
    expect(h.getSnapshot().showRatingDialog).toBe(false);
    await h.checkinClosed([true, checkinAnswer(), null, null, null]);
    await advance(299);
    expect(h.getSnapshot().showRatingDialog).toBe(false);
    // 299 ms was too early. The extra 40 ms pass the 300 ms mark and leave room for the frame that
    // the delay waits for.
    await advance(40);
    expect(h.getSnapshot().showRatingDialog).toBe(true);
    h.ratingDialogClosed();
    expect(h.getSnapshot().showRatingDialog).toBe(false);
    // The dialog disappears at once, but the mark that it was closed is written asynchronously and
    // needs this step before it can be read.
    await advance(0);
    expect(rig.api.secure.items.get('ov_rating')).toBe('true');
  });

  it('no rating dialog once it was closed, or without the review permission', async () => {
    // The same mark that closing the dialog writes, set before the page starts, as it would be
    // after an earlier session.
    rig.api.secure.items.set('ov_rating', 'true');
    const h = await started();
    rig.api.prefs.values.set('checkin_num_time', 20);
    await h.checkinClosed([true, checkinAnswer(), null, null, null]);
    await advance(1_000);
    expect(h.getSnapshot().showRatingDialog).toBe(false);
  });
});

describe('NFC and position', () => {
  // A place as the record carries it, with a single NFC entry whose tag is the code to be matched.
  const place = (id: string, tag: string) => ({ id, title: id, nfc: [{ id: '1', id_agency: '1', id_place: id, tag }] }); // prettier-ignore

  it('a known place code opens the check-in when out and the check-out when in; empty codes match nothing', async () => {
    // Place 1 has an empty code on purpose. The tag read later has an empty content, and if the
    // two were allowed to match, a tag could open the form for a place it does not belong to.
    rig.record.value = lastRecordValue({ places: [place('1', ''), place('2', 'CODE2')] });
    const h = await started();
    expect(rig.nfc.starts).toBe(1);
    rig.nfc.read({ id: 'x', content: 'zz' });
    expect([rig.opened, h.getSnapshot().nfcValue]).toEqual([[], null]);
    rig.nfc.read({ id: 'CODE2', content: '' });
    expect(rig.opened).toEqual(['checkin']);
    // The patch has to repeat the places, because it replaces the whole record and the code would
    // otherwise no longer be known.
    inSince8({ places: [place('2', 'CODE2')] });
    await h.getAndSyncLastRecord();
    rig.nfc.read({ id: 'CODE2', content: '' });
    expect(rig.opened).toEqual(['checkin', 'checkout']);
  });

  it('while the form is open a tag only sets the code; closing it listens again', async () => {
    rig.record.value = lastRecordValue({ places: [place('2', 'CODE2')] });
    const h = await started();
    await h.beginCheckout();
    // The two forms differ: opening the check-out leaves the reader running, so a tag can still
    // arrive, while opening the check-in stops it.
    expect(rig.nfc.stops).toBe(0);
    rig.nfc.read({ id: 'CODE2', content: '' });
    expect([rig.opened, h.getSnapshot().nfcValue]).toEqual([[], 'CODE2']);
    await h.checkoutClosed(null);
    // The code is dropped when the form closes, so the next one does not begin with a tag read
    // earlier.
    expect(h.getSnapshot().nfcValue).toBeNull();
    await h.beginCheckin();
    expect(rig.nfc.stops).toBe(1);
    await h.checkinClosed(null);
    expect(rig.nfc.starts).toBe(2);
  });

  it('a position without an address keeps its coordinates', async () => {
    const h = await started();
    await h.updatePositionFromMap(45.1, 9.3);
    const p = h.getSnapshot().userPosition;
    expect([p?.lat, p?.lng, p?.address]).toEqual([45.1, 9.3, '']);
    expect([new UserPosition().latitude, new UserPosition().longitude]).toEqual([45.1, 9.3]);
  });

  it('a position with an address takes its parts', async () => {
    rig.geocoder.placemarks = [{ country: 'Italia', postalCode: '', locality: 'Milano', thoroughfare: 'Via Roma', subThoroughfare: '3' }]; // prettier-ignore
    const h = await started();
    await h.updatePositionFromMap(45.1, 9.3);
    const p = h.getSnapshot().userPosition;
    // The parts are renamed on the way: locality becomes the city, thoroughfare the address and
    // subThoroughfare the number.
    expect([p?.country, p?.city, p?.address, p?.number]).toEqual([
      'Italia',
      'Milano',
      'Via Roma',
      '3',
    ]);
  });

  it('a registered position joins the session once; anything else changes nothing', async () => {
    const h = await started();
    const t = new Track({ lat: 1, lng: 2, time: DateTime.local(2024, 6, 19, 10) });
    // The same track is handed over twice and then no track at all. One entry must remain, and the
    // missing one leaves a log line instead of an error.
    h.addRegisteredPosition(t);
    h.addRegisteredPosition(t);
    h.addRegisteredPosition(undefined);
    expect(h.getSnapshot().registeredPositions).toEqual([t]);
    expect(logs).toContain('No position.');
  });
});

describe('closing', () => {
  it('stops both ticks, the lifecycle listener and the NFC reader; late answers are dropped', async () => {
    const h = await started();
    let release: (r: TransportResponse) => void = () => undefined;
    // Keeps a read open across the close, so its answer arrives when the holder should no longer
    // take any.
    rig.answers.set('/track/lastRecord', () => new Promise((r) => (release = r)));
    void h.getAndSyncLastRecord();
    await advance(0);
    const snap = h.getSnapshot();
    h.close();
    expect([rig.lifecycle.listening, rig.nfc.stops]).toEqual([0, 1]);
    release(jsonReply(200, { values: [lastRecordValue({ id: '9' })] }));
    const requests = rig.api.net.requests.length;
    // Five minutes would bring several periodic reads if a tick were still alive. The request
    // count is taken after the close, so it has to stay the same.
    await advance(5 * 60_000);
    expect(rig.api.net.requests.length).toBe(requests);
    // The identical object, not an equal one: after closing, neither the late record with id 9 nor
    // the clock may produce a new snapshot.
    expect(h.getSnapshot()).toBe(snap);
  });
});
