/*
 * Drives the calendar page's holder with mocks in place of the two APIs and the connectivity
 * check, and reads the outcome from its snapshots. The clock stands at noon on 10 June 2024, which
 * settles today, the year asked for and the month of the shifts. Awaiting a start, reload or
 * filter choice waits for the load it began or joined, but not for the request voices, which
 * arrive on their own. Promises answered by hand put a filter change in the middle of a load.
 */
import { RequestError, RequestErrorKind } from '@/core/api/requestError';
import { DateTime } from '@/core/dateTime';
import { Agency } from '@/core/models/agency';
import { Permissions } from '@/core/models/permissions';
import { ShiftDays, ShiftFactories } from '@/core/models/shifts';
import { User } from '@/core/models/user';
import { TEn } from '@/i18n/en';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { Calendar, Event } from '../models/event';
import { CalendarRequest, VacationPlanResponse } from '../models/calendarRequest';
import { Request as LeaveRequest } from '@/features/requests';
import { ShiftDetail } from '@/features/people';
import { GroupFilter } from '../models/pickers';
import { UserVoice } from '../models/request';
import { Group } from '@/core/models/group';
import { CalendarHolder, type CalendarDeps } from './holder';

/**
 * Levels are texts, in the order request, calendar, shift. The tests that open the vacation plan
 * give request level "4".
 */
const perms = (request: string, calendar: string, shift = '0') =>
  Object.assign(new Permissions(), { request, calendar, shift });
/**
 * Start and end fall on the same day, so a meeting shows under one day of the grid.
 */
const meeting = (id: string, start = '2024-06-10') =>
  Event.fromJson({ id, type: 1, start, end: start, h_start: '09:00:00', h_end: '10:00:00' });
const holiday = (id: string) =>
  LeaveRequest.fromMap({ id, type: '2', state: '1', start: '2024-06-10', end: '2024-06-12' });
const fail = () => new RequestError(RequestErrorKind.connectTimeout, 'timeout', {});

/**
 * The defaults put meeting "a" and holiday "h" on today and meeting "b" on 1 July. Overrides are
 * spread last, so a test replaces one call and keeps the rest.
 */
function deps(
  over: Partial<CalendarDeps['calendar']> = {},
  emp: Partial<CalendarDeps['employees']> = {},
) {
  const calendar = {
    getAll: jest.fn(
      async () => new Calendar([meeting('a'), meeting('b', '2024-07-01')], [holiday('h')]),
    ),
    getAllRequests: jest.fn(
      async () =>
        new VacationPlanResponse(
          [
            CalendarRequest.fromJson({
              start: '2024-06-10',
              end: '2024-06-11',
              state: 1,
              type: 2,
              voice_id: 3,
            }),
          ],
          [],
        ),
    ),
    getUserVoices: jest.fn(async () => []),
    ...over,
  };
  // The shift belongs to user "5", the signed-in user of `holderOf`; the shift markers are built
  // for that id.
  const employees = {
    getFactories: jest.fn(async () => [new ShiftFactories('F', 'Plant', [])]),
    getDaysShift: jest.fn(
      async () =>
        new ShiftDetail(
          [],
          [ShiftDays.fromJson({ day: '2024-06-10', id_user: '5', id_hour: '1' })],
        ),
    ),
    ...emp,
  };
  return { calendar, employees, isConnected: jest.fn(async () => true) };
}

const holderOf = (p: Permissions, d: ReturnType<typeof deps>, employee?: User) =>
  new CalendarHolder(
    {
      permissions: p,
      agency: Object.assign(new Agency(), { calendarRequest: '1' }),
      userId: '5',
      employee,
      texts: TEn,
    },
    d,
  );

/**
 * Filters are chosen by position, and the list varies with the permissions, so the position is
 * looked up by type. A missing type gives -1, which `chooseFilter` ignores.
 */
const filterAt = (h: CalendarHolder, type: number) =>
  h.getSnapshot().filters.findIndex((f) => f.type === type);

