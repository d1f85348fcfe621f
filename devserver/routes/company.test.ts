/*
 * Drives the work place and company routes through `callRoute` and checks that each change shows
 * up in later reads. The state is rebuilt before each test, so places, assignments and logos
 * changed in one test do not reach the next. Some results are read back through a route, others
 * straight from the state with the helpers `company` exports, which shows that both see the same
 * data.
 */
import { createState, type ServerState } from '../api';
import { DEMO_EMAIL } from '../seed/accounts';
import { HR_EMAIL } from '../seed/roles';
import { findAccount, issueSession } from '../session';
import { ASSIGNED_EMPLOYEE, assignedPlacesOf, logoOf } from './company';
import { callRoute } from './testing';

let state: ServerState;
let session: string;
beforeEach(() => {
  state = createState();
  session = issueSession(state, DEMO_EMAIL);
});

type Body = Record<string, unknown> & { values?: Record<string, unknown>[]; result?: boolean };

/**
 * Body values are spread after the session, so a test could override it. The session is read at
 * call time, which lets the nested `beforeEach` below switch accounts.
 */
const call = (
  path: string,
  body: Record<string, unknown> = {},
  files?: Parameters<typeof callRoute>[3],
) => callRoute<Body>(state, path, { session, ...body }, files);
const titles = async () =>
  (await call('/place/all', { id_empl: '1' })).body.values!.map((p) => p.title);
const accountOf = (email: string) => findAccount(state, email)!;

describe('the work places stand-in', () => {
  it('six places in two cities, one without a position', async () => {
    const all = (await call('/place/all', { id_empl: '1' })).body.values!;
    expect(all).toHaveLength(6);
    expect(new Set(all.map((p) => p.city))).toEqual(new Set(['Milano', 'Roma']));
    expect(all.filter((p) => p.lat === '' || p.lng === '').map((p) => p.title)).toEqual([
      'Deposito Roma Est',
    ]);
  });

  it('a place is made, changed and deleted, each kept for the next read', async () => {
    const made = (await call('/place/create', { title: 'HQ', lat: '45.0', lng: '9.0', range: null })).body; // prettier-ignore
    expect(await titles()).toContain('HQ');
    // An update rewrites the text fields it leaves out as empty strings, so lat and lng are lost
    // here. Only a missing or null range keeps its old value; the number 250 is stored as the
    // string '250'.
    const changed = await call('/place/update', { id_place: made.id, title: 'HQ 2', range: 250 });
    expect(changed.body.result).toBe(true);
    const all = (await call('/place/all')).body.values!;
    expect(all.find((p) => p.id === made.id)).toMatchObject({ title: 'HQ 2', range: '250' });
    await call('/place/delete', { id_place: made.id });
    expect(await titles()).not.toContain('HQ 2');
  });

  test.each([
    ['/place/update', { id_place: 'nope', title: 'x' }],
    ['/place/delete', { id_place: 'nope' }],
    ['/place/assign', { id_empl: '7002', id_place: 'nope' }],
  ])('%s of a place that is not there is refused', async (path, body) => {
    // The id is looked up before the title is checked, so the refusal comes from the unknown
    // place.
    expect((await call(path, body)).body.ERROR).toBeDefined();
  });

  it('the seeded employee works at two places; assign and take away are kept', async () => {
    const account = accountOf(DEMO_EMAIL);
    // A function rather than a value, because `assignedPlacesOf` returns a copy that would not
    // follow later changes.
    const ids = () => assignedPlacesOf(state, account, ASSIGNED_EMPLOYEE).map((p) => p.id);
    expect(ids()).toHaveLength(2);
    await call('/place/assign', { id_empl: ASSIGNED_EMPLOYEE, id_place: '902' });
    expect(ids()).toContain('902');
    await call('/place/deassign', { id_empl: ASSIGNED_EMPLOYEE, id_place: '902' });
    expect(ids()).not.toContain('902');
    // A deleted place leaves everyone who worked there.
    await call('/place/delete', { id_place: ids()[0] });
    // The first id follows the company's order, not the order of assignment. Deleting that place
    // leaves one of the two seeded ones.
    expect(ids()).toHaveLength(1);
  });
});

describe('the company details stand-in', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so it signs in on the fresh state. These routes need an
    // account whose profile has a company id.
    session = issueSession(state, HR_EMAIL);
  });

  it('an update changes the company of the next profile read', async () => {
    const r = await call('/agency/update', { name: 'Acme', city: null, country: 'FR', timezone: 'Europe/Paris', vat: 'FR1' }); // prettier-ignore
    expect(r.body.result).toBe(true);
    const profile = (await call('/user/get')).body as { agency: Record<string, unknown> };
    expect(profile.agency).toMatchObject({ name: 'Acme', country: 'FR', timezone: 'Europe/Paris', vat: 'FR1' }); // prettier-ignore
  });

  it('a logo is kept and served under its new name; without a file it is refused', async () => {
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
    const r = await call('/agency/uploadLogo', {}, [
      { field: 'files', filename: 'logo.PNG', contentType: 'image/png', bytes },
    ]);
    expect(r.body.result).toBe(true);
    // Read after the upload, because the route replaces the agency object instead of changing it;
    // one fetched earlier would lack the new logo name.
    const agency = accountOf(HR_EMAIL).profile.agency as Record<string, string>;
    // The extension is stored in lower case though the file was sent as 'logo.PNG', and the lookup
    // name below relies on that.
    expect(agency.agency_ext).toBe('png');
    expect(logoOf(state, `${agency.agency_src}.png`)?.bytes).toEqual(bytes);
    expect((await call('/agency/uploadLogo', {}, [])).status).toBe(400);
  });
});
