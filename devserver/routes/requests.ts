/**
 * The requests ("leave") of each person: the search of a period with the
 * balances, options and contracts, creating, changing and deleting a request,
 * and the contract calls of the people administration.
 *
 * Creating ("leave/create", a multipart body) answers the created request as
 * the search lists it. It refuses with TYPE 1 a first day before the join
 * date of the contract named by "id_contract", and warns with TYPE 11, naming
 * the request it overlaps, unless "acpt_0" is "1". The file part "files" is
 * kept: "file_src" and "file_ext" name it, and "/server/download_file.php"
 * serves its bytes (`requestFileOf`), as it serves the seeded sick leave's
 * certificate and the seeded day off's photo of each person.
 *
 * For journeys of slow and failing answers (the clones of a request copy its
 * note, so its later days see the same note):
 * - a note holding "timeout:YYYY-MM-DD": the creation whose first day is that
 *   day waits a second and answers 504, as a gateway does when the server
 *   took too long; nothing is created;
 * - a note holding "slow": every creation waits 1.5 s before it answers;
 * - `fileDelayMs` and `missingFiles` of the area: the attachments this area
 *   serves arrive that much later, and the names listed answer 404;
 * - `slowSearches` of the area: the search of a period whose first day is
 *   listed waits that many milliseconds before it answers.
 */
import { png } from '../png';
import { documentBytes } from './dashboard';
import { firmToday } from '../firmTime';
import { serverError } from '../replies';
import {
  REQUEST_USER_VOICES,
  REQUEST_VOICES,
  SEED_CERTIFICATE_PREFIX,
  SEED_PHOTO_PREFIX,
  dayOf,
  seedContracts,
  seedYearRequests,
} from '../seed/requests';
import { signedIn } from '../session';
import { defineArea } from '../state';
import type { Json, Routes, SeedAccount, ServerState, SignedInHandler } from '../types';

interface Person {
  requests: Json[];
  contracts: Json[];
}

interface RequestsArea {
  today: Date;
  /** By person id. */
  people: Map<string, Person>;
  nextId: number;
  /** The attachments sent with requests, by file name. */
  uploads: Map<string, { bytes: Buffer; type: string }>;
  /** How long the attachments take to arrive (journeys of the spinner). */
  fileDelayMs: number;
  /** Attachment names answered 404. */
  missingFiles: Set<string>;
  /** Milliseconds the search of a period waits, by the period's first day. */
  slowSearches: Map<string, number>;
}

export const requestsArea = defineArea<RequestsArea>('requests', () => ({
  today: firmToday(),
  people: new Map(),
  nextId: 90000,
  uploads: new Map(),
  fileDelayMs: 0,
  missingFiles: new Set(),
  slowSearches: new Map(),
}));

const userOf = (account: SeedAccount) => account.profile.user as Json;

function personOf(state: ServerState, account: SeedAccount, id: unknown): Person {
  const area = requestsArea.of(state);
  const key = String(id ?? userOf(account).id);
  let p = area.people.get(key);
  if (!p) {
    const me = userOf(account);
    const who =
      key === String(me.id)
        ? { id: key, name: String(me.name), surname: String(me.surname) }
        : { id: key, name: 'Employee', surname: key };
    p = { requests: seedYearRequests(who, area.today), contracts: seedContracts(area.today) };
    area.people.set(key, p);
  }
  return p;
}

const day = (v: unknown) => String(v ?? '').slice(0, 10);

/** The days a request covers, end exclusive (a request may carry end = start). */
function span(start: string, end: string): [string, string] {
  if (end > start) return [start, end];
  const [y, m, d] = start.split('-').map(Number);
  return [start, dayOf(y, m, d + 1)];
}

const overlaps = (a: [string, string], b: [string, string]) => a[0] < b[1] && b[0] < a[1];

const search: SignedInHandler = async (state, { account, body }) => {
  const p = personOf(state, account, body.id_empl);
  const from = body.from === undefined ? null : day(body.from);
  const to = body.to === undefined ? null : day(body.to);
  const slow = from === null ? undefined : requestsArea.of(state).slowSearches.get(from);
  if (slow) await wait(slow);
  const requests = p.requests.filter((r) => {
    const [s, e] = span(day(r.start), day(r.end));
    return (to === null || s <= to) && (from === null || e > from);
  });
  return {
    body: {
      requests,
      user: { ...userOf(account), id: String(body.id_empl ?? userOf(account).id) },
      acc_holy: 20,
      acc_perm: 32,
      type_holy: 'g',
      type_perm: 'h',
      tot_holy: 4,
      tot_perm: 9.5,
      day_hours: '8',
      modifiers: [],
      voices: REQUEST_VOICES,
      user_voices: REQUEST_USER_VOICES,
      contracts: p.contracts,
    },
  };
};

