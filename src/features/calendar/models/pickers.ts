/** The items of the vacation plan's voice and person filters, and the rows of the employee picker. */
import type { Group } from '@/core/models/group';
import type { User } from '@/core/models/user';

/** One item of the plan's voice filter; the first, "all", has no id and no type. */
export class VacationVoices {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly type: number | null,
  ) {}
}

/** One row of the employee multi-select picker, and one participant of a meeting. */
export class NewUser {
  constructor(
    readonly id: string,
    readonly name = '',
    readonly surname = '',
    readonly job = '',
    readonly imageSrc = '',
    readonly imageExt = '',
    /** The person was among those handed to the picker. */
    public selected = false,
  ) {}

  static ofUser(u: User, selected = false): NewUser {
    return new NewUser(u.id, u.name, u.surname, u.job, u.imageSrc, u.imageExt, selected);
  }
}

/** The vacation plan narrowed to one colleague. */
export class UserFilter {
  readonly kind = 'user';
  constructor(readonly user: User) {}
}

/** The vacation plan narrowed to one group. */
export class GroupFilter {
  readonly kind = 'group';
  constructor(readonly group: Group) {}
}

/** None stands for everybody. */
export type PersonFilter = UserFilter | GroupFilter;
