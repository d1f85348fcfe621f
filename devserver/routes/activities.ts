/**
 * The company's activities with their people, figures and invoices: the
 * picker, the lists (a period's, or the first ones), the detail, creating,
 * assigning and taking off employees, and each employee's activities on the
 * employee record. This month and the last one have activities of their own;
 * one without dates shows in every period. Test hooks make the next
 * assignment or removal of an employee answer 400, or a list fail.
 */
import { firmToday } from '../firmTime';
import { serverError } from '../replies';
import { signedIn } from '../session';
import { defineArea } from '../state';
import type { Json, Routes, ServerState, SignedInHandler } from '../types';
import { calendarArea } from './calendar';
import { clockingRoutes } from './clocking';
import { ruleRoutes } from './rules';

interface ActivitiesArea {
  /**
   * Ids are strings, and lookups compare them strictly. The array's order is the order of the
   * picker, the lists and the employee record. A sub-activity is a separate entry that names its
   * parent in `id_parent`; '-1' marks one without a parent.
   */
  tags: Json[];
  /** Employees whose next assignment is refused with a 400 (journeys of partial failures). */
  refuseNextAssign: Set<string>;
  /** Employees whose next removal is refused with a 400. */
  refuseNextDeassign: Set<string>;
  /** Paths that answer 503 until cleared (a list's failure and retry). */
  failing: Set<string>;
  /** Employees picked as team leaders. */
  pickerPeople: Json[];
}

/**
 * Builds a person's row on an activity with every figure at a default, then lays `extra` over it,
 * so anything passed there wins. `id_elem` comes from the last two digits of the id: '8012' gives
 * '512'.
 */
const person = (id: string, name: string, surname: string, extra: Json = {}): Json => ({
  id, id_elem: String(500 + Number(id.slice(-2))), name, surname, job: 'operaio', sub_title: '',
  code: '', revenue: 0, user_cost: 0, user_revenue: 0, cost: 0, worked_minutes: 0,
  extra_minutes: 0, tag_minutes: 0, minutes: 0, src: '', ext: '', user_start: '0000-00-00',
  user_end: '0000-00-00', user_multiplier: 8, user_start_switch: 0, user_end_switch: 0, ...extra,
}); // prettier-ignore

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date parts, as converting to UTC could move the day. The zero-padded
 * year-month-day text also sorts by date, which `within` relies on.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The first and last day of the month `back` months before the firm's current one. */
function monthOf(back: number): [string, string] {
  const today = firmToday();
  // A negative month rolls back into the year before: in January with `back` 1, the month is -1,
  // which is December.
  const first = new Date(today.getFullYear(), today.getMonth() - back, 1);
  // Day 0 is the last day of the preceding month, so the month after the wanted one is passed. For
  // June (5) and `back` 0 this is day 0 of month 6, 30 June.
  const last = new Date(today.getFullYear(), today.getMonth() - back + 1, 0);
  return [dayText(first), dayText(last)];
}

const photo = (name: string) => ({ src: `users/${name}`, ext: 'jpg' });
/**
 * Turns hours into seconds, and the seeds put the result in `tag_minutes` despite that name:
 * `hours(60)` is 216000.
 */
const hours = (h: number) => h * 3600;
/**
 * `date` is the day and month only, turned round: '2024-07-03' becomes '03-07'. `due_date` keeps
 * the full text.
 */
const invoice = (day: string, total: number, name: string, surname: string): Json => ({
  date: day.slice(5).split('-').reverse().join('-'), due_date: day, id_agency: 1,
  invoice_currency: '€', invoice_tot: total, name, surname,
}); // prettier-ignore

