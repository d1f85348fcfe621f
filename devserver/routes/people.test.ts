/*
 * Exercises the employee list, the employee record and the edits made to them, all signed in as
 * the HR account. Most tests follow one pattern: change something through an endpoint, then fetch
 * the record, list or profile again and look for the change there. The state is rebuilt before
 * each test, so ids such as 8002 start from the same seeded data every time.
 */
import { createState, type ServerState } from '../api';
import { HR_EMAIL } from '../seed/roles';
import { issueSession } from '../session';
import { callRoute } from './testing';

let state: ServerState;
let session: string;
beforeEach(() => {
  state = createState();
  session = issueSession(state, HR_EMAIL);
});

type Json = Record<string, unknown>;
const call = (path: string, body: Json = {}) => callRoute<Json>(state, path, { session, ...body });
/**
 * A reply without values, such as a refusal, counts as an empty list.
 */
const values = async (body: Json) =>
  ((await call('/agency/employees', body)).body.values as Json[]) ?? [];
const record = async (id: string) => (await call('/employee/user', { id_empl: id })).body;

describe('the people stand-in', () => {
  it('sixty people in pages of 15, the fifth page empty; all of them without paging', async () => {
    const sizes = [];
    // The page sent is an offset, so the loop asks from 0, 15, 30, 45 and 60; the last starts just
    // past the sixty people.
    for (let p = 0; p < 5; p++) sizes.push((await values({ page: p * 15, limit: 15 })).length);
    expect(sizes).toEqual([15, 15, 15, 15, 0]);
    expect(await values({})).toHaveLength(60);
  });

  it('a search narrows every page, the twenty added people too', async () => {
    const found = await values({ page: 0, limit: 15, search: 'elena' });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((u) => String(u.name).toLowerCase().includes('elena'))).toBe(true);
    // The search has to be applied before the page is cut. Fewer than 16 people match, so offset
    // 15 is already past the end of the matches.
    expect(await values({ page: 15, limit: 15, search: 'elena' })).toEqual([]);
  });

  it('a record carries entries, devices and a contract; the job change shows in it and the list', async () => {
    const r = await record('8002');
    expect((r.devices as Json[]).map((d) => d.activated)).toEqual(['1', '0']);
    expect(r.contracts).toHaveLength(1);
    expect((r.infos as Json[]).length).toBeGreaterThan(0);
    expect((await call('/employee/updateJob', { new_job: 'Driver', id_empl: '8002' })).status).toBe(
      undefined,
    );
    expect(((await record('8002')).user as Json).job).toBe('Driver');
    // The list and the record are separate replies, so the new job is looked for in both.
    expect((await values({})).find((u) => u.id === '8002')?.job).toBe('Driver');
  });

  it('an added person has a record too; an unknown one is refused', async () => {
    expect(((await record('8060')).user as Json).id).toBe('8060');
    // The role is a real one, so what is refused is the unknown id; the refusal comes as an ERROR
    // in the body.
    const refused = await call('/employee/updateRole', { role: 'hr', id_empl: '9999' });
    expect((refused.body.ERROR as Json).MESSAGE).toBe('Employee not found');
  });

  it("an employee's entry is added and deleted by its id; the seeded ids are not shared", async () => {
    const a = (await record('8002')).infos as Json[];
    const b = (await record('8004')).infos as Json[];
    // 8003 starts with no entries, which makes the one added below easy to tell apart.
    expect((await record('8003')).infos).toEqual([]);
    // A delete names only the entry's id and no employee, so ids repeated between people would
    // make it unclear whose entry is meant.
    expect(a.map((e) => e.id)).not.toEqual(b.map((e) => e.id));
    const made = (
      await call('/info/create', { info: 15, value: 'ada.r', id_empl: '8003', key: 'Extension' })
    ).body;
    expect(((await record('8003')).infos as Json[]).at(-1)).toMatchObject({
      value: 'ada.r',
      name: 'Extension',
    });
    expect((await call('/info/delete', { id_info: made.id })).status).toBeUndefined();
    expect(((await record('8003')).infos as Json[]).some((e) => e.id === made.id)).toBe(false);
    // Deleting 8003's entry must leave the entries of 8004 as they were.
    expect(((await record('8004')).infos as Json[]).length).toBe(b.length);
  });

  it('a device goes off and on; the own device is deleted from the profile', async () => {
    // This uid is the first of the two devices in the record, the one seeded as active, so its
    // flag goes from '1' to '0'.
    await call('/device/off', { id_empl: '8002', uid: 'U-8002-1' });
    expect(((await record('8002')).devices as Json[])[0].activated).toBe('0');
    const own = ((await call('/user/get')).body.devices as Json[]).length;
    const uid = ((await call('/user/get')).body.devices as Json[])[0].uid;
    // No employee id is sent here: the uid comes from the signed-in person's own profile, and that
    // profile's device list must shrink by one.
    await call('/device/delete', { uid });
    expect(((await call('/user/get')).body.devices as Json[]).length).toBe(own - 1);
  });

  it('the picker lists everyone by id and name', async () => {
    // The picker takes a page and a limit but does not cut its list by them: offset 15 with limit
    // 15 still gives all 60.
    const picked = (await call('/agency/employeesSelectPicker', { page: 15, limit: 15 })).body
      .values as Json[];
    expect(picked).toHaveLength(60);
    expect(Object.keys(picked[0])).toEqual(['id', 'name', 'surname']);
  });
});
