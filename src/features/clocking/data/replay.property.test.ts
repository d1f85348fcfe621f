/**
 * The replay against a fake server, over random schedules of answers,
 * refusals, time-outs, transport failures, 5xx, 4xx with and without the
 * server's error object, session-over and device errors, HTML pages,
 * restarts (the queue rebuilt from storage), a store that fails to give the
 * queue, the clocking page going away and coming back while a request is
 * out, clockings added mid-run, and forced sign-outs followed by a sign-in of
 * the same or of another user, and crashes between any two writes of the
 * store (within an add, a removal, or the move of a list stored by earlier
 * builds, which some schedules start from; others start over a stored queue
 * that cannot be read). Seen from the server: every clocking of a user ends
 * delivered or refused, in the order it was made, sent only with its own
 * user's session, none lost; a clocking is sent again only after an outcome
 * that left its fate unknown to the app (a restart or crash, or an answer that
 * came after sign-out and was ignored); a clocking whose add was cut short by
 * a crash is sent at most in its place, or not at all. An unreadable stored queue is kept aside
 * unchanged and never sent.
 */
import fc from 'fast-check';
import { jsonReply, textReply } from '@/core/api/fakeTransport';
import { setLogSink } from '@/core/api/logger';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import {
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from '@/core/api/transport';
import { Auth } from '@/core/auth/auth';
import { DateTime } from '@/core/dateTime';
import { SessionCodeStorage } from '@/core/storage/sessionCodeStorage';
import { FakeClock } from '@/platform/clock/fake';
import { queueStore } from '@/platform/queueStore';
import { FakeQueueStore } from '@/platform/queueStore/fake';
import { ChangeCurrentTagRequest, CheckinRequest, CheckoutRequest, WorkBreakRequest } from './api';
import { ClockingSyncStorage } from './clockingSyncStorage';
import {
  ClockingOfflineRequest,
  ClockingOfflineRequestManager,
  type ClockingOfflineRequestType,
} from './offlineQueue';
import { ClockingReplayRunner } from './replay';
import { queueAsideTexts } from './testQueue';

const RUNS = Number(process.env.CLOCKING_REPLAY_RUNS ?? 1000);

type Reply =
  | 'applied'
  | 'mapOnly'
  | 'refused'
  | 'timeout'
  | 'transport'
  | 'server'
  | 'server500'
  | 'html'
  | 'notFound'
  | 'notFoundError'
  | 'tooMany'
  | 'unauthorisedPage'
  | 'sessionOver'
  | 'deviceRefused'
  | 'typeless';
const REPLIES: Reply[] = [
  'applied',
  'mapOnly',
  'refused',
  'timeout',
  'transport',
  'server',
  'server500',
  'html',
  'notFound',
  'notFoundError',
  'tooMany',
  'unauthorisedPage',
  'sessionOver',
  'deviceRefused',
  'typeless',
];
const KNOWN: ReadonlySet<string> = new Set(['applied', 'mapOnly', 'refused']);

type Step =
  | { t: 'add'; kind: ClockingOfflineRequestType }
  | { t: 'tick'; ms: number }
  | { t: 'reply'; reply: Reply }
  | { t: 'restart' }
  | { t: 'remount' }
  | { t: 'signOut' }
  | { t: 'signIn'; user: string }
  | { t: 'storeError' }
  | { t: 'crash'; writes: number };

const USERS = ['7', '8'];

const KINDS: ClockingOfflineRequestType[] = [
  'checkin',
  'checkout',
  'startWorkBreak',
  'endWorkBreak',
  'updateActivity',
];

const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...KINDS).map((kind) => ({ t: 'add' as const, kind })) },
  {
    weight: 4,
    arbitrary: fc
      .constantFrom(0, 500, 1_000, 2_000, 60_000, 400_000)
      .map((ms) => ({ t: 'tick' as const, ms })),
  },
  {
    weight: 5,
    arbitrary: fc.constantFrom<Reply>(...REPLIES).map((reply) => ({ t: 'reply' as const, reply })),
  },
  { weight: 1, arbitrary: fc.constant({ t: 'restart' as const }) },
  { weight: 1, arbitrary: fc.constant({ t: 'remount' as const }) },
  { weight: 1, arbitrary: fc.constant({ t: 'signOut' as const }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(...USERS).map((user) => ({ t: 'signIn' as const, user })),
  },
  { weight: 1, arbitrary: fc.constant({ t: 'storeError' as const }) },
  {
    weight: 2,
    arbitrary: fc.nat(3).map((writes) => ({ t: 'crash' as const, writes })),
  },
);

