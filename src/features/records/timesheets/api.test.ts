/*
 * Checks the timesheet client and its models against a fake transport: what is sent, how answers
 * are read and how file addresses are split. A test of the client sets the rig's handler, makes a
 * call and then reads the last recorded request through two small helpers. Those helpers look at
 * the latest request only, so they must run before another call is made. The model tests need no
 * request and work on plain values.
 */
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { refusalTable, setUpApi, TEST_HOST, type ApiTestRig } from '@/core/api/testing';
import { TimesheetApi } from './api';
import { CreateTimesheet, parseLog, splitFileAddress, Timesheet } from './models';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const sent = () => FakeTransport.bodyOf(rig.net.last) as Record<string, unknown>;
/**
 * Cuts the fixed prefix and any query away, so an address ending in /timesheet/search?x=1 gives
 * /timesheet/search. An address without the prefix makes this throw.
 */
const path = () => rig.net.last.url.split('/server/version_rc4_0')[1].split('?')[0];

/**
 * Only the name and the time vary, since the log tests tell entries apart by name and break one
 * through its time.
 */
const entry = (name: string, when = '2024-06-20 10:00:00') => ({
  name,
  surname: 'Rossi',
  id: '3',
  when,
  state: '1',
});
/**
 * A readable answer element, with the log as JSON text inside the JSON. Members of over replace
 * the defaults.
 */
const sheet = (over: Record<string, unknown> = {}) => ({
  id: '9',
  state: '2',
  start: '2024-06-01',
  end: '2024-06-30',
  ref_start: '2024-06-01',
  ref_end: '2024-06-30',
  from_user: '17',
  level: '1',
  log: JSON.stringify({ a: entry('Anna') }),
  ...over,
});

describe('CreateTimesheet', () => {
  it('sends the period again as the reference period, in order', () => {
    const body = new CreateTimesheet({
      fromUser: '17',
      from: '2024-06-01',
      to: '2024-06-30',
      idContract: '-1',
      note: '',
    }).toJson();
    // Compared as text because an object comparison would ignore the order of the members.
    expect(JSON.stringify(body)).toBe(
      '{"from_user":"17","from":"2024-06-01","to":"2024-06-30","ref_from":"2024-06-01","ref_to":"2024-06-30","id_contract":"-1","note":""}',
    );
  });
});

describe('parseLog', () => {
  // Both shapes come out as one flat list: two members of one object, or two objects of one member
  // each, give 2 entries.
  test.each([
    ['an empty object', '{}', 0],
    ['an empty array', '[]', 0],
    ['an object of two entries', JSON.stringify({ x: entry('A'), y: entry('B') }), 2],
    [
      'an array of single-member objects',
      JSON.stringify([{ x: entry('A') }, { y: entry('B') }]),
      2,
    ],
  ])('%s gives %i entries', (_, text, n) => {
    expect(parseLog(text)).toHaveLength(n);
  });

  // Null stands for a history that cannot be read, apart from the empty list of '{}' or '[]'. One
  // entry with a bad time is enough to lose the whole history.
  test.each([
    ['a number', '3'],
    ['null', 'null'],
    ['no JSON', 'not json'],
    ['an entry whose time is no date', JSON.stringify({ x: entry('A', 'yesterday') })],
  ])('%s gives no history', (_, text) => {
    expect(parseLog(text)).toBeNull();
  });

  it('keeps the member order and fails on an entry that is not an object', () => {
    // The key y stands before x in the text, so the names B, A show that nothing is sorted by key.
    expect(parseLog(JSON.stringify({ y: entry('B'), x: entry('A') }))!.map((l) => l.name)).toEqual([
      'B',
      'A',
    ]);
    // An entry of the wrong type throws, unlike a bad time, which gives null.
    expect(() => parseLog(JSON.stringify({ x: 3 }))).toThrow();
  });
});

