/**
 * The request layer against a loopback HTTP server: 1,000 Api.post calls
 * beside 1,000 plain fetch calls with the same bodies, and 1,000 answer-cache
 * hits. Prints the ratios. Aim: the layer adds no more than 20 % to a
 * loopback round trip; a cache hit costs less than a fifth of one.
 *
 * Platform services are the test fakes (device, locales, stores, files:
 * the cache hit reads an in-memory file); the request log goes to a sink
 * that drops it, after being built and masked as in the app.
 *
 *   npx tsx bench/request.bench.ts
 */
import './nativeStubs';
import { setUpSignedIn } from './signedInFakes';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Api, transport } from '@/core/api/api';
import { FetchTransport } from '@/core/api/fetchTransport';
import type { Transport, TransportRequest } from '@/core/api/transport';

const N = 1000;
const ROUNDS = 10;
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

async function main() {
  const server = http.createServer((req, res) => {
    req.on('data', () => {});
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(ANSWER);
    });
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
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

  const plain = async () => {
    const res = await fetch(wire.url, {
      method: 'POST',
      headers: wire.headers,
      body: wire.body as string,
    });
    return JSON.parse(await res.text());
  };
  // The transport alone (fetch with its two time-outs), to tell its share from the chain's.
  const bare = async () => {
    const res = await real.send(wire);
    return JSON.parse(res.text ?? '');
  };
  const layered = () => Api.post(PATH, BODY);
  const cached = () => Api.post(PATH, BODY, true);
  await Api.post(PATH, BODY, true); // fills the cache

  const per = N / ROUNDS;
  const totals = { plain: 0, bare: 0, layered: 0, cached: 0 };
  const layerRatios: number[] = [];
  const cacheRatios: number[] = [];
  const run = async (fn: () => Promise<unknown>) => {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < per; i++) await fn();
    return Number(process.hrtime.bigint() - t0) / 1e6;
  };
  // Warm-up, then alternate in rounds so load on the machine hits every side alike.
  for (let i = 0; i < 200; i++) {
    await plain();
    await bare();
    await layered();
    await cached();
  }
  for (let r = 0; r < ROUNDS; r++) {
    const p = await run(plain);
    totals.bare += await run(bare);
    const l = await run(layered);
    const c = await run(cached);
    totals.plain += p;
    totals.layered += l;
    totals.cached += c;
    layerRatios.push(l / p);
    cacheRatios.push(c / p);
  }
  server.close();

  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const ms = (t: number) => (t / N).toFixed(3);
  console.log(`plain fetch round trip: ${ms(totals.plain)} ms per call (${N} calls)`);
  console.log(`transport alone:        ${ms(totals.bare)} ms per call (${N} calls)`);
  console.log(`Api.post round trip:    ${ms(totals.layered)} ms per call (${N} calls)`);
  console.log(`Api.post cache hit:     ${ms(totals.cached)} ms per call (${N} calls)`);
  console.log(
    `layer / plain fetch: ${(totals.layered / totals.plain).toFixed(3)} overall, ` +
      `${median(layerRatios).toFixed(3)} median of ${ROUNDS} rounds (aim ≤ 1.20)`,
  );
  console.log(
    `cache hit / plain fetch: ${(totals.cached / totals.plain).toFixed(3)} overall, ` +
      `${median(cacheRatios).toFixed(3)} median of ${ROUNDS} rounds (aim < 0.20)`,
  );
  process.exit(0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
