/** An activity as the profile lists it. */
import { DateTime } from '../dateTime';
import { parseString } from '../parse';
import { dayOrNull, readFailed, readTryDate, type JsonMap } from './read';

/**
 * Holds one activity in flat form, filled by fromMap and written by toMap under the same keys.
 * Most values are kept as text, even figures such as total and cost, so callers must convert them
 * before calculating. TagDetail is the separate form with numeric figures and nested records.
 */
export class Tag {
  qrSrc: string = '';
  qrExt: string = '';
  /**
   * Typed unknown because the value is kept in whatever JSON type it came in; a reader of this
   * field must check the type first. The item name may even be an object.
   */
  ownerName: unknown = null;
  ownerSurname: unknown = null;
  itemName: unknown = null;
  id: string = '';
  idQbItem: string = '';
  idOwner: string = '';
  idParent: string = '';
  idSubParent: string = '';
  archived: string = '';
  archivedDate: unknown = null;
  limitMinutes: string = '';
  description: string = '';
  color: string = '';
  total: string = '';
  cost: string = '';
  close: string = '';
  title: string = '';
  category: string = '';
  tagCode: string = '';
  cloneGroup: string = '';
  cloneClient: string = '';
  /**
   * May hold a time after reading, but toMap writes the day alone, so a time of day does not
   * survive storing.
   */
  startTag: DateTime | null = null;
  endTag: DateTime | null = null;
  parentTitle: string = '';
  parentTagCode: string = '';
  subParentTitle: unknown = null;
  ordering: string = '';

  /**
   * Builds the record key by key. The variable k is set just before the two date reads, the steps
   * expected to throw, so that the error names the right key. A new read that can fail needs its
   * own assignment to k before it.
   */
  static fromMap(m: JsonMap): Tag {
    let k = '';
    try {
      const t = new Tag();
      t.qrSrc = parseString(m.qr_src);
      t.qrExt = parseString(m.qr_ext);
      t.ownerName = m.owner_name ?? null;
      t.ownerSurname = m.owner_surname ?? null;
      t.itemName = m.item_name ?? null;
      t.id = parseString(m.id);
      t.idQbItem = parseString(m.id_qb_item);
      t.idOwner = parseString(m.id_owner);
      t.idParent = parseString(m.id_parent);
      t.idSubParent = parseString(m.id_sub_parent);
      t.archived = parseString(m.archived);
      t.archivedDate = m.archived_date ?? null;
      t.limitMinutes = parseString(m.limit_minutes);
      t.description = parseString(m.description);
      t.color = parseString(m.color);
      t.total = parseString(m.total);
      t.cost = parseString(m.cost);
      t.close = parseString(m.close);
      t.title = parseString(m.title);
      t.category = parseString(m.category);
      t.tagCode = parseString(m.tag_code);
      t.cloneGroup = parseString(m.clone_group);
      t.cloneClient = parseString(m.clone_client);
      k = 'start_tag';
      // Text that is no date, such as 'soon', gives null, while a value of another type, such as
      // the number 20210503, throws.
      t.startTag = readTryDate(m.start_tag);
      k = 'end_tag';
      t.endTag = readTryDate(m.end_tag);
      t.parentTitle = parseString(m.parent_title);
      t.parentTagCode = parseString(m.parent_tag_code);
      t.subParentTitle = m.sub_parent_title ?? null;
      t.ordering = parseString(m.ordering);
      return t;
    } catch (e) {
      throw readFailed('Tag', k, e);
    }
  }

  /**
   * The keys must stay the ones fromMap reads, or a stored tag would lose values. A start of
   * 2021-05-03 09:00 is written as "2021-05-03" and reads back as midnight of that day.
   */
  toMap(): JsonMap {
    return {
      qr_src: this.qrSrc,
      qr_ext: this.qrExt,
      owner_name: this.ownerName ?? null,
      owner_surname: this.ownerSurname ?? null,
      item_name: this.itemName ?? null,
      id: this.id,
      id_qb_item: this.idQbItem,
      id_owner: this.idOwner,
      id_parent: this.idParent,
      id_sub_parent: this.idSubParent,
      archived: this.archived,
      archived_date: this.archivedDate ?? null,
      limit_minutes: this.limitMinutes,
      description: this.description,
      color: this.color,
      total: this.total,
      cost: this.cost,
      close: this.close,
      title: this.title,
      category: this.category,
      tag_code: this.tagCode,
      clone_group: this.cloneGroup,
      clone_client: this.cloneClient,
      start_tag: dayOrNull(this.startTag),
      end_tag: dayOrNull(this.endTag),
      parent_title: this.parentTitle,
      parent_tag_code: this.parentTagCode,
      sub_parent_title: this.subParentTitle ?? null,
      ordering: this.ordering,
    };
  }
}
