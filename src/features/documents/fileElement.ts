import { DateTime } from '@/core/dateTime';
import { formatDay, readFailed, type JsonMap } from '@/core/models/read';
import { parseIsoDate } from '@/core/models/read';
import { parseString } from '@/core/parse';

/** The date texts a stored file carries: a day, or a day and a time (space or T), an optional zone. */
const FILE_DATE =
  /^\d{4}-\d\d-\d\d(?:[T ]\d\d:\d\d(?::\d\d(?:[.,]\d+)?)?)?(?: ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?$/;

function readFileDate(value: unknown): DateTime {
  if (typeof value !== 'string' || !FILE_DATE.test(value)) {
    throw new TypeError(`not a date: ${JSON.stringify(value ?? null)}`);
  }
  return parseIsoDate(value);
}

/**
 * A file the server stores. Elements built in code fill only what they need
 * (a download name, a report's document) and set the two local flags.
 */
export class FileElement {
  id = '';
  idOwner = '';
  /** "-1" when the file lies in no folder. */
  idFolder = '';
  type = '';
  title = '';
  src: string;
  ext: string;
  date: DateTime | null = null;
  name = '';
  surname = '';
  /** Kept as received: a number 12 is not the activity "12". */
  idTag: unknown = null;
  tag: unknown = null;
  parentTag: unknown = null;
  /** In the server's temporary folder, not among the uploads. */
  isTemporary = false;
  /** A work report just signed: the viewer's back also closes the pad. */
  isJustSigned = false;

  constructor(src = '', ext = '', fill: Partial<FileElement> = {}) {
    this.src = src;
    this.ext = ext;
    Object.assign(this, fill);
  }

  static fromJson(m: JsonMap): FileElement {
    let key = 'date';
    try {
      const f = new FileElement();
      const text = (k: string) => {
        key = k;
        return parseString(m[k]);
      };
      f.id = text('id');
      f.idOwner = text('id_owner');
      f.idFolder = text('id_folder');
      f.type = text('type');
      f.title = text('title');
      f.src = text('src');
      f.ext = text('ext');
      key = 'date';
      f.date = readFileDate(m.date);
      f.name = text('name');
      f.surname = text('surname');
      f.idTag = m.id_tag ?? null;
      f.tag = m.tag ?? null;
      f.parentTag = m.parent_tag ?? null;
      return f;
    } catch (e) {
      throw readFailed('FileElement', key, e);
    }
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      id_owner: this.idOwner,
      id_folder: this.idFolder,
      type: this.type,
      title: this.title,
      src: this.src,
      ext: this.ext,
      date: this.date ? formatDay(this.date) : null,
      name: this.name,
      surname: this.surname,
      id_tag: this.idTag,
      tag: this.tag,
      parent_tag: this.parentTag,
    };
  }

  /** The name the file is stored under, on the server and on the device. */
  toFileName(): string {
    return `${this.src}.${this.ext}`;
  }
}
