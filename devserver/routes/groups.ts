/**
 * The company's work groups and the adding of people: fourteen seeded groups
 * (the profile's two among them) whose members are the calendar's
 * colleagues, paged by ten or searched by name, with members added and taken
 * out; new groups; new employees and business consultants, a known e-mail
 * refused as the server does. People created join the company's colleagues.
 */
import { serverError } from '../replies';
import { defineArea } from '../state';
import type { Json, Routes, ServerState } from '../types';
import { calendarArea } from './calendar';
import { findAccount, signedIn } from '../session';

/**
 * Members are ids only; the people behind them live in the calendar's area and are looked up when
 * a detail is answered.
 */
interface GroupSeed {
  id: string;
  name: string;
  color: string;
  members: string[];
}

interface GroupsArea {
  groups: GroupSeed[];
  /**
   * Used and then raised, so the first new group gets 60. Seeded ids run from 40 to 53, which
   * leaves room for six more names.
   */
  nextGroupId: number;
  nextPersonId: number;
  /** E-mails taken by people created here. */
  created: Set<string>;
  /** Paths that answer 503 until cleared (journeys of a failing server). */
  failing: Set<string>;
  /** Answer the next assign or deassign of these group ids with 202 (refused, no error). */
  refuseNext: Set<string>;
}

/**
 * The position decides id, colour and members, so reordering the names changes them all:
 * "Magazzino", third, is group 42 with 8007 to 8010. New names belong at the end.
 */
const NAMES = [
  'Squadra Nord 0',
  'Squadra Sud 1',
  'Magazzino',
  'Logistica',
  'Produzione',
  'Manutenzione',
  'Ufficio acquisti',
  'Amministrazione',
  'Vendite',
  'Assistenza clienti',
  'Qualità',
  'Sicurezza',
  'Turno notte',
  'Turno weekend',
];

/** Colleague ids 8001…8040, a few in each group. */
const membersOf = (i: number): string[] =>
  Array.from({ length: 2 + (i % 3) }, (_, k) => String(8001 + ((i * 3 + k) % 40)));

/**
 * The members wrap around the forty colleagues: the last group, at index 13, gets 8040, 8001 and
 * 8002. Colours cycle from 1 to 6.
 */
export const groupsArea = defineArea<GroupsArea>('groups', () => ({
  groups: NAMES.map((name, i) => ({
    id: String(40 + i),
    name,
    color: String((i % 6) + 1),
    members: membersOf(i),
  })),
  nextGroupId: 60,
  nextPersonId: 9001,
  created: new Set(),
  failing: new Set(),
  refuseNext: new Set(),
}));

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/** Ids may come as texts or numbers ("42", 42, "42.0"). */
const idOf = (v: unknown) => text(v).replace(/^(\d+)\.0+$/, '$1');

/**
 * Leaves the members out; the list answers this form and only the detail adds users.
 */
function groupJson(g: GroupSeed): Json {
  return { id: g.id, id_agency: '1', name: g.name, code: `G${g.id}`, color: g.color, hidden: '0' };
}

/**
 * Keeps the order of the member ids and drops an id that has no colleague.
 */
function withMembers(state: ServerState, g: GroupSeed): Json {
  const colleagues = calendarArea.of(state).colleagues;
  const users = g.members
    .map((id) => colleagues.find((c) => String(c.id) === id))
    .filter((u): u is Json => u !== undefined);
  return { ...groupJson(g), users };
}

/**
 * The page field is an offset into the list, not a page number: 10 with limit 10 gives items 11 to
 * 20. Without it the whole list is returned, and a zero or unreadable limit also means the full
 * length.
 */
function page<T>(list: T[], body: Json): T[] {
  if (body.page === undefined) return list;
  const from = Number(body.page) || 0;
  const limit = Number(body.limit ?? list.length) || list.length;
  return list.slice(from, from + limit);
}

const unavailable = { status: 503, body: {} };

/**
 * Asking uses the refusal up, so call it once per request and only after the other checks;
 * otherwise an invalid request would consume it.
 */
function refused(area: GroupsArea, groupId: string): boolean {
  if (!area.refuseNext.has(groupId)) return false;
  area.refuseNext.delete(groupId);
  return true;
}

