/**
 * The calendar's seed, built around the day the stand-in starts: a year of
 * meetings (some with participants and a picture or a PDF attached), other
 * events, the person's requests, 40 colleagues in two groups, a shift factory
 * and the company's vacation plan.
 */
import type { Json } from '../types';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local day `offset` days from `from`. */
export function dayText(from: Date, offset = 0): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const FIRST = [
  'Anna',
  'Marco',
  'Giulia',
  'Luca',
  'Sara',
  'Paolo',
  'Elena',
  'Davide',
  'Marta',
  'Stefano',
];
const LAST = ['Rossi', 'Bianchi', 'Conti', 'Greco', 'Marino'];
const JOBS = ['operaio', 'magazziniere', 'impiegata', 'autista'];
export const GROUPS = ['Produzione', 'Logistica'];

/** Forty colleagues, ids 8001 to 8040, the first half in the first group. */
export function seedColleagues(): Json[] {
  return Array.from({ length: 40 }, (_, i) => ({
    id: String(8001 + i),
    name: FIRST[i % FIRST.length],
    surname: `${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i + 1}`,
    job: JOBS[i % JOBS.length],
    email: `colleague${i + 1}@orvanta.app`,
    mobile_phone: `+39 333 000 ${pad(i + 1)}`,
    src: '',
    ext: '',
    group: GROUPS[i < 20 ? 0 : 1],
  }));
}

/** The picture and the document attached to seeded meetings, in the uploads folder. */
export const SEED_FILES = {
  picture: { src: 'meeting-plan', ext: 'png', title: 'Floor plan.png' },
  document: { src: 'meeting-agenda', ext: 'pdf', title: 'Agenda.pdf' },
};

function meeting(
  id: number,
  day: string,
  title: string,
  hours: [string, string],
  participants: Json[],
  file?: { src: string; ext: string; title: string },
): Json {
  return {
    id: String(id),
    ids: `[${participants.map((p) => p.id).join(', ')}]`,
    title,
    note: `${title}: notes`,
    start: `${day} ${hours[0]}`,
    end: `${day} ${hours[1]}`,
    h_start: hours[0],
    h_end: hours[1],
    file_src: file?.src ?? '',
    file_ext: file?.ext ?? '',
    file_title: file?.title ?? '',
    type: 1,
    users: participants,
  };
}

/** The events of one person: today two meetings and another event, then a meeting about every nine days. */
export function seedEvents(today: Date, colleagues: Json[]): Json[] {
  const six = colleagues.slice(0, 6);
  const events: Json[] = [
    meeting(1, dayText(today), 'Weekly review', ['09:30:00', '11:00:00'], six, SEED_FILES.picture),
    meeting(
      2,
      dayText(today),
      'Budget',
      ['14:00:00', '15:00:00'],
      colleagues.slice(6, 8),
      SEED_FILES.document,
    ),
    {
      id: '3',
      ids: '[]',
      title: 'Company day',
      note: '',
      start: dayText(today),
      end: dayText(today),
      h_start: '00:00:00',
      h_end: '00:00:00',
      type: 2,
      users: [],
    },
  ];
  let id = 10;
  const year = today.getFullYear();
  for (
    let d = new Date(year, 0, 3);
    d.getFullYear() === year;
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 9)
  ) {
    const day = dayText(d);
    if (day === dayText(today)) continue;
    events.push(
      meeting(
        id++,
        day,
        `Meeting ${id - 10}`,
        ['10:00:00', '11:00:00'],
        colleagues.slice(id % 5, (id % 5) + 2),
      ),
    );
  }
  return events;
}

function request(
  id: string,
  type: string,
  state: string,
  start: string,
  end: string,
  voice: [string, string],
  extra: Json = {},
): Json {
  return {
    id,
    id_voice: voice[0],
    voice_id: voice[0],
    voice_name: voice[1],
    type,
    state,
    start,
    end,
    h_start: '00:00:00',
    h_end: '00:00:00',
    value_unit: '-1',
    ...extra,
  };
}

/** The person's requests: a holiday over today, a permit, a refused one, a sickness. */
export function seedRequests(today: Date): Json[] {
  return [
    request('r1', '2', '1', dayText(today, -1), dayText(today, 2), ['31', 'Ferie']),
    request('r2', '1', '2', dayText(today, 5), dayText(today, 5), ['32', 'Permesso'], {
      h_start: '09:00:00',
      h_end: '11:00:00',
      value_unit: '120',
    }),
    request('r3', '2', '0', dayText(today, 7), dayText(today, 9), ['31', 'Ferie']),
    request('r4', '3', '1', dayText(today, -12), dayText(today, -10), ['33', 'Malattia']),
  ];
}

export const USER_VOICES: Json[] = [
  { title: 'Ferie', id_voice: '31', type: '2', acc: 20, req: 4 },
  { title: 'Permesso', id_voice: '32', type: '1', acc: 32, req: 2 },
  { title: 'Malattia', id_voice: '33', type: '3', acc: 0, req: 0 },
];

/** The company's plan: colleagues' holidays, permits, overtime and a type-8 voice, by group. */
export function seedPlan(today: Date, colleagues: Json[]): Json[] {
  const voices: [number, string, number, number][] = [
    [31, 'Ferie', 2, 2],
    [32, 'Permesso', 1, 1],
    [34, 'Straordinario', 0, 6],
    [35, 'Trasferta', 0, 8],
  ];
  return colleagues.slice(0, 24).map((c, i) => {
    const [voiceId, voiceName, voiceType, type] = voices[i % voices.length];
    const start = dayText(today, (i % 6) - 2);
    return {
      start,
      end: dayText(today, (i % 6) - 2 + 1 + (i % 3)),
      voice_id: voiceId,
      voice_name: voiceName,
      voice_type: voiceType,
      h_start: '00:00:00',
      h_end: '00:00:00',
      from_user: c.id,
      type,
      value: 0,
      name: c.name,
      surname: c.surname,
      email: c.email,
      src: '',
      ext: '',
      groups: `${c.group}`,
      state: i % 7 === 6 ? 0 : 1,
    };
  });
}

/** The one shift factory: two hour slots with their pauses (seconds). */
export const FACTORY: Json = {
  id: '1',
  name: 'Stabilimento',
  shifts: [],
  hours: [
    { id: '1', name: 'Mattina', pause: '1800' },
    { id: '2', name: 'Pomeriggio', pause: '3600' },
  ],
  day_shift: [],
};

/** The month's shifts: the person and two colleagues on each weekday. */
export function seedShiftDays(from: string, to: string, userId: string, colleagues: Json[]): Json {
  const days: Json[] = [];
  const first = new Date(`${from}T00:00:00`);
  const last = new Date(`${to}T00:00:00`);
  for (let d = first; d <= last; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    const wd = d.getDay();
    if (wd === 0 || wd === 6) continue;
    const day = dayText(d);
    const morning = d.getDate() % 2 === 0;
    const slot = (id: string, who: string) => ({
      id: `${day}-${who}`,
      id_agency: '1',
      id_hour: id,
      id_factory: '1',
      id_shift: '1',
      id_user: who,
      day,
      start: id === '1' ? '06:00' : '14:00',
      end: id === '1' ? '14:00' : '22:00',
      night: 0,
    });
    days.push(
      slot(morning ? '1' : '2', userId),
      slot('1', String(colleagues[0].id)),
      slot('2', String(colleagues[1].id)),
    );
  }
  return { users: colleagues.slice(0, 2), days };
}

/** A 1 × 1 PNG and a one-page PDF, the seeded attachments' bytes. */
export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
export const PDF_TINY = Buffer.from(
  '%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);
