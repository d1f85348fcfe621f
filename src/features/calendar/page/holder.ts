/**
 * The calendar page's state: what is loaded (the year's events and requests,
 * the month's shifts, the year's vacation plan), the filters in force, the
 * selected day with its entries, and the markers of the grid. Each filter
 * reads one source (the year's calendar, the month's shifts, the plan); what
 * is shown follows the current filter's source, so an answer for a filter left
 * meanwhile is kept but not shown, and one for the filter now chosen is.
 */
import { getErrorMessage, hasErrorMessage } from '@/core/api/requestError';
import { NetworkConnectivity } from '@/core/connectivity';
import type { DateTime } from '@/core/dateTime';
import type { Agency } from '@/core/models/agency';
import { canReadLevel, canWriteLevel, type Permissions } from '@/core/models/permissions';
import type { ShiftDays, ShiftFactories } from '@/core/models/shifts';
import type { User } from '@/core/models/user';
import { getCurrentYear } from '@/core/dates';
import { formatCurrentMonth } from '@/ui/period';
import { EmployeesApi } from '@/features/people';
import { StateHolder } from '@/ui/state/holder';
import { CalendarApi, type DayPeriod } from '../api';
import type { CalendarRequest, VacationPlanResponse } from '../models/calendarRequest';
import type { Event } from '../models/event';
import type { PersonFilter, VacationVoices } from '../models/pickers';
import type { Request as LeaveRequest } from '@/features/requests';
import type { UserVoice } from '../models/request';
import type { ShiftDetail } from '@/features/people';
import { entriesOfDay, getToday, type DayMap } from '../entries/days';
import {
  CalendarFilter,
  FilterType,
  getCurrentVoices,
  mainFilters,
  requestSubTypes,
  setRequestsSettings,
  type FilterTexts,
} from '../entries/filters';
import {
  applyVacationPlan,
  filterAll,
  filterAllSwitch,
  filterRequestSwitch,
  requestsOfDay,
  setCalendarShifts,
  setDailyAll,
  setDailyEvents,
  setDailyRequest,
} from '../entries/maps';

/** Anything a day of the grid can list. */
export type CalendarEntry = Event | LeaveRequest | CalendarRequest | ShiftDays;

export type CalendarFormat = 'month' | 'week';

export type LoadStatus =
  | { kind: 'loading' }
  | { kind: 'ready' }
  | { kind: 'offline' }
  | { kind: 'failed'; message: string | null };

export class CalendarState {
  constructor(
    readonly status: LoadStatus,
    readonly filters: readonly CalendarFilter[],
    readonly current: CalendarFilter,
    readonly allMode: boolean,
    readonly selectedDay: DateTime,
    readonly format: CalendarFormat,
    /** Null until the first load for the current filter produced one. */
    readonly markers: DayMap<CalendarEntry> | null,
    readonly dayList: readonly CalendarEntry[],
    readonly events: readonly Event[],
    readonly requests: readonly LeaveRequest[],
    readonly userVoices: readonly UserVoice[],
    readonly factories: readonly ShiftFactories[],
    readonly shiftDetails: readonly ShiftDetail[],
    readonly subType: number,
    readonly subTypeName: string,
    readonly requestVoice: UserVoice | null,
    readonly personFilter: PersonFilter | null,
    readonly planVoice: VacationVoices | null,
    readonly plan: VacationPlanResponse | null,
    /** Where each picker opens: main filter, request type, request voice, plan voice. */
    readonly positions: readonly [number, number, number, number],
  ) {}

  with(p: Partial<CalendarState>): CalendarState {
    return Object.assign(Object.create(CalendarState.prototype) as CalendarState, this, p);
  }

  /** The request voices offered for the chosen request type. */
  get requestVoices(): UserVoice[] {
    return getCurrentVoices(this.userVoices, this.subType);
  }
}

export interface CalendarDeps {
  calendar: Pick<CalendarApi, 'getAll' | 'getAllRequests' | 'getUserVoices'>;
  employees: Pick<EmployeesApi, 'getFactories' | 'getDaysShift'>;
  isConnected: () => Promise<boolean>;
}

