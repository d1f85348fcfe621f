/**
 * Work-time rules, weekly schemes and work days: the company's rules and
 * schemes with their changes kept, who has which scheme, the day rules of an
 * employee, and the employee record with its schemes and week.
 */
import { serverError } from '../replies';
import { seedAssignments, seedDayRules, seedRules, seedSchemes } from '../seed/rules';
import { signedIn } from '../session';
import { defineArea } from '../state';
import type { Json, Routes, ServerState, SignedInHandler } from '../types';
import { calendarRoutes } from './calendar';

/**
 * Everything the handlers below change. Rules and schemes refer to each other by id only, and the
 * ids are resolved when an employee record is read.
 */
interface RulesArea {
  rules: Json[];
  schemes: Json[];
  /**
   * Employee ids by scheme id; being a set, assigning the same person twice keeps one entry.
   */
  assignments: Map<string, Set<string>>;
  /**
   * Day rules by employee id, each holding the rule's id, the day and a date or null.
   */
  dayRules: Map<string, Json[]>;
  /**
   * Shared by rules and schemes: a rule made as 100 makes the next scheme 101.
   */
  nextId: number;
  /** Paths answered 503 while listed (journeys of a failed read). */
  failing: Set<string>;
  /** The next "/rule/create" makes its rule but answers without its id. */
  nextRuleWithoutId: boolean;
}

export const rulesArea = defineArea<RulesArea>('rules', () => ({
  rules: seedRules(),
  schemes: seedSchemes(),
  assignments: seedAssignments(),
  dayRules: seedDayRules(),
  nextId: 100,
  failing: new Set(),
  nextRuleWithoutId: false,
}));

/** A test hook: the next rule made answers 200 with no "id". */
export function answerNextRuleWithoutId(state: ServerState): void {
  rulesArea.of(state).nextRuleWithoutId = true;
}

/**
 * One object answers every failing read, so nothing should write to it.
 */
const unavailable = { status: 503, body: {} };

/**
 * The order matters: `wizard` fills the first seven from its body and sets the last three itself.
 */
const SLOTS = ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'r1', 'r2'];
/**
 * Ids and values are compared and stored as text, so 2 and "2" match; null and undefined become
 * "", while 0 stays "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const ok = (body: Json = {}) => ({ body });

/** The rule fields a create or update carries, as the server stores them. */
function ruleFields(body: Json): Json {
  const out: Json = { name: text(body.name) };
  // "hin" decides for both ends of the window. Hours without "hin" blank the window, so updating a
  // 10:00 to 19:00 rule with only hours 8 leaves no times behind; with neither key, the stored
  // window is kept.
  if ('hin' in body) {
    out.in = text(body.hin);
    out.out = text(body.hout);
  } else if ('hours' in body) {
    out.in = '';
    out.out = '';
  }
  if ('hours' in body) {
    out.hours = text(body.hours);
    out.minutes = text(body.minutes);
  }
  // Written even when the body lacks it, as the name is: an update without "pause" empties the
  // stored one.
  out.pause = text(body.pause);
  // Left out when not sent, so creation keeps its null and an update keeps the old value.
  if ('block_worked' in body) {
    out.block_worked = text(body.block_worked);
    out.block_worked_type = text(body.block_worked_type);
  }
  return out;
}

/**
 * Unlike `ruleFields`, this writes every field, so an update must send the whole scheme: a slot
 * left out becomes "".
 */
function schemeFields(body: Json): Json {
  const out: Json = {
    name: text(body.name),
    category: text(body.category),
    id_place: text(body.id_place),
    auto_rest: text(body.auto_rest),
    id_track_voice: text(body.id_track_voice),
  };
  for (const k of SLOTS) out[k] = text(body[k]);
  return out;
}

const createRule: SignedInHandler = (state, { body }) => {
  const area = rulesArea.of(state);
  if (!text(body.name)) return serverError('The name is missing', 1);
  const id = String(area.nextId++);
  // The defaults come first so that the fields sent override them; a rule sent without hours keeps
  // "0".
  area.rules.push({ id, id_agency: '12', hours: '0', minutes: '0', in: '', out: '', block_worked: null, block_worked_type: null, ...ruleFields(body) }); // prettier-ignore
  if (area.nextRuleWithoutId) {
    // Cleared only after the rule was added: the rule exists and shows in the list although its id
    // is not answered.
    area.nextRuleWithoutId = false;
    return { status: 200, body: {} };
  }
  return { status: 201, body: { id } };
};