/**
 * What may already be stored when the app starts: nothing, a text that is no
 * queue, or a list as earlier builds stored it (items of either user, or of
 * no user, which go to the first user signing in, and maybe one that cannot
 * be read); and a crash within the first writes (the move of that list).
 */
interface Start {
  stored: string | null;
  /** The earlier items, by the user they are sent for, in order. */
  earlier: Record<string, string[]>;
  /** What must end up set aside, unchanged. */
  aside: string[];
  crashAt: number | null;
}

const earlierItemArb = fc.constantFrom<string | null | 'bad'>('7', '8', null, null, 'bad');
const startArb: fc.Arbitrary<Start> = fc
  .tuple(
    fc.oneof(
      fc.constantFrom<string | null>(null, null, '{not json', '{"a":1}', 'null'),
      fc.array(earlierItemArb, { minLength: 1, maxLength: 6 }),
    ),
    fc.option(fc.nat(8), { nil: null }),
  )
  .map(([stored, crashAt]) => {
    const earlier: Record<string, string[]> = Object.fromEntries(USERS.map((u) => [u, []]));
    if (!Array.isArray(stored)) {
      return { stored, earlier, aside: stored === null ? [] : [stored], crashAt };
    }
    const bad: unknown[] = [];
    const list = stored.map((owner, i) => {
      if (owner === 'bad') {
        const b = { type: 'ClockingOfflineRequestTypes.lunch', request: `{"n":${i}}` };
        bad.push(b);
        return b;
      }
      const tag = `${owner ?? '7'}-L${i}`;
      earlier[owner ?? '7'].push(tag);
      const item = build('checkin', tag, i).toJson();
      if (owner !== null) item.id_user = owner;
      return item;
    });
    return {
      stored: JSON.stringify(list),
      earlier,
      aside: bad.length === 0 ? [] : [JSON.stringify(bad)],
      crashAt,
    };
  });

const PATH_KIND: Record<string, ClockingOfflineRequestType> = {
  '/track/checkinDate': 'checkin',
  '/track/checkoutDate': 'checkout',
  '/track/startPause': 'startWorkBreak',
  '/track/endPause': 'endWorkBreak',
  '/tag/updateCurrent': 'updateActivity',
};

const tv = { tags: [], time: '2024-06-19 08:00:00', user_time: '2024-06-19 08:00:00' };
function appliedAnswer(kind: ClockingOfflineRequestType): unknown {
  switch (kind) {
    case 'checkin':
      return {
        checkin: '2024-06-19 08:00:00',
        ckin_insert: '2024-06-19 08:00:01',
        tags_values: tv,
      };
    case 'checkout':
      return { ckout_validity: 1, checkout: '2024-06-19 17:00:00' };
    default:
      return { message: 'ok', tags_values: tv };
  }
}

function reply(kind: ClockingOfflineRequestType, r: Reply): TransportResponse {
  switch (r) {
    case 'applied':
      return jsonReply(200, appliedAnswer(kind));
    case 'mapOnly':
      return jsonReply(200, kind === 'checkin' ? { ok: 1 } : { tags_values: 'x' });
    case 'refused':
      return jsonReply(200, { ERROR: { MESSAGE: 'refused', PAYLOAD: null, TYPE: 1 } });
    case 'timeout':
      throw new TransportError('receiveTimeout', 'Receiving timed out');
    case 'transport':
      throw new TransportError('other', 'Connection refused');
    case 'server':
      return textReply(502, 'Bad gateway');
    case 'server500':
      return jsonReply(500, { message: 'internal error' });
    case 'html':
      return textReply(200, '<html>Wi-Fi sign-in</html>');
    case 'notFound':
      return jsonReply(404, {});
    case 'notFoundError':
      return jsonReply(404, { ERROR: { MESSAGE: 'Unknown endpoint', PAYLOAD: null, TYPE: 1 } });
    case 'tooMany':
      return jsonReply(429, { error: 'too many requests' });
    case 'unauthorisedPage':
      return textReply(401, '<html>Unauthorised</html>');
    case 'sessionOver':
      return jsonReply(200, { ERROR: { MESSAGE: 'Session expired', PAYLOAD: null, TYPE: 0 } });
    case 'deviceRefused':
      return jsonReply(200, { ERROR: { MESSAGE: 'Device not active', PAYLOAD: null, TYPE: 6 } });
    case 'typeless':
      return jsonReply(200, { ERROR: { MESSAGE: 'Session over', PAYLOAD: null } });
  }
}

