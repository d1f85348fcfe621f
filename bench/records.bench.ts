/**
 * Reading a month of records (31 days, 4 records a day, each with its
 * activities) against the floor: JSON.parse of the same text. Prints the
 * ratio (parse + read) / parse; the aim is 3x or less.
 */
import './nativeStubs';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const text = readFileSync(
  join(__dirname, '../src/features/clocking/models/__fixtures__/records-month.json'),
  'utf8',
);

function time(run: () => unknown, rounds: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / rounds;
}

async function main() {
  const { RecordsResponse } = await import('@/features/clocking');
  const parseOnly = () => JSON.parse(text);
  const parseAndRead = () => RecordsResponse.fromJson(JSON.parse(text));

  const check = parseAndRead();
  if (check.records.length !== 124)
    throw new Error(`expected 124 records, got ${check.records.length}`);

  // Warm both paths up before measuring, then take the best of several runs.
  for (let i = 0; i < 50; i++) {
    parseOnly();
    parseAndRead();
  }
  const rounds = 100;
  let floor = Infinity;
  let ours = Infinity;
  for (let run = 0; run < 5; run++) {
    floor = Math.min(floor, time(parseOnly, rounds));
    ours = Math.min(ours, time(parseAndRead, rounds));
  }

  console.log(
    `records month: ${(text.length / 1024).toFixed(0)} KB, ${check.records.length} records`,
  );
  console.log(`JSON.parse          ${floor.toFixed(3)} ms`);
  console.log(`parse + fromJson    ${ours.toFixed(3)} ms`);
  console.log(`ratio               ${(ours / floor).toFixed(2)}x (aim <= 3x)`);
}

void main();
