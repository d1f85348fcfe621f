import type { JsonMap } from '@/core/api/types';
import type { DateTime } from '@/core/dateTime';
import { readFailed, readOptStringStrict } from '@/core/models/read';
import { parseDateTime, parseInt, parseString } from '@/core/parse';
import { readRecords } from '../formBody';

function strict<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw readFailed('Inventory', key, e);
  }
}

/** One item of the company's inventory. */
export class Inventory {
  constructor(
    readonly id: number,
    readonly idAgency: string,
    readonly avatarSrc: string,
    readonly avatarExt: string,
    readonly name: string,
    readonly invoiceName: string,
    readonly userName: string,
    readonly userSurname: string,
    readonly code: string,
    readonly imageSrc: string,
    readonly imageExt: string,
    /** None for "", "0000-00-00" and "1970-00-00". */
    readonly date: DateTime | null,
    /** The assigned employee's id; none when the item is nobody's. */
    readonly idUser: string | null,
  ) {}

  /** Lenient texts and id; `date` and `id_user` must be texts (a date text a date) or absent. */
  static fromJson(m: JsonMap): Inventory {
    return new Inventory(
      parseInt(m.id),
      parseString(m.id_agency),
      parseString(m.avatar_src),
      parseString(m.avatar_ext),
      parseString(m.name),
      parseString(m.invoice_name),
      parseString(m.user_name),
      parseString(m.user_surname),
      parseString(m.code),
      parseString(m.image_src),
      parseString(m.image_ext),
      strict('date', () => parseDateTime(readOptStringStrict(m.date))),
      strict('id_user', () => readOptStringStrict(m.id_user)),
    );
  }

  toJson(): JsonMap {
    return { id: String(this.id), id_agency: this.idAgency, name: this.name };
  }
}

/** The list answer: its items, record by record (see `readRecords`). */
export class InventoryResponse {
  constructor(readonly values: Inventory[]) {}

  static fromJson(m: JsonMap): InventoryResponse {
    return new InventoryResponse(readRecords(m, Inventory.fromJson, 'inventory item'));
  }
}
