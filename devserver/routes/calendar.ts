/**
 * The calendar and the people it shows: events and requests of a period, new
 * and edited meetings (multipart, kept per account), deleting, the shift
 * factory and days, the colleagues and employees in pages, one employee's
 * record, the request balances and the company's vacation plan. Uploaded
 * attachments are served from the uploads folder (`uploadOf`).
 */
import { infosOf } from './account';
import { firmToday } from '../firmTime';
import { serverError } from '../replies';
import {
  FACTORY,
  GROUPS,
  PDF_TINY,
  PNG_1PX,
  SEED_FILES,
  seedColleagues,
  seedEvents,
  seedPlan,
  seedRequests,
  seedShiftDays,
} from '../seed/calendar';
import { signedIn } from '../session';
import { defineArea } from '../state';
import type { Json, Routes, SeedAccount, ServerState, SignedInHandler } from '../types';

interface CalendarArea {
  /**
   * Read once when the area is made, so accounts seeded later in the same state are built around
   * the same day.
   */
  today: Date;
  colleagues: Json[];
  /** Each account's events and requests, by e-mail. */
  byAccount: Map<string, { events: Json[]; requests: Json[] }>;
  /**
   * Shared by meetings and uploads, so numbers have gaps: a first meeting with a file takes 1000
   * and its file becomes "upload-1001".
   */
  nextId: number;
  /** The uploads folder: file name to bytes and type. */
  uploads: Map<string, { bytes: Buffer; type: string }>;
  /** Set to make the next calls of a path fail (journeys of error states). */
  failing: Set<string>;
  /** Employee ids whose record answers 503 (journeys of a failed lookup). */
  failingPeople: Set<string>;
}

export const calendarArea = defineArea<CalendarArea>('calendar', () => {
  const uploads = new Map<string, { bytes: Buffer; type: string }>();
  // Keys are source plus extension, the same form `meetingOf` writes, so seeded and new
  // attachments are found alike.
  uploads.set(`${SEED_FILES.picture.src}.png`, { bytes: PNG_1PX, type: 'image/png' });
  uploads.set(`${SEED_FILES.document.src}.pdf`, { bytes: PDF_TINY, type: 'application/pdf' });
  return {
    today: firmToday(),
    colleagues: seedColleagues(),
    byAccount: new Map(),
    nextId: 1000,
    uploads,
    failing: new Set(),
    failingPeople: new Set(),
  };
});

/**
 * Seeds the account's events and requests on first use and returns the stored object itself, not a
 * copy. `create` and `update` rely on that: they change its arrays in place.
 */
function mine(state: ServerState, account: SeedAccount) {
  const area = calendarArea.of(state);
  let own = area.byAccount.get(account.email);
  if (!own) {
    own = { events: seedEvents(area.today, area.colleagues), requests: seedRequests(area.today) };
    area.byAccount.set(account.email, own);
  }
  return own;
}

const userOf = (account: SeedAccount) => account.profile.user as Json;

/** The file an uploads address names, or null. */
export function uploadOf(state: ServerState, name: string): { bytes: Buffer; type: string } | null {
  // The name must include the extension, as in "upload-1001.pdf"; the source alone finds nothing.
  return calendarArea.of(state).uploads.get(name) ?? null;
}

/**
 * Gives the error reply, or null when the path may go on. The path stays in the set after a
 * refusal, so it keeps failing until it is taken out.
 */
function refusedWhenFailing(state: ServerState, path: string) {
  return calendarArea.of(state).failing.has(path)
    ? serverError('The service is not available now', 1)
    : null;
}

/**
 * Compares dates as text, which works because year-month-day sorts in time order. The start is
 * included and the end is not: for 2024-01-01 to 2025-01-01, 2024-12-31 is in and 2025-01-01 is
 * out. A missing bound leaves that side open. Bounds should be bare days, since "2024-06-10
 * 00:00:00" sorts after "2024-06-10".
 */
const inPeriod = (day: unknown, from: unknown, to: unknown) => {
  const d = String(day ?? '').slice(0, 10);
  return d >= String(from ?? '') && d < String(to ?? '9999');
};

