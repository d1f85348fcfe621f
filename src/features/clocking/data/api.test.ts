/*
 * Tests the clocking requests and the API calls that send them. The first half builds request
 * bodies, checks their keys, order and placeholders, and reads them back from the JSON text in
 * which they are queued. The second half runs ClockingApi against a fake transport whose handler
 * sets the server's reply, then looks at the verdict, the recorded requests and the log lines. The
 * last groups cover the cached last record and replies that must not pass as an answer. The rig
 * and the captured logs are set anew before each test.
 */
import { cacheSettled } from '@/core/api/cache';
import { FakeTransport, failWith, jsonReply } from '@/core/api/fakeTransport';
import { RequestError } from '@/core/api/requestError';
import { refusalTable, setUpApi, TEST_BASE, type ApiTestRig } from '@/core/api/testing';
import { DateTime } from '@/core/dateTime';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import lastRecordFixture from '../models/__fixtures__/lastRecord.json';
import { Track } from '../models/track';
import { TrackFieldValue } from '../models/trackField';
import {
  CheckinRequest,
  CheckoutRequest,
  ClockingApi,
  LastRecordsRequest,
  OFFLINE_TASK_ID,
  TagNewRecord,
  WorkBreakRequest,
  ChangeCurrentTagRequest,
  requestDate,
} from './api';

/**
 * Assigned in beforeEach, so code that runs while the tests are being collected must reach it
 * through a function.
 */
let rig: ApiTestRig;
let logs: string[];
beforeEach(() => {
  rig = setUpApi();
  logs = [];
  // Keeps the log lines for the tests that assert on them, and keeps them off the console.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
});
// Puts the real console.log back, so that beforeEach spies on it afresh.
afterEach(() => jest.restoreAllMocks());

/**
 * The body of the request at index i, or of the latest one when i is left out or negative.
 */
const body = (i = -1) =>
  FakeTransport.bodyOf(i < 0 ? rig.net.last : rig.net.requests[i]) as Record<string, unknown>;

describe('CheckinRequest', () => {
  const chosen = DateTime.local(2024, 6, 19, 8, 30, 0);
  // Later than the chosen time by 65 seconds, so a mix-up of current_time and date would show.
  const now = DateTime.local(2024, 6, 19, 8, 31, 5);

  it('an offline check-in writes the 14 keys in order with its placeholders, and reads back equal', () => {
    const req = CheckinRequest.offline({
      chosen,
      now,
      idContract: 610,
      idTrackVoice: 3,
      idTag: null,
      idClient: -1,
      nfc: null,
      track: null,
      note: 'ingresso',
      idPlace: '-1',
    });
    const map = req.toMap();
    // toEqual ignores the order of keys, so the order is compared here as a list and the values
    // below as a map.
    expect(Object.keys(map)).toEqual([
      'current_time',
      'date',
      'id_task',
      'lat',
      'lng',
      'id_contract',
      'id_track_voice',
      'id_tag',
      'id_client',
      'nfc',
      'track',
      'note',
      'id_place',
      'fields',
    ]);
    expect(map).toEqual({
      current_time: '2024-06-19 08:31:05',
      date: '2024-06-19 08:30:00',
      id_task: OFFLINE_TASK_ID,
      lat: null,
      lng: null,
      id_contract: 610,
      id_track_voice: 3,
      id_tag: null,
      id_client: -1,
      nfc: null,
      track: null,
      note: 'ingresso',
      id_place: '-1',
      fields: '[]',
    });
    // The map above is compared with the constant itself, so this literal is what notices a
    // changed value.
    expect(OFFLINE_TASK_ID).toBe(-39864);
    const back = CheckinRequest.fromJson(req.toJson());
    expect(back).toEqual(req);
    expect(back.fields).toEqual([]);
    expect(back.track).toBeNull();
    // Equal texts, not just equal objects: reading a queued body and writing it again changes
    // nothing, key order included.
    expect(back.toJson()).toBe(req.toJson());
  });

  it('a position and field values travel as JSON texts and read back', () => {
    const track = new Track({ city: 'Milano', lat: 45.46, lng: 9.19, time: chosen });
    const fields = [new TrackFieldValue('4', 'B12', 'Targa', 'plate')];
    const req = new CheckinRequest({ currentTime: 'x', idTask: 48213, track, fields, lat: 45 });
    const map = req.toMap();
    // The position and the fields are JSON texts inside the JSON body, so they are encoded twice
    // and fromJson has to decode them twice.
    expect(typeof map.track).toBe('string');
    expect(JSON.parse(map.fields as string)).toEqual([
      { id: '4', value: 'B12', title: 'Targa', code: 'plate' },
    ]);
    const back = CheckinRequest.fromJson(req.toJson());
    expect(back.track?.city).toBe('Milano');
    expect(back.track?.time?.equals(chosen)).toBe(true);
    expect(back.fields).toEqual(fields);
    expect(back.lat).toBe(45);
  });

  it.each([
    ['id_task as text', { id_task: '5' }],
    ['lat as text', { lat: '45.1' }],
    ['note as number', { note: 3 }],
    ['fields that is no list', { fields: '{}' }],
  ])('a queued text with %s does not read', (_name, patch) => {
    // The patch replaces one key of a default body, so the wrongly typed value is all that sets
    // the text apart from it.
    const text = JSON.stringify({ ...new CheckinRequest().toMap(), ...patch });
    expect(() => CheckinRequest.fromJson(text)).toThrow();
  });

  // A queued request keeps the full date-time. One sent at once has null for an unchanged time and
  // hours and minutes for a changed one: 8:30 becomes 08:30. With no chosen time the result is
  // null whatever the flags say.
  it('the three forms of date', () => {
    expect(requestDate(chosen, { queued: true, changed: false })).toBe('2024-06-19 08:30:00');
    expect(requestDate(chosen, { queued: false, changed: false })).toBeNull();
    expect(requestDate(chosen, { queued: false, changed: true })).toBe('08:30');
    expect(requestDate(null, { queued: true, changed: true })).toBeNull();
  });
});