/** Every e-mail the company or the stand-in already knows. */
function knownEmail(state: ServerState, email: string): boolean {
  // The created set is compared in lower case, so whoever adds to it must lower the address first,
  // as "/employee/create" does.
  const e = email.toLowerCase();
  if (groupsArea.of(state).created.has(e)) return true;
  if (calendarArea.of(state).colleagues.some((c) => text(c.email).toLowerCase() === e)) return true;
  return findAccount(state, e) !== undefined;
}

export const groupRoutes: Routes = signedIn({
  '/group/all': (state, { body }) => {
    const area = groupsArea.of(state);
    if (area.failing.has('/group/all')) return unavailable;
    // A search ignores paging, and an empty search text matches every group.
    if (typeof body.search === 'string') {
      const q = body.search.toLowerCase();
      return {
        body: {
          values: area.groups.filter((g) => g.name.toLowerCase().includes(q)).map(groupJson),
        },
      };
    }
    return { body: { values: page(area.groups, body).map(groupJson) } };
  },
  '/group/detail': (state, { body }) => {
    const area = groupsArea.of(state);
    if (area.failing.has('/group/detail')) return unavailable;
    // Takes one comma-separated text such as "41, 40". The answer follows that order, and unknown
    // ids are skipped without an error.
    const ids = text(body.ids)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const values = ids
      .map((id) => area.groups.find((g) => g.id === id))
      .filter((g): g is GroupSeed => g !== undefined)
      .map((g) => withMembers(state, g));
    return { body: { values } };
  },
  '/group/create': (state, { body }) => {
    const area = groupsArea.of(state);
    if (area.failing.has('/group/create')) return unavailable;
    const name = text(body.name).trim();
    if (!name) return serverError('The group needs a name', 1);
    const id = String(area.nextGroupId++);
    area.groups.push({ id, name, color: String((area.groups.length % 6) + 1), members: [] });
    return { body: { id } };
  },
  '/group/assign': (state, { body }) => {
    const area = groupsArea.of(state);
    if (area.failing.has('/group/assign')) return unavailable;
    const group = area.groups.find((g) => g.id === idOf(body.id_group));
    if (!group) return serverError('Group not found', 1);
    if (!Array.isArray(body.ids)) return serverError('The people are missing', 1);
    if (refused(area, group.id)) return { status: 202, body: {} };
    // The check runs again for each id, so a person already in the group, or named twice in one
    // request, is added once.
    for (const id of body.ids.map(idOf)) if (!group.members.includes(id)) group.members.push(id);
    return { body: {} };
  },
  '/group/deassign': (state, { body }) => {
    const area = groupsArea.of(state);
    if (area.failing.has('/group/deassign')) return unavailable;
    const group = area.groups.find((g) => g.id === idOf(body.id_group));
    if (!group) return serverError('Group not found', 1);
    if (refused(area, group.id)) return { status: 202, body: {} };
    const id = idOf(body.id_empl);
    // Taking out someone who is not a member leaves the list as it was and still succeeds.
    group.members = group.members.filter((m) => m !== id);
    return { body: {} };
  },
  '/employee/create': (state, { body }) => {
    const area = groupsArea.of(state);
    if (area.failing.has('/employee/create')) return unavailable;
    const name = text(body.name);
    const surname = text(body.surname);
    const email = text(body.email).trim();
    if (!name || !surname) return serverError('Name and surname are required', 1);
    // Only a consultant (role 2, as a number) must have an e-mail; an employee without one is
    // accepted and skips the duplicate check.
    if (body.role === 2 && !email) return serverError('The email is required', 1);
    if (email && knownEmail(state, email)) return serverError('This email is already in use', 1);
    if (email) area.created.add(email.toLowerCase());
    // Joins the list that withMembers reads, so the new person can be assigned to a group and then
    // shows up in its detail.
    calendarArea.of(state).colleagues.push({
      id: String(area.nextPersonId++),
      name,
      surname,
      job: body.role === 2 ? 'Consulente' : '',
      email,
      mobile_phone: '',
      src: '',
      ext: '',
    });
    return { body: {} };
  },
});
