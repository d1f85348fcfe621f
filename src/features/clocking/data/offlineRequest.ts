/**
 * One clocking made offline: the request as it would have been sent, as JSON
 * text, with its kind and the id of the user who made it; and the reader of a
 * stored queue.
 */
import { asList, asMap, type JsonMap } from '@/core/models/read';
import { ParseTypeError } from '@/core/parse';

export const ClockingOfflineRequestTypes = {
  checkin: 'checkin',
  checkout: 'checkout',
  startWorkBreak: 'startWorkBreak',
  endWorkBreak: 'endWorkBreak',
  updateActivity: 'updateActivity',
} as const;

export type ClockingOfflineRequestType =
  (typeof ClockingOfflineRequestTypes)[keyof typeof ClockingOfflineRequestTypes];

const KINDS: readonly ClockingOfflineRequestType[] = Object.values(ClockingOfflineRequestTypes);
const PREFIX = 'ClockingOfflineRequestTypes.';

/** "ClockingOfflineRequestTypes.startWorkBreak". */
export function offlineRequestTypeText(type: ClockingOfflineRequestType): string {
  return PREFIX + type;
}

/** The kind of a text form; null for any other text. */
export function offlineRequestTypeOf(text: string): ClockingOfflineRequestType | null {
  if (!text.startsWith(PREFIX)) return null;
  const name = text.slice(PREFIX.length);
  return (KINDS as readonly string[]).includes(name) ? (name as ClockingOfflineRequestType) : null;
}

export class ClockingOfflineRequest {
  private _text: string | null = null;

  constructor(
    readonly type: ClockingOfflineRequestType,
    /** The request's JSON text, as built for the offline queue. */
    readonly request: string,
    /** The user who made it; null in items written before the queue recorded it. */
    readonly userId: string | null = null,
  ) {}

  toJson(): JsonMap {
    const m: JsonMap = { type: offlineRequestTypeText(this.type), request: this.request };
    if (this.userId !== null) m.id_user = this.userId;
    return m;
  }

  /** The item's JSON text; items never change, so it is made once. */
  toJsonText(): string {
    if (this._text === null) this._text = JSON.stringify(this.toJson());
    return this._text;
  }

  /** The kind must be one of the five text forms and the request a text. */
  static fromJson(m: JsonMap): ClockingOfflineRequest {
    const map = asMap(m);
    const typeText = map.type;
    if (typeof typeText !== 'string') throw new ParseTypeError('String', typeText);
    const type = offlineRequestTypeOf(typeText);
    if (type === null) throw new Error(`No clocking kind is named ${typeText}`);
    const request = map.request;
    if (typeof request !== 'string') throw new ParseTypeError('String', request);
    const user = map.id_user;
    if (user !== undefined && user !== null && typeof user !== 'string') {
      throw new ParseTypeError('String?', user);
    }
    return new ClockingOfflineRequest(type, request, typeof user === 'string' ? user : null);
  }
}

/** A stored queue as read: the readable items in order, and the raw items that could not be read. */
export interface StoredQueue {
  requests: ClockingOfflineRequest[];
  unreadable: unknown[];
  /** The whole stored text, when it is there but is no JSON list: kept aside, never sent. */
  unreadableText?: string;
  /** The store failed to give the text at all (a store error, a lost or damaged file key). */
  storeError?: unknown;
}

function logError(e: unknown): void {
  console.log(`Clocking Sync Storage error: ${e instanceof Error ? e.message : String(e)}`);
}

export function decodeStoredQueue(text: string | null): StoredQueue {
  const out: StoredQueue = { requests: [], unreadable: [] };
  if (text === null) {
    logError(new Error('no clocking queue stored'));
    return out;
  }
  let list: unknown[];
  try {
    list = asList(JSON.parse(text));
  } catch (e) {
    logError(e);
    out.unreadableText = text;
    return out;
  }
  for (const e of list) {
    try {
      out.requests.push(ClockingOfflineRequest.fromJson(asMap(e)));
    } catch (err) {
      logError(err);
      out.unreadable.push(e);
    }
  }
  return out;
}