describe('CheckoutRequest', () => {
  // The two positions differ in every value, so a swapped order or a position read twice would
  // show.
  const t1 = new Track({ time: DateTime.local(2024, 6, 19, 9, 0, 0), city: 'A', lat: 1, lng: 2 });
  const t2 = new Track({
    time: DateTime.local(2024, 6, 19, 11, 15, 30),
    city: 'B',
    lat: 3,
    lng: 4,
  });
  const track = new Track({ time: DateTime.local(2024, 6, 19, 17, 0, 0), lat: 5, lng: 6 });

  // The two forms differ: null is written as a real empty array, an empty list as the text of one.
  it.each([
    ['no list', null, []],
    ['an empty list', [], '[]'],
  ])('%s is written as %j', (_name, tracks, written) => {
    const req = new CheckoutRequest({ tracks });
    expect(req.toMap().tracks).toEqual(written);
    // The fallback accepts null as well as an empty list, since both mean that there are no
    // positions.
    expect(CheckoutRequest.fromJson(req.toJson()).tracks ?? []).toEqual([]);
  });

  it('two positions go as one text with clocking date-times, and read back with or without track', () => {
    // Runs with and without the single position, to show that reading the list does not depend on
    // it.
    for (const withTrack of [null, track]) {
      const req = new CheckoutRequest({ tracks: [t1, t2], track: withTrack, idTask: 1 });
      const map = req.toMap();
      expect(typeof map.tracks).toBe('string');
      const list = JSON.parse(map.tracks as string);
      expect(list.map((t: { time: string }) => t.time)).toEqual([
        '2024-06-19 09:00:00',
        '2024-06-19 11:15:30',
      ]);
      const back = CheckoutRequest.fromJson(req.toJson());
      // The last column compares with the first position's time, so true then false shows that the
      // two times were not mixed up.
      expect(back.tracks?.map((t) => [t.city, t.lat, t.time?.equals(t1.time) ?? false])).toEqual([
        ['A', 1, true],
        ['B', 3, false],
      ]);
      expect(back.tracks?.[1].time?.equals(t2.time)).toBe(true);
      expect(back.track?.lat ?? null).toBe(withTrack ? 5 : null);
    }
  });

  it('prints its body in development builds only', () => {
    // __DEV__ is a global of React Native, which the code under test reads to decide whether to
    // log.
    const globals = globalThis as unknown as { __DEV__: boolean };
    const before = globals.__DEV__;
    try {
      globals.__DEV__ = false;
      const req = new CheckoutRequest({ idTask: 1, note: 'private note' });
      // Both directions are run, because writing the map and reading the JSON each print a line of
      // their own in development.
      req.toMap();
      CheckoutRequest.fromJson(req.toJson());
      expect(logs.filter((l) => l.includes('private note'))).toEqual([]);
    } finally {
      // Restored even when an expectation fails; the next test needs the development value, since
      // it expects both lines to be printed.
      globals.__DEV__ = before;
    }
  });

  it('writes its 13 keys in order; group tags as objects; id_place defaults to "-1"', () => {
    const req = new CheckoutRequest({
      idTask: OFFLINE_TASK_ID,
      pause: CheckoutRequest.pauseMinutes(1_790),
      groupTags: [new TagNewRecord(88, 501, '90'), new TagNewRecord(0, null, '15')],
    });
    const map = req.toMap();
    expect(Object.keys(map)).toEqual([
      'id_task',
      'current_year',
      'current_time',
      'date',
      'lat',
      'lng',
      'track',
      'tracks',
      'pause',
      'group_tags',
      'note',
      'nfc',
      'id_place',
    ]);
    // 1,790 seconds are 29.83 minutes, and the result is 30, so the part minute is not simply cut
    // off.
    expect(map.pause).toBe(30);
    // Unlike the tracks, the group tags stay real objects in the body instead of becoming a JSON
    // text.
    expect(map.group_tags).toEqual([
      { id_client: 88, id: 501, minutes: '90' },
      { id_client: 0, id: null, minutes: '15' },
    ]);
    expect(map.id_place).toBe('-1');
    expect(logs.some((l) => l.startsWith('Checkout Request Map {'))).toBe(true);
    const back = CheckoutRequest.fromJson(req.toJson());
    expect(logs.some((l) => l.startsWith('Checkout Request Json: {'))).toBe(true);
    // The "no activity" entry replays with a null id, as it was sent online.
    expect(back.groupTags).toEqual([
      new TagNewRecord(88, 501, '90'),
      new TagNewRecord(0, null, '15'),
    ]);
    // A queued text without the key has to read too, and gets the same default as a new request.
    const noPlace = JSON.parse(req.toJson()) as Record<string, unknown>;
    delete noPlace.id_place;
    expect(CheckoutRequest.fromMap(noPlace).idPlace).toBe('-1');
  });
});

