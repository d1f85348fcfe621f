/**
 * The calendar's day maps (one marker per entry under each day) and day lists
 * (the entries shown under the grid for the selected day), per filter.
 */
import type { DateTime } from '@/core/dateTime';
import { isDevBuild } from '@/core/api/logger';
import type { ShiftDays } from '@/core/models/shifts';
import type { User } from '@/core/models/user';
import { parseInt } from '@/core/parse';
import type { CalendarRequest } from '../models/calendarRequest';
import type { Event } from '../models/event';
import type { PersonFilter } from '../models/pickers';
import type { Request as LeaveRequest } from '@/features/requests';
import type { ShiftDetail } from '@/features/people';
import { DayShift, NewShift } from '../models/shifts';
import { addTo, coversDay, createListEvents, dayKeyOf, type DayMap } from './days';

/** What the requests and plan filters leave out: refused (0) and hidden (3) entries. */
function droppedState(state: number): boolean {
  return state === 0 || state === 3;
}

/** The state of a request read leniently: a text that is no number counts as refused. */
function requestState(r: LeaveRequest): number {
  return parseInt(r.state);
}

// Personal data: the dropped entries are logged in development builds only.
function logFiltered(entry: unknown): void {
  if (isDevBuild()) console.log('filtered request: ', entry);
}

/** The events of type a or b. */
export function setCalendarEvents(
  events: readonly Event[],
  typeA: number,
  typeB: number,
): DayMap<Event> {
  const map: DayMap<Event> = new Map();
  for (const e of events) if (e.type === typeA || e.type === typeB) createListEvents(e, map);
  return map;
}

/** Meetings and other events, then the requests that are neither refused nor hidden. */
export function filterAll(
  events: readonly Event[],
  requests: readonly LeaveRequest[],
): DayMap<Event | LeaveRequest> {
  const map: DayMap<Event | LeaveRequest> = new Map(setCalendarEvents(events, 1, 2));
  for (const r of requests) {
    if (droppedState(requestState(r))) logFiltered(r);
    else createListEvents<Event | LeaveRequest>(r, map);
  }
  return map;
}

/**
 * Requests of one type (all of them, whatever their state, for 0), and of one
 * voice when given. A type that is no number reads as 0.
 */
export function setCalendarRequests(
  requests: readonly LeaveRequest[],
  type: number,
  idVoice?: string | null,
): DayMap<LeaveRequest> {
  const map: DayMap<LeaveRequest> = new Map();
  for (const r of requests) {
    if (type === 0) createListEvents(r, map);
    else if (
      parseInt(r.type) === type &&
      (idVoice === undefined || idVoice === null || r.idVoice === idVoice)
    )
      createListEvents(r, map);
  }
  return map;
}

export function filterRequestSwitch(
  type: number,
  requests: readonly LeaveRequest[],
  idVoice?: string | null,
): DayMap<LeaveRequest> {
  return setCalendarRequests(requests, type, idVoice);
}

/** Whether any slot of the list has that hour slot id. */
export function searchEquals(list: readonly { idHour: string }[], idHour: string): boolean {
  return list.some((s) => s.idHour === idHour);
}

/** The user's own shifts, one per hour slot and day. */
export function setCalendarShifts(
  shiftDetails: readonly ShiftDetail[],
  userId: string,
): DayMap<ShiftDays> {
  const map: DayMap<ShiftDays> = new Map();
  for (const detail of shiftDetails)
    for (const s of detail.days) {
      if (s.idUser !== userId || !s.day) continue;
      const key = dayKeyOf(s.day);
      const list = map.get(key);
      if (!list) map.set(key, [s]);
      else if (!searchEquals(list, s.idHour)) list.push(s);
    }
  return map;
}

/** The map of one main filter: 1 meetings, 2 shifts, any other every request. */
export function filterAllSwitch(
  filter: number,
  events: readonly Event[],
  requests: readonly LeaveRequest[],
  shiftDetails: readonly ShiftDetail[],
  userId: string,
): DayMap<Event> | DayMap<ShiftDays> | DayMap<LeaveRequest> {
  if (filter === 1) return setCalendarEvents(events, 1, 1);
  if (filter === 2) return setCalendarShifts(shiftDetails, userId);
  return setCalendarRequests(requests, 0);
}

/** Whether a plan entry belongs to the person filter (everybody without one). */
function inPersonFilter(e: CalendarRequest, filter: PersonFilter | null | undefined): boolean {
  if (!filter) return true;
  if (filter.kind === 'user') return e.fromUser === filter.user.id;
  return e.groups.length > 0 && e.groups.includes(filter.group.name);
}

/**
 * The vacation plan's markers. With a voice, its entries of any type; without
 * one, overtime (6) and type 8 stay out, but a group's overtime shows.
 */
export function setCalendarVacationPlan(
  entries: readonly CalendarRequest[],
  personFilter: PersonFilter | null | undefined,
  voiceId?: number | null,
): DayMap<CalendarRequest> {
  const map: DayMap<CalendarRequest> = new Map();
  const hasVoice = voiceId !== undefined && voiceId !== null;
  for (const e of entries) {
    if (droppedState(e.state)) {
      logFiltered(e);
      continue;
    }
    if (!inPersonFilter(e, personFilter)) continue;
    const group = personFilter?.kind === 'group';
    const passes = hasVoice
      ? e.voiceId === voiceId
      : group
        ? e.type !== 8
        : e.type !== 8 && e.type !== 6;
    if (passes) createListEvents(e, map);
  }
  return map;
}