function build(kind: ClockingOfflineRequestType, tag: string, id: number): ClockingOfflineRequest {
  const now = DateTime.local(2024, 6, 19, 8, 0, id % 60);
  switch (kind) {
    case 'checkin': {
      const r = CheckinRequest.offline({ chosen: now, now, idPlace: '-1' });
      r.currentTime = tag;
      return new ClockingOfflineRequest(kind, r.toJson());
    }
    case 'checkout':
      return new ClockingOfflineRequest(
        kind,
        new CheckoutRequest({ idTask: -39864, currentTime: tag }).toJson(),
      );
    case 'updateActivity':
      return new ClockingOfflineRequest(
        kind,
        new ChangeCurrentTagRequest({ idTag: '5', idClient: '1', currentTime: tag }).toJson(),
      );
    default:
      return new ClockingOfflineRequest(
        kind,
        new WorkBreakRequest({ idTask: '', currentTime: tag }).toJson(),
      );
  }
}

interface Send {
  id: string;
  kind: ClockingOfflineRequestType;
  session: unknown;
  outcome: Reply | 'abandoned' | null;
  /** Still out when the user was signed out: its answer is not the app's to see. */
  outlivedSession: boolean;
  /** Crashes before this send. */
  epoch: number;
  settle: (r: Reply | 'abandoned') => void;
}

const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise<void>((r) => setImmediate(r));
};

