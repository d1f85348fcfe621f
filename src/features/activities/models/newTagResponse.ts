/*
 * Turns the server's answer to a creation into typed fields and writes it back under the same key
 * names, so both directions share one shape.
 */
import { readFailed, type JsonMap } from '@/core/models/read';
import { parseInt, parseString } from '@/core/parse';

/** The answer of creating an activity. */
export class NewTagResponse {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly color: string,
    readonly id_agency: string,
    readonly id: number,
    readonly MESSAGE: string,
  ) {}

  static fromJson(m: JsonMap): NewTagResponse {
    try {
      return new NewTagResponse(
        parseString(m.title),
        parseString(m.description),
        parseString(m.color),
        parseString(m.id_agency),
        parseInt(m.id),
        parseString(m.MESSAGE),
      );
    } catch (e) {
      // A throw from the reads above, whichever field caused it, goes on through readFailed under
      // the key "id", with the original error passed along.
      throw readFailed('NewTagResponse', 'id', e);
    }
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      description: this.description,
      color: this.color,
      id_agency: this.id_agency,
      id: this.id,
      MESSAGE: this.MESSAGE,
    };
  }
}