beforeEach(() => {
  // Set before any holder exists, because the constructor already takes today as the selected day.
  clock.set(new FakeClock(DateTime.local(2024, 6, 10, 12).epochMs));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the calendar page state', () => {
  // Events come before requests in the day list, and "b" is loaded but belongs to another day. The
  // null in the call means the user's own calendar.
  it("with calendar and request read it starts in all mode with today's entries", async () => {
    const d = deps();
    const h = holderOf(perms('2', '2'), d);
    await h.start();
    const s = h.getSnapshot();
    expect(s.allMode).toBe(true);
    expect(s.status.kind).toBe('ready');
    expect(s.dayList.map((e) => (e as { id: string }).id)).toEqual(['a', 'h']);
    expect(d.calendar.getAll).toHaveBeenCalledWith({ from: '2024-01-01', to: '2025-01-01' }, null);
  });

  // The first filter of the list becomes the current one and decides the source: only the shifts
  // ask for factories.
  it.each([
    ['request read alone', perms('2', '0'), 'Requests'],
    ['calendar read alone', perms('0', '2'), 'Dates'],
    ['shift read alone', perms('0', '0', '2'), 'Shifts'],
  ])('%s starts on %s', async (_, p, name) => {
    const d = deps();
    const h = holderOf(p, d);
    await h.start();
    expect(h.getSnapshot().current.name).toBe(name);
    expect(d.employees.getFactories).toHaveBeenCalledTimes(name === 'Shifts' ? 1 : 0);
  });

  it('another day, also of another month, sends no request', async () => {
    const d = deps();
    const h = holderOf(perms('2', '2'), d);
    await h.start();
    // The hour is there to show that the selected day is cut to midnight. The list comes from the
    // year already loaded.
    h.selectDay(DateTime.local(2024, 7, 1, 15));
    expect(h.getSnapshot().dayList.map((e) => (e as { id: string }).id)).toEqual(['b']);
    expect(h.getSnapshot().selectedDay.hour).toBe(0);
    h.selectDay(DateTime.local(2024, 7, 2));
    expect(h.getSnapshot().dayList).toEqual([]);
    expect(d.calendar.getAll).toHaveBeenCalledTimes(1);
  });

  it('a failed load ends loading with an error; a retry loads again', async () => {
    const d = deps({
      getAll: jest.fn().mockRejectedValueOnce(fail()).mockResolvedValue(new Calendar([], [])),
    });
    const h = holderOf(perms('2', '2'), d);
    await h.start();
    expect(h.getSnapshot().status.kind).toBe('failed');
    await h.reload();
    expect(h.getSnapshot().status.kind).toBe('ready');
    // An empty answer still gives a map; null would mean that no load has produced markers yet.
    expect(h.getSnapshot().markers).not.toBeNull();
  });

  // Choosing a filter loads the calendar only while it is idle. After a failure it is not, so the
  // choice repeats the stored failure and only a reload sends the second call.
  it.each([
    ['the meetings filter', (h: CalendarHolder) => h.chooseFilter(filterAt(h, 1))],
    ['the requests filter', (h: CalendarHolder) => h.chooseFilter(filterAt(h, 0))],
    [
      'a request type',
      async (h: CalendarHolder) => {
        // The requests filter comes first, since choosing a main filter sets the sub-type back to
        // 0.
        await h.chooseFilter(filterAt(h, 0));
        h.chooseSubType(h.requestSubTypes().findIndex((f) => f.type === 2));
      },
    ],
  ])('after a failed load, %s keeps the failure and its retry', async (_, change) => {
    const d = deps({
      getAll: jest
        .fn()
        .mockRejectedValueOnce(
          new RequestError(RequestErrorKind.other, { error: { MESSAGE: 'Down', TYPE: 1 } }),
        )
        .mockResolvedValue(new Calendar([meeting('a')], [holiday('h')])),
    });
    const h = holderOf(perms('2', '2'), d);
    await h.start();
    await change(h);
    expect(h.getSnapshot().status).toEqual({ kind: 'failed', message: 'Down' });
    expect(d.calendar.getAll).toHaveBeenCalledTimes(1);
    await h.reload();
    expect(h.getSnapshot().status.kind).toBe('ready');
    expect(h.getSnapshot().markers?.get('2024-06-10')?.length).toBeGreaterThan(0);
  });

  it("a filter chosen while the first load runs shows that load's entries when it answers", async () => {
    let answer: (c: Calendar) => void = () => {};
    // The call stays open until the test invokes `answer`, which is assigned only once the load
    // has reached `getAll`.
    const d = deps({ getAll: jest.fn(() => new Promise<Calendar>((r) => (answer = r))) });
    const h = holderOf(perms('2', '2'), d);
    const started = h.start();
    // Gives `start` a turn to get past the connectivity check and begin the load, so that the
    // filter is chosen while it runs.
    await Promise.resolve();
    await h.chooseFilter(filterAt(h, 1));
    expect(h.getSnapshot().status.kind).toBe('loading');
    expect(h.getSnapshot().markers).toBeNull();
    answer(new Calendar([meeting('a'), meeting('b', '2024-07-01')], [holiday('h')]));
    await started;
    const s = h.getSnapshot();
    // The answer is shown through the filter chosen meanwhile: holiday "h" was loaded too but is
    // not a meeting.
    expect(s.current.type).toBe(1);
    expect(s.status.kind).toBe('ready');
    expect(s.dayList.map((e) => (e as Event).id)).toEqual(['a']);
    expect(s.markers?.get('2024-07-01')?.map((e) => (e as Event).id)).toEqual(['b']);
    expect(d.calendar.getAll).toHaveBeenCalledTimes(1);
  });

  // Each source keeps its own state, so the plan's success does not overwrite the calendar's
  // failure. Going back to type 4 sends nothing and shows that failure again.
  it('a failed calendar stays failed behind a plan that loads, and shows again on coming back', async () => {
    const d = deps({ getAll: jest.fn().mockRejectedValue(fail()) });
    const h = holderOf(perms('4', '2'), d);
    await h.start();
    await h.chooseFilter(filterAt(h, 3));
    expect(h.getSnapshot().status.kind).toBe('ready');
    await h.chooseFilter(filterAt(h, 4));
    expect(h.getSnapshot().status.kind).toBe('failed');
  });

  // The shifts source makes two calls in a row, and either one failing fails the whole source. The
  // calendar load at the start succeeds, so the error seen belongs to the filter chosen
  // afterwards.
  it.each([
    ['factories', {}, { getFactories: jest.fn().mockRejectedValue(fail()) }],
    ['shift days', {}, { getDaysShift: jest.fn().mockRejectedValue(fail()) }],
    ['plan', { getAllRequests: jest.fn().mockRejectedValue(fail()) }, {}],
  ])('a failed %s load shows the error state', async (what, cal, emp) => {
    const d = deps(cal, emp);
    const h = holderOf(perms('4', '2', '2'), d);
    await h.start();
    await h.chooseFilter(
      h.getSnapshot().filters.findIndex((f) => f.type === (what === 'plan' ? 3 : 2)),
    );
    expect(h.getSnapshot().status.kind).toBe('failed');
  });

  it("the shifts filter shows the user's shifts of the month", async () => {
    const d = deps();
    const h = holderOf(perms('2', '2', '2'), d);
    await h.start();
    await h.chooseFilter(h.getSnapshot().filters.findIndex((f) => f.type === 2));
    // The first factory's id is used, with the first and last day of the clock's month.
    expect(d.employees.getDaysShift).toHaveBeenCalledWith('F', '2024-06-01', '2024-06-30');
    expect(h.getSnapshot().markers?.get('2024-06-10')).toHaveLength(1);
    expect(h.getSnapshot().status.kind).toBe('ready');
  });

  it('a reload while one runs sends nothing more', async () => {
    const d = deps();
    const h = holderOf(perms('2', '2'), d);
    const a = h.start();
    // This reload begins the load, as `start` is still waiting for the connectivity answer;
    // `start` then joins the running load. Once it has ended, a further reload sends again.
    const b = h.reload();
    await Promise.all([a, b]);
    expect(d.calendar.getAll).toHaveBeenCalledTimes(1);
    await h.reload();
    expect(d.calendar.getAll).toHaveBeenCalledTimes(2);
  });

  it('offline at start shows the offline state and asks nothing', async () => {
    const d = deps();
    // `start` returns before any load, so the sources stay idle.
    d.isConnected.mockResolvedValue(false);
    const h = holderOf(perms('2', '2'), d);
    await h.start();
    expect(h.getSnapshot().status.kind).toBe('offline');
    expect(d.calendar.getAll).not.toHaveBeenCalled();
  });

  // The mock answers with meetings as well, but an employee's calendar takes over only the
  // requests, even when the permissions allow reading the calendar.
  it("an employee's calendar asks for the employee and shows the requests alone", async () => {
    const d = deps();
    const emp = User.fromJson({ id: '9' });
    const h = holderOf(perms('4', '4'), d, emp);
    await h.start();
    expect(h.getSnapshot().filters.map((f) => f.type)).toEqual([0]);
    expect(d.calendar.getAll).toHaveBeenCalledWith(expect.anything(), emp);
    // The voices are asked for the employee "9", not for the signed-in user "5". The load does not
    // wait for their answer, but the call is made before it ends.
    expect(d.calendar.getUserVoices).toHaveBeenCalledWith('9');
    expect(h.getSnapshot().dayList.map((e) => (e as { id: string }).id)).toEqual(['h']);
  });

  it('the plan answer that arrives after another filter was chosen does not replace its markers', async () => {
    let release: (v: VacationPlanResponse) => void = () => {};
    const d = deps({
      getAllRequests: jest.fn(() => new Promise<VacationPlanResponse>((r) => (release = r))),
    });
    const h = holderOf(perms('4', '2'), d);
    await h.start();
    const plan = h.chooseFilter(h.getSnapshot().filters.findIndex((f) => f.type === 3));
    // Lets the plan's load reach its call, which assigns `release`; released earlier, the promise
    // would never be answered.
    await Promise.resolve();
    const dates = h.chooseFilter(h.getSnapshot().filters.findIndex((f) => f.type === 1));
    // The plan is empty, so if its markers replaced the meetings' there would be nothing under 10
    // June. The calendar was loaded at the start, so the meetings need no new call.
    release(new VacationPlanResponse([], []));
    await Promise.all([plan, dates]);
    expect(h.getSnapshot().current.type).toBe(1);
    expect(
      h
        .getSnapshot()
        .markers?.get('2024-06-10')
        ?.map((e) => (e as Event).id),
    ).toEqual(['a']);
  });
});

