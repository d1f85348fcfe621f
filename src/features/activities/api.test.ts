import { jsonReply, textReply } from '@/core/api/fakeTransport';
import { RequestError } from '@/core/api/requestError';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { ActivityApi, NewActivity } from '.';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const path = () => rig.net.last.url.split('/server/version_rc4_0')[1].split('?')[0];
const sentText = () => rig.net.last.body as string;

describe('NewActivity', () => {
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
  test.each([200, 201])('status %i: the new id (a number) and title', async (status) => {
    rig.net.handler = () => jsonReply(status, { id: '77', title: 'Sopralluogo', MESSAGE: 'ok' });
    const r = await new ActivityApi().addWithDetails(NewActivity.quick(2045, 'Sopralluogo'));
    expect(r).toMatchObject({ id: 77, title: 'Sopralluogo' });
  });

  test.each([202, 404])('status %i: null', async (status) => {
    rig.net.handler = () => jsonReply(status, { id: '77', title: 'Sopralluogo' });
    await expect(
      new ActivityApi().addWithDetails(NewActivity.quick(2045, 'Sopralluogo')),
    ).resolves.toBeNull();
  });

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
