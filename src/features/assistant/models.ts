/** The assistant's exchange: one message of the user out, one reply back. */
import type { JsonMap } from '@/core/api/types';
import { parseInt, parseString } from '@/core/parse';

/** The request body; every key is written, in this order, null where the app has no value. */
export class SendMessage {
  constructor(
    readonly sessionId: string | null,
    readonly message: string,
    readonly completed: number,
    readonly language: string,
  ) {}

  toJson(): JsonMap {
    const m: JsonMap = {};
    m.employee_id = null;
    m.session_id = this.sessionId;
    m.api_key = null;
    m.api_secret = null;
    m.message = this.message;
    m.completed = this.completed;
    m.language = this.language;
    return m;
  }
}

export const REPLY_COORDS = 'COORDS';
export const REPLY_FILE = 'FILE';
/** The type of the app's own error bubble: plain text. */
export const REPLY_TEXT = 'TEXT';

export class ResponseMessage {
  constructor(
    readonly message: string,
    readonly type: string,
    /** The answer buttons joined by ","; empty for none. */
    readonly fields: string,
    readonly completed: number,
  ) {}

  static fromJson(m: JsonMap): ResponseMessage {
    return new ResponseMessage(
      parseString(m.message),
      parseString(m.type),
      parseString(m.fields),
      lenientInt(m.completed),
    );
  }
}

/** A number or a numeric text; anything else is 0. */
function lenientInt(value: unknown): number {
  try {
    const n = parseInt(value);
    return Number.isFinite(n) ? n : 0;
  } catch {
    return 0;
  }
}

/** A photo the user sent, as the bubble shows it. */
export interface ChatFile {
  uri: string;
}

/** One bubble of the chat sheet (never sent). */
export interface ChatMessage {
  text: string;
  file: ChatFile | null;
  fields: string | null;
  isMine: boolean;
  /** The reply's type for the bot's bubbles; "" for the user's and the greeting; "TEXT" for the error. */
  type: string;
}
