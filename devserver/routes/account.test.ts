/*
 * Drives the account routes from sign-up to the founding of a company, calling the handlers in the
 * route table directly, with no network in between. A fresh state before each test holds the
 * accounts and sessions, and the calls within a test build on one another through it. Signed-in
 * calls carry the session in their body. Two hooks, `addToCompany` and `removeCompany`, change the
 * account's company from outside the routes.
 */
import { issueSession } from '../session';
import { createState } from '../state';
import type { ApiRequest, Json, ServerState } from '../types';
import { AUTH_NUMBER, addToCompany, removeCompany } from './account';
import { routes } from './index';

let state: ServerState;
beforeEach(() => {
  state = createState();
});

const call = async (path: string, body: Json) => {
  const req: ApiRequest = { path, query: new URLSearchParams(), headers: {}, body, raw: '' };
  return routes[path](state, req);
};
/**
 * The code stands in for the password: the login route fills in the stored password before it
 * passes the request to the ordinary sign-in.
 */
const sessionOf = async (email: string) => {
  const login = await call('/user/login', { username: email, auth_number: AUTH_NUMBER });
  return ((login.body as Json).user as Json).session as string;
};

describe('the account stand-in', () => {
  it('signs up once, refuses the address again, signs in with the code, waits for a company', async () => {
    const form = { email: 'New@b.it', password: 'secret1', name: 'Ann', surname: 'Lee' };
    // A successful reply may leave `status` out, so a missing one counts as 200.
    expect((await call('/user/create', form)).status ?? 200).toBe(200);
    const again = await call('/user/create', form);
    expect(again.status).toBe(400);
    const check = await call('/user/checkEmail', { email: 'new@b.it' });
    expect(((check.body as Json).ERROR as Json).PAYLOAD).toEqual({
      email: 'Address already in use',
    });
    expect((await call('/user/login', { username: 'New@b.it', auth_number: '1' })).status).toBe(
      401,
    );
    const session = await sessionOf('New@b.it');
    expect((await call('/agency/wait', { session })).body).toEqual({ values: [] });
    addToCompany(state, 'new@b.it');
    // The hook above only records the address. This call is what copies the company onto the
    // profile, so the `/user/get` below depends on it.
    expect(((await call('/agency/wait', { session })).body as Json).values).toHaveLength(1);
    const profile = (await call('/user/get', { session })).body as Json;
    expect((profile.agency as Json).id_agency).toBe('1187');
  });

  it('"/agency/fake" gives a company to the next profile; the hook takes it away', async () => {
    await call('/user/create', { email: 'f@b.it', password: 'secret1', name: 'F', surname: 'G' });
    const session = await sessionOf('f@b.it');
    await call('/agency/fake', { session, vat: 'IT1' });
    // Reads the profile anew at each use, because both the route and the hook replace the profile
    // object.
    const agencyOf = async () =>
      ((await call('/user/get', { session })).body as Json).agency as Json;
    expect((await agencyOf()).id_agency).toBe('1187');
    removeCompany(state, 'f@b.it');
    expect((await agencyOf()).id_agency).toBe('');
  });

  it('lists entries of several kinds, adds and removes them', async () => {
    const session = issueSession(state, 'demo@orvanta.app');
    const user = ((await call('/user/get', { session })).body as Json).user as Json;
    const infos = async () =>
      ((await call('/employee/user', { session, id_empl: user.id })).body as Json).infos as Json[];
    expect((await infos()).map((i) => i.info)).toEqual(['0', '4', '15', '3']);
    // The kind is sent as the number 0 and stored as the text '0', which is what the next check
    // expects.
    const made = (await call('/info/create', { session, info: 0, value: '333', id_empl: user.id }))
      .body as Json;
    expect((await infos()).at(-1)).toMatchObject({ value: '333', info: '0' });
    // The id must go back as the number it was given, since the route compares with strict
    // equality.
    await call('/info/delete', { session, id_info: made.id });
    expect(await infos()).toHaveLength(4);
  });

  it('a company made by its new administrator: refused without a name, then in the profile', async () => {
    await call('/user/create', {
      email: 'boss@b.it',
      password: 'secret1',
      name: 'Bo',
      surname: 'Ss',
    });
    const session = await sessionOf('boss@b.it');
    const refused = await call('/agency/create', { session, name: '  ', city: 'Milano' });
    expect(refused.status).toBe(400);
    // The name is trimmed to nothing and refused before the company is copied, so the profile
    // stays as it was.
    expect(((await call('/user/get', { session })).body as Json).agencies).toEqual([]);
    expect((await call('/agency/create', { session, name: 'Acme', category: '48' })).status ?? 200).toBe(200); // prettier-ignore
    const profile = (await call('/user/get', { session })).body as Json;
    expect((profile.agency as Json).name).toBe('Acme');
    expect((await call('/place/all', { session })).body).toEqual({ values: [] });
    expect((await call('/agency/updateFirstWizard', { session })).status ?? 200).toBe(200);
  });
});
