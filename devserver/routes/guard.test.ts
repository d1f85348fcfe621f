/*
 * Checks the session guard over the whole route table instead of route by route. The paths are
 * split by isPublic: the public ones must equal a fixed list, and each of the others is called
 * with bad sessions and with an inactive device.
 */
import { NOT_SIGNED_IN } from '../replies';
import { DEMO_EMAIL } from '../seed/accounts';
import { deactivateDevice, endSession, isPublic, issueSession } from '../session';
import { createState } from '../state';
import type { ApiRequest, Json, ServerState } from '../types';
import { routes } from './index';

let state: ServerState;
beforeEach(() => {
  state = createState();
});

/**
 * Calls the handler straight from the table, with no server in between.
 */
const call = async (path: string, body: Json) => {
  const req: ApiRequest = { path, query: new URLSearchParams(), headers: {}, body, raw: '' };
  return routes[path](state, req);
};

/**
 * Worked out from the table at load, so a newly added guarded route is tested without touching
 * this file.
 */
const guarded = Object.keys(routes).filter((p) => !isPublic(routes[p]));

describe('the signed-in guard', () => {
  it('stands in front of everything but sign-in, password recovery and the health check', () => {
    expect(
      Object.keys(routes)
        .filter((p) => isPublic(routes[p]))
        .sort(),
    ).toEqual([
      '/ping',
      '/user/checkEmail',
      '/user/create',
      '/user/login',
      '/user/resetPassword',
      '/user/sendAuthNumber',
      '/user/sendPassword',
    ]);
  });

  test.each(guarded)('%s refuses a session that is missing, unknown or ended', async (path) => {
    const ended = issueSession(state, DEMO_EMAIL);
    endSession(state, ended);
    // Covers absent, wrongly typed, unknown and ended sessions; all must get the same answer.
    for (const session of [undefined, null, '', 42, 'never-issued', ended]) {
      expect((await call(path, { session })).body).toEqual(NOT_SIGNED_IN.body);
    }
    // The refusal changes nothing: the account's own state is as if never asked.
    expect(state.areas.size).toBe(1);
  });

  // "/device/requestActivation" is left out, so its answer to an inactive device is not fixed
  // here.
  test.each(guarded.filter((p) => p !== '/device/requestActivation'))(
    '%s answers TYPE 4 to an open session whose device is not active',
    async (path) => {
      const session = issueSession(state, DEMO_EMAIL);
      deactivateDevice(state, session);
      const reply = (await call(path, { session })) as { body: { ERROR: { TYPE: number } } };
      expect(reply.body.ERROR.TYPE).toBe(4);
    },
  );
});
