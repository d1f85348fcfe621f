/*
 * Checks RulesApi and SchemesApi against a faked network: the path a call posts to, the keys it
 * sends and their order, and what it returns for good, refused and broken answers. Before each
 * test a new rig is set up and one `getRules` call, which passes no body, shows which keys the
 * request layer adds by itself. `own` strips those keys from later requests, so the expected
 * bodies list just what the client put in. A test sets `rig.net.handler` first, then calls the
 * client, then reads `rig.net.last`, which moves on with the next request.
 */
import { FakeTransport, failWith, jsonReply } from '@/core/api/fakeTransport';
import { refusalTable, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { DateTime } from '@/core/dateTime';
import { Rule } from '@/core/models/rules/rule';
import { RulesApi } from './rulesApi';
import { SchemesApi, type SlotIds } from './schemesApi';

let rig: ApiTestRig;
/**
 * Refilled before each test from a request without a body of its own; a client key that shared a
 * name with one of these would vanish from `own`.
 */
let common: Set<string>;
let log: jest.SpyInstance;

beforeEach(async () => {
  rig = setUpApi();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  rig.net.handler = () => jsonReply(200, { values: [] });
  await new RulesApi().getRules();
  common = new Set(Object.keys(FakeTransport.bodyOf(rig.net.last) as object));
  // Drops what the probe call logged, so the test that reads the spy sees the lines of its own
  // call alone.
  log.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/** The request's own keys and values, in the order sent, without the common fields. */
const own = (req = rig.net.last) =>
  Object.entries(FakeTransport.bodyOf(req) as Record<string, unknown>).filter(
    ([k]) => !common.has(k),
  );
/**
 * Cuts the URL after the fixed server prefix and before the query. A URL without the prefix makes
 * the second split throw, so a wrong base fails the test as well.
 */
const path = (req = rig.net.last) => req.url.split('/server/version_rc4_0')[1].split('?')[0];
/**
 * Both ends of a window get the same calendar day, so a night window such as 22:00 to 06:15 has
 * its end before its start, which is the case the client must wrap.
 */
const at = (h: number, m: number) => DateTime.local(2024, 6, 19, h, m);
// Under TZ=Europe/Rome: the clocks move on at 02:00 on 29 March 2026 and back at 03:00 on 25 October.
const onNight = (mo: number, d: number, h: number, m: number) => DateTime.local(2026, mo, d, h, m);

describe('RulesApi', () => {
  // By the clock the window runs from minute 510 to minute 1020, so 510 minutes give hours 8 and
  // minutes 30. The body is compared as a list of pairs because `toEqual` ignores the key order of
  // objects.
  it('create with a window sends name, hin, hout, hours, minutes, pause_limit_hour, pause in order', async () => {
    rig.net.handler = () => jsonReply(201, { id: 12 });
    const result = await new RulesApi().create(
      'Day',
      { start: at(8, 30), end: at(17, 0) },
      null,
      60,
    );
    expect(path()).toBe('/rule/create');
    expect(own()).toEqual([
      ['name', 'Day'],
      ['hin', '08:30'],
      ['hout', '17:00'],
      ['hours', 8],
      ['minutes', 30],
      ['pause_limit_hour', -1],
      ['pause', 60],
    ]);
    // The numeric id 12 comes back as text.
    expect(result).toEqual([true, '12']);
  });

  // The last column holds the keys expected between the name and the pause. Rounding is sent only
  // when both values are given, so `blockWorked` alone adds nothing. The night window gives 375 -
  // 1320 = -945, plus 1440 = 495 minutes, or 8 h 15. On the two clock-change nights 00:00 to 08:00
  // stays 480 minutes, though 7 or 9 hours really pass; subtracting instants would break these
  // rows. From the skipped 02:15 to 06:00 it is 360 - 135 = 225 minutes, or 3 h 45.
  it.each([
    ['a duration of 450', null, 450, undefined, undefined, { hours: 7, minutes: 30 }],
    ['neither', null, null, undefined, undefined, {}],
    ['only blockWorked', null, null, 5, undefined, {}],
    ['both rounding values', null, 90, 15, 2, { hours: 1, minutes: 30, block_worked: 15, block_worked_type: 2 }],
    ['a night window, ending the next day', { start: at(22, 0), end: at(6, 15) }, null, undefined, undefined,
      { hin: '22:00', hout: '06:15', hours: 8, minutes: 15 }],
    ['the night shift', { start: at(22, 0), end: at(6, 0) }, null, undefined, undefined,
      { hin: '22:00', hout: '06:00', hours: 8, minutes: 0 }],
    ['a window on the night the clocks move on', { start: onNight(3, 29, 0, 0), end: onNight(3, 29, 8, 0) }, null, undefined, undefined,
      { hin: '00:00', hout: '08:00', hours: 8, minutes: 0 }],
    ['a window on the night the clocks move back', { start: onNight(10, 25, 0, 0), end: onNight(10, 25, 8, 0) }, null, undefined, undefined,
      { hin: '00:00', hout: '08:00', hours: 8, minutes: 0 }],
    ['a window from the hour the clocks skip', { start: onNight(3, 29, 2, 15), end: onNight(3, 29, 6, 0) }, null, undefined, undefined,
      { hin: '02:15', hout: '06:00', hours: 3, minutes: 45 }],
  ])('create with %s', async (_, window, duration, block, type, middle) => {
    rig.net.handler = () => jsonReply(200, { id: '3' });
    await new RulesApi().create('R', window, duration, 30, block, type);
    expect(own()).toEqual([
      ['name', 'R'],
      ...Object.entries(middle),
      ['pause_limit_hour', -1],
      ['pause', 30],
    ]);
  }); // prettier-ignore

  it.each([
    ['200 without id', () => jsonReply(200, {}), [true, 'null']],
    ['201 with a text id', () => jsonReply(201, { id: '7' }), [true, '7']],
    ['202', () => jsonReply(202, { id: 7 }), [false, '-1']],
    ['a refusal', () => jsonReply(400, { TYPE: 1, MESSAGE: 'no' }), [false, '-1']],
    ['a network failure', failWith('other'), [false, '-1']],
    ['a body that is no object', () => jsonReply(200, [1]), [false, '-1']],
  ])('create answered %s', async (_, handler, expected) => {
    // A success without an id still counts as created and gives the text "null", while 202 gives
    // the failure pair. A list as the body also ends as the failure pair, although its status is
    // 200.
    rig.net.handler = handler;
    expect(await new RulesApi().create('R', null, 60, 0)).toEqual(expected);
  });

  // Zeros must reach the server here: `update` sends both rounding keys whatever their value,
  // where `create` leaves them out when one is missing. The duration 480 becomes hours 8, minutes
  // 0.
  it('update sends id_rule first, both rounding keys and no pause_limit_hour', async () => {
    rig.net.handler = () => jsonReply(200, {});
    expect(await new RulesApi().update('4', 'R', null, 480, 45, 0, 0)).toBe(true);
    expect(path()).toBe('/rule/update');
    expect(own()).toEqual([
      ['id_rule', '4'],
      ['name', 'R'],
      ['hours', 8],
      ['minutes', 0],
      ['pause', 45],
      ['block_worked', 0],
      ['block_worked_type', 0],
    ]);
  });

  it.each([
    ['no "values"', {}],
    ['"values" no list', { values: {} }],
    ['an element no object', { values: [{ id: '1' }, 5] }],
  ])('getRules on %s gives []', async (_, body) => {
    rig.net.handler = () => jsonReply(200, body);
    // One bad element costs the whole list: the object with id "1" ahead of the 5 is dropped too,
    // because `readRules` fails as a whole and `getRules` turns that into [].
    expect(await new RulesApi().getRules()).toEqual([]);
  });

  it('getRules keeps the order', async () => {
    rig.net.handler = () =>
      jsonReply(200, {
        values: [
          { id: '2', name: 'B' },
          { id: '1', name: 'A' },
        ],
      });
    expect((await new RulesApi().getRules()).map((r) => r.name)).toEqual(['B', 'A']);
  });

  it.each([
    ['a weekday', 2, null, [['id_empl', '9'], ['id_rule', '5'], ['day', 2]]],
    ['a date', 2, DateTime.local(2024, 3, 7), [['id_empl', '9'], ['id_rule', '5'], ['day', -1], ['date', '2024-03-07']]],
  ])('assign on %s', async (_, day, date, body) => {
    rig.net.handler = () => jsonReply(200, {});
    expect(await new RulesApi().assign(new Rule('5', 'R'), '9', day, date)).toBe(true);
    expect(path()).toBe('/day/create');
    // A date wins over the weekday: day 2 together with 7 March 2024 is sent as day -1 plus the
    // date. Without a date the key is left out, not sent as null.
    expect(own()).toEqual(body);
  }); // prettier-ignore

  it.each([
    ['a weekday rule', { id: '5', day: '3' }, [['id_empl', '9'], ['day', '3'], ['date', null]]],
    ['a date rule', { id: '5', day: '-1', date: '2024-03-07' }, [['id_empl', '9'], ['day', '-1'], ['date', '2024-03-07 00:00:00']]],
  ])('deassign of %s', async (_, json, body) => {
    rig.net.handler = () => jsonReply(200, {});
    expect(await new RulesApi().deassign(Rule.fromJson(json), '9')).toBe(true);
    expect(path()).toBe('/day/delete');
    // Unlike `assign`, the date key is present even for a weekday rule, as null. The day goes out
    // as the text the rule was read with, and a date carries its midnight time.
    expect(own()).toEqual(body);
  }); // prettier-ignore

  it('every method gives its failure result instead of rejecting', async () => {
    rig.net.handler = failWith('other');
    const api = new RulesApi();
    // `resolves` fails the test if the promise rejects, so this checks the catch of each method
    // and not just its value. `create` has its own failure rows above.
    await expect(api.getRules()).resolves.toEqual([]);
    await expect(api.update('1', 'R', null, 1, 1, 1, 1)).resolves.toBe(false);
    await expect(api.delete('1')).resolves.toBe(false);
    await expect(api.assign(new Rule('1', 'R'), '2', 0, null)).resolves.toBe(false);
    await expect(api.deassign(new Rule('1', 'R'), '2')).resolves.toBe(false);
  });
});

const NONE: SlotIds = ['-1', '-1', '-1', '-1', '-1', '-1', '-1', '-1', '-1', '-1'];
/**
 * Spelled out here instead of taken from `SLOT_KEYS`, so a changed order or name in the client
 * fails these tests.
 */
const SLOTS = ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'r1', 'r2'];

describe('SchemesApi', () => {
  it('getAll on "values" null gives [] with nothing logged', async () => {
    rig.net.handler = () => jsonReply(200, { values: null });
    expect(await new SchemesApi().getAll()).toEqual([]);
    // The request layer's own development trace aside.
    const lines = log.mock.calls.map((c) => String(c[0])).filter((l) => !l.startsWith('***'));
    // A null "values" is a company without schemes, not a failure; had it gone through the catch
    // of `getAll`, a "schemes not loaded" line would be here.
    expect(lines).toEqual([]);
  });

  it('getAll reads the schemes in order and gives [] on an element that is no object', async () => {
    rig.net.handler = () =>
      jsonReply(200, { values: [{ id: '2', name: 'B', r1: 12 }, { id: '1' }] });
    const all = await new SchemesApi().getAll();
    expect(all.map((s) => s.id)).toEqual(['2', '1']);
    // The slot value stays the number the server sent; it is not turned into text.
    expect(all[0].r1).toBe(12);
    rig.net.handler = () => jsonReply(200, { values: [{ id: '2' }, 'x'] });
    expect(await new SchemesApi().getAll()).toEqual([]);
  });

  it.each([
    ['numbers', { values: [1, 2] }, []],
    ['no values', {}, []],
    ['texts', { values: ['4', '7'] }, ['4', '7']],
  ])('assignedEmployees on %s', async (_, body, expected) => {
    rig.net.handler = () => jsonReply(200, body);
    // Ids must be texts: the numbers 1 and 2 are not converted but make the read fail, which gives
    // []. A missing "values" takes the same way.
    expect(await new SchemesApi().assignedEmployees('3')).toEqual(expected);
    expect(own()).toEqual([['id_schema', '3']]);
  });

  it('create sends the fifteen keys in order; update puts id_schema first', async () => {
    rig.net.handler = () => jsonReply(200, {});
    const api = new SchemesApi();
    expect(await api.create('Week', '', '-1', '-1', '0', ...NONE)).toBe(true);
    expect(path()).toBe('/schema/create');
    expect(own()).toEqual([
      ['name', 'Week'],
      ['category', ''],
      ['id_place', '-1'],
      ['auto_rest', '0'],
      ['id_track_voice', '-1'],
      ...SLOTS.map((k) => [k, '-1']),
    ]);
    // The arguments name the track voice before the place, but the body has the place third and
    // the track voice last of the fixed fields. `create` above passes "-1" for both, so only the
    // distinct "tv" and "pl" here would reveal a swap.
    await api.update('8', 'Week', 'c', 'tv', 'pl', '2', ...NONE);
    expect(path()).toBe('/schema/update');
    expect(own().map(([k]) => k)).toEqual([
      'id_schema', 'name', 'category', 'id_place', 'auto_rest', 'id_track_voice', ...SLOTS,
    ]); // prettier-ignore
    expect(
      own()
        .slice(0, 6)
        .map(([, v]) => v),
    ).toEqual(['8', 'Week', 'c', 'pl', '2', 'tv']);
  });

  it('assign sends id_empl, deassign id_user', async () => {
    rig.net.handler = () => jsonReply(200, {});
    await new SchemesApi().assign('3', '9');
    expect([path(), own()]).toEqual([
      '/schema/assign',
      [
        ['id_schema', '3'],
        ['id_empl', '9'],
      ],
    ]);
    await new SchemesApi().deassign('3', '9');
    expect([path(), own()]).toEqual([
      '/schema/deassign',
      [
        ['id_schema', '3'],
        ['id_user', '9'],
      ],
    ]);
  });

  it('wizardCreate for Monday to Friday sends "0" x5, "1" x2 and no w8, r1, r2', async () => {
    rig.net.handler = () => jsonReply(200, {});
    // The seven values fill w1 to w7. The three other slot keys are absent from the body, not sent
    // as "-1".
    await new SchemesApi().wizardCreate('Schema Acme', '12', '0', '0', '0', '0', '0', '1', '1');
    expect(path()).toBe('/schema/wizard');
    expect(own()).toEqual([
      ['name', 'Schema Acme'],
      ['id_rule', '12'],
      ...['0', '0', '0', '0', '0', '1', '1'].map((v, i) => [`w${i + 1}`, v]),
    ]);
  });

  it.each([
    ['a refusal', () => jsonReply(400, { TYPE: 1, MESSAGE: 'no' })],
    ['a network failure', failWith('other')],
  ])('every flag is false on %s', async (_, handler) => {
    rig.net.handler = handler;
    const api = new SchemesApi();
    // The four flags share one private helper that maps both an unsuccessful status and a thrown
    // error to false; `getAll` has its own catch.
    expect(await api.delete('1')).toBe(false);
    expect(await api.assign('1', '2')).toBe(false);
    expect(await api.deassign('1', '2')).toBe(false);
    expect(await api.create('N', '', '-1', '-1', '0', ...NONE)).toBe(false);
    expect(await api.getAll()).toEqual([]);
  });
});

describe('a refusal is never read as the answer', () => {
  // The rig is handed over as a function because this table is built before `beforeEach` has
  // assigned `rig`. Rows with `failsAs` name the value the method resolves to on failure; the two
  // without it are the reads that reject.
  refusalTable(
    () => rig.net,
    [
      { name: 'readRules', call: () => new RulesApi().readRules(), answer: { values: [] } },
      { name: 'create', call: () => new RulesApi().create('Day', null, 480, 30), answer: { id: '3' }, failsAs: [false, '-1'] },
      { name: 'SchemesApi.readAll', call: () => new SchemesApi().readAll(), answer: { values: [] } },
      { name: 'SchemesApi.assignedEmployees', call: () => new SchemesApi().assignedEmployees('2'), answer: { values: ['7'] }, failsAs: [] },
    ],
  );
}); // prettier-ignore
