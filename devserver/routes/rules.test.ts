/*
 * Drives the rule, scheme and day rule paths through `callRoute` and checks both the answers and
 * what a later read shows. Before each test a state is created and a session is issued on that
 * same state, so every call of a test shares them and sees the changes made earlier in it. Bodies
 * mix numbers and text on purpose of the checks, since the handlers store text.
 */
import { createState, type ServerState } from '../api';
import { DEMO_EMAIL } from '../seed/accounts';
import { issueSession } from '../session';
import { answerNextRuleWithoutId } from './rules';
import { callRoute } from './testing';

let state: ServerState;
let session: string;
beforeEach(() => {
  state = createState();
  session = issueSession(state, DEMO_EMAIL);
});

type Body = Record<string, unknown> & { values?: Record<string, unknown>[] };

/**
 * The session comes first in the spread, so a body with its own "session" would replace it.
 */
const call = (path: string, body: Record<string, unknown> = {}) =>
  callRoute<Body>(state, path, { session, ...body });

describe('the rules stand-in', () => {
  it('a created rule is listed with the window it was sent; 201 with its id', async () => {
    const r = await call('/rule/create', { name: 'Late', hin: '10:00', hout: '19:00', hours: 9, minutes: 0, pause_limit_hour: -1, pause: 30 }); // prettier-ignore
    expect(r.status).toBe(201);
    const all = (await call('/rule/all')).body.values!;
    // Sent as "hin" and "hout", the window is read back as "in" and "out", and the numbers 9 and
    // 30 come back as text.
    expect(all.find((x) => x.id === r.body.id)).toMatchObject({ name: 'Late', in: '10:00', out: '19:00', hours: '9', pause: '30' });
    expect(all.some((x) => x.block_worked === null)).toBe(true);
  }); // prettier-ignore

  it('the employee record carries the schemes with whole rules and the day rules', async () => {
    const r = await call('/employee/user', { id_empl: '8001' });
    const schemas = r.body.schemas as Record<string, Record<string, unknown> | null>[];
    expect(schemas.map((s) => s.name)).toEqual(['Office week']);
    expect(schemas[0].w1?.name).toBe('Office day');
    // A slot whose id matches no rule is null, not a missing key.
    expect(schemas[0].w6).toBeNull();
    expect((r.body.week as Record<string, unknown>[])[0]).toMatchObject({
      name: 'Part time',
      day: '4',
    });
  });

  it('assign, list and take a scheme; the removal wants "id_user"', async () => {
    await call('/schema/assign', { id_schema: '2', id_empl: '8005' });
    // The seed already gives scheme 2 to 8003; holders are listed in the order they were added.
    expect((await call('/schema/employees', { id_schema: '2' })).body.values).toEqual([
      '8003',
      '8005',
    ]);
    // Naming the employee "id_empl" is refused here, so 8005 stays assigned until the next call.
    expect(
      (await call('/schema/deassign', { id_schema: '2', id_empl: '8005' })).body,
    ).toHaveProperty('ERROR');
    await call('/schema/deassign', { id_schema: '2', id_user: '8005' });
    expect((await call('/schema/employees', { id_schema: '2' })).body.values).toEqual(['8003']);
  });

  it('a date rule is given and taken back by its date with the time of day', async () => {
    // The number -1 is stored as "-1", which is why the text "-1" finds it in the deletion below.
    await call('/day/create', { id_empl: '8002', id_rule: '1', day: -1, date: '2027-01-04' });
    let week = (await call('/employee/user', { id_empl: '8002' })).body.week as unknown[];
    expect(week).toHaveLength(1);
    await call('/day/delete', { id_empl: '8002', day: '-1', date: '2027-01-04 00:00:00' });
    week = (await call('/employee/user', { id_empl: '8002' })).body.week as unknown[];
    expect(week).toHaveLength(0);
  });

  it('the hook makes the next rule answer 200 without its id, once', async () => {
    // The flag lives in the state and the first creation clears it, so it must be set before that
    // call.
    answerNextRuleWithoutId(state);
    const first = await call('/rule/create', { name: 'A', hours: 8, minutes: 0, pause: 0 });
    expect([first.status, first.body]).toEqual([200, {}]);
    const second = await call('/rule/create', { name: 'B', hours: 8, minutes: 0, pause: 0 });
    expect(second.status).toBe(201);
    expect(typeof second.body.id).toBe('string');
  });
});
