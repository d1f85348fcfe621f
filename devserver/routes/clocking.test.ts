import { transport } from '@/core/api/api';
import { setUpApi, TEST_BASE, type ApiTestRig } from '@/core/api/testing';
import type { Transport, TransportRequest, TransportResponse } from '@/core/api/transport';
import { DateTime } from '@/core/dateTime';
import { ActivityApi, NewActivity } from '@/features/activities';
import {
  ChangeCurrentTagRequest,
  CheckinRequest,
  CheckoutRequest,
  ClockingApi,
  LastRecordsRequest,
  WorkBreakRequest,
  ClockingOfflineRequest,
  ClockingOfflineRequestManager,
  ClockingReplayRunner,
  type ClockingVerdict,
} from '@/features/clocking';
import { RecordsApi } from '@/features/records';
import { createState, type ServerState } from '../api';
import { UserApi } from '@/core/auth';
import { DEMO_EMAIL, SEED_ROLES } from '../seed/accounts';
import { AGENT_EMAIL } from '../seed/roles';
import { issueSession } from '../session';
import { routes } from '.';
import { checkInDay } from './clocking';

/** Sends the app's requests straight to the stand-in's handlers. */
class InProcess implements Transport {
  constructor(readonly state: ServerState) {}
  async send(req: TransportRequest): Promise<TransportResponse> {
    // `URL` cannot parse a bare path, so a dummy host is supplied; only the path and the query are
    // used afterwards.
    const url = new URL(req.url.slice(TEST_BASE.length), 'http://x');
    // Expects JSON text, so a multipart request sent through this transport would throw here.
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
    // Handlers leave out the status on success, which becomes 200, and a missing body becomes "{}"
    // so that the app still gets valid JSON.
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
  // Comes first, because the session below is written into the storage this rig provides.
  rig = setUpApi();
  state = createState();
  // Every clocking call is behind the signed-in guard: the app holds a session the stand-in issued.
  rig.secure.items.set('session', issueSession(state, DEMO_EMAIL));
  transport.set(new InProcess(state));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A local time on the one day the clocking tests use, with seconds at zero. Months count from 1
 * here, unlike in `Date`.
 */
const t = (h: number, m: number) => DateTime.local(2024, 6, 19, h, m, 0);

/** The answer of a clocking the stand-in took. */
async function taken<T>(verdict: Promise<ClockingVerdict<T>>): Promise<T> {
  // Throws with the outcome when the clocking was not taken, so a test stops at the real cause and
  // not at a missing value later on.
  const v = await verdict;
  if (!v.done) throw new Error(`not taken: ${v.outcome}`);
  return v.value;
}

it('a queued day replays against the stand-in and its last record and records follow', async () => {
  // The order of queueing matters: a pause can start only on an open clocking and end only when
  // one is open, so another order would not be applied three times.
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
    // Reported as online, so the `check` below replays the queue at once.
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
  ).resolves.toMatchObject({ done: false, outcome: 'refused', told: true });

  // The checkout handler does not look a clocking up by id; it closes whichever one is open on the
  // day of the session's account.
  const out = await taken(
    api.doCheckout(new CheckoutRequest({ date: '2024-06-19 17:00:00', idTask: -39864 })),
  );
  expect(out.checkout?.equals(t(17, 0))).toBe(true);
  // 12:00 to 12:30 is 30 minutes, rebuilt from the two replayed pause calls.
  expect(out.ckoutPause).toBe(30);
  value = (await api.getLastRecord(new LastRecordsRequest(2045))).values[0];
  expect(value.checkout?.equals(t(17, 0))).toBe(true);

  // Checking out also adds an attendance record to the same day's store. Both ends of this filter
  // are included, so a period of a single day finds it.
  const records = await new RecordsApi().filter(
    0,
    { from: '2024-06-19', to: '2024-06-19' },
    '2045',
  );
  expect(records.records).toHaveLength(1);
  // 08:00 to 17:00 is 540 minutes; less the pause of 30 that leaves 510.
  expect(records.records[0].workedMinutes).toBe(8 * 60 + 30);
  expect(await new RecordsApi().delete(records.records[0], '2045')).toBe(true);
  runner.dispose();
});

it('each session has a day of its own', async () => {
  const api = new ClockingApi();
  await api.doCheckin(new CheckinRequest({ date: '2024-06-19 08:00:00' }));
  // From here requests belong to the agent. The id inside `LastRecordsRequest` does not pick the
  // day; the session does.
  rig.secure.items.set('session', issueSession(state, AGENT_EMAIL));
  const value = (await api.getLastRecord(new LastRecordsRequest(1))).values[0];
  expect(value.checkin).toBeNull();
  // With a day shared between accounts this would be refused as a second check-in.
  await expect(
    api.doCheckin(new CheckinRequest({ date: '2024-06-19 08:05:00' })),
  ).resolves.toMatchObject({ done: true });
});

describe('the day the clocking page meets', () => {
  // Created before any `beforeEach` has run, so it works only because the transport and the
  // session are looked up at the time of each call.
  const api = new ClockingApi();
  const last = async () => (await api.getLastRecord(new LastRecordsRequest(2045))).values[0];
  // Calls the handler directly to see the reply before the app's models parse it. The session has
  // to be put in the body by hand, since no API class adds it here.
  const raw = async () => {
    const reply = await routes['/track/lastRecord'](state, {
      path: '/track/lastRecord',
      query: new URLSearchParams(),
      headers: {},
      body: { session: rig.secure.items.get('session') },
      raw: '',
    });
    return (reply.body as { values: Record<string, unknown>[] }).values[0];
  };

  it('a checked-in day: the activity and its customer, places with their codes, rules, typologies, contracts', async () => {
    // `Date` counts months from 0, so 5 is June, the same day that `t` gives.
    const since = new Date(2024, 5, 19, 8, 0, 0);
    checkInDay(state, DEMO_EMAIL, { since });
    const v = await last();
    expect(v.checkin?.equals(t(8, 0))).toBe(true);
    expect(v.checkout).toBeNull();
    // No activity was named, so `checkInDay` takes "501" and, as customer, the first of that
    // activity's clients.
    expect(v.tagsValues?.tags.map((x) => [x.id, x.idClient])).toEqual([['501', 88]]);
    expect(v.tagsValues?.userTime?.equals(t(8, 0))).toBe(true);
    expect((v.user as { online: string }).online).toBe('1');
    expect(v.places.flatMap((p) => p.nfc.map((n) => n.tag))).toEqual([
      '04:A2:31:B1:5C:80',
      'ORV-P31-INGRESSO',
      '04:A2:32:B1:5C:80',
    ]);
    expect(v.trackVoices.map((x) => x.value)).toEqual(
      expect.arrayContaining(['Smart working', 'Trasferta']),
    );
    expect(v.contracts.length).toBeGreaterThan(0);
    expect(v.tags?.map((x) => x.id)).toEqual(['501', '502', '503', '504']);
    const today = ((await raw()).rules as Record<string, string>[])[2];
    expect([today.in, today.out]).toEqual(['08:30', '17:30']);
  });

  it('a pause shows as online "3" from its start, and its minutes count once it ends', async () => {
    checkInDay(state, DEMO_EMAIL, { since: new Date(2024, 5, 19, 8, 0, 0) });
    const started = await taken(
      api.startWorkBreak(new WorkBreakRequest({ date: '2024-06-19 12:00:00' })),
    );
    expect(started.tagsValues?.userTime?.equals(t(12, 0))).toBe(true);
    let user = (await last()).user as { online: string; online_value: string };
    // "3" stands for an open pause, and `online_value` is then the pause's start. "1" is checked
    // in, "0" is not.
    expect(user).toMatchObject({ online: '3', online_value: '2024-06-19 12:00:00' });
    const ended = await taken(
      api.endWorkBreak(new WorkBreakRequest({ date: '2024-06-19 12:30:00' })),
    );
    expect(ended.tagsValues?.userTime?.equals(t(12, 30))).toBe(true);
    const v = await last();
    user = v.user as { online: string; online_value: string };
    // Back to "1" because no pause is open any more; the 30 minutes below count closed pauses
    // only.
    expect(user.online).toBe('1');
    expect(v.ckoutPauseReg).toBe('30');
    expect(v.pauseLogs).toBe('12:00-12:30');
    // The running stretch starts where the pause ended.
    expect(v.tagsValues?.userTime?.equals(t(12, 30))).toBe(true);
  });

  it('the hook can leave the day paused', async () => {
    // The start of the pause keeps its seconds, which is why 11:59:30 comes back exactly.
    checkInDay(state, DEMO_EMAIL, {
      since: new Date(2024, 5, 19, 8, 0, 0),
      pausedSince: new Date(2024, 5, 19, 11, 59, 30),
    });
    expect((await last()).user).toMatchObject({ online: '3', online_value: '2024-06-19 11:59:30' });
  });

  it('switching activity lists every change with its start; an unknown activity is refused', async () => {
    checkInDay(state, DEMO_EMAIL, { since: new Date(2024, 5, 19, 9, 0, 0) });
    const a = await taken(
      api.changeCurrentTag(
        new ChangeCurrentTagRequest({ idTag: '502', idClient: null, date: '2024-06-19 10:15:00' }),
      ),
    );
    // A change is appended and does not replace the earlier one, so "501" stays in front with its
    // own start.
    expect(a.tagsValues?.tags.map((x) => x.id)).toEqual(['501', '502']);
    expect(a.tagsValues?.tags[1].startTime?.equals(t(10, 15))).toBe(true);
    // An id missing from the account's list is refused before anything is added to the day.
    await expect(
      api.changeCurrentTag(
        new ChangeCurrentTagRequest({ idTag: '9999', date: '2024-06-19 10:20:00' }),
      ),
    ).resolves.toMatchObject({ done: false, outcome: 'refused' });
  });

  it('a new activity joins the list and can be clocked on; a repeated or empty title is refused', async () => {
    checkInDay(state, DEMO_EMAIL, { since: new Date(2024, 5, 19, 9, 0, 0) });
    const made = await new ActivityApi().addWithDetails(NewActivity.quick(2045, 'Sopralluogo'));
    // New ids go on from the highest seeded one, 504, so the first created activity is 505.
    expect(made).toMatchObject({ id: 505, title: 'Sopralluogo' });
    expect((await last()).tags?.map((x) => x.title)).toContain('Sopralluogo');
    const switched = await taken(
      api.changeCurrentTag(
        new ChangeCurrentTagRequest({ idTag: '505', date: '2024-06-19 10:00:00' }),
      ),
    );
    expect(switched.tagsValues?.tags.map((x) => [x.id, x.title])).toEqual([
      ['501', 'Cantiere Rossi'],
      ['505', 'Sopralluogo'],
    ]);
    // Titles are trimmed and compared without regard to case: "sopralluogo" repeats the one just
    // made, and the blanks shrink to an empty title. Here the API rejects, whereas a refused
    // clocking resolves with `done: false`.
    for (const title of ['sopralluogo', '  ']) {
      await expect(
        new ActivityApi().addWithDetails(NewActivity.quick(2045, title)),
      ).rejects.toMatchObject({ name: 'RequestError' });
    }
    // Another person's list is their own.
    rig.secure.items.set('session', issueSession(state, AGENT_EMAIL));
    expect((await last()).tags?.map((x) => x.title)).not.toContain('Sopralluogo');
  });

  it('the hook knows only seeded people', () => {
    // The account is looked up before any day is touched, so an unknown e-mail throws and leaves
    // the state as it was.
    expect(() => checkInDay(state, 'nobody@orvanta.app')).toThrow('No account');
  });
});

describe('the activities a user may clock on', () => {
  it('"/user/info" answers the membership and the day’s activities, a created one included', async () => {
    const before = await new UserApi().getInfo();
    expect(before.tags?.map((t) => t.id)).toEqual(expect.arrayContaining(['503', '504']));
    await new ActivityApi().add(NewActivity.quick(2045, 'Sopralluogo'));
    const after = await new UserApi().getInfo();
    // Created activities are added at the end of the account's list, so the newest is the last
    // one.
    expect(after.tags?.at(-1)?.title).toBe('Sopralluogo');
    expect(after.agency).toBeTruthy();
  });
});

describe('the company that requires a place code', () => {
  it('its person’s profile asks for a code and its places carry codes', async () => {
    // Replaces the demo session set in `beforeEach`, so both calls below answer for this person.
    rig.secure.items.set('session', issueSession(state, SEED_ROLES.site));
    const info = await new UserApi().getInfo();
    expect([info.agency.disableFreeCheckin, info.agency.nfc]).toEqual([true, '1']);
    const record = await new ClockingApi().getLastRecord(new LastRecordsRequest(7004));
    // Codes hang on the places, so the lists of all places are flattened before looking for the
    // one expected.
    const codes = record.values[0].places.flatMap((p) => p.nfc.map((n) => n.tag));
    expect(codes).toContain('ORV-P31-INGRESSO');
  });
});
