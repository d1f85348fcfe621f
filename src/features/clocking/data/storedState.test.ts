/*
 * Checks that the clocking state survives the trip to JSON text and back, that damaged stored
 * states are either filled in or refused, and that check-in, pause and check-out change the fields
 * as expected. The state cases start from a freshly initialised state and either set its fields or
 * damage its map before reading it. The storage case goes through the rig's fake preferences and
 * looks for a message among the captured console lines. The online value cases register a profile
 * object and read the change back from that same object.
 */
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { DateTime } from '@/core/dateTime';
import { GET_USER_RESPONSE, getUserResponseFromMap } from '@/core/models/getUserResponse';
import { Place } from '@/core/models/place';
import { registry } from '@/core/registry';
import { Contract } from '@/core/models/contract';
import profile from '@/core/models/__fixtures__/profile.json';
import { TagDetail } from '@/core/models/tagDetail';
import { TagWorkPlaceAssociation, Track, TrackVoice } from '../models/track';
import { TrackField } from '../models/trackField';
import { ClockingStateStorage } from './clockingStateStorage';
import {
  ClockingStoredState,
  DayInterval,
  updateAgencyOnlineValueForBotClocking,
} from './storedState';

let rig: ApiTestRig;
let logs: string[];
beforeEach(() => {
  rig = setUpApi();
  logs = [];
  // Recording the lines keeps the test output quiet and lets the storage case look for the message
  // of a failed read.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The comparison below is an array comparison, so order counts: a newly stored field needs its
 * name here at the same position as in toJson.
 */
const KEYS = [
  'idTask',
  'spanTime',
  'lastCheckin',
  'lastCheckout',
  'registeredPositions',
  'totalSecondsWorked',
  'geofencingHash',
  'defaultPause',
  'legalHoursPause',
  'defaultActivity',
  'lastActivity',
  'lastActivityStartTime',
  'workedActivities',
  'availableActivities',
  'automaticCheckoutHours',
  'extraCheckinTextFields',
  'userPosition',
  'lastGeofencingNotificationDateTime',
  'workPlaces',
  'lastPauseStart',
  'lastPauseEnd',
  'totalSecondsPause',
  'registeredPauseIntervals',
  'pauseButtonPermission',
  'contracts',
  'jobTypologies',
  'lastTrackVoice',
  'tagsPlaces',
  'currentPlace',
  'currentJobTypology',
];

const initJson = () => ClockingStoredState.init().toJson();

describe('ClockingStoredState', () => {
  it('init writes the 30 keys in order with their initial values', () => {
    const m = initJson();
    expect(Object.keys(m)).toEqual(KEYS);
    // A new state holds null for defaultPause and legalHoursPause; the zeros expected here come
    // from toJson, which writes null as 0.
    expect(m).toMatchObject({
      idTask: null,
      spanTime: 0,
      lastCheckin: null,
      defaultPause: 0,
      legalHoursPause: 0,
      lastTrackVoice: -1,
      currentJobTypology: '-1',
      geofencingHash: '',
      pauseButtonPermission: false,
      registeredPositions: [],
      workPlaces: [],
      contracts: [],
    });
    expect(m.defaultActivity).toMatchObject({ id: '-1', title: '', minutes: 0 });
  });

  it('a full state reads back from its JSON text', () => {
    const s = ClockingStoredState.init();
    const t = DateTime.local(2024, 6, 19, 8, 30, 0);
    s.idTask = 48213;
    // The difference between server and device time may be negative, so a minus sign has to
    // survive the trip.
    s.spanTime = -12;
    s.lastCheckin = t;
    s.registeredPositions = [new Track({ city: 'Milano', lat: 45.4, lng: 9.1, time: t })];
    s.workedActivities = [new TagDetail('501', 'Cantiere', { minutes: 90 })];
    s.extraCheckinTextFields = [new TrackField('4', '12', 'Targa', 'plate')];
    s.userPosition = new Track({ lat: 1, lng: 2 });
    const place = new Place();
    place.id = '31';
    s.workPlaces = [place];
    s.currentPlace = place;
    s.registeredPauseIntervals = [new DayInterval(t, t.addMs(1_800_000), 'pause')];
    s.contracts = [Contract.fromJson({ id: '610' })];
    s.jobTypologies = [new TrackVoice('3', '12', '', 'Montaggio', 'M')];
    s.tagsPlaces = [new TagWorkPlaceAssociation('31', '501', 'Sede', 'Cantiere')];
    s.pauseButtonPermission = true;
    // Going through real text, not just the map, proves that nothing in the state depends on class
    // instances or undefined values, which JSON cannot carry.
    const text = JSON.stringify(s.toJson());
    const back = ClockingStoredState.fromJson(JSON.parse(text));
    // Nested activities normalise on their first read; from then on the text is stable.
    const once = JSON.stringify(back.toJson());
    // Compares the second pass with the first, not with the original text, because the first read
    // may rewrite the nested activities.
    expect(JSON.stringify(ClockingStoredState.fromJson(JSON.parse(once)).toJson())).toBe(once);
    // Both sides get 0 for the two activity keys, which takes them out of the comparison; the
    // other 28 keys must match the original text exactly.
    expect({ ...JSON.parse(once), defaultActivity: 0, workedActivities: 0 }).toEqual({
      ...JSON.parse(text),
      defaultActivity: 0,
      workedActivities: 0,
    });
    // Covers what the comparison above leaves out: the minutes of a worked activity are kept
    // through normalising.
    expect(back.workedActivities[0].minutes).toBe(90);
    expect(back.lastCheckin?.equals(t)).toBe(true);
    expect(back.registeredPauseIntervals[0].type).toBe('pause');
    // Positions are stored as strings inside the list, not as nested objects, and fromJson refuses
    // an element that is not a string.
    expect(typeof (JSON.parse(text).registeredPositions as unknown[])[0]).toBe('string');
  });

  it.each([
    ['contracts absent reads with no contracts', 'contracts', undefined, true],
    ['workPlaces absent does not read', 'workPlaces', undefined, false],
    ['spanTime as text does not read', 'spanTime', '0', false],
    ['lastCheckin that is no date does not read', 'lastCheckin', 'yesterday', false],
    ['jobTypologies absent reads', 'jobTypologies', undefined, true],
    ['tagsPlaces absent does not read', 'tagsPlaces', undefined, false],
  ])('a stored state with %s', (_n, key, value, reads) => {
    const m: Record<string, unknown> = { ...initJson() };
    // Undefined in the table means the key is taken out altogether, as in a state stored without
    // it.
    if (value === undefined) delete m[key];
    else m[key] = value;
    // Contracts are empty in the initial state too, so in the jobTypologies row this shows that
    // the read succeeds, not what jobTypologies became.
    if (reads) expect(ClockingStoredState.fromJson(m).contracts).toEqual([]);
    else expect(() => ClockingStoredState.fromJson(m)).toThrow();
  });

  it('the pause and day changes', () => {
    const s = ClockingStoredState.init();
    const t = DateTime.local(2024, 6, 19, 8, 0, 0);
    s.checkinQueued(t, '3');
    s.pauseStarted(t.addMs(3_600_000));
    // Check-in is at 8:00, the pause runs from 9:00:00 to 9:30:59. The 59 seconds are dropped from
    // the total, which is 30 whole minutes or 1800 seconds, while the next activity starts at the
    // exact end.
    s.pauseEnded(t.addMs(3_600_000 + 30 * 60_000 + 59_000));
    expect(s.totalSecondsPause).toBe(30 * 60);
    expect(s.registeredPauseIntervals).toHaveLength(1);
    expect(s.lastActivityStartTime?.equals(t.addMs(3_600_000 + 30 * 60_000 + 59_000))).toBe(true);
    // Nine hours after 8:00 is 17:00, the hour expected of lastCheckout below.
    s.closeDay(t.addMs(9 * 3_600_000));
    expect(s.lastCheckin).toBeNull();
    expect(s.totalSecondsPause).toBe(0);
    expect(s.registeredPauseIntervals).toEqual([]);
    expect(s.lastCheckout?.hour).toBe(17);
  });
});

describe('DayInterval', () => {
  const start = DateTime.local(2024, 6, 19, 12, 0, 0);
  const end = DateTime.local(2024, 6, 19, 12, 30, 0);

  it('a pause reads back as a pause; any other kind as none; text form for logs', () => {
    const json = new DayInterval(start, end, 'pause').toJson();
    expect(json).toEqual({
      start: '2024-06-19T12:00:00.000',
      end: '2024-06-19T12:30:00.000',
      type: 'pause',
    });
    expect(DayInterval.fromJson(json).type).toBe('pause');
    // An unknown kind loses its name but keeps its times, so one odd interval does not make the
    // stored state unreadable.
    const odd = DayInterval.fromJson({ ...json, type: 'lunch' });
    expect(odd.type).toBeNull();
    expect(odd.toString()).toBe(
      'Unrecognized! : 2024-06-19 12:00:00.000 - 2024-06-19 12:30:00.000',
    );
    expect(new DayInterval(start, end, 'checkin').toString()).toBe(
      'checkin : 2024-06-19 12:00:00.000 - 2024-06-19 12:30:00.000',
    );
  });
});

describe('ClockingStateStorage', () => {
  it('stores the whole state, reads it back, and after delete gives none with the message', async () => {
    const storage = new ClockingStateStorage();
    const s = ClockingStoredState.init();
    s.idTask = 9;
    storage.putState(s);
    // Looks into the fake directly after putState, without waiting, so the text must already be
    // there when the call returns.
    expect(rig.prefs.values.get('clockingStoredState')).toBe(JSON.stringify(s.toJson()));
    expect((await storage.getClockingStoredState())?.idTask).toBe(9);
    await storage.delete();
    await expect(storage.getClockingStoredState()).resolves.toBeNull();
    // A missing entry is reported through the log and a null result, not through a rejected
    // promise; text that is no JSON also gives null.
    expect(logs.some((l) => l.startsWith('Clocking State Caught err: '))).toBe(true);
    storage.put('not json');
    await expect(storage.getClockingStoredState()).resolves.toBeNull();
  });
});

describe('updateAgencyOnlineValueForBotClocking', () => {
  // Only "1" and "3" are kept as they are; "2" and the empty text fall back to "0", the value for
  // being out.
  it.each([
    ['1', '1'],
    ['3', '3'],
    ['0', '0'],
    ['2', '0'],
    ['', '0'],
  ])('%j sets the online value %j', (given, expected) => {
    // The update changes the registered object in place, so a new profile is parsed for every row.
    const p = getUserResponseFromMap(JSON.stringify(profile));
    registry.register(GET_USER_RESPONSE, p);
    updateAgencyOnlineValueForBotClocking(given);
    expect(p.agency?.online).toBe(expected);
    // The case after this table relies on no profile being registered.
    registry.remove(GET_USER_RESPONSE);
  });

  it('does nothing without a signed-in profile', () => {
    expect(() => updateAgencyOnlineValueForBotClocking('1')).not.toThrow();
  });
});
