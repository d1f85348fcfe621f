/**
 * Sign-up with the mailed code, the employee's waiting room, the one-person
 * company, the company made by its new administrator, the own profile's
 * settings and contact entries, the password change.
 */
import { serverError } from '../replies';
import { DEMO_EMAIL } from '../seed/accounts';
import { findAccount, publicRoutes, signedIn, users } from '../session';
import { defineArea } from '../state';
import type { Handler, Json, Routes, SeedAccount, ServerState, SignedInHandler } from '../types';
import { clearPlaces } from './company';
import { userRoutes } from './user';

/** The code every new account is mailed (printed by `npm run demo`). */
export const AUTH_NUMBER = '12345';

interface AccountArea {
  /** New accounts whose code has not signed them in yet (lower-case e-mails). */
  unverified: Set<string>;
  /** Accounts a company has added: "/agency/wait" answers them with a company. */
  added: Set<string>;
  /** Contact entries by user id; seeded on first read. */
  infos: Map<string, Json[]>;
  nextInfoId: number;
  nextUserId: number;
}

const accounts = defineArea<AccountArea>('account', () => ({
  unverified: new Set(),
  added: new Set(),
  infos: new Map(),
  nextInfoId: 100,
  nextUserId: 7000,
}));

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const userOf = (a: SeedAccount): Json => a.profile.user as Json;

function refusal(message: string, payload: Json): { status: number; body: Json } {
  return { status: 400, body: { ERROR: { MESSAGE: message, PAYLOAD: payload, TYPE: 1 } } };
}

/** The demo company, copied onto an account that joins or founds one. */
function giveCompany(state: ServerState, account: SeedAccount, name?: string): void {
  const demo = findAccount(state, DEMO_EMAIL)!.profile;
  const agency = { ...(demo.agency as Json), ...(name ? { name } : {}) };
  account.profile = { ...demo, ...account.profile, agency, agencies: [agency] };
  account.profile.permissions = demo.permissions;
  account.profile.menu = demo.menu;
}

/** A test hook: a company adds the account. */
export function addToCompany(state: ServerState, email: string): void {
  accounts.of(state).added.add(email.toLowerCase());
}

/** A test hook: the account's company is gone (the main page then shows the account types). */
export function removeCompany(state: ServerState, email: string): void {
  const account = findAccount(state, email);
  if (!account) return;
  const agency = { ...(account.profile.agency as Json), id: '', id_agency: '', name: '' };
  account.profile = { ...account.profile, agency, agencies: [] };
}

/** The contact entries of a user; the signed-in user's own start with several kinds. */
export function infosOf(state: ServerState, id: string, seeded = true): Json[] {
  const area = accounts.of(state);
  if (!area.infos.has(id) && !seeded) return [];
  if (!area.infos.has(id)) {
    const entry = (n: number, info: string, value: string, name = ''): Json => ({
      id: n,
      info,
      value,
      name,
      id_user: id,
      id_agency: '1187',
    });
    area.infos.set(id, [
      entry(1, '0', '+39 06 1234567'),
      entry(2, '4', 'RSSMRA80A01H501U'),
      entry(3, '15', 'Badge', 'Locker'),
      entry(4, '3', 'work@orvanta.app'),
    ]);
  }
  return area.infos.get(id)!;
}

const checkEmail: Handler = (state, { body }) => {
  const email = text(body.email);
  if (findAccount(state, email))
    return refusal('Email already used', { email: 'Address already in use' });
  return { body: {} };
};

const create: Handler = (state, { body }) => {
  const email = text(body.email).trim();
  const password = text(body.password);
  if (!email || password.length < 6) return serverError('Email and password are required', 1, 400);
  if (findAccount(state, email))
    return refusal('Email already used', { email: 'Address already in use' });
  const area = accounts.of(state);
  const nocompany = users.of(state).accounts.find((a) => a.email === 'nocompany@orvanta.app')!;
  const id = String(area.nextUserId++);
  users.of(state).accounts.push({
    email,
    password,
    profile: {
      ...nocompany.profile,
      user: { ...userOf(nocompany), id, email, name: text(body.name), surname: text(body.surname) },
    },
  });
  area.unverified.add(email.toLowerCase());
  return { body: { MESSAGE: 'Account created' } };
};

