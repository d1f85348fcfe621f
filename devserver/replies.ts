/** The server's error object and the refusals every area shares. */
import type { ApiReply } from './types';

/** The server's error object, as it answers refused calls. */
export function serverError(message: string, type: number, status = 200): ApiReply {
  return { status, body: { ERROR: { MESSAGE: message, PAYLOAD: null, TYPE: type } } };
}

/** A reply shared by every area, which none of them can change by accident. */
function shared(reply: ApiReply): ApiReply {
  const body = reply.body as { ERROR: object };
  Object.freeze(body.ERROR);
  Object.freeze(body);
  return Object.freeze(reply);
}

/** A session the server does not know (never issued, signed out, ended): the app signs out on TYPE 0. */
export const NOT_SIGNED_IN = shared(serverError('Session expired, please sign in again', 0));

/** A session whose device the company has not activated. */
export const DEVICE_NOT_ACTIVE = shared(
  serverError('This device is not active for the company', 4),
);
