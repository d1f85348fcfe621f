/**
 * Reading and grouping a year's expenses answer (1,500 expenses in 120 notes
 * and loose, each with its approval history) against the floor: JSON.parse of
 * the same text. Prints the ratio; the aim is 3x or less.
 */
import { loadavg } from 'node:os';
import './nativeStubs';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the date in UTC and reads it back in UTC, so the machine's time zone can't shift a day.
 * Date.UTC carries an overlong day into the next month: i = 31 asks for 32 January and gives
 * 2024-02-01. 2024 has 366 days, so i = 366 starts again at 2024-01-01.
 */
const dayOf = (i: number) => {
  const d = new Date(Date.UTC(2024, 0, 1 + (i % 366)));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};

const NOTES = 120;
const EXPENSES = 1500;

/**
 * Fields derive from i alone, so each run reads the same text. Numbers travel as strings, and log
 * is JSON inside a string, which the floor's JSON.parse leaves unparsed. Example: i = 7 falls in
 * group 907 with value 17.5, while i = 10 is a loose km row with group -1.
 */
function expense(i: number): Record<string, unknown> {
  const km = i % 5 === 0;
  const day = dayOf(i);
  return {
    id: String(50000 + i),
    id_voice: String(61 + (i % 4)),
    // One in ten is loose; the rest spread over the notes.
    id_group: i % 10 === 0 ? '-1' : String(900 + (i % NOTES)),
    from_user: '7002',
    text: km ? 'Milano - Torino' : '',
    state: String(i % 4),
    value: km ? '140' : String(10 + (i % 90) + 0.5),
    real_value: km ? '49' : String(10 + (i % 90) + 0.5),
    format_code: km ? '1' : '0',
    format: km ? 'km' : 'EUR',
    log: JSON.stringify({
      a: { id: '7002', name: 'Marco', surname: 'Bianchi', when: `${day} 09:00:00`, state: '3' },
      b: { id: '7003', name: 'Paolo', surname: 'Conti', when: `${day} 17:30:00`, state: '1' },
    }),
    date: day,
    hour_start: km ? '07:30' : '',
    hour_end: km ? '09:10' : '',
    place_start: km ? 'Milano' : '',
    place_end: km ? 'Torino' : '',
    id_client: '',
    type: '1',
    tag_title: i % 3 === 0 ? 'Warehouse Milano' : null,
    tag_parent_title: null,
    src: i % 7 === 0 ? `receipt_${i}` : null,
    ext: i % 7 === 0 ? 'pdf' : null,
    title: ['Taxi', 'Meals', 'Mileage', 'Hotel'][i % 4],
    voice_format: km ? 'km' : '',
    due_date: null,
  };
}

const voice = (id: string, value: string, format: string, coeff: string) => ({
  id, id_agency: '1', id_link: '', id_group: '', value, code: value.slice(0, 3).toUpperCase(),
  thresh: '', coeff, type: '1', format, group_name: null,
}); // prettier-ignore

const text = JSON.stringify({
  expenses: Array.from({ length: EXPENSES }, (_, i) => expense(i)),
  voices: [
    voice('61', 'Taxi', '', '1'),
    voice('62', 'Meals', '', '1'),
    voice('63', 'Mileage', 'km', '0.35'),
    voice('64', 'Hotel', 'night', '80'),
  ],
  groups: Array.from({ length: NOTES }, (_, i) => ({
    id: String(900 + i),
    name: `Note ${i + 1}`,
    src_summary: null,
    ext_summary: null,
  })),
  tags: [{ id: '301', id_parent: '', title: 'Warehouse Milano', code: 'WM', clients: [] }],
  user: { id: '7002', name: 'Marco', surname: 'Bianchi', contracts: [] },
});

/**
 * Mean milliseconds per call: the nanosecond difference is divided by 1e6, then by rounds, so
 * 60,000,000 ns over 20 rounds gives 3 ms.
 */
function time(run: () => unknown, rounds: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / rounds;
}

async function main() {
  const { RefundsResponse, splitExpenses } = await import('@/features/expenses');
  const parseOnly = () => JSON.parse(text);
  // Parses afresh on every call, so the floor's work is part of this time and a 3x ratio leaves
  // about two parses' worth for reading and grouping.
  const parseAndGroup = () => splitExpenses(RefundsResponse.fromMap(JSON.parse(text)));
  const check = parseAndGroup();
  const listed = check.notes.reduce((n, note) => n + note.expenses.length, 0);
  // The sum runs over notes only, so it reaches 1,500 only if the 150 loose expenses are listed
  // there too. A reader that drops rows would otherwise look fast.
  if (listed !== EXPENSES) throw new Error(`expected ${EXPENSES} expenses, listed ${listed}`);
  // Warms up both paths so the JIT's compiling weighs less on the timed runs.
  for (let i = 0; i < 20; i++) {
    parseOnly();
    parseAndGroup();
  }
  const rounds = 20;
  let floor = Infinity;
  let ours = Infinity;
  // Keeps each side's fastest of five averages, since interruptions only add time; the two sides
  // take turns within a run.
  for (let run = 0; run < 5; run++) {
    floor = Math.min(floor, time(parseOnly, rounds));
    ours = Math.min(ours, time(parseAndGroup, rounds));
  }
  console.log(
    `expenses year: ${(text.length / 1024).toFixed(0)} KB, ${EXPENSES} expenses, ${NOTES} notes`,
  );
  console.log(`JSON.parse            ${floor.toFixed(3)} ms`);
  console.log(`parse + read + group  ${ours.toFixed(3)} ms`);
  console.log(`ratio                 ${(ours / floor).toFixed(2)}x (aim <= 3x)`);
  // Both timings move with the machine's other work; the ratio much less so.
  const load = loadavg().map((l) => l.toFixed(2));
  console.log(`machine load          ${load.join(' ')} (1, 5, 15 min)`);
}

void main();
