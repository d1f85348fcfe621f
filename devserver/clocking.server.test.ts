/**
 * @jest-environment node
 */
import http from 'node:http';
import { API_PREFIX } from './api';
import { checkInDay } from './routes/clocking';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed/accounts';
import { startStandIn } from './server';
import type { ServerState } from './types';

let server: http.Server;
let base: string;
/**
 * The started server's own state object, so a test can set up a day in it directly and then read
 * the outcome over HTTP.
 */
let state: ServerState;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the address has to come from the
  // started server.
  const s = await startStandIn({ port: 0 });
  server = s.server;
  base = s.url;
  state = s.state;
});
afterAll(async () => {
  // close calls back only once the open connections have ended; waiting for it keeps the server
  // from outliving the tests.
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

type Answer = Record<string, unknown> & { ERROR?: { TYPE: number; MESSAGE: string } };

/** A POST over a fresh connection, as the app sends it. */
function post(endpoint: string, body: Record<string, unknown>): Promise<Answer> {
  const data = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // With agent set to false the connection serves one request and is not kept alive, so none is
    // left to hold up the close in afterAll.
    const req = http.request(
      base + API_PREFIX + endpoint,
      {
        method: 'POST',
        agent: false,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Refusals built by serverError also default to status 200, so this holds for them too
          // and a test must look at ERROR to tell them apart.
          expect(res.statusCode).toBe(200);
          resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Answer);
        });
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

async function signIn(): Promise<string> {
  const login = await post('/user/login', { username: DEMO_EMAIL, password: DEMO_PASSWORD });
  return (login.user as { session: string }).session;
}

const first = (a: Answer) => (a.values as Record<string, unknown>[])[0];

describe('the clocking day over HTTP', () => {
  it('a day put checked in answers the last record as the page reads it', async () => {
    const session = await signIn();
    // Months count from 0 in a Date, so 5 is June, matching the "2024-06-19" texts below.
    checkInDay(state, DEMO_EMAIL, { since: new Date(2024, 5, 19, 8, 0, 0), activity: '502' });
    // The changing cache value sits in the query, which handleApi receives apart from the path, so
    // it plays no part in choosing the route.
    const v = first(await post(`/track/lastRecord?cache=${Date.now()}`, { session, type: '-5' }));
    expect(v.checkin).toBe('2024-06-19 08:00:00');
    expect(v.checkout).toBeNull();
    expect(v.user).toMatchObject({ online: '1', online_value: '2024-06-19 08:00:00' });
    expect(v.tags_values).toMatchObject({
      tags: [{ id: '502', title: 'Manutenzione', user_time: '2024-06-19 08:00:00' }],
      user_time: '2024-06-19 08:00:00',
    });
    expect((v.rules as unknown[]).length).toBeGreaterThanOrEqual(3);
  });

  it('creates an activity and switches to it; without a session it refuses as signed out', async () => {
    const session = await signIn();
    checkInDay(state, DEMO_EMAIL, { since: new Date(2024, 5, 19, 8, 0, 0) });
    const made = await post('/tag/create', { session, id_empl: 2045, title: 'Inventario' });
    expect(made).toMatchObject({ title: 'Inventario', MESSAGE: 'Activity created' });
    const switched = await post('/tag/updateCurrent', {
      session,
      id_tag: made.id,
      id_client: null,
      date: '2024-06-19 09:30:00',
    });
    // Switching adds to the day's activities: the one already running stays first and the new one
    // follows it.
    expect((switched.tags_values as { tags: { id: string }[] }).tags.map((t) => t.id)).toEqual([
      '501',
      made.id,
    ]);
    // The refusal is recognised by TYPE 0, the value NOT_SIGNED_IN carries, so this check compares
    // the number and not the message.
    const stranger = await post('/tag/create', { session: 'never-issued', title: 'X' });
    expect(stranger.ERROR?.TYPE).toBe(0);
  });
});
