import { transport } from '@/core/api/api';
import { setUpApi, TEST_BASE, type ApiTestRig } from '@/core/api/testing';
import type { Transport, TransportRequest, TransportResponse } from '@/core/api/transport';
import { DateTime } from '@/core/dateTime';
import {
  CheckinRequest,
  CheckoutRequest,
  ClockingApi,
  LastRecordsRequest,
  WorkBreakRequest,
  ClockingOfflineRequest,
  ClockingOfflineRequestManager,
  ClockingReplayRunner,
} from '@/features/clocking';
import { RecordsApi } from '@/features/records';
import { createState, type ServerState } from '../api';
import { DEMO_EMAIL } from '../seed/accounts';
import { AGENT_EMAIL } from '../seed/roles';
import { issueSession } from '../session';
import { routes } from '.';

/** Sends the app's requests straight to the stand-in's handlers. */
class InProcess implements Transport {
  constructor(readonly state: ServerState) {}
  async send(req: TransportRequest): Promise<TransportResponse> {
    const url = new URL(req.url.slice(TEST_BASE.length), 'http://x');
    const body = JSON.parse(req.body as string) as Record<string, unknown>;
    const handler = routes[url.pathname];
    if (!handler)
      return { status: 404, headers: { 'content-type': 'application/json' }, text: '{}' };
    const reply = await handler(this.state, {
      path: url.pathname,
      query: url.searchParams,
      headers: {},
      body,
      raw: req.body as string,
    });
    return {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json' },
      text: JSON.stringify(reply.body ?? {}),
    };
  }
}

let rig: ApiTestRig;
let state: ServerState;
beforeEach(() => {
  rig = setUpApi();
  state = createState();
  // Every clocking call is behind the signed-in guard: the app holds a session the stand-in issued.
  rig.secure.items.set('session', issueSession(state, DEMO_EMAIL));
  transport.set(new InProcess(state));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const t = (h: number, m: number) => DateTime.local(2024, 6, 19, h, m, 0);

it('a queued day replays against the stand-in and its last record and records follow', async () => {
  const q = new ClockingOfflineRequestManager(null);
  q.addRequest(
    new ClockingOfflineRequest(
      'checkin',
      CheckinRequest.offline({ chosen: t(8, 0), now: t(8, 0), idPlace: '-1' }).toJson(),
    ),
  );
  q.addRequest(
    new ClockingOfflineRequest(
      'startWorkBreak',
      WorkBreakRequest.offline({ now: t(12, 0), pageTime: t(12, 0) }).toJson(),
    ),
  );
  q.addRequest(
    new ClockingOfflineRequest(
      'endWorkBreak',
      WorkBreakRequest.offline({ now: t(12, 30), pageTime: t(12, 30) }).toJson(),
    ),
  );
  const api = new ClockingApi();
  const seen: string[] = [];
  const runner = new ClockingReplayRunner({
    queue: q,
    isOnline: async () => true,
    currentUserId: () => null,
    onOutcome: (o) => seen.push(o),
  });
  await runner.check();
  expect(seen).toEqual(['applied', 'applied', 'applied']);
  let value = (await api.getLastRecord(new LastRecordsRequest(2045))).values[0];
  expect(value.checkin?.equals(t(8, 0))).toBe(true);
  expect((value.toJson().user as { online: string }) ?? null).toBeTruthy();

  // A second check-in while in is refused by the stand-in's error object.
  await expect(
    api.doCheckin(new CheckinRequest({ date: '2024-06-19 09:00:00' })),
  ).rejects.toMatchObject({
    name: 'RequestError',
  });

  const out = await api.doCheckout(
    new CheckoutRequest({ date: '2024-06-19 17:00:00', idTask: -39864 }),
  );
  expect(out?.checkout?.equals(t(17, 0))).toBe(true);
  expect(out?.ckoutPause).toBe(30);
  value = (await api.getLastRecord(new LastRecordsRequest(2045))).values[0];
  expect(value.checkout?.equals(t(17, 0))).toBe(true);

  const records = await new RecordsApi().filter(
    0,
    { from: '2024-06-19', to: '2024-06-19' },
    '2045',
  );
  expect(records.records).toHaveLength(1);
  expect(records.records[0].workedMinutes).toBe(8 * 60 + 30);
  expect(await new RecordsApi().delete(records.records[0], '2045')).toBe(true);
  runner.dispose();
});

it('each session has a day of its own', async () => {
  const api = new ClockingApi();
  await api.doCheckin(new CheckinRequest({ date: '2024-06-19 08:00:00' }));
  rig.secure.items.set('session', issueSession(state, AGENT_EMAIL));
  const value = (await api.getLastRecord(new LastRecordsRequest(1))).values[0];
  expect(value.checkin).toBeNull();
  await expect(
    api.doCheckin(new CheckinRequest({ date: '2024-06-19 08:05:00' })),
  ).resolves.not.toBeNull();
});
