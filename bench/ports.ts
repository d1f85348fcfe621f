/**
 * The loopback port of a bench's next server: BENCH_PORT, BENCH_PORT + 1, … in the order a
 * process asks, where a shared machine gives the benches a range; else any free one.
 */
let next = 0;

export function benchPort(): number {
  const base = Number(process.env.BENCH_PORT ?? 0);
  return base > 0 ? base + next++ : 0;
}
