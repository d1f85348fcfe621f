/**
 * Extra clocking fields: the definitions the company asks for at check-in
 * (`TrackField`) and what the user typed into them (`TrackFieldValue`).
 */
import { parseString } from '@/core/parse';
import { asList, asMap, readFailed } from '@/core/models/read';

export class TrackField {
  constructor(
    readonly id: string,
    readonly id_agency: string,
    /** The label shown to the user. */
    readonly value: string,
    readonly code: string,
  ) {}

  static fromMap(map: null | undefined): null;
  static fromMap(map: unknown): TrackField;
  static fromMap(map: unknown): TrackField | null {
    if (map === null || map === undefined) return null;
    const m = asMap(map);
    return new TrackField(
      parseString(m.id),
      parseString(m.id_agency),
      parseString(m.value),
      parseString(m.code),
    );
  }

  /** Reads the JSON text of a definition's map; it must hold an object. */
  static fromJson(text: string): TrackField {
    return TrackField.fromMap(asMap(JSON.parse(text)));
  }

  toMap(): { id: string; id_agency: string; value: string; code: string } {
    return { id: this.id, id_agency: this.id_agency, value: this.value, code: this.code };
  }

  /** A text, not a map: stored structures hold each definition as the JSON text of its map. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class TrackFieldValue {
  constructor(
    /** Id of the definition. */
    readonly id: string,
    /** What the user entered. */
    readonly value: string,
    readonly title: string,
    readonly code: string,
  ) {}

  static fromMap(map: null | undefined): null;
  static fromMap(map: unknown): TrackFieldValue;
  static fromMap(map: unknown): TrackFieldValue | null {
    if (map === null || map === undefined) return null;
    const m = asMap(map);
    return new TrackFieldValue(
      parseString(m.id),
      parseString(m.value),
      parseString(m.title),
      parseString(m.code),
    );
  }

  /** An empty value for each definition, in order: what the check-in form starts from. */
  static fromFields(fields: readonly TrackField[]): TrackFieldValue[] {
    return fields.map((f) => new TrackFieldValue(f.id, '', f.value, f.code));
  }

  toMap(): { id: string; value: string; title: string; code: string } {
    return { id: this.id, value: this.value, title: this.title, code: this.code };
  }

  /** The same map as toMap (a map here, unlike TrackField.toJson). */
  toJson(): { id: string; value: string; title: string; code: string } {
    return this.toMap();
  }

  static encodeTrackFieldValues(list: readonly TrackFieldValue[]): string {
    return encodeTrackFieldValues(list);
  }

  static decodeTrackFieldValues(text: string | null | undefined): (TrackFieldValue | null)[] {
    return decodeTrackFieldValues(text);
  }
}

/** The JSON text sent under "fields". */
export function encodeTrackFieldValues(list: readonly TrackFieldValue[]): string {
  return JSON.stringify(list.map((v) => v.toMap()));
}

/**
 * Reads a "fields" text. Null gives no values; the text must hold a list
 * whose elements are objects or null (a null element stays a null entry).
 */
export function decodeTrackFieldValues(
  text: string | null | undefined,
): (TrackFieldValue | null)[] {
  if (text === null || text === undefined) return [];
  const list = asList(JSON.parse(text));
  const out: (TrackFieldValue | null)[] = [];
  let i = 0;
  try {
    for (; i < list.length; i++) {
      const e = list[i];
      out.push(e === null ? null : TrackFieldValue.fromMap(asMap(e)));
    }
  } catch (e) {
    throw readFailed('fields', i, e);
  }
  return out;
}