const addDays = (d: string, n: number) => {
  const [y, m, dd] = d.split('-').map(Number);
  return dayOf(y, m, dd + n);
};

const KINDS: Record<string, string> = {
  '1': 'Time-off',
  '2': 'Holiday',
  '3': 'Sick leave',
  '4': 'Other absence',
  '5': 'Change of hours',
  '6': 'Overtime',
};

/** What the overlap warning names: the other request's option (or kind) and its days. */
function overlapText(r: Json): string {
  const [s, e] = span(day(r.start), day(r.end));
  const last = addDays(e, -1);
  const name = String(r.voice_name || r.text || '') || KINDS[String(r.type)] || 'Request';
  return `${name}, ${s}${last > s ? ` - ${last}` : ''}`;
}

function optionName(id: string): string {
  const company = REQUEST_VOICES.find((v) => v.id === id);
  if (company) return String(company.value);
  const own = REQUEST_USER_VOICES.find((v) => v.id_voice === id);
  return own ? String(own.title) : '';
}

/** The pauses as sent: a JSON text on creation, a list on change; anything else gives none. */
function pausesOf(v: unknown): Json[] | null {
  let list: unknown = v;
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  const pauses = list
    .filter((p): p is Json => !!p && typeof p === 'object')
    .filter((p) => typeof p.start === 'string' && typeof p.end === 'string')
    .map((p) => ({ start: p.start, end: p.end }));
  return pauses.length > 0 ? pauses : null;
}

const hms = (hm: unknown) => `${String(hm)}:00`;
const minutesOf = (hm: string) => {
  const [h, m] = hm.split(':').map(Number);
  return h * 60 + m;
};

/** The time fields of a request from the body's "h_from"/"h_to" or "minutes"; none: all day. */
function timeOf(body: Json): Json {
  if (typeof body.h_from === 'string' && typeof body.h_to === 'string') {
    const length = minutesOf(body.h_to) - minutesOf(body.h_from);
    return {
      h_start: hms(body.h_from),
      h_end: hms(body.h_to),
      value_unit: String(length > 0 ? length : length + 24 * 60),
    };
  }
  if (body.minutes !== undefined && body.minutes !== null && body.minutes !== '') {
    return { h_start: '00:00:00', h_end: '00:00:00', value_unit: String(body.minutes) };
  }
  return { h_start: '00:00:00', h_end: '00:00:00', value_unit: '-1' };
}

const FILE_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** A photo of a paper form: a white sheet, a blue title and ruled lines. */
function formPhoto(): Buffer {
  return png(120, (x, y) => {
    if (x < 14 || x > 105 || y < 8 || y > 111) return [206, 212, 222];
    if (y > 16 && y < 26 && x > 22 && x < 80) return [40, 96, 200];
    if (y > 36 && (y - 36) % 12 < 2 && x > 22 && x < 97) return [150, 156, 168];
    return [255, 255, 255];
  });
}