describe('pause and activity bodies', () => {
  it('a queued pause carries the empty task id and the full date; keys in order', () => {
    // The two times are 30 seconds apart to show which goes where: now becomes current_time and
    // pageTime becomes date.
    const req = WorkBreakRequest.offline({
      now: DateTime.local(2024, 6, 19, 12, 0, 1),
      pageTime: DateTime.local(2024, 6, 19, 12, 0, 31),
    });
    expect(req.toMap()).toEqual({
      id_task: '',
      lat: null,
      lng: null,
      current_time: '2024-06-19 12:00:01',
      date: '2024-06-19 12:00:31',
    });
    expect(Object.keys(req.toMap())).toEqual(['id_task', 'lat', 'lng', 'current_time', 'date']);
    expect(WorkBreakRequest.fromJson(req.toJson())).toEqual(req);
  });

  it('a change of activity writes its keys in order and reads back', () => {
    const req = new ChangeCurrentTagRequest({ idTag: '501', idClient: '88', currentTime: 'c' });
    expect(Object.keys(req.toMap())).toEqual([
      'id_tag',
      'id_client',
      'lat',
      'lng',
      'current_time',
      'date',
    ]);
    expect(ChangeCurrentTagRequest.fromJson(req.toJson())).toEqual(req);
    // The ids of this request are texts, so a numeric id_tag is rejected, not converted.
    expect(() => ChangeCurrentTagRequest.fromJson('{"id_tag":501}')).toThrow();
  });
});

