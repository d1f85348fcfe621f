import { createState, type ServerState } from '../api';
import { DEMO_EMAIL } from '../seed/accounts';
import { issueSession } from '../session';
import type { Json } from '../types';
import { routes } from '.';
import { clockingArea, recordEditingArea, ruleOfDay } from './clocking';

let state: ServerState;
let session: string;
beforeEach(() => {
  state = createState();
  session = issueSession(state, DEMO_EMAIL);
});

async function call(path: string, body: Json) {
  const reply = await routes[path](state, {
    path,
    query: new URLSearchParams(),
    headers: {},
    body: { session, ...body },
    raw: JSON.stringify({ session, ...body }),
  });
  return { status: reply.status ?? 200, body: reply.body as Json };
}

const records = () => clockingArea.of(state).days.get(DEMO_EMAIL)?.records ?? [];

test.each([
  ['a Wednesday', '2024-06-19', { checkin: '08:00', checkout: '17:00', hours: 8, pause: 60 }],
  ['a Saturday', '2024-06-22', { checkin: '08:00', checkout: '12:00', hours: 4, pause: 0 }],
  ['a Sunday', '2024-06-23', { hours: 0, pause: 0 }],
])('the rule of %s', (_, date, rule) => {
  expect(ruleOfDay(date)).toMatchObject(rule);
});

const fields = (values: [string, string][]) =>
  JSON.stringify(values.map(([id, value]) => ({ id, value, title: id, code: id })));

test('a new record counts its worked minutes; an edit keeps the extra fields it does not name', async () => {
  const made = await call('/record/create', {
    day: '2024-06-19',
    checkin: '2024-06-19T08:00:00.000',
    checkout: '2024-06-19T17:00:00.000',
    pause: '60.0',
    fields: fields([
      ['21', 'AB123'],
      ['22', '100'],
    ]),
    group_tags: [],
  });
  const id = String(made.body.id_ck);
  const created = records().find((r) => r.id_ck === id);
  expect(created).toMatchObject({
    worked_minutes: 480,
    total_pause: 60,
    checkin: '2024-06-19 08:00:00',
  });
  await call('/record/create', {
    id_ck: Number(id),
    edit_mode: true,
    day: '2024-06-19',
    checkin: '2024-06-19T08:00:00.000',
    checkout: '2024-06-19T18:00:00.000',
    pause: '30.0',
    fields: fields([['22', '140']]),
  });
  expect(records().find((r) => r.id_ck === id)).toMatchObject({
    worked_minutes: 570,
    extra_fields: { '21': 'AB123', '22': '140' },
  });
  expect((await call('/record/delete', { id, id_empl: '2045' })).status).toBe(200);
  expect(records().some((r) => r.id_ck === id)).toBe(false);
});

test('the refusal switch answers one save with a bare 400', async () => {
  recordEditingArea.of(state).refuseNextSave = true;
  const body = {
    day: '2024-06-19',
    checkin: '2024-06-19T08:00:00.000',
    checkout: '2024-06-19T09:00:00.000',
    pause: '0.0',
  };
  expect(await call('/record/create', body)).toEqual({ status: 400, body: {} });
  const before = records().length;
  expect((await call('/record/create', body)).status).toBe(200);
  expect(records()).toHaveLength(before + 1);
});
