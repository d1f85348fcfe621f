/**
 * The shifts of the calendar: a factory's shifts over a period, and their
 * regrouping by day. Apart from the company model's day shift (a name only).
 */
import type { DateTime } from '@/core/dateTime';
import { readFailed, readList, type JsonMap } from '@/core/models/read';
import { ShiftDays } from '@/core/models/shifts';
import { User } from '@/core/models/user';

/** The shifts of one factory over a period; both keys must be present. */
export class ShiftDetail {
  constructor(
    readonly users: User[],
    readonly days: ShiftDays[],
  ) {}

  static fromJson(m: JsonMap): ShiftDetail {
    let k = 'users';
    try {
      const users = readList(m.users, User.fromJson);
      k = 'days';
      return new ShiftDetail(users, readList(m.days, ShiftDays.fromJson));
    } catch (err) {
      throw readFailed('ShiftDetail', k, err);
    }
  }
}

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
