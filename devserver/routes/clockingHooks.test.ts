/*
 * Checks that a reply placed in the clocking hooks area replaces one answer of a path, and that
 * the signed-in guard runs before it. Each test starts from a fresh state and session, puts a
 * reply in the `next` map, then sends the request through the real route table.
 */
import { createState, type ServerState } from '../api';
import { DEMO_EMAIL } from '../seed/accounts';
import { issueSession } from '../session';
import type { Json } from '../types';
import { routes } from '.';
import { checkInDay } from './clocking';
import { clockingHooksArea } from './clockingHooks';

let state: ServerState;
let session: string;
beforeEach(() => {
  state = createState();
  session = issueSession(state, DEMO_EMAIL);
});

/**
 * Reads `session` when called, so a test can change who is asking by reassigning it. A reply
 * without a status counts as 200.
 */
async function call(path: string, body: Json = {}) {
  const reply = await routes[path](state, {
    path,
    query: new URLSearchParams(),
    headers: {},
    body: { session, ...body },
    raw: JSON.stringify({ session, ...body }),
  });
  return { status: reply.status ?? 200, body: reply.body as Json };
}

test('the next check-out gets the reply set for it, once; the day stays open until then', async () => {
  const day = checkInDay(state, DEMO_EMAIL);
  clockingHooksArea
    .of(state)
    .next.set('/track/checkoutDate', { status: 429, body: { error: 'too many requests' } });
  expect(await call('/track/checkoutDate')).toEqual({
    status: 429,
    body: { error: 'too many requests' },
  });
  expect(day.checkout).toBeNull();
  const second = await call('/track/checkoutDate');
  expect(second.status).toBe(200);
  expect(typeof second.body.checkout).toBe('string');
  expect(day.checkout).not.toBeNull();
});

test('a stranger still gets the guard, not the reply', async () => {
  clockingHooksArea.of(state).next.set('/track/checkoutDate', { status: 429, body: {} });
  session = 'nobody';
  const reply = await call('/track/checkoutDate');
  expect(reply.body.ERROR).toBeDefined();
  // The guard answered first, so the reply was not used up and still waits for a signed-in call.
  expect(clockingHooksArea.of(state).next.size).toBe(1);
});
