/*
 * Checks the work-place request bodies and the client that posts them against a fake transport.
 * Each client test sets a handler as the server's answer, makes the call, and then reads the last
 * request back through sent() and path(). The rig is rebuilt before each test, so no handler or
 * recorded request is carried over.
 */
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { AddPlaceRequest, EditPlaceRequest, PlacesApi } from './places';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const sent = () => FakeTransport.bodyOf(rig.net.last) as Record<string, unknown>;
/**
 * Cuts the address down to the endpoint: the text after the version prefix, without the query,
 * such as "/place/all". An address lacking the prefix makes this throw instead of giving a wrong
 * path.
 */
const path = () => rig.net.last.url.split('/server/version_rc4_0')[1].split('?')[0];
/**
 * The order counts: toEqual compares these with Object.keys position by position.
 */
const KEYS = [
  'id_empl',
  'title',
  'country',
  'city',
  'address',
  'number',
  'cap',
  'code',
  'lat',
  'lng',
  'range',
];

describe('work-place bodies', () => {
  it('an unset field goes out as null, its key still there, in order', () => {
    const json = new AddPlaceRequest({ title: 'Acme', lat: '45.0', lng: '9.19' }).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({
      title: 'Acme',
      id_empl: null,
      code: null,
      range: null,
      lat: '45.0',
    });
  });

  it('an edit starts with the place id, then the eleven keys', () => {
    const json = new EditPlaceRequest(
      '12',
      new AddPlaceRequest({ range: 150, title: '' }),
    ).toJson();
    expect(Object.keys(json)).toEqual(['id_place', ...KEYS]);
    // The empty title must stay an empty text; only a field never set becomes null.
    expect(json).toMatchObject({ id_place: '12', range: 150, title: '' });
  });
});

describe('PlacesApi', () => {
  const api = new PlacesApi();

  it('lists the places in the server order, an empty list being no failure', async () => {
    rig.net.handler = () =>
      jsonReply(200, {
        values: [
          { id: '2', nfc: [] },
          { id: '1', nfc: [] },
        ],
      });
    expect((await api.getAll('7')).map((p) => p.id)).toEqual(['2', '1']);
    expect(path()).toBe('/place/all');
    expect(sent()).toMatchObject({ id_empl: '7' });
    // An empty list and a missing one differ: [] resolves to no places, while an answer without
    // "values" rejects.
    rig.net.handler = () => jsonReply(200, { values: [] });
    await expect(api.getAll('7')).resolves.toEqual([]);
    rig.net.handler = () => jsonReply(200, {});
    await expect(api.getAll('7')).rejects.toThrow();
  });

  it('create reads the whole answer as the new place', async () => {
    rig.net.handler = () => jsonReply(200, { id: '901', title: 'Acme', nfc: [] });
    const place = await api.create(new AddPlaceRequest({ title: 'Acme' }));
    expect(path()).toBe('/place/create');
    expect(place.id).toBe('901');
    rig.net.handler = () => jsonReply(200, [1]);
    await expect(api.create(new AddPlaceRequest())).rejects.toThrow();
  });

  // Each call is a function because it runs twice, once per status. A 202 resolves to false and
  // does not throw, so callers have to look at the boolean.
  test.each([
    [
      'update',
      () => api.update(new EditPlaceRequest('3', new AddPlaceRequest())),
      '/place/update',
      { id_place: '3' },
    ],
    ['delete', () => api.delete('3'), '/place/delete', { id_place: '3' }],
    ['assign', () => api.assign('7', '3'), '/place/assign', { id_empl: '7', id_place: '3' }],
    ['deassign', () => api.deassign('7', '3'), '/place/deassign', { id_empl: '7', id_place: '3' }],
  ] as const)('%s: 200 true, 202 false', async (_, call, p, body) => {
    rig.net.handler = () => jsonReply(200, {});
    await expect(call()).resolves.toBe(true);
    expect(path()).toBe(p);
    expect(sent()).toMatchObject(body);
    rig.net.handler = () => jsonReply(202, {});
    await expect(call()).resolves.toBe(false);
  });
});
