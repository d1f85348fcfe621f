/** The support chat's conversation as the server keeps it. */
import { isJsonMap, type JsonMap } from '@/core/api/types';
import { parseInt, parseString } from '@/core/parse';

/**
 * Checks the shape only: a date, then optionally a space or T with hours and minutes, seconds and
 * a fraction. "2024-13-45" passes, while "2024-06-19T08:00:00Z" fails because nothing may follow
 * the time.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?$/;

export class SupportChatMessage {
  constructor(
    readonly id: number,
    /** -1: written by the support; any other value: by the user. */
    readonly idFrom: number,
    readonly text: string,
  ) {}

  get isFromSupport(): boolean {
    return this.idFrom === -1;
  }

  /**
   * The datetime is checked but not kept. Missing or null passes; anything else that isn't an
   * ISO-shaped string throws, and through fromJsonList one such message fails the whole
   * conversation.
   */
  static fromJson(m: JsonMap): SupportChatMessage {
    const datetime = m.datetime;
    if (datetime !== undefined && datetime !== null) {
      if (typeof datetime !== 'string' || !ISO_DATE.test(datetime)) {
        throw new TypeError(`datetime is not a date (${JSON.stringify(datetime)})`);
      }
    }
    return new SupportChatMessage(parseInt(m.id), parseInt(m.id_from), parseString(m.text));
  }

  static fromJsonList(list: unknown): SupportChatMessage[] {
    if (!Array.isArray(list)) throw new TypeError('messages is not a list');
    return list.map((m) => {
      if (!isJsonMap(m)) throw new TypeError('a message is not an object');
      return SupportChatMessage.fromJson(m);
    });
  }
}

export class SupportChat {
  constructor(
    readonly messages: SupportChatMessage[],
    readonly isOnline: boolean,
  ) {}

  /**
   * A missing message list throws, but a missing status just reads as offline.
   */
  static fromJson(m: JsonMap): SupportChat {
    return new SupportChat(SupportChatMessage.fromJsonList(m.messages), parseInt(m.status) === 1);
  }
}
