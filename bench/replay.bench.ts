/**
 * The offline replay against the stand-in server on loopback: queues of
 * 1,000 and of 10,000 clockings (check-in, pause start, pause end, check-out,
 * over and over) replayed by the runner, beside plain fetch posts of the same
 * bodies to the same server. Floor and subject alternate round by round, the
 * order flipping every round, so drift in the machine's load (and the
 * stand-in's growing state) falls on both alike. The queue's store copies
 * every value it is given, as every real store does; one more run goes
 * through the phone's real secure-store path (the sealed large-value store)
 * with fakes only below it. Each ratio is printed last, as the median of the
 * rounds' ratios. Aim: each replay within 1.3× of the plain posts.
 *
 * The replay side pays for what the queue adds: each removal written to the
 * store (the index and the item's entry), each request rebuilt from its
 * stored text, the answer read, the request layer. Filling the queue is not
 * timed. Request and console logs go to sinks that drop them.
 *
 * It runs as one bundle, the form the app ships in (see bench/bundled.mjs):
 *
 *   node bench/bundled.mjs bench/replay.bench.ts
 */
import './nativeStubs';
import { setUpSignedIn } from './signedInFakes';
import { randomBytes } from 'node:crypto';
import { Api, transport } from '@/core/api/api';
import { FetchTransport } from '@/core/api/fetchTransport';
import { readAnswer } from '@/core/api/readAnswer';
import type { Transport, TransportRequest } from '@/core/api/transport';
import { DateTime } from '@/core/dateTime';
import {
  CheckinRequest,
  CheckoutRequest,
  CLOCKING_PATHS,
  WorkBreakRequest,
  ClockingOfflineRequest,
  ClockingOfflineRequestManager,
  ClockingReplayRunner,
} from '@/features/clocking';
import { DEMO_EMAIL } from '../devserver/seed/accounts';
import { FakeFiles } from '@/platform/files/fake';
import { queueStore } from '@/platform/queueStore';
import { FakeQueueStore } from '@/platform/queueStore/fake';
import { secureStore } from '@/platform/secureStore';
import { FakeSecureStore } from '@/platform/secureStore/fake';
import { LargeValueStore } from '@/platform/secureStore/largeValues';
import { startStandIn } from '../devserver/server';
import { issueSession } from '../devserver/session';
import { benchPort } from './ports';

/** Rounds per queue length: the long queue's rounds take a while each. */
const ROUNDS_SMALL = 9;
const ROUNDS_LARGE = 5;
/** Clockings sent by each side before the rounds, so that neither round is the one the JIT warms on. */
const WARM_UP_CLOCKINGS = 3_000;

const PATH_OF: Record<string, string> = {
  checkin: CLOCKING_PATHS.checkin,
  checkout: CLOCKING_PATHS.checkout,
  startWorkBreak: CLOCKING_PATHS.startPause,
  endWorkBreak: CLOCKING_PATHS.endPause,
};

/** n clockings of whole days, each a minute after the one before. */
function clockings(n: number): ClockingOfflineRequest[] {
  const out: ClockingOfflineRequest[] = [];
  const start = DateTime.local(2024, 6, 3, 8, 0, 0);
  for (let i = 0; i < n; i++) {
    const at = start.addMs(i * 60_000);
    switch (i % 4) {
      case 0:
        out.push(
          new ClockingOfflineRequest(
            'checkin',
            CheckinRequest.offline({ chosen: at, now: at, idPlace: '-1', note: `n${i}` }).toJson(),
          ),
        );
        break;
      case 1:
        out.push(
          new ClockingOfflineRequest(
            'startWorkBreak',
            WorkBreakRequest.offline({ now: at, pageTime: at }).toJson(),
          ),
        );
        break;
      case 2:
        out.push(
          new ClockingOfflineRequest(
            'endWorkBreak',
            WorkBreakRequest.offline({ now: at, pageTime: at }).toJson(),
          ),
        );
        break;
      default:
        out.push(
          new ClockingOfflineRequest(
            'checkout',
            new CheckoutRequest({
              idTask: -39864,
              currentTime: 'x',
              date: `${at.toString().slice(0, 19)}`,
              tracks: [],
            }).toJson(),
          ),
        );
    }
  }
  return out;
}

const ms = (t0: bigint) => Number(process.hrtime.bigint() - t0) / 1e6;

/** The phone's secure store as the app builds it, over an in-memory keychain and files. */
function sealedStore(session: string): LargeValueStore {
  const keychain = new FakeSecureStore();
  keychain.items.set('session', session);
  keychain.items.set('ov_push_token', 'bench-push');
  const files = new FakeFiles();
  return new LargeValueStore(
    keychain,
    () => files,
    (n) => new Uint8Array(randomBytes(n)),
  );
}

