/*
 * Feeds JSON maps to the contract reader, writes the results back and compares both sides. A
 * contract may embed a requests answer, so many cases follow one value through both readers and
 * both writers. The reader is lenient about absent fields and about an embedded object it can't
 * read, but strict about a wrong kind of value elsewhere, and the cases fix where that border
 * lies.
 */
import { DateTime } from '../dateTime';
import stored from './__fixtures__/storedContract.json';
import { Contract, RequestsResponse } from './contract';
import { ReqVoice } from './reqVoice';

/**
 * Order counts, since the key lists are compared as arrays. "client_name", "lat" and "lng" are
 * read but not written, so they don't belong here.
 */
const CONTRACT_WRITTEN_KEYS = [
  'id',
  'id_user',
  'id_agency',
  'join_date',
  'expire_date',
  'contract',
  'contract_type',
  'contract_code',
  'limitations',
  'week_hours',
  'week_rest',
  'fixed_cost',
  'cost',
  'tag_revenue',
  'cost_multiplier',
  'tot_holy',
  'month_holy',
  'type_holy',
  'coeff_holy',
  'tot_out',
  'month_out',
  'type_out',
  'coeff_out',
  'extra_schema',
  'mag_schema',
  'request_voices',
  'requests',
  'name',
];

describe('Contract', () => {
  test('a non-empty "client_name" gives both the code and the name', () => {
    const c = Contract.fromJson({
      contract_code: 'CCNL',
      name: 'Principale',
      client_name: 'Hotel Sole',
    });
    expect([c.contractCode, c.name]).toEqual(['Hotel Sole', 'Hotel Sole']);
    // An empty "client_name" counts as absent, so the contract keeps its own code and name.
    const d = Contract.fromJson({ contract_code: 'CCNL', name: 'Principale', client_name: '' });
    expect([d.contractCode, d.name]).toEqual(['CCNL', 'Principale']);
  });

  test('missing lists read and write as empty lists', () => {
    const c = Contract.fromJson({});
    expect([c.extraSchema, c.magSchema, c.requestVoices, c.requests]).toEqual([[], [], [], null]);
    const json = c.toJson();
    expect(Object.keys(json)).toEqual(CONTRACT_WRITTEN_KEYS);
    expect([json.extra_schema, json.mag_schema, json.request_voices, json.requests]).toEqual([
      [],
      [],
      [],
      null,
    ]);
  });

  test('written and read back it keeps everything but the position', () => {
    const c = Contract.fromJson({
      id: 900,
      join_date: '2022-01-10',
      expire_date: '0000-00-00',
      extra_schema: [{ value: 1, perc: 10, code: 'STR', type: '1' }],
      mag_schema: [{ a: 1 }],
      request_voices: [{ id_voice: '31', title: 'Ferie', value: 26, coeff: null }],
      requests: { requests: [], user: { id: '1' } },
      lat: 45.46,
      lng: '9.19',
    });
    expect(c.joinDate).toEqual(DateTime.local(2022, 1, 10));
    expect(c.expireDate).toBeNull();
    expect(c.lng).toBe(9.19);
    const back = Contract.fromJson(JSON.parse(JSON.stringify(c.toJson())));
    // toJson leaves the position out, so the second read falls back to 0. Copying it over by hand
    // lets the strict comparison below cover the remaining fields, including the classes of the
    // nested objects.
    expect([back.lat, back.lng]).toEqual([0, 0]);
    back.lat = c.lat;
    back.lng = c.lng;
    expect(back).toStrictEqual(c);
  });

  test('an embedded answer is read as a requests answer and written as its map', () => {
    const c = Contract.fromJson({
      id: '3',
      requests: { user: { id: '1' }, acc_perm: '4', tot_gen: 9, extra_key: 'x' },
    });
    expect(c.requests).toBeInstanceOf(RequestsResponse);
    expect(c.requests?.accPerm).toBe(4);
    const written = c.toJson().requests as Record<string, unknown>;
    // "tot_gen" is read but not written and "extra_key" is not read at all, so neither is among
    // the 19 keys. The text '4' comes back as the number 4.
    expect(Object.keys(written)).toHaveLength(19);
    expect([written.acc_perm, written.tot_gen, written.extra_key]).toEqual([4, undefined, undefined]);
    expect(Contract.fromJson({ id: '4' }).requests).toBeNull();
    expect(Contract.fromJson({ id: '5', requests: null }).requests).toBeNull();
  });

  test('an embedded object that is no answer is dropped; the contract still reads', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The failure inside the answer's reader is caught and logged, and the field becomes null, so
    // the contract code survives.
    const c = Contract.fromJson({ id: '6', contract_code: 'C6', requests: { requests: 'none' } });
    expect([c.contractCode, c.requests]).toEqual(['C6', null]);
    jest.restoreAllMocks();
  });

  test("a contract stored by the build that kept the answer raw still reads, and round-trips", () => {
    const c = Contract.fromJson(stored);
    expect([c.id, c.contractCode, c.joinDate]).toEqual(['900', 'C1', DateTime.local(2024, 1, 1)]);
    const r = c.requests;
    // accHoly is kept raw and stays the text '20', while accPerm, totPerm and a user voice's acc
    // go through readCounter and are numbers.
    expect([r?.accPerm, r?.totPerm, r?.accHoly, r?.user.id]).toEqual([12.5, 0, '20', '5021']);
    expect(r?.requests?.map((q) => [q.id, q.log?.[0].name])).toEqual([['77', 'Chiara']]);
    expect(r?.userVoices[0].acc).toBe(20);
    // Written by this build and read again, the answer is the same.
    const again = Contract.fromJson(JSON.parse(JSON.stringify(c.toJson())));
    // Maps are compared rather than objects because totGen does not survive writing.
    expect(again.requests?.toMap()).toEqual(r?.toMap());
  });

  // The first column is the key the error must name, with the index for a list item. An embedded
  // list fails the whole contract, unlike the unreadable object above, which is dropped.
  test.each([
    ['join_date', { join_date: 5 }],
    ['expire_date', { expire_date: 'never' }],
    ['extra_schema[0]', { extra_schema: ['x'] }],
    ['request_voices', { request_voices: {} }],
    ['requests', { requests: [] }],
  ])('a bad %s fails the read', (key, map) => {
    expect(() => Contract.fromJson(map)).toThrow(`at ${key}`);
  });

  test('decodeContracts of nothing is an empty list', () => {
    expect(Contract.decodeContracts(undefined)).toEqual([]);
    expect(Contract.decodeContracts([{ id: '1' }])[0].id).toBe('1');
  });
});

test('ReqVoice writes its fifteen keys as read', () => {
  const m = {
    id: '30',
    id_agency: '1187',
    id_link: '0',
    value: 'Ferie',
    code: 'FER',
    type: '2',
    absence: '1',
    min: '0',
    range: '0',
    behavior: '0',
    sync_leave: '0',
    refund: '0',
    ticketable: '0',
    ordinary: '1',
    approved: '0',
  };
  expect(ReqVoice.fromMap(m).toMap()).toEqual(m);
  // An empty map still writes every key, in the same order.
  expect(Object.keys(ReqVoice.fromMap({}).toMap())).toEqual(Object.keys(m));
  expect(ReqVoice.fromMap({ type: 2 }).type).toBe('2');
});