describe('the vacation plan state', () => {
  // A main filter choice resets the request type but leaves the person filter and the plan voice
  // alone. The plan itself is read at each choice, hence two calls.
  it('the person filter and the voice survive other filters; coming back loads the plan again', async () => {
    const d = deps();
    const h = holderOf(perms('4', '2'), d);
    await h.start();
    const planAt = h.getSnapshot().filters.findIndex((f) => f.type === 3);
    await h.chooseFilter(planAt);
    const north = Object.assign(new Group(), { name: 'North' });
    h.setPersonFilter(new GroupFilter(north));
    h.choosePlanVoice({ id: 3, name: 'Ferie', type: 2 }, 1);
    await h.chooseFilter(0);
    expect(h.getSnapshot().current.type).toBe(4);
    await h.chooseFilter(planAt);
    expect(d.calendar.getAllRequests).toHaveBeenCalledTimes(2);
    expect(h.getSnapshot().personFilter).toBeInstanceOf(GroupFilter);
    expect(h.getSnapshot().planVoice?.id).toBe(3);
    // Nobody of that group is away: no markers, and a plain back keeps the filter.
    h.setPersonFilter(undefined);
    // Undefined keeps the group filter, while null below clears it. The voice stays at 3
    // throughout, and the plan's one entry has voice 3, so it returns once the group is gone.
    expect(h.getSnapshot().markers?.size).toBe(0);
    h.setPersonFilter(null);
    expect(h.getSnapshot().markers?.get('2024-06-10')).toHaveLength(1);
  });

  it('a request sub-type and voice narrow markers and the day list; choosing a type again clears the voice', async () => {
    const voice = Object.assign(new UserVoice(), { idVoice: '9', type: '2', title: 'Ferie' });
    const d = deps({ getUserVoices: jest.fn(async () => [voice]) });
    const h = holderOf(perms('2', '0'), d);
    await h.start();
    // The voices are loaded without `start` waiting for them; this turn lets them reach the state
    // before they are read.
    await Promise.resolve();
    h.chooseSubType(h.requestSubTypes().findIndex((f) => f.type === 2));
    expect(h.getSnapshot().requestVoices).toEqual([voice]);
    // Holiday "h" has type 2 but carries no voice id, so narrowing to voice "9" empties both the
    // markers and the day list.
    h.chooseRequestVoice(0);
    expect(h.getSnapshot().dayList).toEqual([]);
    expect(h.getSnapshot().markers?.size).toBe(0);
    // Choosing a type drops the voice in the same update, so the holiday is listed again.
    h.chooseSubType(0);
    expect(h.getSnapshot().requestVoice).toBeNull();
    expect(h.getSnapshot().dayList).toHaveLength(1);
  });
});