export interface CalendarInputs {
  permissions: Permissions | null;
  agency: Agency | null;
  /** The signed-in user, also when an employee's calendar is shown. */
  userId: string;
  /** The employee whose calendar is shown; none for the user's own. */
  employee?: User | null;
  texts: FilterTexts;
}

/** 1 January of this year to 1 January of the next, the period of requests, meetings and the plan. */
export function yearPeriod(): DayPeriod {
  const y = getCurrentYear();
  return { from: `${y}-01-01`, to: `${y + 1}-01-01` };
}

type Positions = CalendarState['positions'];

function withPosition(p: Positions, at: number, index: number): Positions {
  const next: [number, number, number, number] = [p[0], p[1], p[2], p[3]];
  next[at] = index;
  return next;
}

/** Where a filter's entries come from. */
type Source = 'calendar' | 'shifts' | 'plan';

type SourceState =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'loaded' }
  | { kind: 'failed'; message: string | null };

function messageOf(e: unknown): string | null {
  return hasErrorMessage(e) ? getErrorMessage(e) : null;
}

export class CalendarHolder extends StateHolder<CalendarState> {
  private readonly deps: CalendarDeps;
  private readonly inputs: CalendarInputs;
  private readonly sources: Record<Source, SourceState> = {
    calendar: { kind: 'idle' },
    shifts: { kind: 'idle' },
    plan: { kind: 'idle' },
  };
  /** The one load under way, and its source. */
  private busy: { source: Source; run: Promise<void> } | null = null;

  constructor(inputs: CalendarInputs, deps?: Partial<CalendarDeps>) {
    const employeeCalendar = !!inputs.employee;
    const filters = mainFilters(inputs.permissions, inputs.agency, inputs.texts, employeeCalendar);
    const current = filters[0] ?? new CalendarFilter(0, '', 1);
    super(
      new CalendarState(
        { kind: 'loading' },
        filters,
        current,
        current.type === FilterType.all,
        getToday(),
        'month',
        null,
        [],
        [],
        [],
        [],
        [],
        [],
        0,
        '',
        null,
        null,
        null,
        null,
        [0, 0, 0, 0],
      ),
    );
    this.inputs = inputs;
    this.deps = {
      calendar: deps?.calendar ?? new CalendarApi(),
      employees: deps?.employees ?? new EmployeesApi(),
      isConnected: deps?.isConnected ?? (() => new NetworkConnectivity().isConnected()),
    };
  }

  private get s(): CalendarState {
    return this.getSnapshot();
  }

  private set(p: Partial<CalendarState>): void {
    this.emit(this.s.with(p));
  }

  get canReadCalendar(): boolean {
    return canReadLevel(this.inputs.permissions?.calendar);
  }
  get canReadRequests(): boolean {
    return canReadLevel(this.inputs.permissions?.request);
  }
  get canWriteRequests(): boolean {
    return canWriteLevel(this.inputs.permissions?.request);
  }
  get isEmployeeCalendar(): boolean {
    return !!this.inputs.employee;
  }

  /** The screen's first load; the connectivity is asked once. */
  async start(): Promise<void> {
    let online = true;
    try {
      online = await this.deps.isConnected();
    } catch {
      online = true;
    }
    if (!online) {
      this.set({ status: { kind: 'offline' } });
      return;
    }
    await this.loadCurrent();
  }

  /** Loads again what the current filter shows (retry, and after a meeting changed). */
  reload(): Promise<void> {
    return this.loadCurrent();
  }

  private loadCurrent(): Promise<void> {
    return this.load(this.sourceOf(this.s.current.type));
  }

  private sourceOf(type: number): Source {
    if (type === FilterType.shifts) return 'shifts';
    if (type === FilterType.plan) return 'plan';
    if (this.canReadCalendar || this.canReadRequests || this.isEmployeeCalendar) return 'calendar';
    return 'shifts';
  }

