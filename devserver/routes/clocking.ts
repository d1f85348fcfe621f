/**
 * Clocking and records: check-in, check-out, pauses, the current activity,
 * creating an activity and the user's activities, the last record, and the
 * attendance records. Each
 * account has a day of its own, seeded from the clocking fixtures; every call
 * is behind the signed-in guard, so the day is that of the session's account.
 * `checkInDay` puts an account's day checked in, for tests and journeys.
 */
import lastRecordSeed from '../../src/features/clocking/models/__fixtures__/lastRecord.json';
import recordsSeed from '../../src/features/clocking/models/__fixtures__/records-month.json';
import { firmDay, firmText, firmToday, minutesBetween, weekdayOf } from '../firmTime';
import { serverError } from '../replies';
import {
  activityTag,
  seedActivities,
  seedPlaces,
  seedRules,
  seedTypologies,
  workedEntry,
} from '../seed/clocking';
import {
  noActivity,
  RECORD_CONTRACT,
  recordActivity,
  recordOf,
  seedRecords,
} from '../seed/records';
import { findAccount, signedIn } from '../session';
import { withNextReply } from './clockingHooks';
import { defineArea } from '../state';
import type { ApiReply, Json, Routes, SeedAccount, ServerState, SignedInHandler } from '../types';

interface Pause {
  start: string;
  end: string | null;
}

/** One change of the current activity: the activity ("-1" for none), its customer, since when. */
interface ActivityChange {
  id: string;
  client: string;
  since: string;
}

export interface ClockingDay {
  /** Id of the current (or last) clocking record. */
  idTask: number;
  checkin: string | null;
  checkout: string | null;
  /** Validity codes the last record shows: "0" with a place or a position, "1" without. */
  ckinValidity: string;
  ckoutValidity: string;
  pauses: Pause[];
  /** The activity changes of the open clocking, oldest first; the last is the current one. */
  activities: ActivityChange[];
  /** The job typology of the open clocking ("-1" for none) and the last one used. */
  trackVoice: string;
  lastTrackVoice: string;
  /** The activities the account may clock on, created ones last. */
  tags: Json[];
  nextTagId: number;
  records: Json[];
  nextRecordId: number;
  /** The work place of the open clocking's check-in ("" for none). */
  placeId?: string;
}

export interface ClockingArea {
  /** The account's e-mail (lower case) to its day. */
  days: Map<string, ClockingDay>;
}

export const clockingArea = defineArea<ClockingArea>('clocking', () => ({ days: new Map() }));

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

function dayOf(state: ServerState, account: SeedAccount): ClockingDay {
  const days = clockingArea.of(state).days;
  const key = account.email.toLowerCase();
  let day = days.get(key);
  if (!day) {
    const records = seedRecords(firmToday());
    const tags = seedActivities();
    day = {
      idTask: Number(lastRecordSeed.values[0].id),
      checkin: null,
      checkout: null,
      ckinValidity: '0',
      ckoutValidity: '0',
      pauses: [],
      activities: [],
      trackVoice: '-1',
      lastTrackVoice: String(lastRecordSeed.values[0].last_track_voice),
      tags,
      nextTagId: 1 + Math.max(0, ...tags.map((t) => Number(t.id) || 0)),
      records,
      nextRecordId: 1 + Math.max(0, ...records.map((r) => Number(r.id_ck) || 0)),
    };
    days.set(key, day);
  }
  return day;
}

const pad = (n: number) => String(n).padStart(2, '0');
const localText = firmText;

const FULL = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const HM = /^(\d{1,2})[:.](\d{2})$/;

/** The clocking's time: the full `date` of a queued clocking, the chosen "HH:mm" of today, or now. */
function clockingTime(body: Json): string {
  const now = localText(new Date());
  const date = body.date;
  if (typeof date === 'string') {
    if (FULL.test(date)) return date;
    const hm = HM.exec(date);
    if (hm) return `${now.slice(0, 10)} ${pad(Number(hm[1]))}:${hm[2]}:00`;
  }
  return now;
}

