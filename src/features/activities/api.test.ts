/*
 * Checks `ActivityApi` and its request models against a fake transport, in both directions: the
 * path and body that go out, and what each kind of answer turns into. A test installs a handler on
 * the rig, calls one method, then inspects the last request or the result. The outcomes differ by
 * method: a bad status can give `false`, `null` or a `RequestError`, and the tables pin down
 * which. Key order is checked on the raw body text or on the model's own JSON, and plain values on
 * the parsed body.
 */
import { jsonReply, textReply } from '@/core/api/fakeTransport';
import { RequestError } from '@/core/api/requestError';
import { refusalTable, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { ActivityApi, ActivityResponse, ActivitySelect, AddEmployers, NewActivity } from '.';

/**
 * Replaced before each test, so helpers must read `rig` when they are called and not keep its
 * `net`.
 */
let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looks at the last request only; after several calls the earlier ones go unchecked.
 */
const path = () => rig.net.last.url.split('/server/version_rc4_0')[1].split('?')[0];
const sentText = () => rig.net.last.body as string;

describe('NewActivity', () => {
  // The expected text ends in a comma after `limit_minutes`, so the body must carry on with
  // further keys. `startsWith` fixes the order of the first twelve and leaves the rest open.
  it('made by the clocking screens sends all twelve keys, ten of them null', async () => {
    rig.net.handler = () => jsonReply(200, { id: '77', title: 'Sopralluogo' });
    await new ActivityApi().addWithDetails(NewActivity.quick(2045, 'Sopralluogo'));
    expect(path()).toBe('/tag/create');
    expect(
      sentText().startsWith(
        '{"id_empl":2045,"title":"Sopralluogo","description":null,"id_parent":null,' +
          '"id_owner":null,"start_tag":null,"end_tag":null,"total":null,"cost":null,' +
          '"generate_team":null,"category":null,"limit_minutes":null,',
      ),
    ).toBe(true);
  });

  // The empty owner and the zero team flag must survive as `''` and `0`. A truthiness test in
  // `toJson` would turn them into null. `id_empl` is not given here and is still written, as null.
  it('a full form keeps its values, in the same order', () => {
    const json = new NewActivity({
      title: 'Cantiere',
      description: 'Via Roma',
      idParent: '-1',
      idOwner: '',
      startTag: '2024-06-01',
      endTag: '2024-06-30',
      total: '1500',
      cost: '200',
      generateTeam: 0,
      category: 'Edile',
      limitMinutes: 600,
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'id_empl', 'title', 'description', 'id_parent', 'id_owner', 'start_tag', 'end_tag',
      'total', 'cost', 'generate_team', 'category', 'limit_minutes',
    ]); // prettier-ignore
    expect(json).toMatchObject({
      id_empl: null,
      id_owner: '',
      generate_team: 0,
      limit_minutes: 600,
    });
  });
});

describe('ActivityApi.addWithDetails', () => {
  // The server sends the id as the string `'77'`, and the response holds the number 77.
  test.each([200, 201])('status %i: the new id (a number) and title', async (status) => {
    rig.net.handler = () => jsonReply(status, { id: '77', title: 'Sopralluogo', MESSAGE: 'ok' });
    const r = await new ActivityApi().addWithDetails(NewActivity.quick(2045, 'Sopralluogo'));
    expect(r).toMatchObject({ id: 77, title: 'Sopralluogo' });
  });

  // The body is a complete, readable activity, so the null comes from the status alone. 202 counts
  // as no success even though it is in the 2xx range.
  test.each([202, 404])('status %i: null', async (status) => {
    rig.net.handler = () => jsonReply(status, { id: '77', title: 'Sopralluogo' });
    await expect(
      new ActivityApi().addWithDetails(NewActivity.quick(2045, 'Sopralluogo')),
    ).resolves.toBeNull();
  });

  // The first case arrives with status 200: the `ERROR` object in the body is enough to make the
  // call reject. A 500 rejects too, unlike the 404 above, which resolves to null.
  test.each([
    ['the server refuses', () => jsonReply(200, { ERROR: { MESSAGE: 'Title taken', TYPE: 1 } })],
    ['the server fails', () => jsonReply(500, {})],
    ['the answer is no JSON object', () => textReply(200, '<html>portal</html>')],
  ])('%s: the request error', async (_, handler) => {
    rig.net.handler = handler;
    await expect(
      new ActivityApi().addWithDetails(NewActivity.quick(2045, 'Sopralluogo')),
    ).rejects.toBeInstanceOf(RequestError);
  });
});

// Here the caller learns only whether it worked. 202 gives false, as it gives null in
// `addWithDetails`, and 204 counts as success.
describe('ActivityApi.add', () => {
  test.each([
    [200, true],
    [201, true],
    [204, true],
    [202, false],
    [404, false],
  ])('a %p answer gives %p', async (status, ok) => {
    rig.net.handler = () => jsonReply(status, {});
    expect(await new ActivityApi().add(NewActivity.quick(2045, ' '))).toBe(ok);
    expect(path()).toBe('/tag/create');
  });
});

/**
 * For checks where key order does not matter; use `sentText` where it does, since the parsed
 * object is compared by value.
 */
const sentBody = () => JSON.parse(sentText()) as Record<string, unknown>;
const tag = (id: string, title: string) => ({
  id,
  title,
  users: [{ id: '31', tag_minutes: 5400 }],
});

describe('AddEmployers', () => {
  // Comparing entries fixes names, values and order together. `revenue-day` is written with a
  // hyphen while the other keys use underscores, and an empty `start` stays an empty string
  // instead of becoming null.
  it('writes its thirteen keys in order, the unset ones as null', () => {
    const json = new AddEmployers({
      idTag: 12,
      idEmpl: 31,
      start: '',
      revenueDay: '80.0',
    }).toJson();
    expect(Object.entries(json)).toEqual([
      ['id_tag', 12], ['id_empl', 31], ['id_elem', null], ['start', ''], ['end', null],
      ['sub_title', null], ['code', null], ['revenue', null], ['revenue-day', '80.0'],
      ['multiplier', null], ['start_switch', null], ['end_switch', null], ['minutes', null],
    ]); // prettier-ignore
  });
});

describe('ActivityApi reads', () => {
  // Called twice on one instance because the page must not move on: the body checked is the second
  // call's, and it still asks for page 15. A numeric id 5 becomes `'5'`, and a missing text
  // becomes an empty string. `toJson` writes that text under `name`.
  it('getPicker asks page 15, limit 15 every time and reads id and text', async () => {
    rig.net.handler = () => jsonReply(200, { values: [{ id: 5, text: 'Cantiere' }, { id: '6' }] });
    const api = new ActivityApi();
    await api.getPicker();
    const list = await api.getPicker();
    expect(path()).toBe('/tag/tagsPicker');
    expect(sentBody()).toMatchObject({ page: 15, limit: 15 });
    expect(list).toEqual([new ActivitySelect('5', 'Cantiere'), new ActivitySelect('6', '')]);
    expect(list[0].toJson()).toEqual({ id: '5', name: 'Cantiere' });
  });

  // The answer lists id 2 before id 1 so that any sorting by id or title would show.
  it('getAll sends type "0", page 0, limit 10 and keeps the order', async () => {
    rig.net.handler = () => jsonReply(200, { values: [tag('2', 'B'), tag('1', 'A')] });
    const list = await new ActivityApi().getAll();
    expect(path()).toBe('/tag/all');
    expect(sentBody()).toMatchObject({ type: '0', page: 0, limit: 10 });
    expect(list.map((t) => t.id)).toEqual(['2', '1']);
    expect(list[0].users?.[0].tagMinutes).toBe(5400);
  });

  it('getAllFilters sends from, to and type', async () => {
    rig.net.handler = () => jsonReply(200, { values: [] });
    await new ActivityApi().getAllFilters('2024-06-01', '2024-06-30');
    expect(path()).toBe('/tag/all');
    expect(sentBody()).toMatchObject({ from: '2024-06-01', to: '2024-06-30', type: '0' });
  });

  // For these three a missing `values` is an error, not an empty list. `detail` differs: it
  // answers the same gap with a null list.
  test.each([
    ['getPicker', (a: ActivityApi) => a.getPicker()],
    ['getAll', (a: ActivityApi) => a.getAll()],
    ['getAllFilters', (a: ActivityApi) => a.getAllFilters(null, null)],
  ])('%s fails on an answer without values', async (_, call) => {
    rig.net.handler = () => jsonReply(200, { MESSAGE: 'ok' });
    await expect(call(new ActivityApi())).rejects.toBeInstanceOf(RequestError);
  });

  // The 404 carries a list that could be read, yet the call must reject. The same list with status
  // 200 is then accepted, so the status is what decides.
  it('detail sends the ids and the period and reads its list; a refusal with a list fails', async () => {
    rig.net.handler = () => jsonReply(404, { values: [tag('12', 'Cantiere')] });
    await expect(new ActivityApi().detail('12,13')).rejects.toBeInstanceOf(RequestError);
    rig.net.handler = () => jsonReply(200, { values: [tag('12', 'Cantiere')] });
    const r = await new ActivityApi().detail('12,13', '2024-06-01', '2024-06-30');
    expect(path()).toBe('/tag/detail');
    expect(sentBody()).toMatchObject({
      ids: '12,13',
      type: '0',
      from: '2024-06-01',
      to: '2024-06-30',
    });
    expect(r.tags?.map((t) => t.title)).toEqual(['Cantiere']);
  });

  // The null dates must be present in the body: `toMatchObject` does not accept a missing key
  // where null is expected.
  it('detail without values gives no list; without a period sends null dates', async () => {
    rig.net.handler = () => jsonReply(200, {});
    const r = await new ActivityApi().detail('12');
    expect(r).toEqual(new ActivityResponse(null));
    expect(sentBody()).toMatchObject({ from: null, to: null });
  });

  it('detail fails when the body is no JSON object', async () => {
    rig.net.handler = () => textReply(404, 'Not found');
    await expect(new ActivityApi().detail('12')).rejects.toBeInstanceOf(RequestError);
  });
});

describe('ActivityApi writes', () => {
  // The method takes the employee first and the activity second, while the body has them the other
  // way round. Both are strings, so swapped arguments would pass the type check; the distinct
  // values 31 and 12 expose a mix-up.
  it('deassign sends the activity before the employee', async () => {
    rig.net.handler = () => jsonReply(200, {});
    expect(await new ActivityApi().deassign('31', '12')).toBe(true);
    expect(path()).toBe('/tag/deassign');
    expect(sentText().startsWith('{"id_tag":"12","id_empl":"31"')).toBe(true);
  });

  // 400 and 404 resolve to false instead of rejecting, so a caller must check the result as well
  // as catch errors.
  test.each([
    [200, true],
    [204, true],
    [400, false],
    [404, false],
  ])('assign answered %p gives %p', async (status, ok) => {
    rig.net.handler = () => jsonReply(status, {});
    expect(await new ActivityApi().assign(new AddEmployers({ idTag: 12, idEmpl: 31 }))).toBe(ok);
    expect(path()).toBe('/tag/assign');
  });

  // Status 200 would mean true in the table above; the `ERROR` in the body takes precedence and
  // rejects.
  it('assign fails with the request error when the server refuses', async () => {
    rig.net.handler = () => jsonReply(200, { ERROR: { MESSAGE: 'No', TYPE: 1 } });
    await expect(
      new ActivityApi().assign(new AddEmployers({ idTag: 12, idEmpl: 31 })),
    ).rejects.toBeInstanceOf(RequestError);
  });
});

describe('a refusal is never read as the answer', () => {
  const list = { values: [tag('12', 'Cantiere')] };
  // The rig is passed as a function because this table is built while the tests are being
  // collected, before `beforeEach` has assigned `rig`. `addWithDetails` carries `failsAs: null`,
  // in line with the null it gives for a 404 above.
  refusalTable(
    () => rig.net,
    [
      { name: 'detail', call: () => new ActivityApi().detail('12', '2024-06-01', '2024-06-30'), answer: list },
      { name: 'getAllFilters', call: () => new ActivityApi().getAllFilters('2024-06-01', '2024-06-30'), answer: list },
      { name: 'getAll', call: () => new ActivityApi().getAll(), answer: list },
      { name: 'getPicker', call: () => new ActivityApi().getPicker(), answer: { values: [] } },
      { name: 'addWithDetails', call: () => new ActivityApi().addWithDetails(NewActivity.quick(7, 'A')), answer: { id: '77', title: 'A' }, failsAs: null },
    ],
  );
}); // prettier-ignore