async function main() {
  const { server, url, state } = await startStandIn({ port: benchPort() });
  server.keepAliveTimeout = 60_000;

  // The stand-in answers only sessions it issued.
  const session = issueSession(state, DEMO_EMAIL);
  setUpSignedIn(url, session);
  const log = console.log;
  console.log = () => {};
  const real = new FetchTransport();

  /** The wire of each body as the layer sends it, for the plain-fetch floor. */
  async function wiresOf(items: ClockingOfflineRequest[]): Promise<TransportRequest[]> {
    const wires: TransportRequest[] = [];
    const recording: Transport = {
      send(r) {
        wires.push(r);
        return real.send(r);
      },
    };
    transport.set(recording);
    for (const i of items) await Api.post(PATH_OF[i.type], JSON.parse(i.request));
    transport.set(real);
    return wires;
  }

  let notApplied = 0;
  async function replay(items: ClockingOfflineRequest[]): Promise<number> {
    await ClockingOfflineRequestManager.releaseShared();
    const queue = await ClockingOfflineRequestManager.load(null);
    for (const i of items) {
      if (!(await queue.addRequest(i))) throw new Error('a clocking was not stored');
    }
    const runner = new ClockingReplayRunner({
      queue,
      isOnline: async () => true,
      currentUserId: () => null,
      onOutcome: (o) => {
        if (o !== 'applied') notApplied++;
      },
    });
    const t0 = process.hrtime.bigint();
    while (!queue.isEmpty) {
      const r = await runner.check();
      if (r === null || r.ended !== 'empty')
        throw new Error(`replay stopped: ${JSON.stringify(r)}`);
    }
    const t = ms(t0);
    runner.dispose();
    return t;
  }

  async function fetches(wires: TransportRequest[]): Promise<number> {
    const t0 = process.hrtime.bigint();
    for (const w of wires) {
      const res = await fetch(w.url, {
        method: 'POST',
        headers: w.headers,
        body: w.body as string,
      });
      JSON.parse(await res.text());
    }
    return ms(t0);
  }

  async function posts(items: ClockingOfflineRequest[]): Promise<number> {
    const bodies = items.map((i) => ({ path: PATH_OF[i.type], body: JSON.parse(i.request) }));
    const t0 = process.hrtime.bigint();
    // Read as an API class reads it, so the answer is kept in the cache as the replay's are.
    for (const b of bodies) readAnswer(await Api.post(b.path, b.body), (m) => m);
    return ms(t0);
  }

  /**
   * Floor and subject alternating, after warm-ups of each: plain fetch, the
   * replay and `Api.post`, in an order that flips every round.
   */
  async function measure(items: ClockingOfflineRequest[], rounds: number) {
    const wires = await wiresOf(items);
    for (let n = 0; n < WARM_UP_CLOCKINGS; n += items.length) {
      await fetches(wires);
      await replay(items);
      await posts(items);
    }
    const totals = { replay: 0, fetch: 0, post: 0 };
    const overFetch: number[] = [];
    const overPost: number[] = [];
    for (let r = 0; r < rounds; r++) {
      let f: number;
      let q: number;
      let p: number;
      if (r % 2 === 0) {
        f = await fetches(wires);
        q = await replay(items);
        p = await posts(items);
      } else {
        p = await posts(items);
        q = await replay(items);
        f = await fetches(wires);
      }
      totals.fetch += f;
      totals.replay += q;
      totals.post += p;
      overFetch.push(q / f);
      overPost.push(q / p);
    }
    return { ...totals, overFetch, overPost, n: items.length, rounds };
  }

  queueStore.set(new FakeQueueStore());
  const small = await measure(clockings(1_000), ROUNDS_SMALL);
  const large = await measure(clockings(10_000), ROUNDS_LARGE);
  // The phone's path: each entry through the secure store, fakes only below it.
  secureStore.set(sealedStore(session));
  queueStore.reset();
  const sealed = await measure(clockings(1_000), ROUNDS_SMALL);
  server.close();
  console.log = log;

  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const line = (name: string, m: typeof small) => {
    const per = (t: number) => (t / (m.n * m.rounds)).toFixed(3);
    const each = m.overFetch.map((x) => x.toFixed(2)).join(' ');
    console.log(
      `${name}: replay ${per(m.replay)} ms, Api.post ${per(m.post)} ms, plain fetch ${per(m.fetch)} ms per clocking; replay / plain fetch by round ${each}`,
    );
  };
  line('1,000 clockings, copying store', small);
  line('10,000 clockings, copying store', large);
  line('1,000 clockings, sealed secure store', sealed);
  if (notApplied > 0)
    console.log(`(${notApplied} replayed clockings were not answered as applied)`);
  const ratio = (m: typeof small) => median(m.overFetch).toFixed(3);
  // What the queue adds over the request layer alone (the layer's own cost is the request bench's).
  const overLayer = (m: typeof small) => median(m.overPost).toFixed(3);
  console.log(
    `replay / Api.post of the same bodies: ${overLayer(small)}, ${overLayer(large)}, sealed ${overLayer(sealed)}`,
  );
  console.log(`replay / plain fetch, 1,000 clockings: ${ratio(small)} (aim ≤ 1.30)`);
  console.log(`replay / plain fetch, 10,000 clockings: ${ratio(large)} (aim ≤ 1.30)`);
  console.log(`replay / plain fetch, 1,000 clockings, sealed store: ${ratio(sealed)} (aim ≤ 1.30)`);
  process.exit(0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
