/** Sign-in, profile, sign-out, password recovery and device activation. */
import { serverError } from '../replies';
import { endSession, findAccount, issueSession, publicRoutes, signedIn, users } from '../session';
import type { Handler, Json, Routes, SeedAccount, SignedInHandler } from '../types';

// Kept here for the tests and journeys that reach them through this file.
export { issueSession, sessionAccount, userArea, type UserArea } from '../session';
export { serverError } from '../replies';

/** The marketplace icons the stand-in serves, on the origin the app asked (the app wants a full address). */
function ownOrigin(profile: Json, host: string | undefined): Json {
  if (!host || !Array.isArray(profile.market)) return profile;
  const market = (profile.market as Json[]).map((m) =>
    typeof m.icon_url === 'string' && m.icon_url.startsWith('/')
      ? { ...m, icon_url: `http://${host}${m.icon_url}` }
      : m,
  );
  return { ...profile, market };
}

function profileFor(account: SeedAccount, session: string, host?: string): Json {
  const p = ownOrigin(account.profile, host);
  return { ...p, user: { ...(p.user as Json), session } };
}

const login: Handler = (state, { body }) => {
  const account = findAccount(state, body.username);
  if (!account || body.password !== account.password) {
    return serverError('Wrong email or password', 1, 401);
  }
  const session = issueSession(state, account.email);
  const profile = profileFor(account, session);
  return { body: { user: profile.user, agency: profile.agency ?? null } };
};

const getUser: SignedInHandler = (_state, { account, session, headers }) => ({
  body: profileFor(account, session, headers.host),
});

const logout: SignedInHandler = (state, { session }) => {
  endSession(state, session);
  return { body: {} };
};

const sendPassword: Handler = (state, { body }) => {
  const account = findAccount(state, body.email);
  if (!account) return serverError('No account with this email', 1);
  users.of(state).passwordMails.push(account.email);
  return { body: { MESSAGE: `A new password has been sent to ${account.email}` } };
};

const requestActivation: SignedInHandler = (state, { session }) => {
  users.of(state).activationRequests.push(session);
  return { body: { MESSAGE: 'Activation requested' } };
};

export const userRoutes: Routes = {
  ...publicRoutes({
    '/user/login': login,
    '/user/sendPassword': sendPassword,
    // Answers like "/user/sendPassword", the call the app makes.
    '/user/resetPassword': sendPassword,
  }),
  ...signedIn({
    '/user/get': getUser,
    '/user/logout': logout,
  }),
  // The one call a device the company has not activated may make.
  ...signedIn({ '/device/requestActivation': requestActivation }, { inactiveDevice: true }),
};