describe('TimesheetApi', () => {
  it('searches a period, the cache flag handed on, the server order kept', async () => {
    // The ids run 2, 1, so sorting by id on the way would be noticed.
    rig.net.handler = () =>
      jsonReply(200, { values: [sheet({ id: '2' }), sheet({ id: '1', log: null })] });
    const list = await new TimesheetApi().getTimesheet('2024-06-01', '2024-06-30', '17', true);
    expect(path()).toBe('/timesheet/search');
    // The fourth argument of getTimesheet travels as a header, in text form.
    expect(rig.net.last.headers['allow-cache']).toBe('true');
    expect(sent()).toMatchObject({ id_empl: '17', from: '2024-06-01', to: '2024-06-30' });
    expect(list.map((t) => t.id)).toEqual(['2', '1']);
    expect(list[0].log?.[0].name).toBe('Anna');
    expect(list[1].log).toBeNull();
  });

  // The three rows fail at different depths: the status, the values member and a single element,
  // whose log is a number instead of text.
  test.each([
    ['a refusal', () => jsonReply(400, { ERROR: { MESSAGE: 'No', PAYLOAD: null, TYPE: 1 } })],
    ['no values list', () => jsonReply(200, { values: 'none' })],
    ['an unreadable element', () => jsonReply(200, { values: [sheet({ log: 5 })] })],
  ])('a search that fails (%s) says so instead of answering an empty list', async (_, reply) => {
    rig.net.handler = reply;
    await expect(new TimesheetApi().getTimesheet('a', 'b', '17')).rejects.toThrow();
  });

  it('an empty values list is an empty list', async () => {
    rig.net.handler = () => jsonReply(200, { values: [] });
    await expect(new TimesheetApi().getTimesheet('a', 'b', '17')).resolves.toEqual([]);
  });

  // 202 is a success in HTTP but does not count as done here; only 200, 201 and 204 do.
  test.each([
    [200, true],
    [204, true],
    [202, false],
    [400, false],
  ])('create and delete answered %i count as done: %s', async (status, done) => {
    rig.net.handler = () => jsonReply(status, {});
    const api = new TimesheetApi();
    // A refused status resolves to false and does not reject, so callers must look at the result.
    await expect(api.delete('9')).resolves.toBe(done);
    expect(sent()).toMatchObject({ id: '9' });
    const req = new CreateTimesheet({
      fromUser: '1',
      from: 'a',
      to: 'b',
      idContract: '-1',
      note: '',
    });
    await expect(api.sendTimesheet(req)).resolves.toBe(done);
    expect(path()).toBe('/timesheet/create');
  });

  it('a download names the file in the server temporary folder', async () => {
    rig.net.handler = () => jsonReply(200, { src: 't_42.pdf' });
    const file = await new TimesheetApi().download('42');
    // The answer holds a bare name; the host and the temporary folder are put before it while
    // reading.
    expect(file.src).toBe(`${TEST_HOST}/server/temp/t_42.pdf`);
    await new TimesheetApi().downloadTimesheet('17', { from: '2024-06-01', to: '2024-06-30' });
    expect(path()).toBe('/timesheet/downloadData');
    expect(sent()).toMatchObject({ id_empl: '17', from: '2024-06-01', to: '2024-06-30' });
    // The name must be text: the number 42 makes the read fail rather than become an address.
    rig.net.handler = () => jsonReply(200, { src: 42 });
    await expect(new TimesheetApi().download('42')).rejects.toThrow();
  });
});

describe('a file address', () => {
  // The name is the last segment, without its query and with its percent codes decoded.
  // ..%2F..%2Fetc becomes ../../etc, of which only etc is kept, so the name cannot lead out of its
  // folder.
  test.each([
    ['https://h/server/temp/t_42.pdf', 'https://h/server/temp/', 't_42.pdf'],
    ['https://h/server/temp/r.xlsx?x=1', 'https://h/server/temp/', 'r.xlsx'],
    ['https://h/server/temp/..%2F..%2Fetc', 'https://h/server/temp/', 'etc'],
    // The name alone is removed, not every other place it occurs in the address.
    ['https://h/a.pdf/a.pdf', 'https://h/a.pdf/', 'a.pdf'],
    // Nothing of the name is left: "timesheet", with the extension it had.
    ['https://h/server/temp/..%2F..%2F.pdf', 'https://h/server/temp/', 'timesheet.pdf'],
    ['https://h/server/temp/.....xlsx', 'https://h/server/temp/', 'timesheet.xlsx'],
    ['https://h/server/temp/..%2F..', 'https://h/server/temp/', 'timesheet'],
    ['https://h/server/temp/', 'https://h/server/temp/', 'timesheet'],
    ['https://h/server/temp/%5C%01.pdf', 'https://h/server/temp/', 'timesheet.pdf'],
  ])('%s is folder %s and name %s', (address, folder, name) => {
    expect(splitFileAddress(address)).toEqual({ folder, name });
  });
});

it('a timesheet with a date that is no date is unreadable', () => {
  // The message has to name the member that could not be read, not just report a failure.
  expect(() => Timesheet.fromJson(sheet({ start: 'soon' }))).toThrow('start');
});

describe('a refusal is never read as the answer', () => {
  const period = { from: '2024-06-01', to: '2024-06-30' };
  // The rig is passed as a function because it is assigned in beforeEach, after this describe body
  // has run; its value here would still be undefined.
  refusalTable(
    () => rig.net,
    [
      { name: 'getTimesheet', call: () => new TimesheetApi().getTimesheet('2024-06-01', '2024-06-30', '7'), answer: { values: [sheet()] } },
      { name: 'download', call: () => new TimesheetApi().download('9'), answer: { src: 't_42.pdf' } },
      { name: 'downloadTimesheet', call: () => new TimesheetApi().downloadTimesheet('7', period), answer: { src: 't_42.pdf' } },
    ],
  );
}); // prettier-ignore
