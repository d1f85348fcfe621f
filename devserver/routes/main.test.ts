/*
 * Checks the signed-in guard and the role profiles by calling handlers straight from the full
 * routes table. Sessions come from a real login and travel in the body of each later call. The
 * session helpers then change the shared state between calls, and the next reply must show it. A
 * fresh state before each test keeps ended sessions and switched-off devices from carrying over.
 */
import { createState, type ApiRequest, type ServerState } from '../api';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/accounts';
import { AGENT_EMAIL, HR_EMAIL, MANAGER_EMAIL, ROLE_PASSWORD } from '../seed/roles';
import { routes } from './index';
import { activateDevice, deactivateDevice, endSession, sessionsOf } from './main';

let state: ServerState;
beforeEach(() => {
  state = createState();
});

type Reply = { status?: number; body?: Record<string, Record<string, unknown>> };

async function call(path: string, body: Record<string, unknown>): Promise<Reply> {
  const req: ApiRequest = { path, query: new URLSearchParams(), headers: {}, body, raw: '' };
  return (await routes[path](state, req)) as Reply;
}

async function signIn(email: string, password: string): Promise<string> {
  const r = await call('/user/login', { username: email, password });
  return r.body?.user.session as string;
}

describe('stand-in main page', () => {
  // The last column is the profile's disable_mobile_checkin, a '0' or '1' text: of these three
  // roles only the manager has it set.
  test.each([
    [HR_EMAIL, 'hr', '0'],
    [AGENT_EMAIL, 'agent', '0'],
    [MANAGER_EMAIL, 'manager', '1'],
  ])('%s signs in with the role %s', async (email, role, mobileOff) => {
    const session = await signIn(email, ROLE_PASSWORD);
    const profile = await call('/user/get', { session });
    expect(profile.body?.agency.role).toBe(role);
    expect(profile.body?.agency.disable_mobile_checkin).toBe(mobileOff);
    expect(profile.body?.permissions.tracktime).toBe(4);
  });

  it('the demo sign-in still works', async () => {
    const session = await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect(sessionsOf(state, DEMO_EMAIL)).toEqual([session]);
  });

  // Two unrelated paths are tried because the refusal comes from the guard around the handlers,
  // not from one handler.
  it('an ended session answers TYPE 0 on every call', async () => {
    const session = await signIn(AGENT_EMAIL, ROLE_PASSWORD);
    endSession(state, session);
    expect((await call('/user/get', { session })).body?.ERROR.TYPE).toBe(0);
    expect((await call('/message/count', { session })).body?.ERROR.TYPE).toBe(0);
  });

  // The activation request has to pass the guard while the device is off, or a person could never
  // ask for it to be accepted again.
  it('an inactive device answers TYPE 4, except to its activation request', async () => {
    const session = await signIn(AGENT_EMAIL, ROLE_PASSWORD);
    deactivateDevice(state, session);
    expect((await call('/user/get', { session })).body?.ERROR.TYPE).toBe(4);
    expect((await call('/device/requestActivation', { session })).body?.MESSAGE).toBe(
      'Activation requested',
    );
    activateDevice(state, session);
    expect((await call('/user/get', { session })).body?.user.email).toBe(AGENT_EMAIL);
    // The agent has no entry in the menu's unread map, so the count falls back to inbox messages
    // whose read is '0', and there are none.
    expect((await call('/message/count', { session })).body).toEqual({ COUNT: 0 });
  });
});
