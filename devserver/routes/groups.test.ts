/*
 * Exercises the group and employee routes through callRoute, each test on a new state with an HR
 * session. Changes are confirmed by reading back through the detail and list routes, not by
 * looking into the area. The area is touched directly only to arm a refusal or a failing path.
 */
import { createState, type ServerState } from '../api';
import { HR_EMAIL } from '../seed/roles';
import { issueSession } from '../session';
import { groupsArea } from './groups';
import { callRoute } from './testing';

let state: ServerState;
let session: string;
beforeEach(() => {
  state = createState();
  session = issueSession(state, HR_EMAIL);
});

type Body = Record<string, unknown> & { values?: Record<string, unknown>[] };
/**
 * Adds the current session to each body, so tests pass only the fields they are about.
 */
const call = (path: string, body: Record<string, unknown> = {}) =>
  callRoute<Body>(state, path, { session, ...body });
/**
 * Reads the first group of the answer only, so it takes a single id.
 */
const membersOf = async (id: string) =>
  ((await call('/group/detail', { ids: id })).body.values?.[0].users as { id: string }[]).map(
    (u) => u.id,
  );

describe('the groups stand-in', () => {
  // The page field is an offset: 10 with limit 10 skips ten groups and leaves the last four of
  // fourteen.
  it('pages fourteen groups by ten, lists them all without paging, searches by name', async () => {
    expect((await call('/group/all', { page: 0, limit: 10 })).body.values).toHaveLength(10);
    expect((await call('/group/all', { page: 10, limit: 10 })).body.values).toHaveLength(4);
    expect((await call('/group/all')).body.values).toHaveLength(14);
    const hits = (await call('/group/all', { search: 'turno' })).body.values?.map((g) => g.name);
    expect(hits).toEqual(['Turno notte', 'Turno weekend']);
    expect((await call('/group/all')).body.values?.[0]).not.toHaveProperty('users');
  });

  it('gives the detail of the ids text in its order, with members', async () => {
    const values = (await call('/group/detail', { ids: '41, 40' })).body.values ?? [];
    expect(values.map((g) => g.id)).toEqual(['41', '40']);
    expect((values[0].users as unknown[]).length).toBeGreaterThan(0);
  });

  // Group 42 is seeded with 8007 to 8010, so 8040 and 8039 can only come from the assign call. The
  // count of 15 is the fourteen seeded groups plus the new one.
  it('keeps members added (texts or numbers) and taken out; a new group starts empty', async () => {
    await call('/group/assign', { id_group: 42, ids: [8040, '8039'] });
    expect(await membersOf('42')).toEqual(expect.arrayContaining(['8040', '8039']));
    await call('/group/deassign', { id_group: '42', id_empl: '8040' });
    expect(await membersOf('42')).not.toContain('8040');
    const made = await call('/group/create', { name: 'Cantiere' });
    expect(await membersOf(String(made.body.id))).toEqual([]);
    expect((await call('/group/all')).body.values).toHaveLength(15);
  });

  // The refusal is used up by the first assign, so the same request then passes; an undefined
  // status means the handler set none.
  it('answers a refused change with 202 once, and a failing path with 503', async () => {
    groupsArea.of(state).refuseNext.add('40');
    expect((await call('/group/assign', { id_group: 40, ids: [8040] })).status).toBe(202);
    expect(await membersOf('40')).not.toContain('8040');
    expect((await call('/group/assign', { id_group: 40, ids: [8040] })).status).toBeUndefined();
    groupsArea.of(state).failing.add('/group/detail');
    expect((await call('/group/detail', { ids: '40' })).status).toBe(503);
  });

  it('creates people, refuses a known e-mail, and lists the new ones with the company', async () => {
    const ok = await call('/employee/create', { name: 'Ada', surname: 'Neri', email: 'ada@x.it', notify: 1 });
    expect(ok.body.ERROR).toBeUndefined();
    // Three ways of being known: created just before but in other letter case, a colleague, and an
    // account.
    for (const email of ['ADA@x.it', 'colleague3@orvanta.app', 'demo@orvanta.app']) {
      const again = await call('/employee/create', { name: 'A', surname: 'B', email, notify: 1 });
      expect(again.body.ERROR).toMatchObject({ MESSAGE: 'This email is already in use' });
    }
    const consultant = await call('/employee/create', { role: 2, name: 'C', surname: 'D', email: '' });
    expect(consultant.body.ERROR).toBeTruthy();
    const all = (await call('/agency/employees', { search: 'ada neri' })).body.values ?? [];
    expect(all.map((u) => u.email)).toEqual(['ada@x.it']);
  }); // prettier-ignore
});