const sendAuthNumber: Handler = (state, { body }) =>
  findAccount(state, body.email) ? { body: {} } : serverError('No account with this email', 1, 400);

/** The code's sign-in; the password's goes on to the sign-in of the user area. */
const login: Handler = (state, req) => {
  if (req.body.auth_number === undefined) return userRoutes['/user/login'](state, req);
  const account = findAccount(state, req.body.username);
  if (!account || String(req.body.auth_number) !== AUTH_NUMBER) {
    return serverError('Wrong code', 1, 401);
  }
  accounts.of(state).unverified.delete(account.email.toLowerCase());
  return userRoutes['/user/login'](state, {
    ...req,
    body: { ...req.body, password: account.password },
  });
};

const wait: SignedInHandler = (state, { account }) => {
  if (!accounts.of(state).added.has(account.email.toLowerCase())) return { body: { values: [] } };
  giveCompany(state, account);
  return { body: { values: [{ id: '1187' }] } };
};

const fake: SignedInHandler = (state, { account, body }) => {
  giveCompany(state, account, `${text(userOf(account).name)} ${text(body.vat)}`.trim());
  return { body: {} };
};

/** A new company, founded by the account: the profile then names it, with no work places yet. */
const createAgency: SignedInHandler = (state, { account, body }) => {
  const name = text(body.name).trim();
  if (!name) return serverError('The company needs a name', 1, 400);
  giveCompany(state, account, name);
  clearPlaces(state, account);
  return { body: {} };
};

const update: SignedInHandler = (_state, { account, body }) => {
  const keys = ['name', 'surname', 'middlename', 'prefix', 'suffix', 'email_notify', 'gender'];
  const changes = Object.fromEntries(keys.map((k) => [k, text(body[k])]));
  account.profile = { ...account.profile, user: { ...userOf(account), ...changes } };
  return { body: {} };
};

const infoCreate: SignedInHandler = (state, { account, body }) => {
  const id = text(body.id_empl) || text(userOf(account).id);
  const area = accounts.of(state);
  const entry: Json = {
    id: area.nextInfoId++,
    info: String(body.info ?? '0'),
    value: text(body.value),
    name: text(body.key),
    id_user: id,
    id_agency: '1187',
  };
  infosOf(state, id).push(entry);
  return { body: entry };
};

const infoDelete: SignedInHandler = (state, { account, body }) => {
  const list = infosOf(state, text(userOf(account).id));
  const at = list.findIndex((i) => i.id === body.id_info);
  if (at < 0) return serverError('Entry not found', 1, 400);
  list.splice(at, 1);
  return { body: {} };
};

const updatePassword: SignedInHandler = (_state, { account, body }) => {
  if (body.old_password !== account.password) return serverError('Wrong current password', 1, 400);
  if (typeof body.password !== 'string' || body.password !== body.conf_password) {
    return serverError('The passwords differ', 1, 400);
  }
  account.password = body.password;
  return { body: {} };
};

export const accountRoutes: Routes = {
  ...publicRoutes({
    '/user/checkEmail': checkEmail,
    '/user/create': create,
    '/user/sendAuthNumber': sendAuthNumber,
    '/user/login': login,
  }),
  ...signedIn({
    '/agency/wait': wait,
    '/agency/fake': fake,
    '/agency/create': createAgency,
    '/agency/updateFirstWizard': () => ({ body: {} }),
    '/user/update': update,
    '/info/create': infoCreate,
    '/info/delete': infoDelete,
    '/user/updatePassword': updatePassword,
  }),
};
