/*
 * Checks the activity routes against the seeded company: assigning and removing people, the
 * picker, the lists by period, creation and the employee record. A new state and a demo session
 * are made before each test, so changes to the seeds do not carry over. Changes made through one
 * route are read back through another, which shows that the handlers share one list of activities.
 */
import { createState, type ServerState } from '../api';
import { DEMO_EMAIL } from '../seed/accounts';
import { issueSession } from '../session';
import { refuseNextAssignOf, refuseNextDeassignOf } from './activities';
import { callRoute } from './testing';

let state: ServerState;
let session: string;
beforeEach(() => {
  state = createState();
  session = issueSession(state, DEMO_EMAIL);
});

type Body = Record<string, unknown> & { values?: Record<string, unknown>[] };

const call = (path: string, body: Record<string, unknown> = {}) =>
  callRoute<Body>(state, path, { session, ...body });
/**
 * Gives the ids of the people on one activity, in stored order. An unknown id yields an empty
 * `values`, and reading `users` from it throws.
 */
const peopleOf = async (id: string) =>
  (
    (await call('/tag/detail', { ids: id })).body.values?.[0].users as Record<string, unknown>[]
  ).map((u) => u.id);

describe('the activities stand-in', () => {
  it('an assignment holds the terms sent; a refused one answers 400 once', async () => {
    refuseNextAssignOf(state, '8003');
    const terms = { id_tag: 12, id_empl: 8003, multiplier: 6, start: '2024-06-03', sub_title: 'Aiuto' };
    expect((await call('/tag/assign', terms)).status).toBe(400);
    expect(await peopleOf('12')).toEqual(['8001', '8002']);
    // The refusal was used up by the first attempt, so the same terms now go through, and a
    // successful reply has no `status`.
    expect((await call('/tag/assign', terms)).status).toBeUndefined();
    const detail = await call('/tag/detail', { ids: '12' });
    // A new person is appended, hence index 2 after 8001 and 8002.
    const added = (detail.body.values?.[0].users as Record<string, unknown>[])[2];
    expect(added).toMatchObject({ id: '8003', user_multiplier: 6, user_start: '2024-06-03', sub_title: 'Aiuto' });
  }); // prettier-ignore

  it('a de-assignment takes the employee off', async () => {
    await call('/tag/deassign', { id_tag: '12', id_empl: '8002' });
    expect(await peopleOf('12')).toEqual(['8001']);
  });

  it('the picker lists every activity by id and text', async () => {
    const r = await call('/tag/tagsPicker', { page: 15, limit: 15 });
    expect(r.body.values?.map((v) => v.text).slice(0, 2)).toEqual([
      'Cantiere Via Roma',
      'Manutenzione impianti',
    ]);
  });

  it("a period's list holds the activities of its days and those without dates", async () => {
    const ids = async (body: Record<string, unknown>) =>
      (await call('/tag/all', body)).body.values?.map((v) => v.id);
    // The range is wide enough for the seeds of both months, whatever today's date is.
    const thisMonth = await ids({ from: '2000-01-01', to: '2099-12-31', type: '0' });
    expect(thisMonth).toEqual(expect.arrayContaining(['12', '21', '22', '31', '32']));
    const before = await ids({ from: '1999-01-01', to: '1999-01-31', type: '0' });
    expect(before).toEqual([]);
    // Twelve activities are seeded, so ten shows that the limit cuts the list.
    expect(await ids({ type: '0', page: 0, limit: 10 })).toHaveLength(10);
  });

  it('a created activity joins the list under its parent, undated in every period', async () => {
    const made = await call('/tag/create', { title: 'Ponte', id_parent: '21', limit_minutes: 150 });
    const id = made.body.id as string;
    const list = await call('/tag/all', { from: '1999-01-01', to: '1999-01-31', type: '0' });
    // The seeds all have later dates, so the undated newcomer stands alone here.
    expect(list.body.values).toEqual([
      expect.objectContaining({
        id,
        parent_title: 'Ristrutturazione Scuola Verdi',
        limit_minutes: 150,
      }),
    ]);
  });

  it("the employee record lists the employee's activities; a removal may be refused once", async () => {
    const tagsOf = async () =>
      (
        (await call('/employee/user', { id_empl: '8003' })).body.tags as Record<string, unknown>[]
      ).map((t) => t.id);
    expect(await tagsOf()).toEqual(['21', '22']);
    refuseNextDeassignOf(state, '8003');
    expect((await call('/tag/deassign', { id_tag: '21', id_empl: '8003' })).status).toBe(400);
    await call('/tag/deassign', { id_tag: '21', id_empl: '8003' });
    await call('/tag/assign', { id_tag: 13, id_empl: 8003 });
    // The order is that of the company's list, where 13 comes before 22, not the order of
    // assignment.
    expect(await tagsOf()).toEqual(['13', '22']);
  });
});