const getEvents: SignedInHandler = (state, { account, body }) => {
  const failing = refusedWhenFailing(state, '/calendar/getEvents');
  if (failing) return failing;
  const own = mine(state, account);
  // Events are given only when the caller asks for their own id; requests are filtered by period
  // alone, whatever id was sent.
  const forSelf = String(body.id_empl ?? '') === String(userOf(account).id);
  return {
    body: {
      values: {
        events: forSelf ? own.events.filter((e) => inPeriod(e.start, body.start, body.end)) : [],
        requests: own.requests.filter((r) => inPeriod(r.start, body.start, body.end)),
      },
    },
  };
};

/**
 * Keeps the order of the ids and drops unknown ones. An id given twice yields the person twice.
 */
function people(state: ServerState, ids: string[]): Json[] {
  const all = calendarArea.of(state).colleagues;
  return ids.map((id) => all.find((c) => c.id === id)).filter((c): c is Json => !!c);
}

/** The meeting of a multipart body; "ids" "[-1]" is everybody. */
function meetingOf(
  state: ServerState,
  req: Parameters<SignedInHandler>[1],
  id: string,
  before?: Json,
): Json {
  const b = req.body;
  // The ids arrive as text, not as an array: "[8001, 8002]" loses its brackets and splits into
  // "8001" and "8002". "[]" leaves one empty piece, which the last filter removes.
  const ids = String(b.ids ?? '[]')
    .replace(/[[\]"]/g, '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const start = String(b.start ?? '');
  const end = String(b.end ?? '');
  // A date without a time counts as midnight. With `hm`, "2024-06-10 09:00" gives "09:00:00", and
  // a time that already has seconds passes unchanged.
  const time = (t: string) => (t.includes(' ') ? t.split(' ')[1] : '00:00:00');
  const hm = (t: string) => (t.length === 5 ? `${t}:00` : t);
  const file = req.files?.find((f) => f.field === 'files');
  // An edit without a file keeps the old attachment. A new file replaces all three fields
  // together, while the earlier upload stays in the folder under its own name.
  let attachment = before
    ? { file_src: before.file_src, file_ext: before.file_ext, file_title: before.file_title }
    : { file_src: '', file_ext: '', file_title: '' };
  if (file) {
    const area = calendarArea.of(state);
    const dot = file.filename.lastIndexOf('.');
    // "plan.PDF" gives "pdf". A name with no dot, or with its only dot in front, gives "bin".
    const ext = dot > 0 ? file.filename.slice(dot + 1).toLowerCase() : 'bin';
    const src = `upload-${area.nextId++}`;
    area.uploads.set(`${src}.${ext}`, { bytes: file.bytes, type: file.contentType });
    attachment = { file_src: src, file_ext: ext, file_title: file.filename };
  }
  // Built whole from the request: on an edit, a title or note that was not sent becomes empty
  // instead of keeping its old value. For "-1" the `users` list is empty, and only `ids` tells
  // that everybody is meant.
  return {
    id,
    ids: `[${ids.join(', ')}]`,
    title: String(b.title ?? ''),
    note: String(b.note ?? ''),
    start: start.slice(0, 10),
    end: end.slice(0, 10),
    h_start: hm(time(start)),
    h_end: hm(time(end)),
    ...attachment,
    type: 1,
    users: ids.includes('-1') ? [] : people(state, ids),
  };
}

const create: SignedInHandler = (state, req) => {
  const failing = refusedWhenFailing(state, '/calendar/create');
  if (failing) return failing;
  // Checked before an id is taken, so a refused request uses up no number. Only the type counts
  // here: an empty title passes.
  if (typeof req.body.start !== 'string' || typeof req.body.title !== 'string')
    return serverError('The appointment needs a date and a title', 1);
  const area = calendarArea.of(state);
  const event = meetingOf(state, req, String(area.nextId++));
  mine(state, req.account).events.push(event);
  return { body: event };
};

/** An update with only "id_ev" deletes the meeting; with the form's fields it replaces it. */
const update: SignedInHandler = (state, req) => {
  const failing = refusedWhenFailing(state, '/calendar/update');
  if (failing) return failing;
  const own = mine(state, req.account);
  const id = String(req.body.id_ev ?? '');
  const at = own.events.findIndex((e) => e.id === id);
  // An unknown id is answered 202 with an empty body, not with an error object.
  if (at < 0) return { status: 202, body: {} };
  // Only a missing `start` means deletion; an empty one still goes on to replace the meeting.
  if (req.body.start === undefined) {
    own.events.splice(at, 1);
    return { body: {} };
  }
  // Handing over the old event is what lets its attachment survive. The result takes the same
  // index, so the order of the list does not change.
  const event = meetingOf(state, req, id, own.events[at]);
  own.events[at] = event;
  return { body: event };
};

/**
 * `page` counts items to skip, not pages: with 40 items, page 30 and limit 15 give the last 10. A
 * limit that is missing, zero or not a number means the whole length of the list.
 */
function page<T>(list: T[], body: Json): T[] {
  const from = Number(body.page ?? 0) || 0;
  const limit = Number(body.limit ?? list.length) || list.length;
  return list.slice(from, from + limit);
}

const colleagues: SignedInHandler = (state, { body }) => ({
  body: { values: page(calendarArea.of(state).colleagues, body) },
});

const employees: SignedInHandler = (state, { body }) => {
  const search = typeof body.search === 'string' ? body.search.toLowerCase() : '';
  // The search runs before paging, so offsets count matches, not all employees. With no `page`
  // every match is returned and `limit` is not read.
  const all = calendarArea
    .of(state)
    .colleagues.filter((c) => !search || `${c.name} ${c.surname}`.toLowerCase().includes(search));
  return { body: { values: body.page === undefined ? all : page(all, body) } };
};

const employee: SignedInHandler = (state, { body, account }) => {
  // The server reads the id as a number: "8001.0" is person 8001.
  const id = String(body.id_empl ?? '').replace(/^(\d+)\.0+$/, '$1');
  // Tested after the id is normalised and before the lookup, so "8001.0" fails along with "8001",
  // and the caller's own id can be made to fail too.
  if (calendarArea.of(state).failingPeople.has(id)) return { status: 503, body: {} };
  // The caller is tried first and comes from the account's profile. `user === self` then tells
  // `infosOf` whether the record is the caller's own.
  const self = userOf(account);
  const user =
    String(self.id) === id ? self : calendarArea.of(state).colleagues.find((c) => c.id === id);
  if (!user) return serverError('Employee not found', 1);
  return { body: { user, contracts: [], infos: infosOf(state, id, user === self), groups: [] } };
};

const factories: SignedInHandler = (state) =>
  refusedWhenFailing(state, '/shift/listFactories') ?? { body: { values: [FACTORY] } };

const daysShift: SignedInHandler = (state, { body, account }) => {
  const area = calendarArea.of(state);
  const shifts = seedShiftDays(
    String(body.start),
    String(body.end),
    String(userOf(account).id),
    area.colleagues,
  );
  // The caller is put ahead of the seeded people. `users` must follow the spread, or the seed's
  // own list would overwrite it.
  return { body: { ...shifts, users: [userOf(account), ...(shifts.users as Json[])] } };
};

const overall: SignedInHandler = (state) => {
  const failing = refusedWhenFailing(state, '/leave/overall');
  if (failing) return failing;
  const area = calendarArea.of(state);
  return {
    body: {
      requests: seedPlan(area.today, area.colleagues),
      groups: GROUPS.map((name, i) => ({ id: String(i + 1), id_agency: '1', name })),
    },
  };
};

/**
 * Handlers that can be made to fail look up their path as a literal of their own, so renaming a
 * key here means changing it there too. The other paths ignore the `failing` set.
 */
export const calendarRoutes: Routes = signedIn({
  '/calendar/getEvents': getEvents,
  '/calendar/create': create,
  '/calendar/update': update,
  '/leave/colleagues': colleagues,
  '/leave/overall': overall,
  '/agency/employees': employees,
  '/employee/user': employee,
  '/shift/listFactories': factories,
  '/shift/getDaysShift': daysShift,
});
