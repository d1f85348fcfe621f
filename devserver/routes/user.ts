/** Sign-in, profile, sign-out, password recovery and device activation. */
import crypto from 'node:crypto';
import type { ApiReply, Handler, ServerState } from '../api';
import { seedAccounts, type SeedAccount } from '../seed/accounts';

export interface UserArea {
  accounts: SeedAccount[];
  /** Session code to the account's e-mail. */
  sessions: Map<string, string>;
  /** E-mails a new password was sent to. */
  passwordMails: string[];
  /** Sessions whose device asked to be activated. */
  activationRequests: string[];
}

/** The area of the state these endpoints keep, made on first use. */
export function userArea(state: ServerState): UserArea {
  if (!state.user) {
    state.user = {
      accounts: seedAccounts(),
      sessions: new Map(),
      passwordMails: [],
      activationRequests: [],
    } satisfies UserArea;
  }
  return state.user as UserArea;
}

/** The server's error object, as it answers refused calls. */
export function serverError(message: string, type: number, status = 200): ApiReply {
  return { status, body: { ERROR: { MESSAGE: message, PAYLOAD: null, TYPE: type } } };
}

function findAccount(area: UserArea, email: unknown): SeedAccount | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  return area.accounts.find((a) => a.email.toLowerCase() === wanted);
}

/** Opens a session for an account (as a sign-in does) and gives its code. */
export function issueSession(state: ServerState, email: string): string {
  const area = userArea(state);
  const code = crypto.randomBytes(18).toString('base64url');
  area.sessions.set(code, email.toLowerCase());
  return code;
}

/** The account of the request's session, or undefined. */
export function sessionAccount(
  state: ServerState,
  body: Record<string, unknown>,
): SeedAccount | undefined {
  const area = userArea(state);
  const code = body.session;
  if (typeof code !== 'string' || code.length === 0) return undefined;
  const email = area.sessions.get(code);
  return email === undefined ? undefined : findAccount(area, email);
}

const NOT_SIGNED_IN = () => serverError('Session expired, please sign in again', 0);

function profileFor(account: SeedAccount, session: string): Record<string, unknown> {
  const p = account.profile;
  return { ...p, user: { ...(p.user as Record<string, unknown>), session } };
}

const login: Handler = (state, { body }) => {
  const area = userArea(state);
  const account = findAccount(area, body.username);
  if (!account || body.password !== account.password) {
    return serverError('Wrong email or password', 1, 401);
  }
  const session = issueSession(state, account.email);
  const profile = profileFor(account, session);
  return { body: { user: profile.user, agency: profile.agency ?? null } };
};

const getUser: Handler = (state, { body }) => {
  const account = sessionAccount(state, body);
  if (!account) return NOT_SIGNED_IN();
  return { body: profileFor(account, body.session as string) };
};

const logout: Handler = (state, { body }) => {
  if (!sessionAccount(state, body)) return NOT_SIGNED_IN();
  userArea(state).sessions.delete(body.session as string);
  return { body: {} };
};

const sendPassword: Handler = (state, { body }) => {
  const area = userArea(state);
  const account = findAccount(area, body.email);
  if (!account) return serverError('No account with this email', 1);
  area.passwordMails.push(account.email);
  return { body: { MESSAGE: `A new password has been sent to ${account.email}` } };
};

const requestActivation: Handler = (state, { body }) => {
  if (!sessionAccount(state, body)) return NOT_SIGNED_IN();
  userArea(state).activationRequests.push(body.session as string);
  return { body: { MESSAGE: 'Activation requested' } };
};

export const userRoutes: Record<string, Handler> = {
  '/user/login': login,
  '/user/get': getUser,
  '/user/logout': logout,
  '/user/sendPassword': sendPassword,
  // Answers like "/user/sendPassword", the call the app makes.
  '/user/resetPassword': sendPassword,
  '/device/requestActivation': requestActivation,
};
