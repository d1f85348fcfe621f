/*
 * Drives the watch bridge through handle against a fake network, in-memory preferences and fake
 * timers. A test prepares the server's record, the stored clocking state and the endpoint answers,
 * sends one watch method, then checks the answer, the request bodies and what was stored. The
 * record and the stored state are separate sources: the status is worked out from the record,
 * while the clocking methods need both. A table of its own covers the rules that turn a record
 * into a state.
 */
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { TransportError, type TransportRequest } from '@/core/api/transport';
import type { UserApi } from '@/core/auth/userApi';
import { DateTime } from '@/core/dateTime';
import { Agency } from '@/core/models/agency';
import { GetUserResponse } from '@/core/models/getUserResponse';
import { TagDetail } from '@/core/models/tagDetail';
import { User } from '@/core/models/user';
import { Client } from '@/core/models/tagDetail';
import { watch as watchSlot, WATCH_METHODS } from '@/platform/watch';
import { FakeWatchBridge } from '@/platform/watch/fake';
import { ClockingStoredState } from '../data/storedState';
import { Value } from '../models/lastRecord';
import { lastRecordValue } from '../page/testing';
import { getClockingStateFromLastRecord, Watch } from './watch';

type Json = Record<string, unknown>;

let rig: ApiTestRig;
let record: Json;
let profile: GetUserResponse | null;
let logs: string[];
/**
 * Answers by path for single tests; they take precedence over the default handler's.
 */
const answers = new Map<string, (req: TransportRequest) => ReturnType<typeof jsonReply>>();

const at = (h: number, m = 0, s = 0) => DateTime.local(2024, 5, 6, h, m, s);
/**
 * Drops the server prefix and the query, leaving a path such as /track/lastRecord to compare with.
 */
const pathOf = (r: TransportRequest) => r.url.split('/server/version_rc4_0')[1].split('?')[0];
const bodyOf = (r: TransportRequest) => JSON.parse(String(r.body)) as Json;
const sent = (path: string) => rig.net.requests.filter((r) => pathOf(r) === path);
/**
 * Matches the last-record request as well as the clocking calls, so a length of 0 means the server
 * wasn't asked for anything under /track/.
 */
const clockingPosts = () => rig.net.requests.filter((r) => pathOf(r).startsWith('/track/'));

function adaOfAcme(): GetUserResponse {
  const p = new GetUserResponse(
    Object.assign(new User(), { id: '2045', name: 'Ada', surname: 'Rossi' }),
  );
  p.agency = Object.assign(new Agency(), { name: 'Acme' });
  return p;
}

/**
 * Reads the profile variable at call time, so a test can set it to null after the setup and make
 * the lookup fail.
 */
const fakeUserApi = {
  get: async () => {
    if (!profile) throw new Error('no profile');
    return profile;
  },
} as unknown as UserApi;

/**
 * Replaces the whole stored state with a fresh one plus the given change; a second call in a test
 * doesn't build on the first.
 */
function store(change: (s: ClockingStoredState) => void = () => undefined): void {
  const s = ClockingStoredState.init();
  change(s);
  rig.prefs.values.set('clockingStoredState', JSON.stringify(s.toJson()));
}

/**
 * Parses the preferences anew at each call, so it shows what was really written and not an object
 * the bridge still holds.
 */
const stored = () =>
  ClockingStoredState.fromJson(JSON.parse(String(rig.prefs.values.get('clockingStoredState'))));

function make(): Watch {
  // Date.now follows the fake timers, so setSystemTime moves the bridge's clock. The pause-end
  // delay uses the default setTimeout, which is faked too.
  return new Watch({ userApi: fakeUserApi, clock: { now: () => Date.now() } });
}

