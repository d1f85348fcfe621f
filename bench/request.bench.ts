/**
 * The request layer against a loopback HTTP server, each subject beside its
 * floor, round by round (the order flips every round, so drift in the
 * machine's load falls on both alike):
 *
 * - `Api.post` against a plain fetch of the same wire: the same address, the
 *   same body bytes and the same headers, as the layer sent them. Aim: the
 *   layer adds no more than 20 %.
 * - an answer-cache hit (the file read and opened) against a loopback round
 *   trip. Aim: less than a fifth of one.
 *
 * Platform services are the test fakes (device, locales, stores, files: the
 * cache reads an in-memory file, sealed as on a phone). This is a release
 * build's path: the request log prints in development builds only.
 * Each ratio is printed last, as the median of the rounds' ratios.
 *
 *   npx tsx bench/request.bench.ts
 */
import './nativeStubs';
import { setUpSignedIn } from './signedInFakes';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Api, transport } from '@/core/api/api';
import { cacheSettled } from '@/core/api/cache';
import { FetchTransport } from '@/core/api/fetchTransport';
import { readAnswer } from '@/core/api/readAnswer';
import type { Transport, TransportRequest } from '@/core/api/transport';
import { benchPort } from './ports';

const ROUNDS = 30;
const PER_ROUND = 100;
const WARM_UP = 300;
const PATH = '/record/list';
const BODY = { page: 0, limit: 15, date_from: '2026-06-01', date_to: '2026-06-30', id_empl: '77' };

// A list-sized answer, as a records page would be.
const ANSWER = JSON.stringify({
  values: Array.from({ length: 15 }, (_, i) => ({
    id: String(1000 + i),
    checkin: '2026-06-19 08:30:00',
    checkout: '2026-06-19 17:00:00',
    note: 'Turno ordinario',
    place: { title: 'Sede', latitude: '45.46', longitude: '9.19' },
  })),
  total: 15,
});

type Run = () => Promise<unknown>;

/** Milliseconds per call of `run`, over PER_ROUND calls. */
async function timed(run: Run): Promise<number> {
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < PER_ROUND; i++) await run();
  return Number(process.hrtime.bigint() - t0) / 1e6 / PER_ROUND;
}

/** Floor and subject alternately, ROUNDS times; the ratios of each round. */
async function side(floor: Run, subject: Run, before?: () => Promise<void>) {
  const floors: number[] = [];
  const subjects: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    await before?.();
    let f: number;
    let s: number;
    if (r % 2 === 0) {
      f = await timed(floor);
      s = await timed(subject);
    } else {
      s = await timed(subject);
      f = await timed(floor);
    }
    floors.push(f);
    subjects.push(s);
    ratios.push(s / f);
  }
  return { floors, subjects, ratios };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const server = http.createServer((req, res) => {
    req.on('data', () => {});
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(ANSWER);
    });
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((r) => server.listen(benchPort(), '127.0.0.1', r));
  const host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  setUpSignedIn(host);

  // Record one request as the layer sends it, to give plain fetch the same wire.
  const real = new FetchTransport();
  let sent: TransportRequest | null = null;
  const recording: Transport = {
    send(r) {
      sent = r;
      return real.send(r);
    },
  };
  transport.set(recording);
  await Api.post(PATH, BODY);
  const wire = sent as unknown as TransportRequest;
  transport.set(real);

  const plain: Run = async () => {
    const res = await fetch(wire.url, {
      method: 'POST',
      headers: wire.headers,
      body: wire.body as string,
    });
    return JSON.parse(await res.text());
  };
  // Read as an API class reads it: only a read answer becomes the cached copy.
  const layered: Run = async () => readAnswer(await Api.post(PATH, BODY), (m) => m);
  const cached: Run = async () => readAnswer(await Api.post(PATH, BODY, true), (m) => m);

  for (let i = 0; i < WARM_UP; i++) {
    await plain();
    await layered();
    await cached();
  }
  const post = await side(plain, layered);
  // A hit opens the file: let any write still queued behind an answer reach it first.
  const hit = await side(plain, cached, cacheSettled);
  server.close();

  const ms = (xs: number[]) => `${median(xs).toFixed(3)} ms`;
  console.log(`plain fetch round trip:  ${ms(post.floors)} per call (median of ${ROUNDS} rounds)`);
  console.log(`Api.post round trip:     ${ms(post.subjects)} per call`);
  console.log(
    `Api.post cache hit:      ${ms(hit.subjects)} per call (round trip ${ms(hit.floors)})`,
  );
  console.log(`cache hit / round trip:  ${median(hit.ratios).toFixed(3)} (aim < 0.20)`);
  console.log(`Api.post / plain fetch:  ${median(post.ratios).toFixed(3)} (aim ≤ 1.20)`);
  process.exit(0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