describe('ClockingApi', () => {
  // A complete answer that the reader accepts; the tests below spoil one key at a time. The insert
  // time is two seconds after the check-in time, so the two can be told apart.
  const checkinAnswer = {
    ckin_validity: 1,
    ckin_place: '31',
    type: 1,
    checkin: '2024-06-19 08:30:00',
    ckin_insert: '2024-06-19 08:30:02',
    ckin_trust: 1,
    ckin_lat: '45.4',
    ckin_lng: '9.1',
    tags_values: { tags: [], time: '2024-06-19 08:30:02', user_time: '2024-06-19 08:30:00' },
  };

  it('a check-in posts its body to /track/checkinDate and reads the answer', async () => {
    rig.net.handler = () => jsonReply(200, checkinAnswer);
    const verdict = await new ClockingApi().doCheckin(new CheckinRequest({ idTask: 7 }));
    // The value exists only on a verdict that is done; null otherwise makes the expectations below
    // fail.
    const answer = verdict.done ? verdict.value : null;
    expect(rig.net.last.url.startsWith(`${TEST_BASE}/track/checkinDate`)).toBe(true);
    expect(body().id_task).toBe(7);
    // The fields go out as a text, the same form as in the queue.
    expect(body().fields).toBe('[]');
    expect(answer?.checkin.equals(DateTime.local(2024, 6, 19, 8, 30, 0))).toBe(true);
    expect(answer?.tagsValues?.userTime?.hour).toBe(8);
  });

  it.each([
    ['without checkin', { ...checkinAnswer, checkin: undefined }],
    ['with ckin_validity as text', { ...checkinAnswer, ckin_validity: '0' }],
  ])('a check-in answer %s gives no answer and the decoding line', async (_n, reply) => {
    rig.net.handler = () => jsonReply(200, reply);
    // The server replied with status 200, so the outcome is delivered even though the reader
    // threw: the request arrived, but there is no value to use.
    await expect(new ClockingApi().doCheckin(new CheckinRequest())).resolves.toMatchObject({
      done: false,
      outcome: 'delivered',
    });
    expect(logs.some((l) => l.startsWith('ERROR DECODING CHECKIN RESPONSE: '))).toBe(true);
  });

  it('a check-out answer reads id_place leniently; without its times it is not taken', async () => {
    const times = { checkout: '2024-06-19 17:00:00', ckout_insert: '2024-06-19 17:00:04' };
    // id_place comes as the text 12 and is read as a number, whereas ckin_validity as text made
    // the check-in answer unreadable.
    rig.net.handler = () => jsonReply(200, { ckout_validity: 1, id_place: '12', ...times });
    const verdict = await new ClockingApi().doCheckout(new CheckoutRequest());
    // Gives false when the verdict is not done, so a failure shows up as a plain mismatch.
    expect(verdict.done && [verdict.value.idPlace, verdict.value.checkout?.hour]).toEqual([12, 17]);
    expect(rig.net.last.url).toContain('/track/checkoutDate');
    // No times, then one of the two: a single time is not enough for the answer to be taken.
    for (const answer of [{}, { checkout: times.checkout }, { ckout_insert: times.ckout_insert }]) {
      rig.net.handler = () => jsonReply(200, answer);
      await expect(new ClockingApi().doCheckout(new CheckoutRequest())).resolves.toMatchObject({
        done: false,
        outcome: 'delivered',
        message: null,
      });
    }
  });

  it('an HTML answer is told apart from a JSON object the reader cannot use', async () => {
    const api = new ClockingApi();
    rig.net.handler = () => ({
      status: 200,
      headers: { 'content-type': 'text/html' },
      text: '<p>',
    });
    // A page is no answer at all: the request fails, and the clocking's fate stays unknown.
    await expect(api.startWorkBreak(new WorkBreakRequest())).resolves.toMatchObject({
      done: false,
      outcome: 'notJson',
    });
    expect(logs.some((l) => l.startsWith('pause start failed (notJson)'))).toBe(true);
    // The reply is a JSON object, but tags_values is a text where a map is needed; jsonMap true
    // records that difference from the HTML page.
    rig.net.handler = () => jsonReply(200, { tags_values: 'nope' });
    await expect(api.sendEndWorkBreak(new WorkBreakRequest())).resolves.toMatchObject({
      kind: 'unreadable',
      jsonMap: true,
    });
    expect(rig.net.last.url).toContain('/track/endPause');
    // A success status without tags_values is not the change's answer; its words are no refusal.
    rig.net.handler = () => jsonReply(200, { message: 'ok' });
    // The message is null, not ok: the words of a success reply are not passed on, so nobody is
    // shown them as a reason for refusal.
    await expect(api.changeCurrentTag(new ChangeCurrentTagRequest())).resolves.toEqual({
      done: false,
      outcome: 'delivered',
      message: null,
      told: false,
    });
    expect(rig.net.last.url).toContain('/tag/updateCurrent');
  });

  it('the last-record read stamps its path with the clock and sends the stored values as tags', async () => {
    // A fixed time makes the stamp in the path predictable.
    const c = new FakeClock(1_700_000_000_123);
    clock.set(c);
    rig.net.handler = () => jsonReply(200, lastRecordFixture);
    const api = new ClockingApi();
    const record = await api.getLastRecord(new LastRecordsRequest(2045, null));
    // One millisecond is enough to change the stamp, and with it the address of the second
    // request.
    c.advance(1);
    await api.getLastRecord(new LastRecordsRequest(2045, record.values));
    expect(rig.net.requests[0].url).toContain('/track/lastRecord?cache=1700000000123');
    expect(rig.net.requests[1].url).toContain('/track/lastRecord?cache=1700000000124');
    // The first read has no stored values and sends tags as null; the second sends the one value
    // that the first returned.
    expect(body(0)).toMatchObject({ type: '-5', id_empl: 2045, reduced: '1', tags: null });
    expect((body(1).tags as unknown[]).length).toBe(1);
    expect(record.values[0].id).toBe('48213');
  });

  it('the cached last record: first value, none for an empty list, and no second server call', async () => {
    rig.net.handler = () => jsonReply(200, { values: [] });
    const api = new ClockingApi();
    await expect(api.getLastRecordFromCache(7)).resolves.toBeNull();
    // The empty list is cached as well: the second call gives null again without a request, so the
    // count below stays at one.
    await expect(api.getLastRecordFromCache(7)).resolves.toBeNull();
    expect(rig.net.requests).toHaveLength(1);
    expect(body(0)).toMatchObject({ type: '-5', id_empl: 7, reduced: '1' });
    // The key is absent here, while getLastRecord sends it as null.
    expect('tags' in body(0)).toBe(false);
    rig.net.handler = () => jsonReply(200, lastRecordFixture);
    // Another employee id does not get the copy kept for 7, so the server is asked and the new
    // reply is read.
    await expect(api.getLastRecordFromCache(8)).resolves.toMatchObject({ id: '48213' });
  });

  // In the rows with an ERROR object told is true and message null, whatever the status. Plain
  // words are passed on for a refusing status such as 403 or 429, but not for status 500.
  it.each([
    ['a server error object', 200, { ERROR: { MESSAGE: 'no', PAYLOAD: null, TYPE: 1 } }, 'refused', null, true],
    ['an error object saying the session is over', 200, { ERROR: { MESSAGE: 'out', TYPE: 0 } }, 'notAccepted', null, true],
    ['a refusing status with its words', 403, { message: 'forbidden' }, 'badStatus', 'forbidden', false],
    ['a refusing status with an error text', 429, { error: 'too many requests' }, 'badStatus', 'too many requests', false],
    ['a refusing status with an error object', 409, { ERROR: { MESSAGE: 'no', TYPE: 1 } }, 'badStatus', null, true],
    ['status 500', 500, { message: 'boom' }, 'serverFailure', null, false],
  ])('%s is not taken', async (_n, status, body, outcome, message, told) => {
    // The parameter body hides the helper of the same name inside this test.
    rig.net.handler = () => jsonReply(status, body);
    await expect(new ClockingApi().doCheckin(new CheckinRequest())).resolves.toEqual({
      done: false,
      outcome,
      message,
      told,
    });
  }); // prettier-ignore
});

