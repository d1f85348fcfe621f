import type { User } from '@/core/models/user';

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