function seedTags(): Json[] {
  // The dates are worked out once, when the seeds are built, and do not move if the month changes
  // while the state is in use.
  const [from, to] = monthOf(0);
  const [lastFrom, lastTo] = monthOf(1);
  const now = { start_tag: from, end_tag: to };
  const before = { start_tag: lastFrom, end_tag: lastTo };
  // A sub-activity takes its parent's title, colour and dates by copy, so a later change to the
  // parent does not reach it. `extra` comes last and can override any of them, as the electrical
  // work does with its `users`.
  const sub = (parent: Json, extra: Json): Json => ({
    id_parent: parent.id, parent_title: parent.title, color: parent.color, users: [], expenses: [],
    ...(parent.start_tag ? { start_tag: parent.start_tag, end_tag: parent.end_tag } : {}), ...extra,
  }); // prettier-ignore
  const school: Json = {
    id: '21', title: 'Ristrutturazione Scuola Verdi', color: 2, limit_minutes: 9600, ...now,
    id_parent: '-1', category: 'Edile',
    users: [
      person('8003', 'Giulia', 'Conti', { ...photo('giulia'), user_revenue: 30, cost: 18.5, revenue: 1800, user_cost: 1110, tag_minutes: hours(60) }),
      person('8004', 'Luca', 'Marino', { user_revenue: 28, cost: 17, revenue: 1120, user_cost: 680, tag_minutes: hours(40) }),
      person('8005', 'Sara', 'Greco', { ...photo('sara'), user_revenue: 25, cost: 15, revenue: 500, user_cost: 300, tag_minutes: hours(20) }),
      person('8006', 'Paolo', 'Ricci', { user_revenue: 25, cost: 15, revenue: 250, user_cost: 150, tag_minutes: hours(10) }),
      person('7003', 'Paolo', 'Neri', { user_revenue: 40, cost: 22, revenue: 1200, user_cost: 660, tag_minutes: hours(30) }),
    ],
    expenses: [invoice(from, 1234.5, 'Edilmarket', 'Spa'), invoice(to, 320, 'Noleggi', 'Srl')],
  }; // prettier-ignore
  const upkeep: Json = {
    id: '13', title: 'Manutenzione impianti', color: 3, limit_minutes: 600, users: [], expenses: [],
    ...now, id_parent: '-1',
  }; // prettier-ignore
  const fair: Json = {
    id: '25', title: 'Allestimento Fiera', color: 4, limit_minutes: 1200, ...now, id_parent: '-1',
    users: [
      person('8007', 'Marta', 'Gallo', { ...photo('marta'), user_revenue: 20, cost: 14, revenue: 400, user_cost: 280, tag_minutes: hours(20) }),
      person('8008', 'Enzo', 'Fabbri', { user_revenue: 20, cost: 14, revenue: 200, user_cost: 140, tag_minutes: hours(10) }),
      person('8009', 'Rita', 'Longo', { user_revenue: 20, cost: 14, revenue: 100, user_cost: 70, tag_minutes: hours(5) }),
    ],
    expenses: [],
  }; // prettier-ignore
  const store: Json = {
    id: '31', title: 'Inventario Magazzino', color: 5, limit_minutes: 2400, ...before, id_parent: '-1',
    users: [
      person('8010', 'Dario', 'Costa', { user_revenue: 18, cost: 12, revenue: 540, user_cost: 360, tag_minutes: hours(30) }),
      person('8011', 'Elisa', 'Serra', { ...photo('elisa'), user_revenue: 18, cost: 12, revenue: 360, user_cost: 240, tag_minutes: hours(20) }),
    ],
    expenses: [invoice(lastFrom, 95, 'Cartoleria', 'Snc')],
  }; // prettier-ignore
  return [
    {
      id: '12', title: 'Cantiere Via Roma', color: 1, limit_minutes: 3000, total: 1500, cost: 200,
      ...now, id_parent: '-1', category: 'Edile',
      users: [
        person('8001', 'Anna', 'Rossi', {
          sub_title: 'Capo cantiere', code: 'CR-01', user_revenue: 10, revenue: 250,
          user_cost: 120, tag_minutes: 5400 * 10, minutes: 1200, user_start: '2021-03-01',
        }),
        person('8002', 'Marco', 'Bianchi', { user_revenue: 12.5, revenue: 100, tag_minutes: 3600 }),
      ],
      expenses: [
        { date: '03-06', due_date: '2024-07-03', id_agency: 1, invoice_currency: '€',
          invoice_tot: 80, name: 'Ferramenta', surname: 'Srl' },
      ],
    },
    upkeep,
    school,
    sub(school, {
      id: '22', title: 'Impianto elettrico', limit_minutes: 2400,
      users: [
        person('8003', 'Giulia', 'Conti', { ...photo('giulia'), user_revenue: 30, cost: 18.5, revenue: 600, user_cost: 370, tag_minutes: hours(20) }),
        person('8012', 'Nico', 'Villa', { user_revenue: 26, cost: 16, revenue: 416, user_cost: 256, tag_minutes: hours(16) }),
        person('8013', 'Ada', 'Moretti', { user_revenue: 26, cost: 16, revenue: 208, user_cost: 128, tag_minutes: hours(8) }),
        person('7003', 'Paolo', 'Neri', { user_revenue: 40, cost: 22, revenue: 160, user_cost: 88, tag_minutes: hours(4) }),
      ],
    }),
    sub(school, { id: '23', title: 'Tinteggiatura', limit_minutes: 1200 }),
    sub(upkeep, {
      id: '24', title: 'Controllo caldaie', limit_minutes: 480,
      users: [person('8014', 'Ugo', 'Bruno', { user_revenue: 22, cost: 15, revenue: 88, user_cost: 60, tag_minutes: hours(4) })],
    }),
    fair,
    { id: '26', title: 'Pulizie, uffici', color: 0, limit_minutes: 300, ...now, id_parent: '-1', users: [], expenses: [] },
    store,
    sub(store, { id: '32', title: 'Etichettatura', limit_minutes: 600 }),
    {
      id: '33', title: 'Consegne Nord', color: 1, limit_minutes: 900, ...before, id_parent: '-1',
      users: [person('8015', 'Ivo', 'Pace', { user_revenue: 19, cost: 13, revenue: 285, user_cost: 195, tag_minutes: hours(15) })],
      expenses: [],
    },
    { id: '34', title: 'Formazione sicurezza', color: 3, limit_minutes: 480, ...before, id_parent: '-1', users: [], expenses: [] },
  ]; // prettier-ignore
}

