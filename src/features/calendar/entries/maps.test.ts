/*
 * Checks how calendar entries are grouped under day keys, listed for one day and narrowed by
 * filter, along with the merging and naming of shift slots. Small builders fill in a valid default
 * record that lies on 2024-06-10, so a test states just the fields it is about. The expected
 * arrays compare order as well as content, since the maps append entries in the order they are
 * read. Console output is muted before each test and the shared registry is emptied after it,
 * which keeps the signed-in user of one test out of the next.
 */
import { Group } from '@/core/models/group';
import { GET_USER_RESPONSE, GetUserResponse } from '@/core/models/getUserResponse';
import { Hours, ShiftDays, ShiftFactories } from '@/core/models/shifts';
import { User } from '@/core/models/user';
import { parseDateTime } from '@/core/parse';
import { registry } from '@/core/registry';
import { CalendarRequest } from '../models/calendarRequest';
import { Event } from '../models/event';
import { GroupFilter, UserFilter } from '../models/pickers';
import { Request as LeaveRequest } from '@/features/requests';
import { ShiftDetail } from '@/features/people';
import { DayShift } from '../models/shifts';
import {
  applyVacationPlan,
  filterAll,
  filterAllSwitch,
  getShift,
  requestsOfDay,
  setCalendarRequests,
  setCalendarShifts,
  setCalendarVacationPlan,
  setDailyAll,
  setDailyEvents,
  setDailyRequest,
  setDailyVacation,
  setFilterMonth,
  shiftSelected,
} from './maps';
import { getNameHour, getShiftPause, isUserShift } from './texts';

const day = (text: string) => parseDateTime(text)!;
/**
 * Type and state are strings here because the request code parses or compares them as text. The
 * spread comes last so that a test's own fields win over the defaults. The end day is exclusive:
 * 10 to 11 June covers the 10th alone.
 */
const request = (m: Record<string, unknown>) =>
  LeaveRequest.fromMap({ start: '2024-06-10', end: '2024-06-11', type: '2', state: '1', ...m });
const event = (m: Record<string, unknown>) =>
  Event.fromJson({ start: '2024-06-10', end: '2024-06-10', h_start: '09:00:00', type: 1, ...m });
/**
 * Unlike a request, a plan entry carries numeric state and type, which the plan functions compare
 * without parsing.
 */
const plan = (m: Record<string, unknown>) =>
  CalendarRequest.fromJson({ start: '2024-06-10', end: '2024-06-11', state: 1, type: 2, ...m });
const user = (id: string) => User.fromJson({ id, name: `N${id}`, surname: `S${id}` });
const shift = (m: Record<string, unknown>) =>
  ShiftDays.fromJson({
    day: '2024-06-10',
    id_hour: '1',
    id_user: '5',
    start: '08:00',
    end: '16:00',
    ...m,
  });

// Dropped entries are logged in development builds, so many of these tests would otherwise print
// whole records. The spy also lets the logging test count calls.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  jest.restoreAllMocks();
  registry.clearAll();
});

describe('the combined and the requests maps', () => {
  const refused = request({ id: 'r0', state: '0' });
  const hidden = request({ id: 'r3', state: '3' });
  const pending = request({ id: 'r2', state: '2' });
  const meeting = event({ id: 'm' });
  const other = event({ id: 'o', type: 2 });
  // Type 5 matches neither of the two event types, 1 and 2, that the combined map asks for.
  const third = event({ id: 'x', type: 5 });

  it('the combined map leaves out refused and hidden requests and events of other kinds', () => {
    // Events go into the map before requests, so the pending request comes last whatever its place
    // in the input.
    const map = filterAll([meeting, other, third], [refused, hidden, pending]);
    expect(map.get('2024-06-10')).toEqual([meeting, other, pending]);
  });

  it('the requests filter keeps every state', () => {
    // Filter 0 falls through to the requests map with type 0, which adds each request without
    // reading its state and ignores the events.
    const map = filterAllSwitch(0, [meeting], [refused, hidden, pending], [], '5');
    expect(map.get('2024-06-10')).toEqual([refused, hidden, pending]);
  });

  it('the meetings filter keeps meetings only', () => {
    expect(filterAllSwitch(1, [meeting, other], [pending], [], '5').get('2024-06-10')).toEqual([
      meeting,
    ]);
  });

  it('a state that is no number counts as refused in the combined map and the day list', () => {
    // The text parses to 0, the refused state, so both the map and the day list drop the request.
    const odd = request({ state: 'x' });
    expect(filterAll([], [odd]).size).toBe(0);
    expect(setDailyRequest([odd], day('2024-06-10'))).toEqual([]);
  });

  it('a request type that is no number reads as type 0 instead of failing the map', () => {
    const odd = request({ id: 'odd', type: 'abc' });
    const holiday = request({ id: 'h', type: '2', id_voice: '9' });
    // 'abc' parses to 0 and so differs from 2. The voice is compared only when one is given, and a
    // voice nobody has leaves the map without any key, not with an empty list.
    expect(setCalendarRequests([odd, holiday], 2).get('2024-06-10')).toEqual([holiday]);
    expect(setCalendarRequests([odd, holiday], 2, '9').get('2024-06-10')).toEqual([holiday]);
    expect(setCalendarRequests([odd, holiday], 2, '8').size).toBe(0);
    // Asking for type 0 skips the type comparison altogether, so the holiday of type 2 comes back
    // too.
    expect(setCalendarRequests([odd, holiday], 0).get('2024-06-10')).toEqual([odd, holiday]);
  });

  it('a day with five entries lists all five', () => {
    const five = ['a', 'b', 'c', 'd', 'e'].map((id) => event({ id }));
    expect(filterAll(five, []).get('2024-06-10')).toHaveLength(5);
  });
});

