/**
 * Attendance records as the server keeps them: each record carries its own
 * figures (worked, extra and reduced minutes, its pause), its job typology,
 * its activities with their minutes and the places of its check-in and
 * check-out, all taken from the company's own lists, so the record editor
 * finds them among what it offers. `recordOf` builds every record the
 * stand-in lists: seeded, clocked in the app, added or edited by hand.
 *
 * The seed covers the month before and this month up to today: two stretches
 * a weekday around a lunch pause, the month before with a short evening of
 * overtime (so it fills two pages), odd validity codes, and today's three
 * records with the last one still open.
 */
import recordsSeed from '../../src/features/clocking/models/__fixtures__/records-month.json';
import { minutesBetween } from '../firmTime';
import type { Json } from '../types';
import { seedActivities, seedPlaces, seedTypologies } from './clocking';

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The person's contract the records belong to. */
export const RECORD_CONTRACT = String((recordsSeed.contracts[0] as Json).id);

/** One activity of a record: an activity of the company's list, with its minutes. */
export function recordActivity(tag: Json, minutes: number, since: string | null): Json {
  const template = clone((recordsSeed.records[0] as Json).tags as { group: Json[] }).group[0];
  const clients = Array.isArray(tag.clients) ? (tag.clients as Json[]) : [];
  const first = clients[0];
  return {
    ...template,
    id: text(tag.id),
    id_tag: text(tag.id),
    title: text(tag.title),
    code: text(tag.code),
    description: text(tag.description),
    id_client: first ? text(first.id) : 0,
    client_name: first ? text(first.name) : null,
    clients: clients.map((c) => ({ id: text(c.id), id_tag: text(tag.id), name: text(c.name) })),
    minutes,
    user_time: since,
  };
}

/** "No activity": what a row without an activity is kept as. */
export function noActivity(minutes: number, since: string | null): Json {
  return recordActivity({ id: '-1', title: '', code: '' }, minutes, since);
}

/** The place of a check-in or check-out: the work place's address, and when. */
function placeAt(place: Json | undefined, time: string | null): Json | null {
  if (!place || time === null) return null;
  return {
    number: Number(place.number) || 0,
    address: text(place.address),
    city: text(place.city),
    country: text(place.country),
    lat: Number(place.lat) || 0,
    lng: Number(place.lng) || 0,
    time: `${time}.000000`,
  };
}

export interface RecordFacts {
  id: string;
  day: string;
  /** "yyyy-MM-dd HH:mm:ss" on the firm's clock; none for a record given as hours. */
  checkin: string | null;
  checkout: string | null;
  /** The record's own pause, in minutes. */
  pause: number;
  /** Worked minutes given as a number (hours mode); else from the times less the pause. */
  worked?: number;
  /** Minutes beyond the rule, when the whole stretch is overtime. */
  overtime?: boolean;
  /** A work place id ("" or "-1": none). */
  placeId: string;
  /** The job typology's id ("" or "-1": none). */
  trackVoiceId: string;
  contractId: string;
  /** The record's activities, already shaped by `recordActivity`. */
  activities: Json[];
  ckinValidity: string;
  ckoutValidity: string;
  ckinNote?: string;
  ckoutNote?: string;
}

/** A record in the server's shape. */
export function recordOf(f: RecordFacts): Json {
  const template = clone(recordsSeed.records[0]) as Json;
  const span =
    f.checkin !== null && f.checkout !== null ? minutesBetween(f.checkin, f.checkout) : 0;
  const net = f.worked ?? Math.max(0, span - f.pause);
  const place = seedPlaces().find((p) => String(p.id) === f.placeId);
  const voice = seedTypologies().find((v) => String(v.id) === f.trackVoiceId);
  return {
    ...template,
    worked_minutes: f.overtime ? 0 : net,
    total_minutes: net,
    extra_minutes: f.overtime ? net : 0,
    out_minutes: 0,
    total_pause: f.pause,
    day: f.day,
    checkin: f.checkin,
    ckin_place: place ? f.placeId : '',
    ckin_place_descr: placeAt(place, f.checkin),
    ckin_place_distance: place ? '12' : '',
    ckin_validity: f.ckinValidity,
    checkout: f.checkout,
    ckout_place: place && f.checkout ? f.placeId : '',
    ckout_place_descr: placeAt(place, f.checkout),
    ckout_place_distance: place && f.checkout ? '12' : '',
    ckout_pause: String(f.pause),
    ckout_validity: f.ckoutValidity,
    ckin_note: f.ckinNote ?? '',
    ckout_note: f.ckoutNote ?? '',
    tags: { detail: clone(f.activities), group: f.activities },
    id_ck: f.id,
    id_contract: f.contractId,
    id_place: place ? f.placeId : '',
    track_voice_name: voice ? text(voice.value) : '',
    track_voice_code: voice ? text(voice.code) : '',
  };
}

/** The records from the 1st of last month to `today` (the firm's date), oldest first, ids from `firstId`. */
export function seedRecords(today: Date, firstId = 9000): Json[] {
  const tags = seedActivities();
  const voices = ['', ...seedTypologies().map((v) => String(v.id))];
  const places = seedPlaces().map((p) => String(p.id));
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
    const lastMonth = d.getMonth() !== today.getMonth();
    const times: [string, string | null][] =
      day === last
        ? [
            ['08:00', '12:00'],
            ['13:00', '15:30'],
            ['16:00', null],
          ]
        : weekday === 0 || weekday === 6
          ? []
          : lastMonth
            ? [
                ['08:30', '12:30'],
                ['13:30', '17:30'],
                ['18:00', '19:00'],
              ]
            : [
                ['08:30', '12:30'],
                ['13:30', '17:30'],
              ];
    times.forEach(([from, to], i) => {
      const n = out.length + id;
      const checkin = `${day} ${from}:00`;
      const checkout = to ? `${day} ${to}:00` : null;
      // A short break in the morning stretch.
      const pause = i === 0 && to ? 15 : 0;
      const worked = checkout ? Math.max(0, minutesBetween(checkin, checkout) - pause) : 0;
      const first = tags[n % tags.length];
      const second = tags[(n + 1) % tags.length];
      const activities =
        n % 4 === 3
          ? []
          : n % 5 === 0 && worked > 60
            ? [recordActivity(first, 60, checkin), recordActivity(second, worked - 60, null)]
            : [recordActivity(first, worked, checkin)];
      out.push(
        recordOf({
          id: String(id++),
          day,
          checkin,
          checkout,
          pause,
          overtime: lastMonth && i === 2,
          placeId: places[n % places.length],
          trackVoiceId: voices[n % voices.length],
          contractId: RECORD_CONTRACT,
          activities,
          ckinValidity: n % 11 === 0 ? '6' : '0',
          ckoutValidity: to ? (n % 7 === 0 ? '2' : '0') : '1',
        }),
      );
    });
  }
  return out;
}
