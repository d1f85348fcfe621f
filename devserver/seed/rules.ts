/** The company's seeded work-time rules, weekly schemes and day rules. */
import type { Json } from '../types';

const rule = (r: Json): Json => ({
  id_agency: '12',
  category: '',
  in: '',
  out: '',
  pause: '0',
  block_worked: '1',
  block_worked_type: '1',
  ...r,
});

export function seedRules(): Json[] {
  return [
    rule({ id: '1', name: 'Office day', hours: '8', minutes: '0', pause: '60', in: '09:00', out: '18:00', block_worked: '15', block_worked_type: '1' }),
    rule({ id: '2', name: 'Part time', hours: '4', minutes: '30', pause: '0', block_worked: '5', block_worked_type: '3' }),
    rule({ id: '3', name: 'Night shift', hours: '8', minutes: '0', pause: '30', in: '22:00', out: '06:00', block_worked: '30', block_worked_type: '2' }),
    // Made before rounding existed: no rounding values at all.
    rule({ id: '4', name: 'Rest day', hours: '0', minutes: '0', pause: '0', block_worked: null, block_worked_type: null }),
  ];
} // prettier-ignore

export function seedSchemes(): Json[] {
  return [
    // Rest-day slots come as JSON numbers from the server's older rows.
    { id: '1', id_agency: '12', name: 'Office week', category: 'Office', id_place: '-1', id_track_voice: '4', auto_rest: '0', w1: '1', w2: '1', w3: '1', w4: '1', w5: '1', w6: '-1', w7: '-1', w8: '4', r1: 4, r2: '-1' },
    { id: '2', id_agency: '12', name: 'Night cycle', category: 'Plant', id_place: '-1', id_track_voice: '-1', auto_rest: '2', w1: '3', w2: '3', w3: '3', w4: '3', w5: '-1', w6: '-1', w7: '-1', w8: '-1', r1: 2, r2: 4 },
  ];
} // prettier-ignore

/** Scheme id to the user ids who have it. */
export function seedAssignments(): Map<string, Set<string>> {
  return new Map([
    ['1', new Set(['8001', '8002'])],
    ['2', new Set(['8003'])],
  ]);
}

/** User id to the day rules given to that employee alone. */
export function seedDayRules(): Map<string, Json[]> {
  return new Map([['8001', [{ rule: '2', day: '4', date: null }]]]);
}