describe('day lists', () => {
  it('events show on their first day only; the other kind only in the combined list', () => {
    const long = event({ id: 'l', end: '2024-06-13' });
    const other = event({ id: 'o', type: 2 });
    // Only the start day is compared: an event from the 10th to the 13th is found on the 10th and
    // missing on the 11th.
    expect(setDailyEvents([long, other], day('2024-06-10'), false)).toEqual([long]);
    expect(setDailyEvents([long, other], day('2024-06-11'), false)).toEqual([]);
    // Three entries: the long meeting, the type 2 event that the combined list admits, and one
    // default request.
    expect(setDailyAll([long, other], [request({})], day('2024-06-10')).length).toBe(3);
  });

  it('requests show on each of their days, not on their exclusive end', () => {
    const r = request({ start: '2024-06-10', end: '2024-06-13' });
    expect(setDailyRequest([r], day('2024-06-12'))).toEqual([r]);
    expect(setDailyRequest([r], day('2024-06-13'))).toEqual([]);
  });

  it.each([
    [0, undefined, ['a', 'b', 'c']],
    [2, undefined, ['a', 'c']],
    [2, '7', ['c']],
    [1, undefined, ['b']],
  ])('the requests of sub-type %s and voice %s on the day', (subType, voice, ids) => {
    // On the 12th, a is in the middle of its range, b starts and ends that day and still counts, c
    // has its single day, and d begins one day too late. Sub-type 2 then leaves a and c, and voice
    // 7 leaves c.
    const list = [
      request({ id: 'a', type: '2', id_voice: '6', start: '2024-06-10', end: '2024-06-13' }),
      request({ id: 'b', type: '1', start: '2024-06-12', end: '2024-06-12' }),
      request({ id: 'c', type: '2', id_voice: '7', start: '2024-06-12', end: '2024-06-13' }),
      request({ id: 'd', type: '2', start: '2024-06-13', end: '2024-06-14' }),
    ];
    const v = voice ? { idVoice: voice } : null;
    expect(requestsOfDay(list, day('2024-06-12'), subType, v).map((r) => r.id)).toEqual(ids);
  });
});

describe('the vacation plan', () => {
  // Overtime and type 8 both come from user 5 in North, while the holiday comes from user 6 in two
  // groups, so each filter below selects a different set. The refused entry must never appear.
  const overtime = plan({ voice_id: 1, type: 6, from_user: '5', groups: 'North' });
  const eight = plan({ voice_id: 2, type: 8, from_user: '5', groups: 'North' });
  const holiday = plan({ voice_id: 3, type: 2, from_user: '6', groups: 'South, North' });
  const refused = plan({ voice_id: 3, type: 2, state: 0 });
  const all = [overtime, eight, holiday, refused];
  const g = (name: string) => Object.assign(new Group(), { name });
  // A day without entries has no key in the map, so the fallback lets a row expect an empty array.
  const on = (map: Map<string, CalendarRequest[]>) => map.get('2024-06-10') ?? [];

  // Without a voice, types 6 and 8 are left out, which empties the plan of colleague 5; a group
  // filter leaves out just type 8, so North shows its overtime. With a voice the type is not
  // checked: voice 2 brings back the type 8 entry.
  it.each([
    ['nobody', null, null, [holiday]],
    ['a voice', null, 2, [eight]],
    ['a colleague', new UserFilter(user('5')), null, []],
    ['a colleague and a voice', new UserFilter(user('5')), 1, [overtime]],
    ['a group', new GroupFilter(g('North')), null, [overtime, holiday]],
    ['a group with blanks in the names', new GroupFilter(g('South')), null, [holiday]],
  ])('markers under %s', (_, filter, voice, entries) => {
    expect(on(setCalendarVacationPlan(all, filter, voice))).toEqual(entries);
  });

  it('the day list shows overtime under every person filter', () => {
    // The day list leaves out type 8 but not type 6, so it holds overtime that the markers for the
    // same filter omit.
    expect(setDailyVacation(all, day('2024-06-10'), null, null)).toEqual([overtime, holiday]);
    expect(setDailyVacation(all, day('2024-06-10'), new UserFilter(user('5')), null)).toEqual([
      overtime,
    ]);
  });

  // The voice id removes the entry of voice 5, and with it the key of 11 June. Type 0 is then read
  // as 8, which removes b although its voice matches.
  it("a voice of type 0 keeps only type-8 entries in the days' lists", () => {
    const a = plan({ voice_id: 4, type: 8 });
    const b = plan({ voice_id: 4, type: 2 });
    const other = plan({ voice_id: 5, type: 8, start: '2024-06-11', end: '2024-06-12' });
    const { markers, dayList } = applyVacationPlan(
      [a, b, other],
      null,
      { id: 4, type: 0 },
      day('2024-06-10'),
    );
    expect([...markers.entries()]).toEqual([['2024-06-10', [a]]]);
    expect(dayList).toEqual([a]);
  });

  it('the "all" voice applies the plan without narrowing', () => {
    // A null id counts as no voice, so the narrowing by type is skipped and the default rule
    // leaves just the holiday.
    const { markers } = applyVacationPlan(all, null, { id: null, type: null }, day('2024-06-10'));
    expect(on(markers)).toEqual([holiday]);
  });

  it('the lines about entries are logged in development builds only', () => {
    const log = console.log as jest.Mock;
    const globals = globalThis as unknown as { __DEV__: boolean };
    const before = globals.__DEV__;
    try {
      // The flag is read at each call, so changing the global is enough. The finally block puts it
      // back even when an expectation fails, and the last check relies on the restored value being
      // a development build.
      globals.__DEV__ = false;
      setDailyVacation(all, day('2024-06-10'), null, null);
      setCalendarVacationPlan(all, null, null);
      filterAll([], [request({ state: '0' })]);
      expect(log).not.toHaveBeenCalled();
    } finally {
      globals.__DEV__ = before;
    }
    setDailyVacation(all, day('2024-06-10'), null, null);
    expect(log).toHaveBeenCalled();
  });
});

