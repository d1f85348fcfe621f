/**
 * A person's requests over the current and the previous year: every kind and
 * state, timed ones with a pause, approvals in the log, a sickness with its
 * protocol and an attachment, a day off with a photo; two contracts with
 * balances of their own, the company's options and the person's balances per
 * option.
 */
import type { Json } from '../types';
import { USER_VOICES } from './calendar';

const pad = (n: number) => String(n).padStart(2, '0');
export const dayOf = (y: number, m: number, d: number) => {
  const t = new Date(Date.UTC(y, m - 1, d));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
};

const VOICE_NAMES: Record<string, [string, string]> = {
  '31': ['Ferie', '2'],
  '32': ['Permesso', '1'],
  '33': ['Malattia', '3'],
  '34': ['ROL', '1'],
  '35': ['Lutto', '4'],
  '36': ['Cambio turno', '5'],
  '37': ['Straordinario', '6'],
};

/** The company's options, by request type. */
export const REQUEST_VOICES: Json[] = [
  { id: '34', value: 'ROL', type: '1', code: 'ROL' },
  { id: '38', value: 'Banca Ore', type: '1', code: 'BO' },
  { id: '32', value: 'Permesso', type: '1', code: 'PE' },
  { id: '35', value: 'Lutto', type: '4', code: 'LU' },
  { id: '39', value: 'Studio', type: '4', code: 'ST' },
];

/** The person's balances per option; the calendar shows the same three first. */
export const REQUEST_USER_VOICES: Json[] = [
  ...USER_VOICES,
  { title: 'ROL', id_voice: '34', type: '1', acc: 16, req: 3.5 },
  { title: 'Lutto', id_voice: '35', type: '4', acc: 0, req: 8 },
];

function logText(who: Json, when: string, state: string): string {
  return JSON.stringify({
    '0': { name: who.name, surname: who.surname, id: who.id, when: `${when} 10:15:00`, state },
  });
}

/** The seeded attachments are named a prefix and the person's id. */
export const SEED_PHOTO_PREFIX = 'form-photo-';
export const SEED_CERTIFICATE_PREFIX = 'certificate-';

export interface SeedPerson {
  id: string;
  name: string;
  surname: string;
}

/** The person's requests of two years; ids are unique per person. */
/**
 * The day a seeded request was made: two weeks before its first day, and
 * never after today (a request of next month was asked for by now).
 */
function insertedOn(start: string, today: Date): string {
  const [y, m, d] = start.split('-').map(Number);
  const asked = dayOf(y, m, d - 14);
  const now = dayOf(today.getFullYear(), today.getMonth() + 1, today.getDate());
  return asked < now ? asked : now;
}

export function seedYearRequests(person: SeedPerson, today: Date): Json[] {
  const y = today.getFullYear();
  const approver: Json = { id: '7001', name: 'Chiara', surname: 'Galli' };
  let n = 0;
  const r = (
    type: string,
    state: string,
    start: string,
    end: string,
    voice: string,
    extra: Json = {},
  ): Json => {
    n += 1;
    const [voiceName] = VOICE_NAMES[voice] ?? ['', ''];
    const decided = state === '0' || state === '1';
    return {
      id: `${person.id}${pad(n)}`,
      id_agency: '10',
      from_user: person.id,
      id_voice: voice,
      voice_id: voice,
      voice_name: voiceName,
      text: voiceName,
      description: '',
      type,
      state,
      sub_state: '0',
      start,
      end,
      h_start: '00:00:00',
      h_end: '00:00:00',
      value_unit: '-1',
      insert_date: `${insertedOn(start, today)} 08:00:00`,
      protocol: '',
      id_contract: '1',
      contract_code: 'C1',
      file_src: null,
      file_ext: null,
      log: decided ? logText(approver, start, state) : null,
      ...extra,
    };
  };
  return [
    r('2', '1', dayOf(y, 1, 2), dayOf(y, 1, 5), '31'),
    r('1', '1', dayOf(y, 2, 12), dayOf(y, 2, 13), '34', {
      h_start: '09:00:00',
      h_end: '13:00:00',
      value_unit: '240',
      pauses: [{ start: '11:00', end: '11:15' }],
    }),
    r('3', '1', dayOf(y, 3, 4), dayOf(y, 3, 7), '33', {
      protocol: 'INPS-2231',
      file_src: `${SEED_CERTIFICATE_PREFIX}${person.id}`,
      file_ext: 'pdf',
    }),
    r('4', '1', dayOf(y, 4, 15), dayOf(y, 4, 16), '35'),
    r('5', '1', dayOf(y, 5, 6), dayOf(y, 5, 7), '36', {
      h_start: '14:00:00',
      h_end: '22:00:00',
      value_unit: '480',
    }),
    r('2', '0', dayOf(y, 6, 10), dayOf(y, 6, 14), '31', { sub_state: '2' }),
    r('6', '1', dayOf(y, 7, 3), dayOf(y, 7, 4), '37', {
      h_start: '18:00:00',
      h_end: '20:30:00',
      value_unit: '150',
    }),
    r('1', '2', dayOf(y, 9, 18), dayOf(y, 9, 19), '32', { value_unit: '90' }),
    r('2', '3', dayOf(y, 10, 20), dayOf(y, 10, 24), '31'),
    r('6', '2', dayOf(y, 11, 7), dayOf(y, 11, 8), '37', {
      h_start: '17:00:00',
      h_end: '17:45:00',
      value_unit: '45',
    }),
    r('2', '1', dayOf(y, 12, 29), dayOf(y, 12, 31), '31'),
    r('1', '2', dayOf(y, 12, 30), dayOf(y, 12, 31), '32', {
      h_start: '08:30:00',
      h_end: '12:00:00',
      value_unit: '210',
    }),
    r('2', '1', dayOf(y - 1, 8, 5), dayOf(y - 1, 8, 17), '31'),
    r('3', '1', dayOf(y - 1, 11, 20), dayOf(y - 1, 11, 22), '33', { protocol: 'INPS-1180' }),
    // A day off with a photo of its paper form and no protocol: its clone opens the send step.
    r('2', '1', dayOf(y, 2, 20), dayOf(y, 2, 21), '31', {
      file_src: `${SEED_PHOTO_PREFIX}${person.id}`,
      file_ext: 'png',
    }),
    // Next year's first days off, pending: a period reaching into next year lists them.
    r('2', '2', dayOf(y + 1, 1, 8), dayOf(y + 1, 1, 10), '31'),
  ];
}

export function seedContracts(today: Date): Json[] {
  const y = today.getFullYear();
  const own = (acc: number, tot: number, holy: number, holyTot: number): Json => ({
    user: {},
    acc_perm: acc,
    tot_perm: tot,
    acc_holy: holy,
    tot_holy: holyTot,
    user_voices: REQUEST_USER_VOICES.slice(0, 2),
  });
  return [
    {
      id: '1',
      contract_code: 'C1',
      join_date: `${dayOf(y, 1, 1)} 00:00:00`,
      expire_date: `${dayOf(y + 1, 1, 31)} 00:00:00`,
      week_hours: '40',
      requests: own(24, 6.5, 14, 4),
    },
    {
      id: '2',
      contract_code: 'C2',
      join_date: '2020-01-01 00:00:00',
      week_hours: '10',
      requests: own(8, 1, 6, 0),
    },
  ];
}
