/** The texts of a day row and a record card, apart from the views so they can be checked alone. */
import type { DateTime } from '@/core/dateTime';
import { pad } from '@/core/dateTime';
import { formatCheckin, formatHours } from '@/core/dates';
import type { PlaceRecord, Record as AttendanceRecord } from '@/features/clocking';

/** What a missing check-in or check-out shows. */
export const NO_TIME = '--:--';

/** "HH:mm" of a clocking, or "--:--" without one. */
export function clockingTime(d: DateTime | null): string {
  return d ? formatCheckin(d) : NO_TIME;
}

/** "kk:mm": hours 1 to 24, so a place reached at midnight shows 24:15. */
export function placeTime(d: DateTime): string {
  return `${pad(d.hour === 0 ? 24 : d.hour, 2)}:${pad(d.minute, 2)}`;
}

/** "address number, city, country" (the number 0 when the server gave none). */
export function placeLine(p: PlaceRecord): string {
  return `${p.address} ${p.number}, ${p.city}, ${p.country}`;
}

/** The day's totals: taken from its first record. */
export function dayTotals(first: AttendanceRecord): {
  worked: string;
  overtime: string;
  reduced: string;
  pause: string;
} {
  return {
    worked: formatHours(first.workedMinutes + first.extraMinutes),
    overtime: formatHours(first.extraMinutes),
    reduced: formatHours(first.outMinutes),
    pause: formatHours(first.totalPause),
  };
}
