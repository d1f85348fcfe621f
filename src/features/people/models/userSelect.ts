/** One row of the employee picker. */
import type { JsonMap } from '@/core/api/types';
import { parseString } from '@/core/parse';

export class UserSelect {
  constructor(
    readonly id: string = '',
    readonly name: string = '',
    readonly surname: string = '',
  ) {}

  /**
   * Each value passes through parseString instead of being cast from the untyped map.
   */
  static fromJson(m: JsonMap): UserSelect {
    return new UserSelect(parseString(m.id), parseString(m.name), parseString(m.surname));
  }

  /**
   * Writes the same three keys that fromJson reads; keep both in step.
   */
  toJson(): JsonMap {
    return { id: this.id, name: this.name, surname: this.surname };
  }
}