/** The seeded requests' attachments: each person's photo and medical certificate. */
function seededFile(name: string): { bytes: Buffer; type: string } | null {
  if (name.startsWith(SEED_PHOTO_PREFIX) && name.endsWith('.png')) {
    return { bytes: formPhoto(), type: 'image/png' };
  }
  if (name.startsWith(SEED_CERTIFICATE_PREFIX) && name.endsWith('.pdf')) {
    return { bytes: Buffer.from(documentBytes(name), 'latin1'), type: 'application/pdf' };
  }
  return null;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A request attachment by its file name ("file_src" + "." + "file_ext"):
 * its bytes and type, "missing" for a name the area lists as missing, or
 * null for a name that is not a request's.
 */
export async function requestFileOf(
  state: ServerState,
  name: string,
): Promise<{ bytes: Buffer; type: string } | 'missing' | null> {
  const area = requestsArea.of(state);
  const kept = area.uploads.get(name) ?? seededFile(name);
  if (!kept && !area.missingFiles.has(name)) return null;
  if (area.fileDelayMs > 0) await wait(area.fileDelayMs);
  return area.missingFiles.has(name) || !kept ? 'missing' : kept;
}

const create: SignedInHandler = async (state, { account, body, files }) => {
  const area = requestsArea.of(state);
  const p = personOf(state, account, body.from_user);
  const note = String(body.note ?? '');
  if (/\bslow\b/.test(note)) await wait(1500);
  const from = day(body.from);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(from)) return serverError('The first day is missing', 1);
  if (note.includes(`timeout:${from}`)) {
    await wait(1000);
    return { status: 504, text: 'Gateway Time-out', contentType: 'text/plain; charset=utf-8' };
  }
  const days = span(from, day(body.to) || from);
  const contract = p.contracts.find((c) => c.id === String(body.id_contract ?? ''));
  const joined = contract ? day(contract.join_date) : '';
  if (joined && from < joined) {
    return serverError(
      `Contract ${String(contract?.contract_code ?? '')} starts on ${joined}: no request can be made before that day.`,
      1,
    );
  }
  const clash = p.requests.find((r) => overlaps(span(day(r.start), day(r.end)), days));
  if (clash && body.acpt_0 !== '1') {
    return serverError(
      `There is already a request on these days. Send it anyway? (${overlapText(clash)})`,
      11,
    );
  }
  area.nextId += 1;
  const id = String(area.nextId);
  let fileSrc: string | null = null;
  let fileExt: string | null = null;
  const file = files?.find((f) => f.field === 'files');
  if (file) {
    const dot = file.filename.lastIndexOf('.');
    fileExt = dot > 0 ? file.filename.slice(dot + 1).toLowerCase() : 'bin';
    fileSrc = `request-file-${id}`;
    area.uploads.set(`${fileSrc}.${fileExt}`, {
      bytes: file.bytes,
      type: FILE_TYPES[fileExt] ?? 'application/octet-stream',
    });
  }
  const voice = String(body.id_voice ?? '-1');
  const t = area.today;
  const made: Json = {
    id,
    id_agency: '10',
    from_user: String(body.from_user ?? userOf(account).id),
    id_voice: voice,
    voice_id: voice,
    voice_name: optionName(voice),
    text: optionName(voice),
    description: note,
    type: String(body.type ?? '4'),
    state: '2',
    sub_state: '0',
    start: days[0],
    end: days[1],
    ...timeOf(body),
    insert_date: `${dayOf(t.getFullYear(), t.getMonth() + 1, t.getDate())} 09:00:00`,
    protocol: String(body.protocol ?? ''),
    id_contract: contract ? String(contract.id) : String(body.id_contract ?? ''),
    contract_code: contract ? String(contract.contract_code ?? '') : '',
    id_ref: body.clone === '1' ? String(body.id_ref ?? '') : null,
    file_src: fileSrc,
    file_ext: fileExt,
    log: null,
    pauses: pausesOf(body.pauses),
  };
  p.requests.push(made);
  return { body: made };
};

const update: SignedInHandler = (state, { account, body }) => {
  const p = personOf(state, account, body.from_user);
  const r = p.requests.find((x) => x.id === String(body.id));
  if (!r) return { status: 404, body: {} };
  const contract = p.contracts.find((c) => c.id === String(body.id_contract ?? ''));
  Object.assign(r, {
    start: day(body.from),
    end: day(body.to),
    type: String(body.type ?? r.type),
    ...timeOf(body),
    pauses: pausesOf(body.pauses),
    ...(body.id_voice !== undefined
      ? { id_voice: String(body.id_voice), voice_name: optionName(String(body.id_voice)) }
      : {}),
    ...(body.protocol !== undefined ? { protocol: String(body.protocol) } : {}),
    ...(contract ? { id_contract: contract.id, contract_code: contract.contract_code } : {}),
  });
  return { body: r };
};

const remove: SignedInHandler = (state, { body }) => {
  // "id_empl" is the signed-in user; the request may be an employee's.
  for (const p of requestsArea.of(state).people.values()) {
    const i = p.requests.findIndex((x) => x.id === String(body.id));
    if (i >= 0) {
      p.requests.splice(i, 1);
      return { status: 204, body: {} };
    }
  }
  return { status: 404, body: {} };
};

function contractCall(change: (c: Json, body: Json) => void): SignedInHandler {
  return (state, { account, body }) => {
    const p = personOf(state, account, body.id_empl);
    const c = p.contracts.find((x) => x.id === String(body.id_contract));
    if (!c) return { status: 404, body: {} };
    change(c, body);
    return { body: { id: c.id } };
  };
}

const deleteContract: SignedInHandler = (state, { account, body }) => {
  const p = personOf(state, account, body.id_empl);
  const before = p.contracts.length;
  p.contracts = p.contracts.filter((x) => x.id !== String(body.id_contract));
  return p.contracts.length < before ? { body: {} } : { status: 404, body: {} };
};

export const requestRoutes: Routes = signedIn({
  '/leave/search': search,
  '/leave/create': create,
  '/leave/update': update,
  '/leave/delete': remove,
  '/employee/updateJoinDate': contractCall(
    (c, b) => (c.join_date = `${day(b.join_date)} 00:00:00`),
  ),
  '/employee/updateExpireDate': contractCall(
    (c, b) => (c.expire_date = `${day(b.expire_date)} 00:00:00`),
  ),
  '/employee/updateContractCode': contractCall(
    (c, b) => (c.contract_code = String(b.contract_code)),
  ),
  '/employee/deleteContract': deleteContract,
});
