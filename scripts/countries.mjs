// Writes src/features/countries/countries.json once from the IANA time-zone
// database's tables (Debian's tzdata: zone.tab, iso3166.tab). Each country has
// its name, ISO region code and zones, the main zone first (zone.tab lists a
// country's most populous zone first), names in English from ICU. No "value": the reader takes the name.
// Run: node scripts/countries.mjs [zoneinfo folder]
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? '/usr/share/zoneinfo';
const rows = (file) =>
  readFileSync(join(dir, file), 'utf8')
    .split('\n')
    .filter((l) => l && !l.startsWith('#'))
    .map((l) => l.split('\t'));

// The English names of the Unicode locale data (ICU) where it has one: the tables' own are short.
const english = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
const names = new Map(
  rows('iso3166.tab').map(([code, name]) => [code, english.of(code) ?? name]),
);
const zones = new Map();
for (const [code, , zone] of rows('zone.tab')) {
  if (!zones.has(code)) zones.set(code, []);
  zones.get(code).push(zone);
}
const countryes = [...names]
  .map(([code, name]) => ({ name, country_code: code, timezones: zones.get(code) ?? [] }))
  .sort((a, b) => a.name.localeCompare(b.name, 'en'));
writeFileSync(
  'src/features/countries/countries.json',
  `${JSON.stringify({ countryes }, null, 1)}\n`,
);
console.log(`${countryes.length} countries`);