/** Events starting on the day: meetings, and the other kind too when asked. A long one shows on its first day. */
export function setDailyEvents(
  events: readonly Event[],
  day: DateTime,
  withOtherKind: boolean,
): Event[] {
  const key = dayKeyOf(day);
  return events.filter(
    (e) =>
      e.start !== null &&
      dayKeyOf(e.start) === key &&
      (e.type === 1 || (withOtherKind && e.type === 2)),
  );
}

/** The requests lying on the day, neither refused nor hidden. */
export function setDailyRequest(requests: readonly LeaveRequest[], day: DateTime): LeaveRequest[] {
  const out: LeaveRequest[] = [];
  for (const r of requests) {
    if (droppedState(requestState(r))) logFiltered(r);
    else if (coversDay(r, day)) out.push(r);
  }
  return out;
}

export function setDailyAll(
  events: readonly Event[],
  requests: readonly LeaveRequest[],
  day: DateTime,
): (Event | LeaveRequest)[] {
  return [...setDailyEvents(events, day, true), ...setDailyRequest(requests, day)];
}

/** The plan entries lying on the day; overtime shows under every person filter. */
export function setDailyVacation(
  entries: readonly CalendarRequest[],
  day: DateTime,
  personFilter: PersonFilter | null | undefined,
  voiceId?: number | null,
): CalendarRequest[] {
  const hasVoice = voiceId !== undefined && voiceId !== null;
  const out: CalendarRequest[] = [];
  for (const e of entries) {
    if (droppedState(e.state)) {
      logFiltered(e);
      continue;
    }
    if (!coversDay(e, day) || !inPersonFilter(e, personFilter)) continue;
    if (hasVoice ? e.voiceId === voiceId : e.type !== 8) out.push(e);
  }
  if (isDevBuild()) for (const e of out) console.log('type: ', e.voiceName);
  return out;
}

/** The shift records regrouped by day, each day once, in order of first appearance. */
export function setFilterMonth(shiftDetails: readonly ShiftDetail[]): NewShift[] {
  const byDay: DayMap<DayShift> = new Map();
  const dayOf = new Map<string, DateTime>();
  for (const detail of shiftDetails)
    for (const s of detail.days) {
      if (!s.day) continue;
      const user = detail.users.find((u) => u.id === s.idUser);
      const key = dayKeyOf(s.day);
      if (!dayOf.has(key)) dayOf.set(key, s.day);
      addTo(byDay, key, new DayShift(user ? [user] : [], s.idHour, s.idFactory, s.start, s.end));
    }
  return [...byDay].map(([key, shifts]) => new NewShift(dayOf.get(key) ?? null, shifts));
}

/** The regrouped shifts of one day. */
export function setDayilyShift(newShifts: readonly NewShift[], day: DateTime): NewShift[] {
  const key = dayKeyOf(day);
  return newShifts.filter((n) => n.day !== null && dayKeyOf(n.day) === key);
}

export function shiftSelected(shiftDetails: readonly ShiftDetail[], day: DateTime): NewShift[] {
  return setDayilyShift(setFilterMonth(shiftDetails), day);
}

/** The day's slots merged by hour slot: the first of each keeps the people of the later ones, each once. */
export function getShift(dayShifts: readonly DayShift[]): DayShift[] {
  const out: { slot: DayShift; users: User[] }[] = [];
  for (const s of dayShifts) {
    const same = out.filter((o) => o.slot.idHour === s.idHour);
    if (same.length === 0) {
      out.push({ slot: s, users: [...s.users] });
      continue;
    }
    const first = s.users[0];
    if (!first) continue;
    for (const o of same)
      if (!o.users.some((u) => u === first || u.id === first.id)) o.users.push(first);
  }
  return out.map(
    ({ slot, users }) => new DayShift(users, slot.idHour, slot.idFactory, slot.start, slot.end),
  );
}

/** The requests of the day for a request sub-type (all of them for 0) and, when chosen, one voice. */
export function requestsOfDay(
  requests: readonly LeaveRequest[],
  day: DateTime,
  subType: number,
  voice?: { idVoice: string } | null,
): LeaveRequest[] {
  if (subType === 0) return setDailyRequest(requests, day);
  return requests.filter(
    (r) =>
      coversDay(r, day) && r.type === String(subType) && (!voice || r.idVoice === voice.idVoice),
  );
}

/**
 * The vacation plan under a person filter and a voice: its markers and the
 * selected day's list. With a voice, only entries of the voice's type stay
 * (a voice of type 0 stands for type 8).
 */
export function applyVacationPlan(
  entries: readonly CalendarRequest[],
  personFilter: PersonFilter | null | undefined,
  voice: { id: number | null; type: number | null } | null | undefined,
  day: DateTime,
): { markers: DayMap<CalendarRequest>; dayList: CalendarRequest[] } {
  const voiceId = voice?.id ?? null;
  const markers = setCalendarVacationPlan(entries, personFilter, voiceId);
  let dayList = setDailyVacation(entries, day, personFilter, voiceId);
  if (voiceId !== null) {
    const type = voice?.type === 0 ? 8 : (voice?.type ?? 0);
    for (const [key, list] of markers) {
      const kept = list.filter((e) => e.type === type);
      if (kept.length > 0) markers.set(key, kept);
      else markers.delete(key);
    }
    dayList = dayList.filter((e) => e.type === type);
  }
  return { markers, dayList };
}
