/**
 * A scheme as the schemes list gives it: its slots hold rule ids. The
 * rule-embedding scheme of the clocking record is ./ruleSchema. No writer:
 * the scheme endpoints take the values one by one.
 */
import { parseString } from '@/core/parse';
import { isNonListObject, orNull } from '@/core/models/read';

export class Schema {
  constructor(
    readonly id: string,
    readonly idPlace: string,
    readonly idTrackVoice: string,
    readonly name: string,
    readonly category: string,
    /** Rule ids for Monday to Sunday, then public holidays. */
    readonly w1: string,
    readonly w2: string,
    readonly w3: string,
    readonly w4: string,
    readonly w5: string,
    readonly w6: string,
    readonly w7: string,
    readonly w8: string,
    /** Rest-day rule ids, in the JSON type they came in (text, number or null). */
    readonly r1: unknown,
    readonly r2: unknown,
    readonly autoRest: string,
  ) {}

  /** Never fails: every value has a reading. A map that is no object reads as empty. */
  static fromMap(map: unknown): Schema {
    const m: Record<string, unknown> = isNonListObject(map) ? map : {};
    const t = (k: string) => parseString(m[k]);
    return new Schema(
      t('id'),
      t('id_place'),
      t('id_track_voice'),
      t('name'),
      t('category'),
      t('w1'),
      t('w2'),
      t('w3'),
      t('w4'),
      t('w5'),
      t('w6'),
      t('w7'),
      t('w8'),
      orNull(m.r1),
      orNull(m.r2),
      t('auto_rest'),
    );
  }
}
