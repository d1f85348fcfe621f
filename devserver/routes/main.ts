/**
 * What the main page meets on the server: sessions the server has ended and
 * devices it no longer accepts, answered on every call with the error the
 * app reacts to, and the small counters the menu asks for.
 */
import type { Handler, ServerState } from '../api';
import { serverError, sessionAccount, userArea } from './user';

export interface MainArea {
  /** Session codes the server has ended: every call answers TYPE 0. */
  endedSessions: Set<string>;
  /** Session codes whose device is not active: every call but the activation request answers TYPE 4. */
  inactiveDevices: Set<string>;
}

export function mainArea(state: ServerState): MainArea {
  if (!state.main) {
    state.main = { endedSessions: new Set(), inactiveDevices: new Set() } satisfies MainArea;
  }
  return state.main as MainArea;
}

/** The open session codes of an account, oldest first. */
export function sessionsOf(state: ServerState, email: string): string[] {
  const wanted = email.toLowerCase();
  return [...userArea(state).sessions.entries()].filter(([, e]) => e === wanted).map(([c]) => c);
}

export function endSession(state: ServerState, code: string): void {
  mainArea(state).endedSessions.add(code);
}

export function deactivateDevice(state: ServerState, code: string): void {
  mainArea(state).inactiveDevices.add(code);
}

export function activateDevice(state: ServerState, code: string): void {
  mainArea(state).inactiveDevices.delete(code);
}

const OPEN_PATHS = new Set(['/user/login', '/ping']);
const ACTIVATION = '/device/requestActivation';

/** Puts the session and device checks in front of every handler. */
export function withAccountChecks(table: Record<string, Handler>): Record<string, Handler> {
  const out: Record<string, Handler> = {};
  for (const [path, handler] of Object.entries(table)) {
    if (OPEN_PATHS.has(path)) {
      out[path] = handler;
      continue;
    }
    out[path] = (state, req) => {
      const code = typeof req.body.session === 'string' ? req.body.session : '';
      const area = mainArea(state);
      if (area.endedSessions.has(code)) {
        return serverError('Your session has ended, please sign in again', 0);
      }
      if (area.inactiveDevices.has(code) && path !== ACTIVATION) {
        return serverError('This device is not active for the company', 4);
      }
      return handler(state, req);
    };
  }
  return out;
}

const NOT_SIGNED_IN = () => serverError('Session expired, please sign in again', 0);

const messageCount: Handler = (state, { body }) => {
  if (!sessionAccount(state, body)) return NOT_SIGNED_IN();
  return { body: { COUNT: 0 } };
};

const supportMessages: Handler = (state, { body }) => {
  if (!sessionAccount(state, body)) return NOT_SIGNED_IN();
  return { body: { values: { messages: [], status: 0 } } };
};

export const mainRoutes: Record<string, Handler> = {
  '/message/count': messageCount,
  '/support/messages': supportMessages,
};