/**
 * The function builds new arrays and sets each time it runs, so changes made in one run's result
 * cannot show up in another's. `pickerPeople` is a list of its own: assigning or removing people
 * does not alter it.
 */
export const activitiesArea = defineArea<ActivitiesArea>('activities', () => ({
  tags: seedTags(),
  refuseNextAssign: new Set(),
  refuseNextDeassign: new Set(),
  failing: new Set(),
  pickerPeople: [
    { id: '8001', name: 'Anna', surname: 'Rossi' },
    { id: '8003', name: 'Giulia', surname: 'Conti' },
    { id: '7003', name: 'Paolo', surname: 'Neri' },
  ],
}));

/** Makes the next "/tag/deassign" of the employee answer 400. */
export function refuseNextDeassignOf(state: ServerState, idEmpl: string): void {
  // The id must be given as text, the form `deassign` looks up. The mark waits until a removal
  // names this employee and an existing activity; setting it twice before then still refuses just
  // one.
  activitiesArea.of(state).refuseNextDeassign.add(idEmpl);
}

/** Makes the path answer 503 until `failing` is called with false. */
export function failing(state: ServerState, path: string, on = true): void {
  // Among the handlers here, the picker, `/tag/all` and `/tag/detail` consult this set. Unlike the
  // marks for one refusal, a path stays in it after it has been used.
  const set = activitiesArea.of(state).failing;
  if (on) set.add(path);
  else set.delete(path);
}

/** Makes the next "/tag/assign" of the employee answer 400. */
export function refuseNextAssignOf(state: ServerState, idEmpl: string): void {
  // `assign` uses this mark up only after it has found the activity, so a request for an unknown
  // activity leaves it in place.
  activitiesArea.of(state).refuseNextAssign.add(idEmpl);
}

/**
 * A deep copy through JSON, so that changing a reply cannot change the stored activities. It suits
 * plain data only: keys holding undefined are dropped and dates turn into text.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
/**
 * Turns the id into text first, so 12 and '12' find the same activity.
 */
const tagOf = (state: ServerState, id: unknown) =>
  activitiesArea.of(state).tags.find((t) => t.id === String(id ?? ''));
/**
 * Returns the stored array itself, not a copy; `assign` relies on this when it pushes a person.
 */