const isOpen = (d: ClockingDay) => d.checkin !== null && d.checkout === null;
const openPause = (d: ClockingDay) => d.pauses.find((p) => p.end === null) ?? null;

function pauseMinutes(d: ClockingDay): number {
  return d.pauses.reduce((sum, p) => sum + (p.end ? minutesBetween(p.start, p.end) : 0), 0);
}

/** When the running stretch of work began: the open pause's start, else the later of the last change and the last pause end. */
function stretchStart(d: ClockingDay, fallback: string): string {
  const open = openPause(d);
  if (open) return open.start;
  const since = d.activities[d.activities.length - 1]?.since ?? d.checkin ?? fallback;
  const ends = d.pauses.map((p) => p.end ?? '').filter((e) => e > since);
  return ends.length > 0 ? ends.sort()[ends.length - 1] : since;
}

/** The day's activity changes, each with the time it started, and the start of the running stretch. */
function tagsValues(d: ClockingDay, userTime: string): Json {
  const tags = d.activities.map((a) => ({
    ...workedEntry(d.tags, a.id),
    id_client: a.client === '' ? 0 : a.client,
    user_time: a.since,
  }));
  return { tags, time: localText(new Date()), user_time: userTime };
}

const NOT_IN = () => serverError('You are not checked in', 1);
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const given = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== '-1';

/** An activity id of a request ("-1" when none); its customer as text ("" when none). */
function activityOf(body: Json, at: string): ActivityChange {
  const id = given(body.id_tag) ? String(body.id_tag) : '-1';
  const client = given(body.id_client) && body.id_client !== 'null' ? text(body.id_client) : '';
  return { id, client, since: at };
}

const validityOf = (body: Json) =>
  given(body.id_place) || (given(body.lat) && given(body.lng)) ? '0' : '1';

const checkin: SignedInHandler = (state, req) => {
  const day = dayOf(state, req.account);
  if (isOpen(day)) return serverError('You are already checked in', 1);
  const at = clockingTime(req.body);
  day.idTask++;
  day.checkin = at;
  day.checkout = null;
  day.pauses = [];
  const first = activityOf(req.body, at);
  day.activities = first.id === '-1' ? [] : [first];
  day.ckinValidity = validityOf(req.body);
  day.placeId = given(req.body.id_place) ? text(req.body.id_place) : '';
  day.trackVoice = given(req.body.id_track_voice) ? text(req.body.id_track_voice) : '-1';
  if (day.trackVoice !== '-1') day.lastTrackVoice = day.trackVoice;
  return {
    body: {
      ckin_validity: Number(day.ckinValidity),
      ckin_place: text(req.body.id_place ?? '-1'),
      type: 1,
      checkin: at,
      ckin_insert: localText(new Date()),
      ckin_trust: 1,
      ckin_lat: text(req.body.lat),
      ckin_lng: text(req.body.lng),
      tags_values: tagsValues(day, at),
    },
  };
};

const checkout: SignedInHandler = (state, req) => {
  const day = dayOf(state, req.account);
  if (!isOpen(day) || day.checkin === null) return NOT_IN();
  const at = clockingTime(req.body);
  const open = openPause(day);
  if (open) open.end = at;
  day.checkout = at;
  day.ckoutValidity = validityOf(req.body);
  const pause = pauseMinutes(day);
  day.records.push(clockedRecord(day, at, req.body));
  day.activities = [];
  day.trackVoice = '-1';
  return {
    body: {
      ckout_validity: Number(day.ckoutValidity),
      id_place: text(req.body.id_place ?? '-1'),
      ckout_nfc: 0,
      checkout: at,
      ckout_insert: localText(new Date()),
      ckout_pause: String(pause),
      ckout_pause_validity: 1,
      ckout_trust: 1,
      ckout_lat: text(req.body.lat),
      ckout_lng: text(req.body.lng),
    },
  };
};

