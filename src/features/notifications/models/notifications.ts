/** The inbox answer and the bodies of the inbox's own calls. */
import type { JsonMap } from '@/core/api/types';
import { asList, asMap, readFailed } from '@/core/models/read';
import { doubleText } from '@/core/parse';
import { Message } from './message';

/**
 * The answer of "/message/all". Messages are read one by one: one that cannot
 * be read is left out (and logged in development builds), the rest show.
 */
export class NotificationsResponse {
  constructor(readonly messages: Message[]) {}

  static fromJson(m: JsonMap): NotificationsResponse {
    let k = 'messages';
    try {
      const entries = asList(m.messages);
      const messages: Message[] = [];
      entries.forEach((entry, i) => {
        try {
          messages.push(Message.fromJson(asMap(entry)));
        } catch (e) {
          if (__DEV__) console.log(`Inbox message ${i} left out: ${String(e)}`);
        }
      });
      k = 'addresses';
      asList(m.addresses);
      k = 'system';
      if (m.system !== null && m.system !== undefined && typeof m.system !== 'string') {
        throw new TypeError('"system" is no text');
      }
      return new NotificationsResponse(messages);
    } catch (e) {
      throw readFailed('NotificationsResponse', k, e);
    }
  }
}

/** One page of the inbox; every page the server answers is marked read. */
export class GetNotificationsRequest {
  constructor(
    readonly markRead: number,
    readonly start: number,
    readonly limit: number,
  ) {}

  toMap(): JsonMap {
    return { mark_read: this.markRead, start: this.start, limit: this.limit };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** An answer to a message; the recipient's id travels as a real number's text ("57.0"). */
export class NotificationSendMessageRequest {
  constructor(
    readonly idTo: number,
    readonly text: string | null = null,
    readonly subject: string | null = null,
    readonly hash: string | null = null,
  ) {}

  toMap(): JsonMap {
    return {
      id_to: doubleText(this.idTo),
      text: this.text,
      subject: this.subject,
      hash: this.hash,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