const usersOf = (t: Json) => t.users as Json[];

const unavailable = { status: 503, body: {} };

/**
 * Answers the whole list at once, since `page` and `limit` in the request are not read.
 */
const picker: SignedInHandler = (state) =>
  activitiesArea.of(state).failing.has('/tag/tagsPicker')
    ? unavailable
    : { body: { values: activitiesArea.of(state).tags.map((t) => ({ id: t.id, text: t.title })) } };

/**
 * Only null and undefined become empty; 0 gives '0' and stays a value.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Whether the activity's days meet the period's; one without dates meets every period. */
function within(t: Json, from: string, to: string): boolean {
  const start = text(t.start_tag);
  const end = text(t.end_tag);
  if (start === '' && end === '') return true;
  // Both ends are inclusive: an activity of 1 to 30 June meets a period that starts on 30 June. A
  // missing start or end leaves that side open. The text comparison holds because the dates are
  // zero-padded with the year first.
  return (start === '' || start <= to) && (end === '' || end >= from);
}

/** A period's activities ("from", "to"), or the first `limit` of them. */
const all: SignedInHandler = (state, { body }) => {
  const area = activitiesArea.of(state);
  if (area.failing.has('/tag/all')) return unavailable;
  // The presence of either key selects the period branch, even if its value is empty, and `limit`
  // is then ignored.
  if ('from' in body || 'to' in body) {
    const from = text(body.from);
    // A missing end becomes a day after any usual date, just as a missing start becomes '', which
    // sorts before every date.
    const to = text(body.to) || '9999-12-31';
    return { body: { values: clone(area.tags.filter((t) => within(t, from, to))) } };
  }
  // A limit that is missing, zero, negative or not a number gives the full list. `page` is not
  // read, so a request for another page gets the same first entries.
  const limit = Number(body.limit) > 0 ? Number(body.limit) : area.tags.length;
  return { body: { values: clone(area.tags.slice(0, limit)) } };
};

const detail: SignedInHandler = (state, { body }) => {
  if (activitiesArea.of(state).failing.has('/tag/detail')) return unavailable;
  // Several ids come separated by commas, as in '12,21'. The answer follows the stored order
  // rather than the requested one, and ids that match nothing are left out without an error.
  const ids = String(body.ids ?? '').split(',');
  return {
    body: {
      values: clone(activitiesArea.of(state).tags.filter((t) => ids.includes(String(t.id)))),
    },
  };
};

const assign: SignedInHandler = (state, { body }) => {
  const area = activitiesArea.of(state);
  const tag = tagOf(state, body.id_tag);
  const id = String(body.id_empl ?? '');
  // An employee id of 0 counts as none. This check precedes the refusal below, so an invalid
  // request does not use up the mark.
  if (!tag || id === '' || id === '0') return serverError('Activity or employee not found', 1);
  // `delete` returns true only if the id was in the set, so one call both tests the mark and
  // clears it.
  if (area.refuseNextAssign.delete(id)) return { status: 400, body: { MESSAGE: 'Not assigned' } };
  const users = usersOf(tag);
  // Translates the form's names into those of the person's row, such as `multiplier` to
  // `user_multiplier`. With `??` a 0 that was sent is kept, so a multiplier of 0 does not become
  // 8; with `||` an empty date turns into the zero date.
  const terms: Json = {
    sub_title: body.sub_title ?? '', code: body.code ?? '',
    user_revenue: Number(body.revenue) || 0, user_multiplier: body.multiplier ?? 8,
    user_start: body.start || '0000-00-00', user_end: body.end || '0000-00-00',
    user_start_switch: body.start_switch ?? 0, user_end_switch: body.end_switch ?? 0,
    minutes: body.minutes ?? 0, revenue_day: body['revenue-day'] ?? '',
  }; // prettier-ignore
  const known = users.find((u) => u.id === id);
  // Assigning someone already on the activity updates the row instead of adding a second one. The
  // name and costs stay, but terms left out of the request go back to their defaults, so an
  // earlier `code` is blanked.
  if (known) Object.assign(known, terms);
  else {
    // The name comes from the calendar's colleagues. For an id not found there, the name sent in
    // the request is used and the surname stays empty.
    const colleague = calendarArea.of(state).colleagues.find((c) => c.id === id);
    const name = colleague ? text(colleague.name) : text(body.name);
    users.push(person(id, name, colleague ? text(colleague.surname) : '', terms));
  }
  return { body: { MESSAGE: 'Employee assigned' } };
};