const startPause: SignedInHandler = (state, req) => {
  const day = dayOf(state, req.account);
  if (!isOpen(day)) return NOT_IN();
  if (openPause(day)) return serverError('A pause is already open', 1);
  const at = clockingTime(req.body);
  day.pauses.push({ start: at, end: null });
  return { body: { message: 'Pause started', tags_values: tagsValues(day, at) } };
};

const endPause: SignedInHandler = (state, req) => {
  const day = dayOf(state, req.account);
  const open = openPause(day);
  if (!isOpen(day) || !open) return serverError('No pause is open', 1);
  const at = clockingTime(req.body);
  open.end = at < open.start ? open.start : at;
  return { body: { message: 'Pause ended', tags_values: tagsValues(day, open.end) } };
};

const updateCurrent: SignedInHandler = (state, req) => {
  const day = dayOf(state, req.account);
  if (!isOpen(day)) return NOT_IN();
  const at = clockingTime(req.body);
  const change = activityOf(req.body, at);
  if (change.id !== '-1' && !day.tags.some((t) => t.id === change.id)) {
    return serverError('Activity not found', 1);
  }
  day.activities.push(change);
  return { body: { message: 'Activity changed', tags_values: tagsValues(day, at) } };
};

/** A new activity of the account's own; a title the list already has is refused. */
const createTag: SignedInHandler = (state, req) => {
  const day = dayOf(state, req.account);
  const title = typeof req.body.title === 'string' ? req.body.title.trim() : '';
  if (title === '') return serverError('The activity needs a title', 1);
  const wanted = title.toLowerCase();
  if (day.tags.some((t) => String(t.title).toLowerCase() === wanted)) {
    return serverError('An activity with this title already exists', 1);
  }
  const id = String(day.nextTagId++);
  day.tags.push({ ...activityTag(id, title), description: text(req.body.description) });
  return {
    body: {
      title,
      description: text(req.body.description),
      color: '2',
      id_agency: String(lastRecordSeed.values[0].id_agency),
      id,
      MESSAGE: 'Activity created',
    },
  };
};

/** The membership and the activities the account may clock on. */
const userInfo: SignedInHandler = (state, req) => {
  const day = dayOf(state, req.account);
  return { body: { agency: clone(req.account.profile.agency ?? {}), tags: clone(day.tags) } };
};

/** The seed's last record with this user's day in it. */
const lastRecord: SignedInHandler = (state, req) => {
  const day = dayOf(state, req.account);
  const now = localText(new Date());
  const value = clone(lastRecordSeed.values[0]) as Json;
  const open = isOpen(day);
  const paused = open ? openPause(day) : null;
  const closed = day.pauses.filter((p) => p.end !== null) as { start: string; end: string }[];
  Object.assign(value, {
    id: String(day.idTask),
    day: (day.checkin ?? now).slice(0, 10),
    checkin: day.checkin,
    checkout: day.checkout,
    ckin_validity: day.checkin ? day.ckinValidity : '',
    ckout_validity: day.checkout ? day.ckoutValidity : '',
    ckin_insert: day.checkin ?? '0000-00-00',
    ckout_insert: day.checkout ?? '0000-00-00',
    tags: clone(day.tags),
    tags_values: tagsValues(day, stretchStart(day, now)),
    places: seedPlaces(),
    track_voices: seedTypologies(),
    last_track_voice: day.lastTrackVoice,
    id_track_voice: day.trackVoice,
    rules: seedRules(),
    // Today's rule as the firm's server words it for the page.
    rule: 'Turno giornaliero: 8 h, 08:30 – 17:30',
    pause_logs: closed.map((p) => `${p.start.slice(11, 16)}-${p.end.slice(11, 16)}`).join(','),
    ckout_pause_log: closed.map((p) => ({ start: p.start, end: p.end })),
    ckout_pause: String(pauseMinutes(day)),
    ckout_pause_reg: String(pauseMinutes(day)),
    last_checkin: day.checkin,
    last_checkout: day.checkout,
    current_time: now,
    server_time: now,
    user: {
      ...(value.user as Json),
      online: open ? (paused ? '3' : '1') : '0',
      online_value: paused ? paused.start : open ? (day.checkin ?? '') : '',
    },
  });
  return { body: { values: [value] } };
};

