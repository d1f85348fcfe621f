import type { JsonMap } from '@/core/api/types';

/** The answer of "/message/count": the number of unread messages. */
export class NotificationsCountResponse {
  /** Null when the answer holds no "COUNT". */
  constructor(readonly count: number | null) {}

  /** "COUNT" must be a JSON integer: a number sent as text or with a fraction fails. */
  static fromJson(m: JsonMap): NotificationsCountResponse {
    const v = m.COUNT;
    if (v === undefined || v === null) return new NotificationsCountResponse(null);
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
      throw new TypeError(`COUNT is not an integer (${JSON.stringify(v)})`);
    }
    return new NotificationsCountResponse(v);
  }

  toJson(): JsonMap {
    return { COUNT: this.count };
  }
}
