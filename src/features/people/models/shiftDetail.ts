/** A factory's shifts over a period, as the employees' shift endpoint answers them. */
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