export interface CheckInOptions {
  /** When the day began; two hours ago by default. */
  since?: Date;
  /** The current activity ("-1" or null for none); "501" by default. */
  activity?: string | null;
  /** Closed pauses of the day. */
  pauses?: { start: Date; end: Date }[];
  /** An open pause since then. */
  pausedSince?: Date;
}

/**
 * Puts an account's day checked in, as if it had clocked in from a phone:
 * for tests and journeys, never reachable over HTTP.
 */
export function checkInDay(state: ServerState, email: string, options: CheckInOptions = {}) {
  const account = findAccount(state, email);
  if (!account) throw new Error(`No account ${email}`);
  const day = dayOf(state, account);
  const since = localText(options.since ?? new Date(Date.now() - 2 * 3600_000));
  const activity = options.activity === undefined ? '501' : options.activity;
  day.idTask++;
  day.checkin = since;
  day.checkout = null;
  day.ckinValidity = '0';
  day.pauses = (options.pauses ?? []).map((p) => ({
    start: localText(p.start),
    end: localText(p.end),
  }));
  if (options.pausedSince) day.pauses.push({ start: localText(options.pausedSince), end: null });
  const tag =
    activity === null || activity === '-1' ? null : day.tags.find((t) => t.id === activity);
  const client = (tag?.clients as Json[] | undefined)?.[0]?.id;
  day.activities = tag ? [{ id: String(tag.id), client: text(client), since }] : [];
  day.trackVoice = '-1';
  return day;
}

// ---- records ----------------------------------------------------------------

function inPeriod(r: Json, from: unknown, to: unknown): boolean {
  const d = String(r.day ?? '');
  if (typeof from === 'string' && from !== '' && d < from) return false;
  if (typeof to === 'string' && to !== '' && d > to) return false;
  return true;
}

const recordsAll: SignedInHandler = (state, req) => {
  const day = dayOf(state, req.account);
  const page = Math.max(0, Number(req.body.page) || 0);
  const limit = Math.max(1, Number(req.body.limit) || 50);
  const list = day.records.filter((r) => inPeriod(r, req.body.from, req.body.to));
  return { body: { ...clone(recordsSeed), records: list.slice(page, page + limit) } };
};

/** The rule of a day by its weekday: a full day Monday to Friday, a morning on Saturday, none on Sunday. */
export function ruleOfDay(date: unknown): Json {
  const weekday = weekdayOf(typeof date === 'string' ? date : firmDay());
  if (weekday === 6) return { checkin: '08:00', checkout: '12:00', hours: 4, minutes: 0, pause: 0 };
  if (weekday === 0) return { checkin: '08:00', checkout: '08:00', hours: 0, minutes: 0, pause: 0 };
  return { checkin: '08:00', checkout: '17:00', hours: 8, minutes: 0, pause: 60 };
}

const recordRule: SignedInHandler = (_state, req) => ({ body: ruleOfDay(req.body.date) });

interface RecordEditingArea {
  /** The next create or edit is answered 400 without an error object, as a proxy in the way would. */
  refuseNextSave: boolean;
}

/** Switches for journeys: set from a journey through the stand-in's state. */
export const recordEditingArea = defineArea<RecordEditingArea>('recordEditing', () => ({
  refuseNextSave: false,
}));

function hhmm(v: unknown): string | null {
  if (typeof v !== 'string' || v === '') return null;
  return v.replace('T', ' ').slice(0, 19);
}

