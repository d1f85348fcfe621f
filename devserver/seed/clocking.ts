/**
 * What the stand-in's last record offers every account, on top of the clocking
 * fixtures: more activities, the company's job typologies, today's work rule
 * and the NFC codes of the work places (also printed on their QR codes).
 */
import lastRecordSeed from '../../src/features/clocking/models/__fixtures__/lastRecord.json';
import type { Json } from '../types';

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

const seed = lastRecordSeed.values[0];

/** An activity of the last record's `tags`, shaped like the fixture's client-less one. */
export function activityTag(id: string, title: string, code = `ATT${id}`): Json {
  const template = clone(seed.tags[1]) as Json;
  return { ...template, id_elem: id, id, title, code };
}

/** The activities every account may clock on, in the server's order. */
export function seedActivities(): Json[] {
  return [
    ...(clone(seed.tags) as Json[]),
    activityTag('503', 'Formazione sicurezza'),
    activityTag('504', 'Ufficio tecnico'),
  ];
}

/** A worked-activity entry of `tags_values` for an activity of the list. */
export function workedEntry(activities: readonly Json[], id: string): Json {
  const known = (seed.tags_values.tags as Json[]).find((t) => t.id === id);
  const base = known ? clone(known) : clone(seed.tags_values.tags[1] as Json);
  const tag = activities.find((t) => t.id === id);
  return { ...base, id, id_tag: id, title: tag ? tag.title : '', code: tag ? tag.code : '' };
}

/** The NFC codes of each work place: a tag's identifier, or the text written on it. */
export const PLACE_CODES: Readonly<Record<string, readonly string[]>> = {
  '31': ['04:A2:31:B1:5C:80', 'ORV-P31-INGRESSO'],
  '32': ['04:A2:32:B1:5C:80'],
};

export function seedPlaces(): Json[] {
  return (clone(seed.places) as Json[]).map((p) => ({
    ...p,
    nfc: (PLACE_CODES[String(p.id)] ?? []).map((tag, i) => ({
      id: `${p.id}${i}`,
      id_agency: p.id_agency,
      id_place: p.id,
      tag,
    })),
  }));
}

/** The company's job typologies: those that travel or work from home need no place code. */
export function seedTypologies(): Json[] {
  return [
    ...(clone(seed.track_voices) as Json[]),
    { id: '774', id_agency: '12', id_link: '0', value: 'Smart working', code: 'SW' },
    { id: '773', id_agency: '12', id_link: '0', value: 'Trasferta', code: 'TRA' },
  ];
}

/** The rules of the week and, third, today's: a shift from 08:30 to 17:30. */
export function seedRules(): Json[] {
  const today = {
    ...(clone(seed.rules[0]) as Json),
    id: '11',
    name: 'Turno giornaliero',
    hours: '8',
    minutes: '0',
    in: '08:30',
    out: '17:30',
  };
  return [...(clone(seed.rules) as Json[]), today];
}
