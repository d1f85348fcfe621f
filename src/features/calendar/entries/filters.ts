/** The calendar's filter lists: main filters, request kinds, the drop rule and the voice lists. */
import type { Agency } from '@/core/models/agency';
import { canReadLevel, canWriteLevel, type Permissions } from '@/core/models/permissions';
import { parseInt } from '@/core/parse';
import type { T } from '@/i18n';
import type { CalendarRequest } from '../models/calendarRequest';
import { VacationVoices } from '../models/pickers';
import type { Request as LeaveRequest } from '@/features/requests';
import type { UserVoice } from '../models/request';

/** One entry of a filter list: `type` is the kind of content. */
export class CalendarFilter {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly type: number,
  ) {}
}

/** The kinds of content of the main filters. */
export const FilterType = { requests: 0, meetings: 1, shifts: 2, plan: 3, all: 4 } as const;

export type FilterTexts = Pick<
  T,
  | 'calendarFilterAll'
  | 'menuSectionTitleRequests'
  | 'filterMeetings'
  | 'filterRounds'
  | 'filterVacationPlan'
  | 'filterAllTiplogies'
  | 'filterVacations'
  | 'filterPermission'
  | 'filterDisease'
  | 'filterOvertime'
  | 'kolveyActionGeneric'
  | 'absence'
  | 'filterAllFemale'
>;

export const FilterCalendar = {
  /** The request kinds, for texts and the request sub-filter. */
  requestsFilters(t: FilterTexts): CalendarFilter[] {
    return [
      new CalendarFilter(0, t.filterAllTiplogies, 0),
      new CalendarFilter(1, t.filterVacations, 2),
      new CalendarFilter(2, t.filterPermission, 1),
      new CalendarFilter(3, t.filterDisease, 3),
      new CalendarFilter(4, t.filterOvertime, 6),
      new CalendarFilter(5, t.kolveyActionGeneric, 4),
    ];
  },
};

/** The name of a request type; a blank for a type without one. */
export function displayRequestType(type: number, t: FilterTexts): string {
  return FilterCalendar.requestsFilters(t).find((f) => f.type === type)?.name ?? ' ';
}

/** Whether the company shows the vacation plan ("calendar_request" other than 2). */
export function isCalendarRequestActive(agency: Agency | null | undefined): boolean {
  return parseInt(agency?.calendarRequest ?? '') !== 2;
}

/** The main filters the user's rights allow; an employee's calendar has the requests alone. */
export function mainFilters(
  permissions: Permissions | null | undefined,
  agency: Agency | null | undefined,
  t: FilterTexts,
  employeeCalendar = false,
): CalendarFilter[] {
  if (employeeCalendar) return [new CalendarFilter(1, t.menuSectionTitleRequests, 0)];
  const request = canReadLevel(permissions?.request);
  const calendar = canReadLevel(permissions?.calendar);
  const shift = canReadLevel(permissions?.shift);
  const out: CalendarFilter[] = [];
  if (request && calendar) out.push(new CalendarFilter(1, t.calendarFilterAll, 4));
  if (request) out.push(new CalendarFilter(1, t.menuSectionTitleRequests, 0));
  if (calendar) out.push(new CalendarFilter(0, t.filterMeetings, 1));
  if (shift) out.push(new CalendarFilter(2, t.filterRounds, 2));
  if (canWriteLevel(permissions?.request) && isCalendarRequestActive(agency))
    out.push(new CalendarFilter(3, t.filterVacationPlan, 3));
  return out;
}

/** The New action: calendar read, and the combined or the meetings filter on. */
export function canAddMeeting(
  permissions: Permissions | null | undefined,
  allMode: boolean,
  current: CalendarFilter | null,
  employeeCalendar = false,
): boolean {
  return (
    !employeeCalendar && canReadLevel(permissions?.calendar) && (allMode || current?.type === 1)
  );
}

/**
 * The requests the calendar shows: never overtime ("6"); with "request_schema"
 * 3 no holidays, with 2 no permits. A request without a type stays.
 */
export function setRequestsSettings(
  requests: readonly LeaveRequest[],
  agency: Agency | null | undefined,
): LeaveRequest[] {
  const schema = parseInt(agency?.requestSchema ?? '');
  return requests.filter((r) => {
    if (r.type === '6') return false;
    const type = parseInt(r.type);
    if (schema === 3 && type === 2) return false;
    if (schema === 2 && type === 1) return false;
    return true;
  });
}

/** The request kinds of the sub-filter, by the company's "request_schema"; overtime never. */
export function requestSubTypes(
  agency: Agency | null | undefined,
  t: FilterTexts,
): CalendarFilter[] {
  const schema = parseInt(agency?.requestSchema ?? '');
  const out = [
    new CalendarFilter(0, t.filterAllTiplogies, 0),
    new CalendarFilter(3, t.filterDisease, 3),
    new CalendarFilter(5, t.kolveyActionGeneric, 4),
  ];
  if (schema === 2) out.push(new CalendarFilter(1, t.absence, 2));
  else if (schema === 3) out.push(new CalendarFilter(2, t.absence, 1));
  else
    out.push(
      new CalendarFilter(1, t.filterVacations, 2),
      new CalendarFilter(2, t.filterPermission, 1),
    );
  return out;
}

/** The plan's voice filter: "all", then each voice of the entries once, in order. */
export function getVacationVoices(
  t: Pick<T, 'filterAllFemale'>,
  entries: readonly CalendarRequest[],
): VacationVoices[] {
  const out = [new VacationVoices(null, t.filterAllFemale, null)];
  for (const e of entries)
    if (!out.some((v) => v.id === e.voiceId))
      out.push(new VacationVoices(e.voiceId, e.voiceName, e.voiceType));
  return out;
}

/** The user's voices of one request type. */
export function getCurrentVoices(userVoices: readonly UserVoice[], type: number): UserVoice[] {
  return userVoices.filter((v) => v.type === String(type));
}