  private load(source: Source): Promise<void> {
    if (source === 'shifts') return this.loadShifts();
    if (source === 'plan') return this.loadPlan();
    return this.loadCalendar();
  }

  /**
   * One load at a time: a second ask of the same source while it runs waits for
   * it instead of sending again; another source starts after it.
   */
  private once(source: Source, task: () => Promise<void>): Promise<void> {
    if (this.busy?.source === source) return this.busy.run;
    const before = this.busy?.run ?? Promise.resolve();
    // Queued behind another source's load counts as loading already.
    this.sources[source] = { kind: 'loading' };
    const run = before.then(async () => {
      this.sources[source] = { kind: 'loading' };
      this.showCurrent();
      try {
        await task();
        this.sources[source] = { kind: 'loaded' };
      } catch (e) {
        this.sources[source] = { kind: 'failed', message: messageOf(e) };
      }
      if (this.busy?.run === run) this.busy = null;
      if (this.sourceOf(this.s.current.type) === source) this.showCurrent();
    });
    this.busy = { source, run };
    return run;
  }

  /**
   * The current filter's view of its source: its entries once loaded, the
   * loader while it loads, the failure with its retry when it failed.
   */
  private showCurrent(): void {
    const source = this.sourceOf(this.s.current.type);
    const state = this.sources[source];
    if (state.kind === 'failed') {
      this.set({ status: { kind: 'failed', message: state.message } });
    } else if (state.kind !== 'loaded') {
      this.set({ status: { kind: 'loading' } });
    } else if (source === 'shifts') {
      this.showShifts();
    } else if (source === 'plan') {
      this.applyPlan();
    } else {
      this.showFromLoaded();
    }
  }

  private loadCalendar(): Promise<void> {
    return this.once('calendar', async () => {
      const cal = await this.deps.calendar.getAll(yearPeriod(), this.inputs.employee ?? null);
      const readsRequests = this.canReadRequests || this.isEmployeeCalendar;
      this.set({
        events:
          this.canReadCalendar && !this.isEmployeeCalendar ? (cal.events ?? []) : this.s.events,
        requests: readsRequests
          ? setRequestsSettings(cal.requests ?? [], this.inputs.agency)
          : this.s.requests,
      });
      if (readsRequests) void this.loadVoices();
    });
  }

  private async loadVoices(): Promise<void> {
    try {
      const id = this.inputs.employee?.id ?? this.inputs.userId;
      const userVoices = await this.deps.calendar.getUserVoices(id);
      this.set({ userVoices });
    } catch (e) {
      // The cards then show no voice names; the rest of the calendar stands.
      console.log(`request voices not loaded: ${String(e)}`);
    }
  }

  /** Markers and day list of the current filter from the loaded events and requests. */
  private showFromLoaded(): void {
    const s = this.s;
    const type = s.current.type;
    if (type === FilterType.all) {
      this.set({
        status: { kind: 'ready' },
        markers: filterAll(s.events, s.requests),
        dayList: setDailyAll(s.events, s.requests, s.selectedDay),
      });
      return;
    }
    if (type === FilterType.requests && s.subType !== 0) {
      this.set({
        status: { kind: 'ready' },
        markers: filterRequestSwitch(s.subType, s.requests, s.requestVoice?.idVoice ?? null),
        dayList: requestsOfDay(s.requests, s.selectedDay, s.subType, s.requestVoice),
      });
      return;
    }
    const markers = filterAllSwitch(
      type,
      s.events,
      s.requests,
      s.shiftDetails,
      this.inputs.userId,
    ) as DayMap<CalendarEntry>;
    const dayList =
      type === FilterType.requests
        ? setDailyRequest(s.requests, s.selectedDay)
        : type === FilterType.meetings
          ? setDailyEvents(s.events, s.selectedDay, false)
          : entriesOfDay(markers, s.selectedDay);
    this.set({ status: { kind: 'ready' }, markers, dayList });
  }

