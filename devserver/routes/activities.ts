/**
 * The company's activities with their people, figures and invoices: the
 * picker, the lists, the detail, and assigning and taking off employees. A
 * test hook makes the next assignment of an employee answer 400.
 */
import { serverError } from '../replies';
import { signedIn } from '../session';
import { defineArea } from '../state';
import type { Json, Routes, ServerState, SignedInHandler } from '../types';

interface ActivitiesArea {
  tags: Json[];
  /** Employees whose next assignment is refused with a 400 (journeys of partial failures). */
  refuseNextAssign: Set<string>;
}

const person = (id: string, name: string, surname: string, extra: Json = {}): Json => ({
  id, id_elem: String(500 + Number(id.slice(-2))), name, surname, job: 'operaio', sub_title: '',
  code: '', revenue: 0, user_cost: 0, user_revenue: 0, cost: 0, worked_minutes: 0,
  extra_minutes: 0, tag_minutes: 0, minutes: 0, src: '', ext: '', user_start: '0000-00-00',
  user_end: '0000-00-00', user_multiplier: 8, user_start_switch: 0, user_end_switch: 0, ...extra,
}); // prettier-ignore

function seedTags(): Json[] {
  return [
    {
      id: '12', title: 'Cantiere Via Roma', color: 1, limit_minutes: 3000, total: 1500, cost: 200,
      start_tag: '2024-06-01', end_tag: '2024-06-30', id_parent: '-1', category: 'Edile',
      users: [
        person('8001', 'Anna', 'Rossi', {
          sub_title: 'Capo cantiere', code: 'CR-01', user_revenue: 10, revenue: 250,
          user_cost: 120, tag_minutes: 5400 * 10, minutes: 1200, user_start: '2021-03-01',
        }),
        person('8002', 'Marco', 'Bianchi', { user_revenue: 12.5, revenue: 100, tag_minutes: 3600 }),
      ],
      expenses: [
        { date: '2024-06-03', due_date: '2024-07-03', id_agency: 1, invoice_currency: '€',
          invoice_tot: 80, name: 'Ferramenta', surname: 'Srl' },
      ],
    },
    { id: '13', title: 'Manutenzione impianti', color: 3, limit_minutes: 600, users: [], expenses: [] },
  ]; // prettier-ignore
}

export const activitiesArea = defineArea<ActivitiesArea>('activities', () => ({
  tags: seedTags(),
  refuseNextAssign: new Set(),
}));

/** Makes the next "/tag/assign" of the employee answer 400. */
export function refuseNextAssignOf(state: ServerState, idEmpl: string): void {
  activitiesArea.of(state).refuseNextAssign.add(idEmpl);
}

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
const tagOf = (state: ServerState, id: unknown) =>
  activitiesArea.of(state).tags.find((t) => t.id === String(id ?? ''));
const usersOf = (t: Json) => t.users as Json[];

const picker: SignedInHandler = (state) => ({
  body: { values: activitiesArea.of(state).tags.map((t) => ({ id: t.id, text: t.title })) },
});

const all: SignedInHandler = (state) => ({
  body: { values: clone(activitiesArea.of(state).tags) },
});

const detail: SignedInHandler = (state, { body }) => {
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
  if (!tag || id === '' || id === '0') return serverError('Activity or employee not found', 1);
  if (area.refuseNextAssign.delete(id)) return { status: 400, body: { MESSAGE: 'Not assigned' } };
  const users = usersOf(tag);
  const terms: Json = {
    sub_title: body.sub_title ?? '', code: body.code ?? '',
    user_revenue: Number(body.revenue) || 0, user_multiplier: body.multiplier ?? 8,
    user_start: body.start || '0000-00-00', user_end: body.end || '0000-00-00',
    user_start_switch: body.start_switch ?? 0, user_end_switch: body.end_switch ?? 0,
    minutes: body.minutes ?? 0, revenue_day: body['revenue-day'] ?? '',
  }; // prettier-ignore
  const known = users.find((u) => u.id === id);
  if (known) Object.assign(known, terms);
  else users.push(person(id, String(body.name ?? ''), '', terms));
  return { body: { MESSAGE: 'Employee assigned' } };
};

const deassign: SignedInHandler = (state, { body }) => {
  const tag = tagOf(state, body.id_tag);
  if (!tag) return serverError('Activity not found', 1);
  tag.users = usersOf(tag).filter((u) => u.id !== String(body.id_empl ?? ''));
  return { body: { MESSAGE: 'Employee removed' } };
};

export const activityRoutes: Routes = signedIn({
  '/tag/tagsPicker': picker,
  '/tag/all': all,
  '/tag/detail': detail,
  '/tag/assign': assign,
  '/tag/deassign': deassign,
});