async function runSchedule(rig: ApiTestRig, start: Start, steps: Step[]): Promise<void> {
  const clock = new FakeClock(DateTime.local(2024, 6, 19, 8, 0, 0).epochMs);
  const store = new FakeQueueStore();
  queueStore.set(store);
  await ClockingOfflineRequestManager.releaseShared();
  /** Each user's clockings in the order made; `maybe` when a crash cut its add short. */
  const made: Record<string, { tag: string; maybe: boolean }[]> = Object.fromEntries(
    USERS.map((u) => [u, start.earlier[u].map((tag) => ({ tag, maybe: false }))]),
  );
  let epoch = 0;
  const sends: Send[] = [];
  let pending: Send | null = null;
  let auto = false;
  let violation: string | null = null;
  const notQueued = new Set<string>();
  // The app dies as a whole: after the staged crash, the secure store keeps nothing either.
  const secure = rig.secure;
  const keepSet = secure.setItem.bind(secure);
  const keepDelete = secure.deleteItem.bind(secure);
  secure.setItem = async (k, v) => {
    if (!store.crashed) await keepSet(k, v);
  };
  secure.deleteItem = async (k) => {
    if (!store.crashed) await keepDelete(k);
  };
  if (start.stored !== null) rig.secure.items.set('clockingSync', start.stored);
  if (start.crashAt !== null) store.crashAfter(start.crashAt);

  rig.net.handler = (req: TransportRequest) => {
    const path = req.url.split('/server/version_rc4_0')[1].split('?')[0];
    const kind = PATH_KIND[path];
    const body = JSON.parse(req.body as string) as { current_time: string; session: unknown };
    const id = String(body.current_time);
    // A process that died at a lost write sends nothing more.
    if (store.crashed) throw new TransportError('other', 'the app is gone');
    if (pending !== null) violation = `two clockings in flight: ${pending.id} and ${id}`;
    return new Promise<TransportResponse>((resolve, reject) => {
      const send: Send = {
        id,
        kind,
        session: body.session,
        outcome: null,
        outlivedSession: false,
        epoch,
        settle: (r) => {
          send.outcome = r;
          if (pending === send) pending = null;
          if (r === 'abandoned') return reject(new TransportError('other', 'app restarted'));
          try {
            resolve(reply(kind, r));
          } catch (e) {
            reject(e);
          }
        },
      };
      sends.push(send);
      if (auto) send.settle('applied');
      else pending = send;
    });
  };

  const storage = new ClockingSyncStorage();
  let user: string | null = null;
  let queue: ClockingOfflineRequestManager | null = null;
  let runner: ClockingReplayRunner | null = null;
  const newRunner = (q: ClockingOfflineRequestManager, u: string) =>
    new ClockingReplayRunner({
      queue: q,
      clock,
      isOnline: async () => true,
      currentUserId: () => u,
    });
  const signIn = async (u: string) => {
    user = u;
    await new SessionCodeStorage().put(`S${u}`);
    queue = await ClockingOfflineRequestManager.load(u, storage);
    runner = newRunner(queue, u);
  };
  /** The app dies where the staged crash lost a write, and starts again. */
  const afterCrash = async () => {
    if (!store.crashed) return;
    runner?.dispose();
    if (pending) (pending as Send).settle('abandoned');
    await flush();
    await ClockingOfflineRequestManager.releaseShared();
    store.restart();
    epoch++;
    if (user !== null) await signIn(user);
  };
  await signIn('7');
  await afterCrash();
  let next = 0;

  for (const step of steps) {
    switch (step.t) {
      case 'add': {
        if (queue === null || user === null) break;
        const id = next++;
        const tag = `${user}-c${id}`;
        // A clocking the store refused is reported as not queued, and must never be sent.
        const stored = await queue.addRequest(build(step.kind, tag, id));
        if (store.crashed) made[user].push({ tag, maybe: true });
        else if (stored) made[user].push({ tag, maybe: false });
        else notQueued.add(tag);
        break;
      }
      case 'tick':
        clock.advance(step.ms);
        if (runner) void (runner as ClockingReplayRunner).check();
        break;
      case 'reply':
        if (pending) (pending as Send).settle(step.reply);
        break;
      case 'restart':
        runner?.dispose();
        if (pending) (pending as Send).settle('abandoned');
        await flush();
        // A new process: nothing of the old one is left in memory.
        await ClockingOfflineRequestManager.releaseShared();
        if (user !== null) await signIn(user);
        break;
      case 'remount':
        // The page goes away and comes back; a request it had out stays out.
        if (user === null) break;
        runner?.dispose();
        queue = await ClockingOfflineRequestManager.load(user, storage);
        runner = newRunner(queue, user);
        break;
      case 'signOut':
        // A session-over answer elsewhere: the main page clears the session.
        if (pending) (pending as Send).outlivedSession = true;
        await new Auth().clean();
        runner?.dispose();
        user = null;
        queue = null;
        runner = null;
        break;
      case 'signIn':
        if (user !== null) break;
        await signIn(step.user);
        break;
      case 'storeError':
        // The next read of the store fails once (a locked keychain, say).
        store.failNextGet = new Error('the store is not available');
        break;
      case 'crash':
        store.crashAfter(step.writes);
        break;
    }
    await flush();
    await afterCrash();
    if (violation) throw new Error(violation);
  }

  // The network comes back for good, and each user signs in in turn: everything must drain.
  store.failNextGet = null;
  store.restart();
  if (pending) (pending as Send).settle('applied');
  auto = true;
  await flush();
  for (const u of USERS) {
    runner?.dispose();
    await ClockingOfflineRequestManager.releaseShared();
    await signIn(u);
    const q = queue as unknown as ClockingOfflineRequestManager;
    const r = runner as unknown as ClockingReplayRunner;
    for (let i = 0; i < 50 && !q.isEmpty; i++) {
      await flush();
      clock.advance(6 * 60_000);
      await r.check();
    }
    await flush();
    expect(q.isEmpty).toBe(true);
    await new Auth().clean();
    user = null;
  }
  if (violation) throw new Error(violation);

  for (const s of sends) expect([s.id, s.session]).toEqual([s.id, `S${s.id.split('-')[0]}`]);
  expect(sends.filter((s) => notQueued.has(s.id))).toEqual([]);
  for (const u of USERS) {
    // None lost, in order: the server's sends of the user, repeats folded, are the clockings
    // as made (one whose add a crash cut short may be missing).
    const own = sends.filter((s) => s.id.startsWith(`${u}-`));
    const folded = own.map((s) => s.id).filter((id, i, all) => i === 0 || all[i - 1] !== id);
    const sent = new Set(folded);
    expect(folded).toEqual(made[u].filter((m) => !m.maybe || sent.has(m.tag)).map((m) => m.tag));
    // Sent again only after an outcome the app could not see; the last send of each is settled.
    for (let i = 0; i < own.length; i++) {
      const s = own[i];
      const last = i === own.length - 1 || own[i + 1].id !== s.id;
      const known = KNOWN.has(String(s.outcome));
      if (last) expect([s.id, known]).toEqual([s.id, true]);
      else if (known) {
        const unseen = s.outlivedSession || own[i + 1].epoch > s.epoch;
        expect([s.id, 'answer the app could not see', unseen]).toEqual([
          s.id,
          'answer the app could not see',
          true,
        ]);
      }
    }
  }
  // A stored text that was no queue, and earlier items that could not be read, are kept aside.
  expect(queueAsideTexts()).toEqual(start.aside);
  runner?.dispose();
  await ClockingOfflineRequestManager.releaseShared();
}

it('every clocking reaches the server in order, none lost, re-sent only after an unknown fate', async () => {
  let schedules = 0;
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  setLogSink(() => {});
  try {
    await fc.assert(
      fc.asyncProperty(
        startArb,
        fc.array(stepArb, { minLength: 1, maxLength: 40 }),
        async (start, steps) => {
          schedules++;
          const rig = setUpApi();
          await runSchedule(rig, start, steps);
        },
      ),
      { numRuns: RUNS },
    );
  } finally {
    log.mockRestore();
    setLogSink((line) => console.log(line));
  }
  process.stdout.write(`clocking replay property: ${schedules} schedules passed\n`);
  expect(schedules).toBeGreaterThanOrEqual(RUNS);
}, 600_000);