  private loadShifts(): Promise<void> {
    return this.once('shifts', async () => {
      const { from, to } = formatCurrentMonth();
      const factories = await this.deps.employees.getFactories();
      const chosen = factories[0] ?? null;
      const detail = await this.deps.employees.getDaysShift(chosen?.id ?? null, from, to);
      this.set({ factories, shiftDetails: [detail] });
    });
  }

  private showShifts(): void {
    const markers = setCalendarShifts(
      this.s.shiftDetails,
      this.inputs.userId,
    ) as DayMap<CalendarEntry>;
    this.set({
      status: { kind: 'ready' },
      markers,
      dayList: entriesOfDay(markers, this.s.selectedDay),
    });
  }

  private loadPlan(): Promise<void> {
    return this.once('plan', async () => {
      const plan = await this.deps.calendar.getAllRequests(yearPeriod());
      this.set({ plan });
    });
  }

  private applyPlan(): void {
    const s = this.s;
    const { markers, dayList } = applyVacationPlan(
      s.plan?.requests ?? [],
      s.personFilter,
      s.planVoice,
      s.selectedDay,
    );
    this.set({ status: { kind: 'ready' }, markers: markers as DayMap<CalendarEntry>, dayList });
  }

  /** The main filter at that position of the list. */
  chooseFilter(index: number): Promise<void> {
    const chosen = this.s.filters[index];
    if (!chosen) return Promise.resolve();
    const positions = withPosition(this.s.positions, 0, index);
    this.set({
      markers: null,
      dayList: [],
      current: chosen,
      positions,
      subType: 0,
      subTypeName: '',
      allMode: chosen.type === FilterType.all,
    });
    const source = this.sourceOf(chosen.type);
    // The shifts and the plan are read again each time they are chosen; the
    // year's calendar only when it never was.
    const run =
      source !== 'calendar' || this.sources.calendar.kind === 'idle'
        ? this.load(source)
        : Promise.resolve();
    this.showCurrent();
    return run;
  }

  requestSubTypes(): CalendarFilter[] {
    return requestSubTypes(this.inputs.agency, this.inputs.texts);
  }

  chooseSubType(index: number): void {
    const entry = this.requestSubTypes()[index];
    if (!entry) return;
    const positions = withPosition(this.s.positions, 1, index);
    this.set({ positions, requestVoice: null, subType: entry.type, subTypeName: entry.name });
    this.showCurrent();
  }

  chooseRequestVoice(index: number): void {
    const voice = this.s.requestVoices[index];
    if (!voice) return;
    const positions = withPosition(this.s.positions, 2, index);
    this.set({ positions, requestVoice: voice });
    this.showCurrent();
  }

  /** A voice of the plan; the "all" item clears the narrowing. */
  choosePlanVoice(voice: VacationVoices, index: number): void {
    const positions = withPosition(this.s.positions, 3, index);
    this.set({ positions, planVoice: voice.id === null ? null : voice });
    this.showCurrent();
  }

  /** A colleague or group from the picker (none clears it; unchanged after a plain back). */
  setPersonFilter(filter: PersonFilter | null | undefined): void {
    if (filter !== undefined) this.set({ personFilter: filter });
    this.showCurrent();
  }

  selectDay(day: DateTime): void {
    const s = this.s;
    const selectedDay = day.toLocal().startOfDay();
    let dayList: readonly CalendarEntry[];
    if (s.current.type === FilterType.plan) {
      dayList = applyVacationPlan(
        s.plan?.requests ?? [],
        s.personFilter,
        s.planVoice,
        selectedDay,
      ).dayList;
    } else if (s.current.type === FilterType.meetings) {
      dayList = setDailyEvents(s.events, selectedDay, false);
    } else if (s.current.type === FilterType.all) {
      dayList = setDailyAll(s.events, s.requests, selectedDay);
    } else if (s.current.type === FilterType.requests) {
      dayList = requestsOfDay(s.requests, selectedDay, s.subType, s.requestVoice);
    } else {
      dayList = entriesOfDay(s.markers, selectedDay);
    }
    this.set({ selectedDay, dayList });
  }

  setFormat(format: CalendarFormat): void {
    if (this.s.format !== format) this.set({ format });
  }
}
