/**
 * The one rule that says whether the server took a clocking. The clocking
 * page, the check-in sheet and the check-out page (sending online) and the
 * replay of the offline queue all judge an answer here, so a clocking the
 * replay would keep is never shown as done online, and the other way round.
 */
import { RequestError, RequestErrorKind, saidByMainPage } from '@/core/api/requestError';
import { isJsonMap, isSuccessStatus } from '@/core/api/types';
import { parseInt } from '@/core/parse';

/**
 * What came back from a clocking call that the server answered: the read
 * answer, or an answer that could not be read (or lacks what the call's answer
 * must carry), with the answer's status. `jsonMap` tells a JSON object from a
 * body that is no JSON object at all (a captive portal's page, an empty body);
 * `message` is the server's own text in a JSON body (`MESSAGE`, `message` or `error`).
 */
export type ClockingAnswer<T> =
  | { kind: 'read'; value: T; status: number | null; message: string | null }
  | {
      kind: 'unreadable';
      jsonMap: boolean;
      error: unknown;
      status: number | null;
      message: string | null;
    };

/**
 * How one clocking call ended.
 * The server took it: `applied` (a success status, the call's answer read),
 * `delivered` (a success status with a JSON object that is not the call's
 * answer), `refused` (the server's error object, with a success status, about
 * the clocking). `unreadableRequest`: a queued request that cannot be rebuilt.
 * Every other outcome leaves the clocking's fate on the server unknown, among
 * them `badStatus` (any status but a success, whatever the body) and
 * `notAccepted` (an error object saying the session is over or the device is
 * not accepted, which says nothing about the clocking).
 * Only `applied` moves the clocking state.
 */
export type ItemOutcome =
  | 'applied'
  | 'delivered'
  | 'refused'
  | 'unreadableRequest'
  | 'notAccepted'
  | 'badStatus'
  | 'timeout'
  | 'transportFailure'
  | 'serverFailure'
  | 'nullResponse'
  | 'notJson'
  | 'unexpected';

export const isSuccess = (status: unknown): boolean =>
  typeof status === 'number' && isSuccessStatus(status);

/** Error types that end the session or refuse the device: the main page acts on them. */
const NOT_ABOUT_THE_CLOCKING: ReadonlySet<number> = new Set([0, 10, 4, 6]);

/**
 * The error type as the main page reads it: no TYPE, or an error that is a
 * text, counts as 0 (session over); a TYPE of another JSON kind is no type.
 */
function errorTypeOf(error: unknown): number | null {
  if (!isJsonMap(error)) return 0;
  const t = error.TYPE;
  if (t === null || t === undefined) return 0;
  if (typeof t !== 'number' && typeof t !== 'string') return null;
  return parseInt(t);
}

/** Sorts a failed call: only the server's own error object settles the clocking. */
export function classifyFailure(e: unknown): ItemOutcome {
  if (!(e instanceof RequestError)) return 'unexpected';
  switch (e.kind) {
    case RequestErrorKind.connectTimeout:
    case RequestErrorKind.receiveTimeout:
    case RequestErrorKind.sendTimeout:
      return 'timeout';
    case RequestErrorKind.badStatus:
      return 'serverFailure';
    case RequestErrorKind.cancelled:
      return 'transportFailure';
    default:
      break;
  }
  const payload = e.payload;
  if (typeof payload === 'string') {
    return payload.startsWith('FormatException') ? 'notJson' : 'transportFailure';
  }
  if (isJsonMap(payload)) {
    const status = payload.status_code;
    if (status === null || status === undefined) return 'nullResponse';
    if (typeof status === 'number' && status >= 500) return 'serverFailure';
    if (!isSuccess(status)) return 'badStatus';
    const error = payload.error;
    if (error !== null && error !== undefined) {
      const type = errorTypeOf(error);
      return type !== null && NOT_ABOUT_THE_CLOCKING.has(type) ? 'notAccepted' : 'refused';
    }
  }
  return 'unexpected';
}

/** Sorts an answer: a success status and the call's own answer, or what is missing. */
export function outcomeOfAnswer<T>(answer: ClockingAnswer<T>): ItemOutcome {
  if (!isSuccess(answer.status)) return answer.status === null ? 'nullResponse' : 'badStatus';
  if (answer.kind === 'read') return 'applied';
  return answer.jsonMap ? 'delivered' : 'notJson';
}

/** The verdict on one clocking call. */
export type ClockingVerdict<T> =
  | { done: true; outcome: 'applied'; value: T }
  | {
      done: false;
      outcome: ItemOutcome;
      /** The server's own words about the refusal, when it gave any. */
      message: string | null;
      /** The request layer has told the user already. */
      told: boolean;
    };

function describe(e: unknown): string {
  if (e instanceof RequestError) return e.toString();
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Makes the call and judges it; never fails. */
export async function judgeClocking<T>(
  what: string,
  call: () => Promise<ClockingAnswer<T>>,
): Promise<ClockingVerdict<T>> {
  try {
    const answer = await call();
    const outcome = outcomeOfAnswer(answer);
    if (outcome === 'applied' && answer.kind === 'read') {
      return { done: true, outcome, value: answer.value };
    }
    console.log(`${what} not taken (${outcome}, status ${String(answer.status)})`);
    // A success status says nothing to the user: only a refusal's own words are shown.
    const message = isSuccess(answer.status) ? null : answer.message;
    return { done: false, outcome, message, told: false };
  } catch (e) {
    const outcome = classifyFailure(e);
    console.log(`${what} failed (${outcome}): ${describe(e)}`);
    return { done: false, outcome, message: null, told: saidByMainPage(e) };
  }
}
