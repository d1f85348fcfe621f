import type { JsonMap } from '@/core/api/types';
import { parseString } from '@/core/parse';

/** A customer or supplier of the company. */
export class ClientVendor {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(m: JsonMap): ClientVendor {
    return new ClientVendor(parseString(m.id), parseString(m.name));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