beforeEach(() => {
  // The device time is 14:00:00 unless a test or a nested beforeEach moves it.
  jest.useFakeTimers({ now: at(14).epochMs });
  rig = setUpApi();
  profile = adaOfAcme();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((l: unknown) => logs.push(String(l)));
  // The base record: in since 08:00, not out, pausing allowed and 45 registered pause minutes. It
  // is rebuilt for each test because tests change its fields.
  record = lastRecordValue({
    id: '123',
    checkin: '2024-05-06 08:00:00',
    checkout: null,
    pause_button: '1',
    ckout_pause_reg: '45',
    user: { online: '1', online_value: '' },
  });
  answers.clear();
  // The record is read when a request arrives, so changes a test makes after the setup still
  // count. A path with no prepared answer gets a 404.
  rig.net.handler = async (req) => {
    const own = answers.get(pathOf(req));
    if (own) return own(req);
    if (pathOf(req) === '/track/lastRecord') return jsonReply(200, { values: [record] });
    return jsonReply(404, {});
  };
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('status', () => {
  it('checked in since 08:00: the status with its keys in order', async () => {
    const status = await make().handle(WATCH_METHODS.status);
    // Compared as text because the order of the keys matters here, which toEqual would ignore. The
    // 45 registered minutes appear as 45 * 60 = 2700 seconds.
    expect(JSON.stringify(status)).toBe(
      '{"state":"ClockingState.checkin","name":"Ada","surname":"Rossi","agency":"Acme","canPause":true,' +
        '"last_checkin":"2024-05-06 08:00:00","last_pause_start":"","total_pause_seconds":2700}',
    );
    expect(bodyOf(sent('/track/lastRecord')[0])).toMatchObject({
      type: '-5',
      id_empl: 2045,
      reduced: '1',
      tags: null,
    });
  });

  // A pause start that isn't a string becomes an empty text, and the state is still a pause.
  test.each([
    ['2024-05-06 12:30:00', 'ClockingState.pause', '2024-05-06 12:30:00'],
    [null, 'ClockingState.pause', ''],
  ])('paused (online "3", online_value %s)', async (onlineValue, state, pauseStart) => {
    record.user = { online: '3', online_value: onlineValue };
    const status = (await make().handle(WATCH_METHODS.status)) as Json;
    expect([status.state, status.last_pause_start]).toEqual([state, pauseStart]);
  });

  it('checked out: no check-in, pause start or pause seconds; pause_button "2" cannot pause', async () => {
    // The check-in at 08:00 lies before this check-out, so the state is checkout and the status
    // leaves out its three time fields.
    record.checkout = '2024-05-06 12:00:00';
    record.pause_button = '2';
    expect(await make().handle(WATCH_METHODS.status)).toEqual({
      state: 'ClockingState.checkout',
      name: 'Ada',
      surname: 'Rossi',
      agency: 'Acme',
      canPause: false,
    });
  });

  it('without a profile: noLoggedIn alone, and nothing is asked of the server', async () => {
    profile = null;
    expect(await make().handle(WATCH_METHODS.status)).toEqual({
      state: 'ClockingState.noLoggedIn',
    });
    expect(clockingPosts()).toHaveLength(0);
  });

  it('without network the status fails with the request error', async () => {
    rig.net.handler = async () => {
      throw new TransportError('other', 'no network');
    };
    // The status catches a failing profile lookup but not a failing record request, so this error
    // reaches the caller.
    await expect(make().handle(WATCH_METHODS.status)).rejects.toBeTruthy();
  });

  it('an unknown method gets the fixed text as a normal answer', async () => {
    // It resolves instead of rejecting, so a caller can't tell this case by a failure and has to
    // look at the text.
    await expect(make().handle('reboot')).resolves.toBe('no such method: reboot');
    expect(logs).toContain('init state setMethodCallHandler reboot');
  });
});

describe('getClockingStateFromLastRecord', () => {
  const value = (patch: Json) => Value.fromJson(lastRecordValue(patch));
  const now = at(21, 0);
  // Ages are cut to whole hours before the limit is compared: 12 h 59 min counts as 12, which is
  // not above 12, while 13 is. An empty limit skips the comparison. A check-in has to be at least
  // one whole second after the check-out to win, and a time in the future counts as missing, for
  // the check-in and the check-out alike.
  test.each([
    ['12 h 59 min old, limit 12', { checkin: '2024-05-06 08:01:00', close_check: '12' }, 'checkin'],
    ['13 h old, limit 12', { checkin: '2024-05-06 08:00:00', close_check: '12' }, 'checkout'],
    ['30 h old, no limit', { checkin: '2024-05-05 15:00:00', close_check: '' }, 'checkin'],
    ['1 h in the future', { checkin: '2024-05-06 22:00:00' }, 'checkout'],
    ['in and out at the same second', { checkin: '2024-05-06 08:00:00', checkout: '2024-05-06 08:00:00' }, 'checkout'],
    ['in 1 s after the out', { checkin: '2024-05-06 08:00:01', checkout: '2024-05-06 08:00:00' }, 'checkin'],
    ['out in the future', { checkin: '2024-05-06 08:00:00', checkout: '2024-05-06 22:00:00' }, 'checkin'],
    ['in, user paused', { checkin: '2024-05-06 08:00:00', user: { online: '3' } }, 'pause'],
    ['out, user "3"', { checkin: null, user: { online: '3' } }, 'checkout'],
  ])('%s', (_, patch, state) => {
    expect(getClockingStateFromLastRecord(value(patch), now)).toBe(state);
  }); // prettier-ignore

  it('no record: checkout', () => {
    expect(getClockingStateFromLastRecord(null, now)).toBe('checkout');
  });
});

describe('check-out', () => {
  // The minutes field holds seconds here. 5430 / 60 = 90.5 rounds to 91 and 90 / 60 = 1.5 rounds
  // to 2, so both entries test a half. They also differ in where the client is given: in the
  // clients list or as idClient.
  const worked = [
    new TagDetail('9', '', { idTag: '5', clients: [new Client(3)], minutes: 5430 }),
    new TagDetail('11', '', { idTag: '7', idClient: 4, clients: [], minutes: 90 }),
  ];

  beforeEach(() => {
    // With a stored span of 30 seconds, 17:59:30 on the device becomes 18:00:00 on the server.
    jest.setSystemTime(at(17, 59, 30).epochMs);
    answers.set('/track/checkoutDate', () =>
      jsonReply(200, { checkout: '2024-05-06 18:00:00', ckout_insert: '2024-05-06 18:00:00' }),
    );
  });

  it('sends the server time, the pause and both activities, then closes the stored day', async () => {
    // The stored 600 pause seconds differ on purpose from the record's 45 minutes: the request has
    // to carry the record's 45, and closing the day has to reset the stored total to 0.
    store((s) => {
      s.spanTime = 30;
      s.lastCheckin = at(8);
      s.workedActivities = worked;
      s.totalSecondsPause = 600;
    });
    const status = (await make().handle(WATCH_METHODS.checkout)) as Json;
    // Keeps the first 13 fields and compares them as text, so their order is checked too; later
    // fields are not part of this test.
    const body = Object.entries(bodyOf(sent('/track/checkoutDate')[0])).slice(0, 13);
    expect(JSON.stringify(Object.fromEntries(body))).toBe(
      JSON.stringify({
        id_task: 123,
        current_year: '2024-05-06',
        current_time: '2024-05-06 18:00:00',
        date: null,
        lat: null,
        lng: null,
        track: null,
        tracks: '[]',
        pause: 45,
        group_tags: [
          { id_client: 3, id: 5, minutes: '91' },
          { id_client: 4, id: 7, minutes: '2' },
        ],
        note: null,
        nfc: null,
        id_place: '-1',
      }),
    );
    const s = stored();
    expect(s.lastCheckin).toBeNull();
    expect(s.lastCheckout?.epochMs).toBe(at(18).epochMs);
    expect([s.workedActivities, s.registeredPauseIntervals, s.registeredPositions]).toEqual([
      [],
      [],
      [],
    ]);
    expect(s.totalSecondsPause).toBe(0);
    expect(status.state).toBe('ClockingState.checkin'); // the fresh status: the server's record
    // One request gives the check-out its task id and pause, the other builds the status that
    // follows it.
    expect(sent('/track/lastRecord')).toHaveLength(2);
  });

  it('one worked activity sends no group_tags', async () => {
    // The list of activities is sent from two entries upwards; a single one leaves the field null.
    store((s) => (s.workedActivities = [worked[0]]));
    await make().handle(WATCH_METHODS.checkout);
    expect(bodyOf(sent('/track/checkoutDate')[0]).group_tags).toBeNull();
  });

  it('an answer that cannot be read answers the status afresh and leaves the stored state', async () => {
    store((s) => (s.lastCheckin = at(8)));
    // The request itself succeeds, so nothing is thrown: the check-out skips closing the day and
    // the status is asked for as usual.
    answers.set('/track/checkoutDate', () => jsonReply(200, 'not json at all'));
    const status = (await make().handle(WATCH_METHODS.checkout)) as Json;
    expect(status.state).toBe('ClockingState.checkin');
    expect(stored().lastCheckin?.epochMs).toBe(at(8).epochMs);
  });
});

describe('preconditions: nothing is sent without the stored state they need', () => {
  // The last row has a stored state but no open pause, which stops a pause end just as early as a
  // missing state. The preparations are functions because the rig doesn't exist yet when the table
  // is built.
  test.each([
    [WATCH_METHODS.checkin, () => rig.prefs.values.delete('clockingStoredState')],
    [WATCH_METHODS.checkout, () => rig.prefs.values.delete('clockingStoredState')],
    [WATCH_METHODS.pauseStart, () => rig.prefs.values.delete('clockingStoredState')],
    [WATCH_METHODS.pauseEnd, () => rig.prefs.values.delete('clockingStoredState')],
    [WATCH_METHODS.pauseEnd, () => store((s) => (s.lastPauseStart = null))],
  ])('%s', async (method, prepare) => {
    prepare();
    await expect(make().handle(method)).rejects.toThrow();
    expect(clockingPosts()).toHaveLength(0);
  });
});

describe('check-in', () => {
  it('sends the device time and the stored choices, stores the answer time, answers the status', async () => {
    store((s) => {
      s.spanTime = 30;
      s.lastCheckout = at(7);
    });
    // The stored check-in comes from the time inside tags_values; without it the check-in is
    // treated as unreadable and nothing is stored.
    answers.set('/track/checkinDate', () =>
      jsonReply(200, {
        checkin: '2024-05-06 14:00:30',
        ckin_insert: '2024-05-06 14:00:30',
        tags_values: { tags: [], time: '2024-05-06 14:00:30', user_time: null },
      }),
    );
    const status = (await make().handle(WATCH_METHODS.checkin)) as Json;
    const body = bodyOf(sent('/track/checkinDate')[0]);
    // The span isn't added to a check-in: 14:00:00 is sent although the span is 30. The -1 values
    // stand for a missing job typology, activity and client.
    expect(body).toMatchObject({
      current_time: '2024-05-06 14:00:00',
      id_task: 123,
      id_track_voice: -1,
      id_tag: -1,
      id_client: -1,
      date: null,
      fields: '[]',
    });
    expect(stored().lastCheckin?.epochMs).toBe(at(14, 0, 30).epochMs);
    expect(stored().lastCheckout).toBeNull();
    expect(status.state).toBe('ClockingState.checkin');
    expect(logs).toContain('server span: 30');
  });
});

describe('pauses', () => {
  // The least a pause answer needs to be read; the empty object used for the unreadable case lacks
  // tags_values.
  const tagsValues = { tags_values: { tags: [], time: null, user_time: null } };

  it('a pause start stores server now and answers it with the registered seconds', async () => {
    store((s) => (s.spanTime = 30));
    answers.set('/track/startPause', () => jsonReply(200, tagsValues));
    // The request carries the device's 14:00:00, while the stored and answered start has the 30
    // second span added. The seconds are the record's 45 minutes.
    expect(await make().handle(WATCH_METHODS.pauseStart)).toEqual({
      success: true,
      seconds: 2700,
      last_pause_start: '2024-05-06 14:00:30',
    });
    expect(bodyOf(sent('/track/startPause')[0])).toMatchObject({
      id_task: '123',
      current_time: '2024-05-06 14:00:00',
    });
    expect(stored().lastPauseStart?.epochMs).toBe(at(14, 0, 30).epochMs);
  });

  it('a pause start whose answer cannot be read answers success false and stores nothing', async () => {
    store((s) => (s.spanTime = 30));
    answers.set('/track/startPause', () => jsonReply(200, {}));
    expect(await make().handle(WATCH_METHODS.pauseStart)).toEqual({ success: false });
    expect(stored().lastPauseStart).toBeNull();
  });

  it('a pause end adds its whole minutes and the interval; true comes 500 ms after the answer', async () => {
    // From 10:00:30 to 10:45:10 is 44 min 40 s. The 44 whole minutes make 2640 seconds, which with
    // the earlier 600 give 3240; the interval keeps its exact ends.
    jest.setSystemTime(at(10, 45, 10).epochMs);
    store((s) => {
      s.lastPauseStart = at(10, 0, 30);
      s.totalSecondsPause = 600;
    });
    let answered = false;
    answers.set('/track/endPause', () => {
      answered = true;
      return jsonReply(200, tagsValues);
    });
    let result: unknown = 'pending';
    void make()
      .handle(WATCH_METHODS.pauseEnd)
      .then((r) => (result = r));
    // Advancing by 0 lets pending promises run without moving the clock, so the 499 ms below are
    // counted from the answer.
    while (!answered) await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(499);
    expect(result).toBe('pending');
    const s = stored();
    expect(s.totalSecondsPause).toBe(3240);
    expect(s.registeredPauseIntervals.map((i) => [i.start.epochMs, i.end.epochMs, i.type])).toEqual(
      [[at(10, 0, 30).epochMs, at(10, 45, 10).epochMs, 'pause']],
    );
    expect(bodyOf(sent('/track/endPause')[0]).current_time).toBe('2024-05-06 10:45:10');
    // This is the 500th millisecond, at which the delay ends; the state checked above was already
    // written before it.
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBe(true);
  });

  it('a pause end overlapping a status call keeps its update in the stored state', async () => {
    jest.setSystemTime(at(10, 45, 10).epochMs);
    store((s) => (s.lastPauseStart = at(10, 0, 30)));
    answers.set('/track/endPause', () => jsonReply(200, tagsValues));
    const w = make();
    // All three start together, but handle queues them, so the pause end runs between the two
    // status calls and neither may put back an older state.
    const both = Promise.all([
      w.handle(WATCH_METHODS.status),
      w.handle(WATCH_METHODS.pauseEnd),
      w.handle(WATCH_METHODS.status),
    ]);
    // Long enough for the 500 ms delay of the pause end and the status queued behind it.
    await jest.advanceTimersByTimeAsync(1_000);
    const [, ended] = await both;
    expect(ended).toBe(true);
    expect(stored().totalSecondsPause).toBe(2640);
    expect(stored().registeredPauseIntervals).toHaveLength(1);
  });
});

describe('the channel', () => {
  it('getInstance makes one bridge and sets its handler once', async () => {
    const bridge = new FakeWatchBridge();
    // The bridge has to be in its slot before the first getInstance, since that call registers the
    // handler.
    watchSlot.set(bridge);
    // The instance is static and outlives a test, so another test calling getInstance earlier in
    // this file would make the counts below fail.
    expect(Watch.getInstance()).toBe(Watch.getInstance());
    expect(bridge.handlersSet).toBe(1);
    expect(logs.filter((l) => l === 'initialiazing watch')).toHaveLength(1);
    await expect(bridge.call('nothing')).resolves.toBe('no such method: nothing');
  });
});
