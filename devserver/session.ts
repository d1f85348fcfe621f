/**
 * Who the stand-in knows and who is signed in, and the one signed-in guard
 * every endpoint but sign-in and the public ones stands behind.
 */
import crypto from 'node:crypto';
import { DEVICE_NOT_ACTIVE, NOT_SIGNED_IN } from './replies';
import { seedAccounts } from './seed/accounts';
import { defineArea } from './state';
import type { Handler, Json, Routes, SeedAccount, ServerState, SignedInHandler } from './types';

export interface UserArea {
  accounts: SeedAccount[];
  /** Open session code to the account's e-mail (lower case). */
  sessions: Map<string, string>;
  /** Session codes whose device is not active: the guard answers TYPE 4. */
  inactiveDevices: Set<string>;
  /** E-mails a new password was sent to. */
  passwordMails: string[];
  /** Sessions whose device asked to be activated. */
  activationRequests: string[];
}

export const users = defineArea<UserArea>('user', () => ({
  accounts: seedAccounts(),
  sessions: new Map(),
  inactiveDevices: new Set(),
  passwordMails: [],
  activationRequests: [],
}));

export const userArea = (state: ServerState): UserArea => users.of(state);

export function findAccount(state: ServerState, email: unknown): SeedAccount | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  return users.of(state).accounts.find((a) => a.email.toLowerCase() === wanted);
}

/** Opens a session for an account (as a sign-in does) and gives its code. */
export function issueSession(state: ServerState, email: string): string {
  const code = crypto.randomBytes(18).toString('base64url');
  users.of(state).sessions.set(code, email.toLowerCase());
  return code;
}

const codeOf = (body: Json): string => (typeof body.session === 'string' ? body.session : '');

/** The account of the request's session, or undefined. */
export function sessionAccount(state: ServerState, body: Json): SeedAccount | undefined {
  const code = codeOf(body);
  if (code === '') return undefined;
  const email = users.of(state).sessions.get(code);
  return email === undefined ? undefined : findAccount(state, email);
}

/** The open session codes of an account, oldest first. */
export function sessionsOf(state: ServerState, email: string): string[] {
  const wanted = email.toLowerCase();
  return [...users.of(state).sessions.entries()].filter(([, e]) => e === wanted).map(([c]) => c);
}

/** Ends a session as the server does on its side: every later call answers TYPE 0. */
export function endSession(state: ServerState, code: string): void {
  users.of(state).sessions.delete(code);
  users.of(state).inactiveDevices.delete(code);
}

export function deactivateDevice(state: ServerState, code: string): void {
  users.of(state).inactiveDevices.add(code);
}

export function activateDevice(state: ServerState, code: string): void {
  users.of(state).inactiveDevices.delete(code);
}

export interface GuardOptions {
  /** Answered even when the session's device is not active (the activation request). */
  inactiveDevice?: boolean;
}

/**
 * Puts the signed-in guard in front of each handler: a session the server
 * does not know gets NOT_SIGNED_IN, one whose device is inactive gets TYPE 4;
 * the handler sees only requests of an open session, with its account.
 */
export function signedIn(
  table: Record<string, SignedInHandler>,
  options: GuardOptions = {},
): Routes {
  const out: Routes = {};
  for (const [path, handler] of Object.entries(table)) {
    out[path] = (state, req) => {
      const account = sessionAccount(state, req.body);
      if (!account) return NOT_SIGNED_IN;
      const session = codeOf(req.body);
      if (!options.inactiveDevice && users.of(state).inactiveDevices.has(session)) {
        return DEVICE_NOT_ACTIVE;
      }
      return handler(state, { ...req, session, account });
    };
  }
  return out;
}

const PUBLIC = new WeakSet<Handler>();

/** Endpoints answered without a session: sign-in, password recovery, the health check. */
export function publicRoutes(table: Routes): Routes {
  for (const handler of Object.values(table)) PUBLIC.add(handler);
  return table;
}

export const isPublic = (handler: Handler): boolean => PUBLIC.has(handler);
