/**
 * The replay against a fake server, over random schedules of answers,
 * refusals, time-outs, transport failures, 5xx, HTML pages, restarts (the
 * queue rebuilt from storage), the clocking page going away and coming back
 * while a request is out, and clockings added mid-run. Seen from the
 * server: every clocking ends delivered or refused, in the order it was made,
 * none lost; a clocking is sent again only after an outcome that left its
 * fate unknown.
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
import { DateTime } from '@/core/dateTime';
import { FakeClock } from '@/platform/clock/fake';
import { ChangeCurrentTagRequest, CheckinRequest, CheckoutRequest, WorkBreakRequest } from './api';
import { ClockingSyncStorage } from './clockingSyncStorage';
import {
  ClockingOfflineRequest,
  ClockingOfflineRequestManager,
  type ClockingOfflineRequestType,
} from './offlineQueue';
import { ClockingReplayRunner } from './replay';

const RUNS = Number(process.env.CLOCKING_REPLAY_RUNS ?? 1000);

type Reply =
  'applied' | 'mapOnly' | 'refused' | 'timeout' | 'transport' | 'server' | 'server500' | 'html';
const KNOWN: ReadonlySet<string> = new Set(['applied', 'mapOnly', 'refused']);

type Step =
  | { t: 'add'; kind: ClockingOfflineRequestType }
  | { t: 'tick'; ms: number }
  | { t: 'reply'; reply: Reply }
  | { t: 'restart' }
  | { t: 'remount' };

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
    arbitrary: fc
      .constantFrom<Reply>(
        'applied',
        'mapOnly',
        'refused',
        'timeout',
        'transport',
        'server',
        'server500',
        'html',
      )
      .map((reply) => ({ t: 'reply' as const, reply })),
  },
  { weight: 1, arbitrary: fc.constant({ t: 'restart' as const }) },
  { weight: 1, arbitrary: fc.constant({ t: 'remount' as const }) },
);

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
  }
}

function build(kind: ClockingOfflineRequestType, id: number): ClockingOfflineRequest {
  const tag = `c${id}`;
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
  outcome: Reply | 'abandoned' | null;
  settle: (r: Reply | 'abandoned') => void;
}

const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise<void>((r) => setImmediate(r));
};

async function runSchedule(rig: ApiTestRig, steps: Step[]): Promise<void> {
  const clock = new FakeClock(DateTime.local(2024, 6, 19, 8, 0, 0).epochMs);
  const made: string[] = [];
  const sends: Send[] = [];
  let pending: Send | null = null;
  let auto = false;
  let violation: string | null = null;

  rig.net.handler = (req: TransportRequest) => {
    const path = req.url.split('/server/version_rc4_0')[1].split('?')[0];
    const kind = PATH_KIND[path];
    const id = String((JSON.parse(req.body as string) as { current_time: string }).current_time);
    if (pending !== null) violation = `two clockings in flight: ${pending.id} and ${id}`;
    return new Promise<TransportResponse>((resolve, reject) => {
      const send: Send = {
        id,
        kind,
        outcome: null,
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
  let queue = await ClockingOfflineRequestManager.load('7', storage);
  const newRunner = () =>
    new ClockingReplayRunner({
      queue,
      clock,
      isOnline: async () => true,
      currentUserId: () => '7',
    });
  let runner = newRunner();
  let next = 0;

  for (const step of steps) {
    switch (step.t) {
      case 'add': {
        const id = next++;
        made.push(`c${id}`);
        queue.addRequest(build(step.kind, id));
        break;
      }
      case 'tick':
        clock.advance(step.ms);
        void runner.check();
        break;
      case 'reply':
        if (pending) (pending as Send).settle(step.reply);
        break;
      case 'restart':
        runner.dispose();
        if (pending) (pending as Send).settle('abandoned');
        await flush();
        // A new process: nothing of the old one is left in memory.
        ClockingOfflineRequestManager.releaseShared();
        queue = await ClockingOfflineRequestManager.load('7', storage);
        runner = newRunner();
        break;
      case 'remount':
        // The page goes away and comes back; a request it had out stays out.
        runner.dispose();
        queue = await ClockingOfflineRequestManager.load('7', storage);
        runner = newRunner();
        break;
    }
    await flush();
    if (violation) throw new Error(violation);
  }

  // The network comes back for good: everything must drain.
  if (pending) (pending as Send).settle('applied');
  auto = true;
  for (let i = 0; i < 50 && !queue.isEmpty; i++) {
    await flush();
    clock.advance(6 * 60_000);
    await runner.check();
  }
  await flush();
  if (violation) throw new Error(violation);

  // None lost, in order: the server's sends, with repeats folded, are the clockings as made.
  const folded = sends.map((s) => s.id).filter((id, i, all) => i === 0 || all[i - 1] !== id);
  expect(folded).toEqual(made);
  // Sent again only after an outcome that left its fate unknown; the last send of each is settled.
  for (let i = 0; i < sends.length; i++) {
    const s = sends[i];
    const last = i === sends.length - 1 || sends[i + 1].id !== s.id;
    if (last) expect([s.id, KNOWN.has(String(s.outcome))]).toEqual([s.id, true]);
    else expect([s.id, KNOWN.has(String(s.outcome))]).toEqual([s.id, false]);
  }
  expect(queue.isEmpty).toBe(true);
  expect(rig.secure.items.get('clockingSync') ?? '[]').toBe('[]');
  runner.dispose();
  ClockingOfflineRequestManager.releaseShared();
  const rebuilt = await ClockingOfflineRequestManager.load('7', storage);
  expect(rebuilt.isEmpty).toBe(true);
}

it('every clocking reaches the server in order, none lost, re-sent only after an unknown fate', async () => {
  let schedules = 0;
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  setLogSink(() => {});
  try {
    await fc.assert(
      fc.asyncProperty(fc.array(stepArb, { minLength: 1, maxLength: 40 }), async (steps) => {
        schedules++;
        const rig = setUpApi();
        await runSchedule(rig, steps);
      }),
      { numRuns: RUNS },
    );
  } finally {
    log.mockRestore();
    setLogSink((line) => console.log(line));
  }
  process.stdout.write(`clocking replay property: ${schedules} schedules passed\n`);
  expect(schedules).toBeGreaterThanOrEqual(RUNS);
}, 600_000);
