/**
 * The offline replay against the stand-in server on loopback: a queue of
 * 1,000 clockings (check-in, pause start, pause end, check-out, over and
 * over) replayed by the runner, beside the same 1,000 bodies posted one after
 * the other through Api.post, and through plain fetch. Prints the ratios.
 * Aim: the replay within 1.3× of the plain posts.
 *
 * The replay side pays for what the queue adds: the whole queue written to
 * the (in-memory) secure store on every removal, each request rebuilt from
 * its stored text, the answer read. Request and console logs go to sinks that
 * drop them.
 *
 *   npx tsx bench/replay.bench.ts
 */
import './nativeStubs';
import { setUpSignedIn } from './signedInFakes';
import { Api, transport } from '@/core/api/api';
import { FetchTransport } from '@/core/api/fetchTransport';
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
import { startStandIn } from '../devserver/server';
import { issueSession } from '../devserver/session';

const N = 1000;
const ROUNDS = 3;

const PATH_OF: Record<string, string> = {
  checkin: CLOCKING_PATHS.checkin,
  checkout: CLOCKING_PATHS.checkout,
  startWorkBreak: CLOCKING_PATHS.startPause,
  endWorkBreak: CLOCKING_PATHS.endPause,
};

/** N clockings of whole days, each a minute after the one before. */
function clockings(): ClockingOfflineRequest[] {
  const out: ClockingOfflineRequest[] = [];
  const start = DateTime.local(2024, 6, 3, 8, 0, 0);
  for (let i = 0; i < N; i++) {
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

async function main() {
  const quiet = () => {};
  const { server, url, state } = await startStandIn({ port: 0 });
  server.keepAliveTimeout = 60_000;

  // The stand-in answers only sessions it issued.
  setUpSignedIn(url, issueSession(state, DEMO_EMAIL));
  const log = console.log;
  console.log = quiet;

  const items = clockings();
  const bodies = items.map((i) => ({ path: PATH_OF[i.type], body: JSON.parse(i.request) }));

  // The wire of each body as the layer sends it, for the plain-fetch floor.
  const real = new FetchTransport();
  const wires: TransportRequest[] = [];
  const recording: Transport = {
    send(r) {
      wires.push(r);
      return real.send(r);
    },
  };
  transport.set(recording);
  for (const b of bodies) await Api.post(b.path, b.body);
  transport.set(real);

  let refusals = 0;
  const replay = async () => {
    const queue = new ClockingOfflineRequestManager(null);
    for (const i of items) queue.addRequest(i);
    const runner = new ClockingReplayRunner({
      queue,
      isOnline: async () => true,
      currentUserId: () => null,
      onOutcome: (o) => {
        if (o !== 'applied') refusals++;
      },
    });
    const t0 = process.hrtime.bigint();
    while (!queue.isEmpty) {
      const r = await runner.check();
      if (r === null || r.ended !== 'empty')
        throw new Error(`replay stopped: ${JSON.stringify(r)}`);
    }
    const ms = Number(process.hrtime.bigint() - t0) / 1e6;
    runner.dispose();
    return ms;
  };
  const posts = async () => {
    const t0 = process.hrtime.bigint();
    for (const b of bodies) await Api.post(b.path, b.body);
    return Number(process.hrtime.bigint() - t0) / 1e6;
  };
  const fetches = async () => {
    const t0 = process.hrtime.bigint();
    for (const w of wires) {
      const res = await fetch(w.url, {
        method: 'POST',
        headers: w.headers,
        body: w.body as string,
      });
      JSON.parse(await res.text());
    }
    return Number(process.hrtime.bigint() - t0) / 1e6;
  };

  // Warm-up, then alternate so drift hits every side alike.
  await replay();
  await posts();
  await fetches();
  const totals = { replay: 0, posts: 0, fetches: 0 };
  for (let r = 0; r < ROUNDS; r++) {
    totals.replay += await replay();
    totals.posts += await posts();
    totals.fetches += await fetches();
  }
  server.close();
  console.log = log;

  const per = (t: number) => (t / (N * ROUNDS)).toFixed(3);
  console.log(`queue of ${N} clockings, ${ROUNDS} rounds after a warm-up`);
  console.log(`replay:           ${per(totals.replay)} ms per clocking`);
  console.log(`Api.post:         ${per(totals.posts)} ms per clocking`);
  console.log(`plain fetch:      ${per(totals.fetches)} ms per clocking`);
  if (refusals > 0) console.log(`(${refusals} replayed clockings were not answered as applied)`);
  console.log(`replay / Api.post: ${(totals.replay / totals.posts).toFixed(3)} (aim ≤ 1.30)`);
  console.log(`replay / plain fetch: ${(totals.replay / totals.fetches).toFixed(3)}`);
  process.exit(0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