describe('the cached last record', () => {
  // The last row holds a real record under the key 0, so a reader that merely indexed values would
  // wrongly accept it.
  test.each([
    ['a text for its list', { values: 'x' }],
    ['nothing of a last record', {}],
    ['a map for its list', { values: { 0: lastRecordFixture.values[0] } }],
  ])(
    'a 200 answer with %s fails the read, and offline the good record is served',
    async (_n, bad) => {
      const api = new ClockingApi();
      rig.net.handler = () => jsonReply(200, lastRecordFixture);
      await expect(api.getLastRecordFromCache(2045)).resolves.toMatchObject({ id: '48213' });
      // The copy is written after the read has returned; without this wait the next step could run
      // before it is there.
      await cacheSettled();
      // The copy cannot be opened once (a busy disk): the server is asked instead.
      const readBytes = rig.files.readBytes.bind(rig.files);
      // Restores the real method on its first call, so a single read finds no copy and later reads
      // work as usual.
      rig.files.readBytes = async () => {
        rig.files.readBytes = readBytes;
        return null;
      };
      rig.net.handler = () => jsonReply(200, bad);
      // The read rejects instead of falling back to null, which would look like an employee
      // without records.
      await expect(api.getLastRecordFromCache(2045)).rejects.toBeInstanceOf(RequestError);
      // Lets any write to the cache finish, so that a bad reply stored by mistake would be found
      // by the next read.
      await cacheSettled();
      // From here the transport fails, so a record can come from the stored copy alone.
      rig.net.handler = failWith('connectTimeout', 'offline');
      await expect(api.getLastRecordFromCache(2045)).resolves.toMatchObject({ id: '48213' });
      // The good reply and the bad one make two; the offline read adds none.
      expect(rig.net.requests).toHaveLength(2);
    },
  );
});

describe('a refusal is never read as the answer', () => {
  // The transport is passed as a function because the table is built while tests are collected,
  // before beforeEach has assigned the rig. The calls are functions too, so each makes its own
  // ClockingApi when it runs.
  refusalTable(
    () => rig.net,
    [
      { name: 'getLastRecord', call: () => new ClockingApi().getLastRecord(new LastRecordsRequest(2045, null)), answer: lastRecordFixture },
      { name: 'getLastRecordFromCache', call: () => new ClockingApi().getLastRecordFromCache(2045), answer: lastRecordFixture },
    ],
  );
}); // prettier-ignore
