/** One item of the activity picker. */
import type { JsonMap } from '@/core/api/types';
import { parseString } from '@/core/parse';

export class ActivitySelect {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /**
   * The name is read from the key "text" but written back by toJson as "name", so the two shapes
   * are not interchangeable.
   */
  static fromJson(m: JsonMap): ActivitySelect {
    return new ActivitySelect(parseString(m.id), parseString(m.text));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
