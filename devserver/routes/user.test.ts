/*
 * Calls the user handlers directly and checks sign-in, sessions and password recovery. Each test
 * starts from a new state, so the session and mail counts begin at zero. A login reply supplies
 * the session that later calls send in their body.
 */
import { createState, type ApiRequest, type ServerState } from '../api';
import { DEMO_EMAIL, DEMO_PASSWORD, NO_COMPANY_EMAIL } from '../seed/accounts';
import { userArea, userRoutes } from './user';

let state: ServerState;
beforeEach(() => {
  state = createState();
});

/**
 * The result is cast without an await, so these handlers must answer synchronously, not with a
 * promise.
 */
function call(path: string, body: Record<string, unknown>) {
  const req: ApiRequest = { path, query: new URLSearchParams(), headers: {}, body, raw: '' };
  return userRoutes[path](state, req) as {
    status?: number;
    body?: Record<string, Record<string, unknown>>;
  };
}

describe('stand-in sign-in', () => {
  it('accepts the demo sign-in and answers the profile under the new session', () => {
    // Spaces and capitals around the address check that the account lookup ignores both.
    const login = call('/user/login', {
      username: ` ${DEMO_EMAIL.toUpperCase()} `,
      password: DEMO_PASSWORD,
    });
    expect(login.status ?? 200).toBe(200);
    const session = login.body?.user.session as string;
    expect(session.length).toBeGreaterThan(10);
    expect(login.body?.agency.id_agency).toBe('1187');
    // No host header is sent, so the profile's icon addresses stay as seeded.
    const profile = call('/user/get', { session, reduced: 1 });
    expect(profile.body?.user).toMatchObject({ email: DEMO_EMAIL, session, name: 'Giulia' });
    expect(Array.isArray(profile.body?.devices)).toBe(true);
  });

  it('a wrong password gets the server error object, mentioning the password', () => {
    const r = call('/user/login', { username: DEMO_EMAIL, password: 'nope' });
    expect(r.body).toEqual({
      ERROR: { MESSAGE: 'Wrong email or password', PAYLOAD: null, TYPE: 1 },
    });
    // The password is checked before a session is issued, so a failed login leaves none behind.
    expect(userArea(state).sessions.size).toBe(0);
  });

  it('a signed-out or unknown session is refused with type 0', () => {
    const session = call('/user/login', { username: DEMO_EMAIL, password: DEMO_PASSWORD }).body
      ?.user.session;
    expect(call('/user/logout', { session }).body).toEqual({});
    // The same session worked until logout ended it.
    expect(call('/user/get', { session }).body?.ERROR.TYPE).toBe(0);
    // Activation is open to inactive devices but still needs a session.
    expect(call('/device/requestActivation', { session: '' }).body?.ERROR.TYPE).toBe(0);
  });

  it('the account without a company has an empty company id', () => {
    const r = call('/user/login', { username: NO_COMPANY_EMAIL, password: DEMO_PASSWORD });
    // The agency object is still present; its id is what is empty.
    expect(r.body?.agency.id_agency).toBe('');
  });

  it('password recovery answers a message for a known address only', () => {
    expect(call('/user/sendPassword', { email: DEMO_EMAIL }).body?.MESSAGE).toContain(DEMO_EMAIL);
    expect(call('/user/resetPassword', { email: 'x@y.it' }).body?.ERROR.MESSAGE).toBeTruthy();
    // Both paths share one handler, which records a mail after finding the account, so the unknown
    // address adds nothing.
    expect(userArea(state).passwordMails).toEqual([DEMO_EMAIL]);
  });
});
