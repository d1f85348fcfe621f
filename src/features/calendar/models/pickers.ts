/** The items of the vacation plan's voice and person filters. */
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
