/**
 * A weekly scheme whose slots hold whole rules: the form inside the last
 * clocking record and the employee record. The schemes list has its own
 * `Schema` (./schema), whose slots hold rule ids; the two are never converted.
 */
import { parseString } from '@/core/parse';
import { asMap, orNull, readFailed, readOptMap, type JsonMap } from '@/core/models/read';
import { Rule } from './rule';

const slot = (value: unknown) => readOptMap(value, Rule.fromJson);
const slotJson = (rule: Rule | null) => (rule ? rule.toJson() : null);

export class Schema {
  constructor(
    readonly idPlace: string,
    readonly idTrackVoice: string,
    readonly name: string,
    readonly autoRest: string,
    readonly id: string,
    readonly start: unknown,
    readonly end: unknown,
    /** Monday to Sunday. */
    readonly w1: Rule | null,
    readonly w2: Rule | null,
    readonly w3: Rule | null,
    readonly w4: Rule | null,
    readonly w5: Rule | null,
    readonly w6: Rule | null,
    readonly w7: Rule | null,
    /** Public holidays. */
    readonly w8: Rule | null,
    /** First and second rest day. */
    readonly r1: Rule | null,
    readonly r2: Rule | null,
  ) {}

  static fromJson(json: unknown): Schema {
    const m = asMap(json);
    let k = '';
    try {
      return new Schema(
        parseString(m[(k = 'id_place')]),
        parseString(m[(k = 'id_track_voice')]),
        parseString(m[(k = 'name')]),
        parseString(m[(k = 'auto_rest')]),
        parseString(m[(k = 'id')]),
        orNull(m[(k = 'start')]),
        orNull(m[(k = 'end')]),
        slot(m[(k = 'w1')]),
        slot(m[(k = 'w2')]),
        slot(m[(k = 'w3')]),
        slot(m[(k = 'w4')]),
        slot(m[(k = 'w5')]),
        slot(m[(k = 'w6')]),
        slot(m[(k = 'w7')]),
        slot(m[(k = 'w8')]),
        slot(m[(k = 'r1')]),
        slot(m[(k = 'r2')]),
      );
    } catch (e) {
      throw readFailed('Schema', k, e);
    }
  }

  toJson(): JsonMap {
    return {
      id_place: this.idPlace,
      id_track_voice: this.idTrackVoice,
      name: this.name,
      auto_rest: this.autoRest,
      id: this.id,
      start: this.start ?? null,
      end: this.end ?? null,
      w1: slotJson(this.w1),
      w2: slotJson(this.w2),
      w3: slotJson(this.w3),
      w4: slotJson(this.w4),
      w5: slotJson(this.w5),
      w6: slotJson(this.w6),
      w7: slotJson(this.w7),
      w8: slotJson(this.w8),
      r1: slotJson(this.r1),
      r2: slotJson(this.r2),
    };
  }
}
