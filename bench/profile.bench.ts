/**
 * Reading and writing the large stored profile against the floor of
 * JSON.parse / JSON.stringify of the same text. Prints the ratios; aim: a
 * read costs no more than 3× JSON.parse of its text.
 *
 *   npx tsx bench/profile.bench.ts
 */
import './nativeStubs';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  GetUserResponse,
  getUserResponseFromMap,
  getUserResponseToMap,
} from '@/core/models/getUserResponse';

const serverText = readFileSync(
  join(__dirname, '../src/core/models/__fixtures__/profile.json'),
  'utf8',
);
// The stored form is what start-up reads back.
const storedText = getUserResponseToMap(GetUserResponse.fromMap(JSON.parse(serverText)));
const profile = getUserResponseFromMap(storedText);
const storedMap = JSON.parse(storedText);

/** Median time per run in milliseconds over `rounds` rounds. */
function time(fn: () => unknown, rounds = 15, perRound = 10): number {
  for (let i = 0; i < perRound * 3; i++) fn();
  const samples: number[] = [];
  let sink: unknown;
  for (let r = 0; r < rounds; r++) {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < perRound; i++) sink = fn();
    samples.push(Number(process.hrtime.bigint() - t0) / 1e6 / perRound);
  }
  if (sink === undefined) throw new Error('nothing measured');
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const parse = time(() => JSON.parse(storedText));
const read = time(() => getUserResponseFromMap(storedText));
const readMapOnly = time(() => GetUserResponse.fromMap(storedMap));
const stringify = time(() => JSON.stringify(storedMap));
const write = time(() => getUserResponseToMap(profile));

const kb = (storedText.length / 1024).toFixed(0);
const row = (name: string, ms: number, floor: number) =>
  console.log(`${name.padEnd(34)} ${ms.toFixed(2).padStart(8)} ms   ${(ms / floor).toFixed(2)}×`);
console.log(
  `stored profile: ${kb} KiB, ${profile.places?.length} places, ` +
    `${profile.agency?.tags?.length} company activities, ${profile.tags.length} activities`,
);
row('JSON.parse (floor)', parse, parse);
row('read: parse + models', read, parse);
row('  models only', readMapOnly, parse);
row('JSON.stringify (floor)', stringify, stringify);
row('write: models + stringify', write, stringify);
console.log(`read / JSON.parse = ${(read / parse).toFixed(2)} (aim ≤ 3)`);
