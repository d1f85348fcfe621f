import { RequestsResponse } from '@/features/requests';
import { createState, type ServerState } from '../api';
import { DEMO_EMAIL } from '../seed/accounts';
import { issueSession } from '../session';
import { routes } from './index';

let state: ServerState;
let session: string;
beforeEach(() => {
  state = createState();
  session = issueSession(state, DEMO_EMAIL);
});

async function call(path: string, body: Record<string, unknown>) {
  const req = {
    path,
    query: new URLSearchParams(),
    headers: {},
    body: { session, ...body },
    raw: '',
  };
  return (await routes[path](state, req)) as { status?: number; body: Record<string, unknown> };
}

const year = new Date().getFullYear();
const thisYear = { id_empl: '5021', from: `${year}-01-01`, to: `${year}-12-31` };

describe('the requests stand-in', () => {
  it('answers a year the app reads: every kind, several states, contracts, balances', async () => {
    const r = RequestsResponse.fromMap((await call('/leave/search', thisYear)).body);
    const requests = r.requests ?? [];
    expect(new Set(requests.map((q) => q.type))).toEqual(new Set(['1', '2', '3', '4', '5', '6']));
    expect(new Set(requests.map((q) => q.state))).toEqual(new Set(['0', '1', '2', '3']));
    expect(requests.some((q) => q.pauses !== null && (q.log?.length ?? 0) > 0)).toBe(true);
    expect(requests.some((q) => q.fileSrc !== null)).toBe(true);
    expect(r.contracts).toHaveLength(2);
    expect(r.accPerm).toBe(32);
  });

  it('last year holds other requests', async () => {
    const last = { id_empl: '5021', from: `${year - 1}-01-01`, to: `${year - 1}-12-31` };
    const ids = ((await call('/leave/search', last)).body.requests as { start: string }[]).map(
      (q) => q.start,
    );
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every((d) => d.startsWith(String(year - 1)))).toBe(true);
  });

  it('warns of an overlapping day with TYPE 11 unless accepted, and deletes', async () => {
    const day = {
      from_user: '5021',
      from: `${year}-01-03`,
      to: `${year}-01-04`,
      type: '2',
      note: '',
    };
    const warned = await call('/leave/create', day);
    expect((warned.body.ERROR as { TYPE: number }).TYPE).toBe(11);
    const made = await call('/leave/create', { ...day, acpt_0: '1' });
    expect(made.body.start).toBe(`${year}-01-03`);
    expect((await call('/leave/delete', { id: made.body.id, id_empl: '5021' })).status).toBe(204);
    expect((await call('/leave/delete', { id: made.body.id, id_empl: '5021' })).status).toBe(404);
  });

  it('changes a contract code', async () => {
    await call('/employee/updateContractCode', {
      contract_code: 'B',
      id_contract: '1',
      id_empl: '5021',
    });
    const r = RequestsResponse.fromMap((await call('/leave/search', thisYear)).body);
    expect(r.contracts?.[0].contractCode).toBe('B');
  });
});