const updateRule: SignedInHandler = (state, { body }) => {
  const r = rulesArea.of(state).rules.find((x) => x.id === text(body.id_rule));
  if (!r) return serverError('Rule not found', 1);
  // Changes the stored rule in place; its id and agency are not among the merged fields and stay.
  Object.assign(r, ruleFields(body));
  return ok();
};

const deleteRule: SignedInHandler = (state, { body }) => {
  const area = rulesArea.of(state);
  const before = area.rules.length;
  // Scheme slots and day rules naming the rule are left as they are; reading the employee record
  // gives null for such a slot and skips such a day rule.
  area.rules = area.rules.filter((x) => x.id !== text(body.id_rule));
  return area.rules.length < before ? ok() : serverError('Rule not found', 1);
};

const createDay: SignedInHandler = (state, { body }) => {
  const area = rulesArea.of(state);
  const id = text(body.id_empl);
  // The rule must exist, but the employee id is not checked: an unknown one simply gets a new
  // list.
  if (!area.rules.some((r) => r.id === text(body.id_rule))) return serverError('Rule not found', 1);
  const list = area.dayRules.get(id) ?? [];
  const date = body.date === undefined ? null : text(body.date);
  // Nothing prevents a second entry for the same day and date, and `deleteDay` then removes both.
  list.push({ rule: text(body.id_rule), day: text(body.day), date });
  area.dayRules.set(id, list);
  return ok();
};

/** Removes the employee's day rule of that weekday or date ("yyyy-MM-dd HH:mm:ss" or null). */
const deleteDay: SignedInHandler = (state, { body }) => {
  const area = rulesArea.of(state);
  const id = text(body.id_empl);
  const day = text(body.day);
  // Cut to the date, so "2027-01-04 00:00:00" matches a day rule stored as "2027-01-04".
  const date = body.date === null || body.date === undefined ? null : text(body.date).slice(0, 10);
  const list = area.dayRules.get(id) ?? [];
  // Day and date must both match: a weekday entry with a null date survives the deletion of a
  // dated one.
  const left = list.filter((d) => !(d.day === day && (d.date ?? null) === date));
  if (left.length === list.length) return serverError('Day rule not found', 1);
  area.dayRules.set(id, left);
  return ok();
};

const createScheme: SignedInHandler = (state, { body }) => {
  const area = rulesArea.of(state);
  if (!text(body.name)) return serverError('The name is missing', 1);
  area.schemes.push({ id: String(area.nextId++), id_agency: '12', ...schemeFields(body) });
  return ok();
};

const updateScheme: SignedInHandler = (state, { body }) => {
  const s = rulesArea.of(state).schemes.find((x) => x.id === text(body.id_schema));
  if (!s) return serverError('Scheme not found', 1);
  Object.assign(s, schemeFields(body));
  return ok();
};

const deleteScheme: SignedInHandler = (state, { body }) => {
  const area = rulesArea.of(state);
  const before = area.schemes.length;
  area.schemes = area.schemes.filter((x) => x.id !== text(body.id_schema));
  // Drops the holders with the scheme, so no assignment stays under an id that is gone.
  area.assignments.delete(text(body.id_schema));
  return area.schemes.length < before ? ok() : serverError('Scheme not found', 1);
};

/**
 * Gives the stored set itself, which callers change directly. The first question about a scheme
 * stores an empty set, even for an unknown id.
 */
function holders(area: RulesArea, scheme: string): Set<string> {
  let set = area.assignments.get(scheme);
  if (!set) area.assignments.set(scheme, (set = new Set()));
  return set;
}

const assign: SignedInHandler = (state, { body }) => {
  const area = rulesArea.of(state);
  // Checked before `holders`, which would otherwise make a set for a scheme that does not exist.
  if (!area.schemes.some((s) => s.id === text(body.id_schema)))
    return serverError('Scheme not found', 1);
  holders(area, text(body.id_schema)).add(text(body.id_empl));
  return ok();
};

