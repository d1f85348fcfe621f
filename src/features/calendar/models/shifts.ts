/**
 * The calendar's regrouping of a factory's shifts by day. Apart from the
 * company model's day shift (a name only).
 */
import type { DateTime } from '@/core/dateTime';
import type { User } from '@/core/models/user';

/** One shift slot on one day, with the people on it. */
export class DayShift {
  constructor(
    readonly users: User[],
    readonly idHour: string,
    readonly idFactory: string,
    readonly start: string,
    readonly end: string,
  ) {}
}

/** The shifts of one calendar day. */
export class NewShift {
  constructor(
    readonly day: DateTime | null,
    readonly shifts: DayShift[],
  ) {}
}