/** The extra-field values of a save, by field id; an unreadable list gives none. */
function fieldValues(v: unknown): Json {
  if (typeof v !== 'string' || v === '') return {};
  try {
    const list = JSON.parse(v) as unknown;
    if (!Array.isArray(list)) return {};
    const out: Json = {};
    for (const f of list as Json[]) if (f && typeof f.id === 'string') out[f.id] = text(f.value);
    return out;
  } catch {
    return {};
  }
}

/** The activities of a save, each with its minutes; null when the save names none; the id of one not known. */
function activitiesOf(
  day: ClockingDay,
  groupTags: unknown,
  since: string | null,
): { activities: Json[] | null } | { unknown: string } {
  if (!Array.isArray(groupTags)) return { activities: null };
  const out: Json[] = [];
  for (const g of groupTags as Json[]) {
    const id = text(g?.id);
    const minutes = Math.max(0, Math.trunc(Number(g?.minutes) || 0));
    const at = out.length === 0 ? since : null;
    if (id === '' || id === '-1') {
      out.push(noActivity(minutes, at));
      continue;
    }
    const tag = day.tags.find((t) => text(t.id) === id);
    if (!tag) return { unknown: id };
    out.push(recordActivity(tag, minutes, at));
  }
  return { activities: out };
}

/** Minutes of a closed pause inside the stretch from `a` to `b`. */
function pauseWithin(p: Pause, a: string, b: string): number {
  if (p.end === null) return 0;
  const from = p.start > a ? p.start : a;
  const to = p.end < b ? p.end : b;
  return from < to ? minutesBetween(from, to) : 0;
}

/** The minutes worked on each activity of the day's changes, up to `at`, pauses left out. */
function workedActivities(day: ClockingDay, at: string): Json[] {
  const byId = new Map<string, { tag: Json; minutes: number; since: string }>();
  day.activities.forEach((a, i) => {
    if (a.id === '-1') return;
    const tag = day.tags.find((t) => text(t.id) === a.id);
    if (!tag) return;
    const to = day.activities[i + 1]?.since ?? at;
    const paused = day.pauses.reduce((n, p) => n + pauseWithin(p, a.since, to), 0);
    const minutes = Math.max(0, minutesBetween(a.since, to) - paused);
    const seen = byId.get(a.id);
    if (seen) seen.minutes += minutes;
    else byId.set(a.id, { tag, minutes, since: a.since });
  });
  return [...byId.values()].map((w, i) =>
    recordActivity(w.tag, w.minutes, i === 0 ? w.since : null),
  );
}

/** The record of a clocking closed in the app: its typology, place and activities as clocked. */
function clockedRecord(day: ClockingDay, at: string, body: Json): Json {
  const checkin = day.checkin ?? at;
  const rows = activitiesOf(day, body.group_tags, checkin);
  const given = 'activities' in rows && rows.activities !== null && rows.activities.length > 0;
  return recordOf({
    id: String(day.nextRecordId++),
    day: checkin.slice(0, 10),
    checkin,
    checkout: at,
    pause: pauseMinutes(day),
    placeId: day.placeId ?? '',
    trackVoiceId: day.trackVoice,
    contractId: RECORD_CONTRACT,
    activities: given ? (rows.activities ?? []) : workedActivities(day, at),
    ckinValidity: day.ckinValidity,
    ckoutValidity: day.ckoutValidity,
    ckoutNote: text(body.note),
  });
}

/**
 * An edit keeps the record's stored typology, name and code, when it names none or the
 * record's own (the listed typology of the stored name), as the firm's server does: the
 * record editor knows a typology by its name only.
 */
function keepsTypology(record: Json, given: unknown): boolean {
  if (given === undefined || given === null) return true;
  const own = text(record.track_voice_name);
  return (
    own !== '' && seedTypologies().some((v) => text(v.id) === text(given) && text(v.value) === own)
  );
}

