import { createState, type ServerState } from '../api';
import { DEMO_EMAIL } from '../seed/accounts';
import { issueSession } from '../session';
import { refuseNextAssignOf } from './activities';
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
    expect((await call('/tag/assign', terms)).status).toBeUndefined();
    const detail = await call('/tag/detail', { ids: '12' });
    const added = (detail.body.values?.[0].users as Record<string, unknown>[])[2];
    expect(added).toMatchObject({ id: '8003', user_multiplier: 6, user_start: '2024-06-03', sub_title: 'Aiuto' });
  }); // prettier-ignore

  it('a de-assignment takes the employee off', async () => {
    await call('/tag/deassign', { id_tag: '12', id_empl: '8002' });
    expect(await peopleOf('12')).toEqual(['8001']);
  });

  it('the picker lists every activity by id and text', async () => {
    const r = await call('/tag/tagsPicker', { page: 15, limit: 15 });
    expect(r.body.values?.map((v) => v.text)).toEqual([
      'Cantiere Via Roma',
      'Manutenzione impianti',
    ]);
  });
});