const deassign: SignedInHandler = (state, { body }) => {
  const tag = tagOf(state, body.id_tag);
  if (!tag) return serverError('Activity not found', 1);
  if (activitiesArea.of(state).refuseNextDeassign.delete(String(body.id_empl ?? ''))) {
    return { status: 400, body: { MESSAGE: 'Not removed' } };
  }
  // Compares ids as text, so 8002 and '8002' remove the same person. Someone who is not on the
  // activity gets the same success reply, and sub-activities keep their own people.
  tag.users = usersOf(tag).filter((u) => u.id !== String(body.id_empl ?? ''));
  return { body: { MESSAGE: 'Employee removed' } };
};

/**
 * Kept so that `create`, which serves the same path, can run the clocking's handler first and
 * build on its reply.
 */
const baseCreate = clockingRoutes['/tag/create'];

/** The clocking's creation, and the activity on the company's list with the form's values. */
const create: SignedInHandler = async (state, req) => {
  const reply = await baseCreate(state, req);
  const made = reply.body as Json | undefined;
  // Anything but a success with a text id is passed on unchanged and adds nothing to the list. A
  // missing status counts as 200.
  if ((reply.status ?? 200) !== 200 || !made || typeof made.id !== 'string') return reply;
  const b = req.body;
  const area = activitiesArea.of(state);
  // A parent that is not on the list is treated as none, and the activity is stored with '-1'.
  const parent = area.tags.find((t) => t.id === text(b.id_parent));
  // The id and title come from the clocking's reply, the rest mostly from the form. Dates are not
  // taken from the parent, unlike in the seeds: 'Ponte' created under '21' without dates stays
  // undated and shows in every period.
  area.tags.push({
    id: made.id, title: made.title, description: text(b.description), color: 2,
    id_parent: parent ? parent.id : '-1', ...(parent ? { parent_title: parent.title } : {}),
    start_tag: text(b.start_tag), end_tag: text(b.end_tag), category: text(b.category),
    limit_minutes: Number(b.limit_minutes) || 0, total: Number(b.total) || 0,
    cost: Number(b.cost) || 0, users: [], expenses: [],
  }); // prettier-ignore
  return reply;
};

const baseEmployee = ruleRoutes['/employee/user'];

/** The employee record with the activities the employee is on. */
const employee: SignedInHandler = async (state, req) => {
  const reply = await baseEmployee(state, req);
  const b = reply.body as Json | undefined;
  // A reply without a `user` is not an employee record, so it goes back as it is.
  if (!b || typeof b !== 'object' || !('user' in b)) return reply;
  // Strips a zero fraction from a whole number, so '8003.0' matches the stored '8003'; other text
  // is left alone.
  const id = text(req.body.id_empl).replace(/^(\d+)\.0+$/, '$1');
  // Membership is checked on each activity separately: a person only on sub-activity '22' does not
  // get its parent '21' as well.
  const tags = activitiesArea
    .of(state)
    .tags.filter((t) => usersOf(t).some((u) => u.id === id))
    .map((t) => clone(t));
  // Builds a new reply and body, leaving the ones from the base handler untouched; any `tags`
  // already there are replaced.
  return { ...reply, body: { ...b, tags } };
};

const select: SignedInHandler = (state) => ({
  body: { values: clone(activitiesArea.of(state).pickerPeople) },
});

/**
 * `/tag/create` and `/employee/user` are also keys of the clocking and rule routes. Where these
 * maps are spread into one object, this one has to come after those two, or its additions to both
 * paths would not run.
 */
export const activityRoutes: Routes = signedIn({
  '/tag/create': create,
  '/agency/employeesSelectPicker': select,
  '/employee/user': employee,
  '/tag/tagsPicker': picker,
  '/tag/all': all,
  '/tag/detail': detail,
  '/tag/assign': assign,
  '/tag/deassign': deassign,
});
