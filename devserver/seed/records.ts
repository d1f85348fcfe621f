/**
 * Attendance records of the month before and this month up to today, as a
 * working person's would look: two stretches a weekday around a lunch pause,
 * the month before with a short third one (so it fills two pages), places,
 * activities and job typologies, odd validity codes, and today's three
 * records with the last one still open.
 */
import recordsSeed from '../../src/features/clocking/models/__fixtures__/records-month.json';
import type { Json } from '../types';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const PLACES = [
  {
    number: 14,
    address: 'Via Garibaldi',
    city: 'Milano',
    country: 'IT',
    lat: 45.4642,
    lng: 9.18998,
  },
  {
    number: 0,
    address: 'Corso Buenos Aires',
    city: 'Milano',
    country: 'IT',
    lat: 45.4781,
    lng: 9.2057,
  },
];
const VOICES = ['', 'Installazione', 'Manutenzione'];

function activity(title: string, minutes: number): Json {
  const template = (recordsSeed.records[0] as Json).tags as { group: Json[] };
  return { ...template.group[0], title, minutes };
}

function stretch(day: string, id: number, from: string, to: string | null, n: number): Json {
  const template = recordsSeed.records[0] as Json;
  const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
  const worked = to ? minutes(to) - minutes(from) : 0;
  const place = (t: string, p: number) => ({ ...PLACES[p], time: `${day} ${t}:00.000000` });
  const odd = n % 11 === 0;
  return {
    ...template,
    id_ck: String(id),
    day,
    checkin: `${day} ${from}:00`,
    checkout: to ? `${day} ${to}:00` : null,
    worked_minutes: worked,
    total_minutes: worked,
    extra_minutes: worked > 240 ? 15 : 0,
    out_minutes: 0,
    total_pause: 60,
    ckin_validity: odd ? '6' : '0',
    ckout_validity: to ? (n % 7 === 0 ? '2' : '0') : '1',
    ckin_place_descr: place(from, n % 2),
    ckout_place_descr: to ? place(to, n % 2) : null,
    track_voice_name: VOICES[n % 3],
    tags: {
      detail: [],
      group: n % 4 === 3 ? [] : [activity(n % 2 ? 'Cantiere Rossi' : 'Ufficio Verdi', worked)],
    },
  };
}

/** Each record of a day carries the day's totals, as the server sends them. */
function withDayTotals(day: Json[]): Json[] {
  const sum = (k: string) => day.reduce((n, r) => n + (Number(r[k]) || 0), 0);
  const totals = { worked_minutes: sum('worked_minutes'), extra_minutes: sum('extra_minutes') };
  return day.map((r) => ({ ...r, ...totals }));
}

/** The records from the 1st of last month to `today`, oldest first, ids from `firstId`. */
export function seedRecords(today: Date, firstId = 9000): Json[] {
  const out: Json[] = [];
  let id = firstId;
  const start = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const last = dayText(today);
  for (
    let d = start;
    dayText(d) <= last;
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  ) {
    const day = dayText(d);
    const weekday = d.getDay();
    const times: [string, string | null][] =
      day === last
        ? [
            ['08:00', '12:00'],
            ['13:00', '15:30'],
            ['16:00', null],
          ]
        : weekday === 0 || weekday === 6
          ? []
          : d.getMonth() !== today.getMonth()
            ? [
                ['08:30', '12:30'],
                ['13:30', '17:30'],
                ['18:00', '19:00'],
              ]
            : [
                ['08:30', '12:30'],
                ['13:30', '17:30'],
              ];
    const records = times.map(([from, to]) => stretch(day, id++, from, to, out.length + id));
    out.push(...withDayTotals(records));
  }
  return out;
}