describe('shifts', () => {
  // User 5 has slot 1 twice and slot 2 once on the same day; the fourth record belongs to user 6.
  const factoryA = new ShiftDetail(
    [user('5'), user('6')],
    [
      shift({ id_hour: '1' }),
      shift({ id_hour: '1' }),
      shift({ id_hour: '2' }),
      shift({ id_hour: '1', id_user: '6' }),
    ],
  );
  const factoryB = new ShiftDetail([user('5')], [shift({ id_hour: '9', id_factory: 'B' })]);

  it("the user's own shifts, one per slot and day", () => {
    expect(
      setCalendarShifts([factoryA], '5')
        .get('2024-06-10')
        ?.map((s) => s.idHour),
    ).toEqual(['1', '2']);
    expect(setCalendarShifts([factoryA], '7').size).toBe(0);
  });

  it('regrouped by day over two factories, each shift once', () => {
    const days = setFilterMonth([factoryA, factoryB]);
    expect(days).toHaveLength(1);
    // Regrouping does not remove duplicates: four records of the first factory, then one of the
    // second, in input order.
    expect(days[0].shifts.map((s) => s.idHour)).toEqual(['1', '1', '2', '1', '9']);
    expect(shiftSelected([factoryA], day('2024-06-11'))).toEqual([]);
  });

  it('slots of one hour merge their people, each once', () => {
    const a = user('1');
    const b = user('2');
    // The third slot repeats user 1 and adds nobody. User 2 also works slot 2, which stays
    // separate because merging goes by hour id. A second merge is stable because the first slot of
    // each hour copies its whole user list.
    const merged = getShift([
      new DayShift([a], '1', 'F', '08:00', '16:00'),
      new DayShift([b], '1', 'F', '08:00', '16:00'),
      new DayShift([a], '1', 'F', '08:00', '16:00'),
      new DayShift([b], '2', 'F', '16:00', '22:00'),
    ]);
    expect(merged.map((s) => [s.idHour, s.users.map((u) => u.id)])).toEqual([
      ['1', ['1', '2']],
      ['2', ['2']],
    ]);
    // Merging again changes nothing.
    expect(getShift(merged).map((s) => s.users.length)).toEqual([2, 1]);
  });

  it('the factories name the slot and its pause', () => {
    // Two hours share id 1 and the last one wins, giving 'Early' and a pause that is no number,
    // which counts as zero. With the single hour below, 3600 seconds are 60 minutes.
    const factories = [
      new ShiftFactories('F', 'Plant', [
        new Hours('1', 'Morning', '3600'),
        new Hours('1', 'Early', 'x'),
      ]),
    ];
    const slot = new DayShift([user('5')], '1', 'F', '08:00', '16:00');
    expect(getNameHour(factories, slot)).toBe('Early');
    expect(getShiftPause(factories, slot)).toBe('0h 0m');
    expect(getShiftPause([new ShiftFactories('F', 'P', [new Hours('1', 'M', '3600')])], slot)).toBe(
      '1h 0m',
    );
    expect(getNameHour(null, slot)).toBe('');
    // Without a registered user the check returns false for every slot, so this must come before
    // the expectations.
    registry.register(GET_USER_RESPONSE, new GetUserResponse(user('5')));
    expect(isUserShift(slot)).toBe(true);
    expect(isUserShift(new DayShift([user('6')], '1', 'F', '', ''))).toBe(false);
  });
});