const deassign: SignedInHandler = (state, { body }) => {
  const area = rulesArea.of(state);
  // This endpoint names the employee "id_user".
  if (!('id_user' in body)) return serverError('The employee is missing', 1);
  // Taking a scheme from someone who does not have it changes nothing and still answers ok.
  holders(area, text(body.id_schema)).delete(text(body.id_user));
  return ok();
};

const employeesOf: SignedInHandler = (state, { body }) => ({
  body: { values: [...holders(rulesArea.of(state), text(body.id_schema))] },
});

const wizard: SignedInHandler = (state, { body }) => {
  const area = rulesArea.of(state);
  const slots: Json = {};
  // "0" marks a slot that gets the rule and anything else leaves it at "-1": with "id_rule" 3, w1
  // "0" and w6 "1" give w1 "3" and w6 "-1".
  for (const k of SLOTS.slice(0, 7)) slots[k] = text(body[k]) === '0' ? text(body.id_rule) : '-1';
  area.schemes.push({ id: String(area.nextId++), id_agency: '12', name: text(body.name), category: '', id_place: '-1', id_track_voice: '-1', auto_rest: '0', ...slots, w8: '-1', r1: '-1', r2: '-1' }); // prettier-ignore
  return ok();
};

/** A scheme as the employee record gives it: whole rules in its slots, null for none. */
function embedded(area: RulesArea, scheme: Json): Json {
  const out: Json = {
    id: scheme.id,
    name: scheme.name,
    id_place: scheme.id_place,
    id_track_voice: scheme.id_track_voice,
    auto_rest: scheme.auto_rest,
    start: null,
    end: null,
  };
  // Looked up at each read, so a changed rule shows in every scheme using it; an id without a rule
  // gives null.
  for (const k of SLOTS) out[k] = area.rules.find((r) => r.id === text(scheme[k])) ?? null;
  return out;
}

/**
 * Read once when the module loads, so `calendarRoutes` must already hold this path by then.
 */
const baseEmployee = calendarRoutes['/employee/user'];

/** The calendar's employee record, with the employee's schemes and day rules. */
const employee: SignedInHandler = async (state, req) => {
  const reply = await baseEmployee(state, req);
  const b = reply.body as Json | undefined;
  // A reply without a user, such as a refusal, passes through unchanged.
  if (!b || typeof b !== 'object' || !('user' in b)) return reply;
  const area = rulesArea.of(state);
  const id = text(req.body.id_empl);
  const schemas = area.schemes
    .filter((s) => area.assignments.get(text(s.id))?.has(id))
    .map((s) => embedded(area, s));
  // Each entry becomes a copy of its rule with the day and date added; one whose rule was deleted
  // yields an empty list and vanishes from the week.
  const week = (area.dayRules.get(id) ?? []).flatMap((d) => {
    const r = area.rules.find((x) => x.id === d.rule);
    return r ? [{ ...r, day: d.day, date: d.date }] : [];
  });
  // Builds a new body rather than adding to the calendar's, so `baseEmployee`'s object is not
  // altered.
  return { ...reply, body: { ...b, schemas, week } };
};

/**
 * The two list paths look at `failing` on every call, so adding or removing a path there takes
 * effect at the next read.
 */
export const ruleRoutes: Routes = signedIn({
  '/rule/all': (state) =>
    rulesArea.of(state).failing.has('/rule/all')
      ? unavailable
      : { body: { values: rulesArea.of(state).rules } },
  '/rule/create': createRule,
  '/rule/update': updateRule,
  '/rule/delete': deleteRule,
  '/day/create': createDay,
  '/day/delete': deleteDay,
  '/schema/all': (state) =>
    rulesArea.of(state).failing.has('/schema/all')
      ? unavailable
      : { body: { values: rulesArea.of(state).schemes } },
  '/schema/create': createScheme,
  '/schema/update': updateScheme,
  '/schema/delete': deleteScheme,
  '/schema/assign': assign,
  '/schema/deassign': deassign,
  '/schema/employees': employeesOf,
  '/schema/wizard': wizard,
  '/employee/user': employee,
});
