/**
 * Reading and sorting a year's request search answer (600 requests with logs
 * and pauses, two contracts with their own answers) against the floor:
 * JSON.parse of the same text. Prints the ratio; the aim is 3x or less.
 */
import { loadavg } from 'node:os';
import './nativeStubs';

/**
 * Zero-padding keeps every date at a fixed width, so 2024-03-05 is never written 2024-3-5.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * 2024 is a leap year, so remainders 0 to 365 cover each of its days once: 59 gives 2024-02-29,
 * and 366 starts again at 2024-01-01. UTC throughout keeps the machine's time zone from moving a
 * day.
 */
const dayOf = (i: number) => {
  const d = new Date(Date.UTC(2024, 0, 1 + (i % 366)));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};

/**
 * The index alone decides every field, so each run measures the same text. Odd indexes get hours
 * and a pause, even ones neither. The log is JSON inside a string, which the floor's one
 * JSON.parse leaves as text.
 */
function request(i: number): Record<string, unknown> {
  return {
    id: String(10000 + i),
    id_agency: '10',
    id_voice: String(30 + (i % 7)),
    from_user: '5021',
    type: String(1 + (i % 6)),
    state: String(i % 4),
    sub_state: '0',
    start: `${dayOf(i)} 00:00:00`,
    end: `${dayOf(i + 1 + (i % 3))} 00:00:00`,
    h_start: i % 2 ? '09:00:00' : '00:00:00',
    h_end: i % 2 ? '13:00:00' : '00:00:00',
    value_unit: i % 2 ? '240' : '-1',
    insert_date: `${dayOf(i)} 08:00:00`,
    voice_name: 'Ferie',
    contract_code: 'C1',
    log: JSON.stringify({
      '0': {
        name: 'Chiara',
        surname: 'Galli',
        id: '7001',
        when: `${dayOf(i)} 10:15:00`,
        state: '1',
      },
    }),
    pauses: i % 2 ? [{ start: '11:00', end: '11:15' }] : null,
  };
}

const inner = { user: {}, acc_perm: 10, tot_perm: 2, user_voices: [] };
const text = JSON.stringify({
  requests: Array.from({ length: 600 }, (_, i) => request(i)),
  user: { id: '5021', name: 'Anna', surname: 'Rossi', join_date: '2020-01-01' },
  acc_holy: 20,
  acc_perm: 32,
  tot_holy: 4,
  tot_perm: 9.5,
  voices: [{ id: '34', value: 'ROL', type: '1' }],
  user_voices: [{ title: 'Ferie', id_voice: '31', type: '2', acc: 20, req: 4 }],
  contracts: [
    { id: '1', contract_code: 'C1', join_date: '2024-01-01', requests: inner },
    { id: '2', contract_code: 'C2', join_date: '2020-01-01', requests: inner },
  ],
});

/**
 * Mean milliseconds per call. `run` must be synchronous, since a returned promise would not be
 * awaited: 30 rounds in 60,000,000 ns give 2 ms.
 */
function time(run: () => unknown, rounds: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / rounds;
}

async function main() {
  const { RequestsResponse } = await import('@/features/requests');
  const { sortedRequests } = await import('@/features/requests/list/logic');
  const parseOnly = () => JSON.parse(text);
  // The text is parsed again here, so the ratio includes the floor itself: at 3x, reading and
  // sorting cost twice the parse.
  const parseAndRead = () => {
    const r = RequestsResponse.fromMap(JSON.parse(text));
    return sortedRequests(r.requests ?? []);
  };
  // A reader that dropped requests would look faster, so the count is checked before any timing.
  if (parseAndRead().length !== 600) throw new Error('expected 600 requests');
  for (let i = 0; i < 30; i++) {
    parseOnly();
    parseAndRead();
  }
  const rounds = 30;
  let floor = Infinity;
  let ours = Infinity;
  // Other work on the machine can only add time, so each side keeps its lowest mean of five
  // passes.
  for (let run = 0; run < 5; run++) {
    floor = Math.min(floor, time(parseOnly, rounds));
    ours = Math.min(ours, time(parseAndRead, rounds));
  }
  console.log(`requests year: ${(text.length / 1024).toFixed(0)} KB, 600 requests`);
  console.log(`JSON.parse            ${floor.toFixed(3)} ms`);
  console.log(`parse + read + sort   ${ours.toFixed(3)} ms`);
  console.log(`ratio                 ${(ours / floor).toFixed(2)}x (aim <= 3x)`);
  // Both timings move with the machine's other work; the ratio much less so.
  const load = loadavg().map((l) => l.toFixed(2));
  console.log(`machine load          ${load.join(' ')} (1, 5, 15 min)`);
}

void main();