/**
 * Creates a record, or with `edit_mode` replaces an existing one's values
 * with those sent: its figures are worked out again from the new times, and
 * its place times follow them. The extra fields keep the values not sent.
 */
const recordCreate: SignedInHandler = (state, req): ApiReply => {
  const day = dayOf(state, req.account);
  const editing = recordEditingArea.of(state);
  if (editing.refuseNextSave) {
    editing.refuseNextSave = false;
    return { status: 400, body: {} };
  }
  const b = req.body;
  const date = typeof b.day === 'string' ? b.day : typeof b.date === 'string' ? b.date : '';
  const checkin = hhmm(b.checkin);
  const checkout = hhmm(b.checkout);
  const hours = b.worked_hours !== undefined && b.worked_hours !== null;
  const rows = activitiesOf(day, b.group_tags, checkin);
  if ('unknown' in rows) return serverError('Activity not found', 1);
  const typed = fieldValues(b.fields);
  const place = (old: string) => (b.place === undefined || b.place === null ? old : text(b.place));
  const facts = {
    checkin,
    checkout,
    pause: Math.round(Number(b.pause) || 0),
    worked: hours ? Number(b.worked_hours) * 60 + (Number(b.worked_minutes) || 0) : undefined,
    trackVoiceId: text(b.id_track_voice),
    ckinNote: text(b.ckin_note),
    ckoutNote: text(b.ckout_note),
  };
  if (b.edit_mode === true) {
    const id = String(Math.trunc(Number(b.id_ck)));
    const record = day.records.find((r) => String(r.id_ck) === id);
    if (!record) return serverError('Record not found', 1);
    const old = record.tags as { group?: Json[] } | null;
    const next = recordOf({
      ...facts,
      id,
      day: date || text(record.day),
      placeId: place(text(record.id_place)),
      contractId: text(b.id_contract) || text(record.id_contract),
      activities: rows.activities ?? old?.group ?? [],
      ckinValidity: checkin === record.checkin ? text(record.ckin_validity) : '6',
      ckoutValidity: checkout === record.checkout ? text(record.ckout_validity) : '6',
    });
    if (keepsTypology(record, b.id_track_voice)) {
      next.track_voice_name = record.track_voice_name;
      next.track_voice_code = record.track_voice_code;
    }
    Object.assign(record, next, { extra_fields: { ...(record.extra_fields as Json), ...typed } });
    return { body: { id_ck: id } };
  }
  if (date === '') return serverError('The day is missing', 1);
  const id = String(day.nextRecordId++);
  const made = recordOf({
    ...facts,
    id,
    day: date,
    placeId: place(''),
    contractId: text(b.id_contract) || RECORD_CONTRACT,
    activities: rows.activities ?? [],
    // Added by hand: both ends read as edited.
    ckinValidity: '6',
    ckoutValidity: '6',
  });
  day.records.push({ ...made, extra_fields: typed });
  return { body: { id_ck: id } };
};

const recordDelete: SignedInHandler = (state, req) => {
  const day = dayOf(state, req.account);
  const id = text(req.body.id);
  const at = day.records.findIndex((r) => String(r.id_ck) === id);
  if (at < 0) return serverError('Record not found', 1);
  day.records.splice(at, 1);
  return { body: {} };
};

export const clockingRoutes: Routes = signedIn({
  '/track/checkinDate': checkin,
  '/track/checkoutDate': withNextReply('/track/checkoutDate', checkout),
  '/track/startPause': startPause,
  '/track/endPause': endPause,
  '/tag/updateCurrent': updateCurrent,
  '/tag/create': createTag,
  '/user/info': userInfo,
  '/track/lastRecord': lastRecord,
  '/record/all': recordsAll,
  '/record/rule': recordRule,
  '/record/create': recordCreate,
  '/record/delete': recordDelete,
});
