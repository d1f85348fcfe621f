/*
 * Runs the timesheet routes through the combined route table, then checks the generated seed
 * records. A new state and a signed-in demo session are made before each test, so timesheets
 * created in one test are not seen by the next. The route tests create first and reuse the
 * returned id for deletes and downloads. The seed checks use a fixed date and ignore that state.
 */
import { DEMO_EMAIL } from '../seed/accounts';
import { seedRecords } from '../seed/records';
import { issueSession } from '../session';
import { createState } from '../state';
import type { ApiRequest, Json, ServerState } from '../types';
import { routes } from './index';
import { tempFile } from './timesheets';

let state: ServerState;
let session: string;
beforeEach(() => {
  state = createState();
  session = issueSession(state, DEMO_EMAIL);
});

/**
 * The session is spread in last, so it replaces one given in `body`.
 */
const call = async (path: string, body: Json = {}) => {
  const req: ApiRequest = {
    path,
    query: new URLSearchParams(),
    headers: {},
    body: { ...body, session },
    raw: '',
  };
  return routes[path](state, req);
};
/**
 * `id_empl` does not filter the search; it comes back as `from_user`.
 */
const values = async (from: string, to: string) =>
  ((await call('/timesheet/search', { id_empl: '1', from, to })).body as { values: Json[] }).values;

describe('the timesheets stand-in', () => {
  it('creates, finds by period, deletes, and answers 400 for an unknown one', async () => {
    const june = {
      from: '2024-06-01',
      to: '2024-06-30',
      ref_from: '2024-06-01',
      ref_to: '2024-06-30',
    };
    const made = (await call('/timesheet/create', june)).body as { id: string };
    // An overlap is enough: June ends after 10 June and starts before 16 June.
    expect(await values('2024-06-10', '2024-06-16')).toMatchObject([
      { id: made.id, state: '2', ref_start: '2024-06-01', ref_end: '2024-06-30' },
    ]);
    expect(await values('2024-07-01', '2024-07-31')).toEqual([]);
    expect(JSON.parse(String((await values('2024-06-01', '2024-06-30'))[0].log))).toBeTruthy();
    // A successful delete sets no status, hence the fallback to 200.
    expect((await call('/timesheet/delete', { id: made.id })).status ?? 200).toBe(200);
    expect((await call('/timesheet/delete', { id: made.id })).status).toBe(400);
    expect(await values('2024-06-01', '2024-06-30')).toEqual([]);
  });

  it('refuses a period that is no period', async () => {
    // Both dates are well formed, so it is their order that gets refused.
    const reply = await call('/timesheet/create', { from: '2024-06-30', to: '2024-06-01' });
    expect(reply.body).toMatchObject({ ERROR: { TYPE: 1 } });
  });

  it('prepares the files it names under /server/temp/', async () => {
    const made = (await call('/timesheet/create', { from: '2024-06-01', to: '2024-06-30' }))
      .body as { id: string };
    const { src } = (await call('/timesheet/download', { id: made.id })).body as { src: string };
    expect(tempFile(state, src)?.length).toBeGreaterThan(0);
    const data = (
      await call('/timesheet/downloadData', { id_empl: '1', from: '2024-06-01', to: '2024-06-30' })
    ).body as { src: string };
    expect(data.src).toMatch(/\.xlsx$/);
    expect(tempFile(state, data.src)?.length).toBeGreaterThan(0);
  });
});

describe('the seeded records', () => {
  // Months count from 0, so 5 is June: Wednesday 19 June 2024.
  const records = seedRecords(new Date(2024, 5, 19, 10));
  // Days are zero-padded year-first text, so comparing strings compares dates.
  const days = (from: string) => records.filter((r) => String(r.day) >= from);

  it('run from the 1st of last month to today, with today’s three records, the last one open', () => {
    expect(records[0].day).toBe('2024-05-01');
    const today = records.filter((r) => r.day === '2024-06-19');
    expect(today.map((r) => r.checkout === null)).toEqual([false, false, true]);
    expect(records.at(-1)?.day).toBe('2024-06-19');
  });

  it('give last month more than one page and no weekend', () => {
    // The records start on 1 May, so taking away those from June on leaves May's.
    expect(records.length - days('2024-06-01').length).toBeGreaterThan(50);
    expect(records.some((r) => r.day === '2024-06-15' || r.day === '2024-06-16')).toBe(false);
    // A repeated `id_ck` would make the set smaller than the list.
    expect(new Set(records.map((r) => r.id_ck)).size).toBe(records.length);
  });
});
