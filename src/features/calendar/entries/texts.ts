/** The texts and colours of a calendar entry's card. */
import { formatHours, formatTagTotalMinutes } from '@/core/dates';
import { GET_USER_RESPONSE } from '@/core/models/getUserResponse';
import type { ShiftFactories } from '@/core/models/shifts';
import { parseDouble } from '@/core/parse';
import { registry } from '@/core/registry';
import type { T } from '@/i18n';
import { convertStringInAColor } from '@/ui/avatars';
import { AppColors } from '@/ui/theme';
import type { Event } from '../models/event';
import type { UserVoice } from '../models/request';
import type { DayShift } from '../models/shifts';

const ALL_DAY = '00:00:00';

/** "HH:mm" of "HH:mm:ss". */
function hm(time: string): string {
  return time.split(':').slice(0, 2).join(':');
}

/** The time text of an event: all day, or "HH:mm - HH:mm". */
export function isAllDay(
  event: Pick<Event, 'hStart' | 'hEnd'>,
  t: Pick<T, 'pageNewMeetingAllDay'>,
): string {
  if (event.hStart === ALL_DAY) return t.pageNewMeetingAllDay;
  return `${hm(event.hStart)} - ${hm(event.hEnd)}`;
}

/**
 * The time text of a request or plan entry: all day, a duration, or the times.
 * A whole-day entry without a duration (plan entries carry none) is all day.
 */
export function isAllDayReq(
  entry: { valueUnit: string | null; hStart: string; hEnd: string },
  t: Pick<T, 'pageNewMeetingAllDay'>,
): string {
  const unit = entry.valueUnit;
  if (unit === '-1') return t.pageNewMeetingAllDay;
  if (entry.hStart === ALL_DAY) {
    if (unit === null || unit === '' || unit === '0') return t.pageNewMeetingAllDay;
    return formatHours(parseDouble(unit));
  }
  return `${hm(entry.hStart)} - ${hm(entry.hEnd)}`;
}

/** The name of a request's voice and a line break; empty when unset or unknown. */
export function displayRequestVoice(
  idVoice: string | null | undefined,
  userVoices: readonly UserVoice[],
): string {
  if (!idVoice) return '';
  const v = userVoices.find((u) => u.idVoice === idVoice);
  return v ? `${v.title}\n` : '';
}

export function getShiftHours(dayShift: Pick<DayShift, 'start' | 'end'>): string {
  return dayShift.start && dayShift.end ? `${dayShift.start} - ${dayShift.end}\n` : '';
}

function lastHour(factories: readonly ShiftFactories[] | null | undefined, idHour: string) {
  let found: ShiftFactories['hours'][number] | undefined;
  for (const f of factories ?? []) for (const h of f.hours) if (h.id === idHour) found = h;
  return found;
}

/** The name of the slot in the factories' hour tables; empty when none. */
export function getNameHour(
  factories: readonly ShiftFactories[] | null | undefined,
  dayShift: Pick<DayShift, 'idHour'>,
): string {
  return lastHour(factories, dayShift.idHour)?.name ?? '';
}

/** The slot's pause, given in seconds, as hours and minutes. */
export function getShiftPause(
  factories: readonly ShiftFactories[] | null | undefined,
  dayShift: Pick<DayShift, 'idHour'>,
): string {
  const seconds = parseDouble(lastHour(factories, dayShift.idHour)?.pause ?? 0);
  return formatTagTotalMinutes(Math.trunc((Number.isFinite(seconds) ? seconds : 0) / 60));
}

/** Whether the signed-in user works on this slot. */
export function isUserShift(dayShift: Pick<DayShift, 'users'>): boolean {
  if (!registry.has(GET_USER_RESPONSE)) return false;
  const id = registry.get(GET_USER_RESPONSE).user.id;
  return dayShift.users.some((u) => u.id === id);
}

/** The colour of a main filter: requests green, meetings azure, shifts and all blue-grey, the plan orange. */
export function filterEventColorSwitch(filterType: number): number {
  switch (filterType) {
    case 0:
      return AppColors.green;
    case 1:
      return AppColors.azure;
    case 2:
    case 4:
      return AppColors.blueGrey;
    default:
      return AppColors.orange;
  }
}

export function getColorForRequestStatusCard(state: number): number {
  switch (state) {
    case 0:
      return AppColors.red;
    case 1:
      return AppColors.green;
    case 3:
      return AppColors.blueGrey;
    default:
      return AppColors.orange;
  }
}

const TYPE_NAMES: Readonly<Partial<Record<number, string>>> = {
  1: 'Permesso',
  2: 'Ferie',
  3: 'Malattia',
  4: 'Assenza',
  6: 'Overtime',
};

/** One colour per voice name; without a name, the colour of the request type's name. */
export function getColorForRequestCard(voiceName: string | null | undefined, type: number): number {
  let name = voiceName ?? '';
  if (name.trim() === '') {
    name = TYPE_NAMES[type] ?? '';
    if (!(type in TYPE_NAMES)) console.log(`can't match type: ${type}`);
  }
  return convertStringInAColor(1.0, name);
}
