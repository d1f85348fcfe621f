/** A group or team of the company. */
import { parseString } from '../parse';
import { asList, readFailed, readOptList, type JsonMap } from './read';
import { User } from './user';

/**
 * Fields typed `unknown` keep the server's value as it came, with null for an absent one; the
 * others are turned into text. `toMap` writes the raw ones back unconverted.
 */
export class Group {
  id: string = '';
  idAgency: string = '';
  name: string = '';
  code: string = '';
  value: string = '';
  /** Colour code: an integer as text. */
  color: string = '';
  hidden: string = '';
  idOwner: string = '';
  idClone: string = '';
  optionsAttendance: string = '';
  category: string = '';
  type: string = '';
  start: unknown = null;
  end: unknown = null;
  ownerName: string = '';
  ownerSurname: string = '';
  cloneName: unknown = null;
  cloneSurname: unknown = null;
  ownerSrc: unknown = null;
  ownerExt: unknown = null;
  optionName: unknown = null;
  /** The members; read, never written. */
  users: User[] | null = null;

  static fromMap(m: JsonMap): Group {
    // The key named in a read error. It stays empty for the plain fields and is set before each of
    // the list checks at the end.
    let k = '';
    try {
      const g = new Group();
      g.id = parseString(m.id);
      g.idAgency = parseString(m.id_agency);
      g.name = parseString(m.name);
      g.code = parseString(m.code);
      g.value = parseString(m.value);
      g.color = parseString(m.color);
      g.hidden = parseString(m.hidden);
      g.idOwner = parseString(m.id_owner);
      g.idClone = parseString(m.id_clone);
      g.optionsAttendance = parseString(m.options_attendance);
      g.category = parseString(m.category);
      g.type = parseString(m.type);
      // `??` replaces only null and undefined, so a 0, false or "" from the server is kept.
      g.start = m.start ?? null;
      g.end = m.end ?? null;
      g.ownerName = parseString(m.owner_name);
      g.ownerSurname = parseString(m.owner_surname);
      g.cloneName = m.clone_name ?? null;
      g.cloneSurname = m.clone_surname ?? null;
      g.ownerSrc = m.owner_src ?? null;
      g.ownerExt = m.owner_ext ?? null;
      g.optionName = m.option_name ?? null;
      // "childs" and "tags" are checked and dropped.
      k = 'childs';
      // `asList` is called just for its check: a value that is no list fails the whole group,
      // while null or a missing key passes.
      if (m.childs !== null && m.childs !== undefined) asList(m.childs);
      k = 'users';
      // Null when the server sent no members, which differs from an empty list. One bad member
      // fails the group, and with it the profile that holds it.
      g.users = readOptList(m.users, User.fromJson);
      k = 'tags';
      if (m.tags !== null && m.tags !== undefined) asList(m.tags);
      return g;
    } catch (e) {
      throw readFailed('Group', k, e);
    }
  }

  /** Every key but "users". */
  toMap(): JsonMap {
    // `?? null` matters for the raw fields, since `JSON.stringify` drops a member that is
    // undefined and the key would vanish from the stored text. A group restored from this form has
    // null `users`.
    return {
      id: this.id,
      id_agency: this.idAgency,
      name: this.name,
      code: this.code,
      value: this.value,
      color: this.color,
      hidden: this.hidden,
      id_owner: this.idOwner,
      id_clone: this.idClone,
      options_attendance: this.optionsAttendance,
      category: this.category,
      type: this.type,
      start: this.start ?? null,
      end: this.end ?? null,
      owner_name: this.ownerName,
      owner_surname: this.ownerSurname,
      clone_name: this.cloneName ?? null,
      clone_surname: this.cloneSurname ?? null,
      owner_src: this.ownerSrc ?? null,
      owner_ext: this.ownerExt ?? null,
      option_name: this.optionName ?? null,
    };
  }
}
