/*
 * Drives `RecordsApi` and its request classes over a fake transport and checks both directions:
 * the path and body that go out, and what the caller gets for a given answer. A test that calls
 * the client sets `rig.net.handler` first, then reads the request back through `sent`, `sentText`
 * and `path`. Those three look at the last request, so they must be read before another call is
 * made.
 */
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { refusalTable, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { TagNewRecord } from '@/features/clocking';
import recordsMonth from '@/features/clocking/models/__fixtures__/records-month.json';
import {
  AddRecordRequest,
  EditRecordRequest,
  RecordRule,
  RecordsApi,
  recordContractId,
} from './api';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The parsed body. Matched with `toMatchObject`, it may hold further keys without failing a test.
 */
const sent = () => FakeTransport.bodyOf(rig.net.last) as Record<string, unknown>;
/**
 * The raw text, for checks where the order of the keys and the written form of a value count.
 */
const sentText = () => rig.net.last.body as string;
/**
 * Cuts the address after the server prefix and before a query, which leaves the path as `PATHS` in
 * the client writes it. Without that prefix `[1]` is undefined and the helper throws.
 */
const path = () => rig.net.last.url.split('/server/version_rc4_0')[1].split('?')[0];

/**
 * In the order `AddRecordRequest.toJson` writes them; the tests compare lists of keys, so a moved
 * key fails as a missing one does.
 */
const ADD_KEYS = [
  'id_empl',
  'pause',
  'note',
  'day',
  'checkin',
  'checkout',
  'ckin_note',
  'ckout_note',
  'place',
  'group_tags',
  'id_contract',
  'worked_hours',
  'worked_minutes',
  'date',
  'id_track_voice',
  'fields',
];

describe('RecordsApi', () => {
  it('getAll posts the offset page, the limit and the employee', async () => {
    rig.net.handler = () => jsonReply(200, recordsMonth);
    const api = new RecordsApi();
    const page0 = await api.getAll(0, '7');
    expect(path()).toBe('/record/all');
    expect(sent()).toMatchObject({ page: 0, limit: 50, id_empl: '7' });
    expect(page0.records.length).toBe(recordsMonth.records.length);
    await api.getAll(3, '7');
    // The page goes out as an offset: page 3 of 50 records starts at 3 × 50 = 150.
    expect(sentText().startsWith('{"page":150,"limit":50,"id_empl":"7"')).toBe(true);
  });

  it('filter sends a missing end as null', async () => {
    rig.net.handler = () => jsonReply(200, recordsMonth);
    await new RecordsApi().filter(0, { from: '2021-03-01' }, '7');
    expect(sent()).toMatchObject({ id_empl: '7', from: '2021-03-01', to: null });
  });

  it('getRule reads exact types; hours as text fails', async () => {
    rig.net.handler = () =>
      jsonReply(200, { checkin: '08:00', checkout: '17:00', hours: 8, minutes: 0, pause: 60 });
    // `minutes` is checked for its type but not kept, so the rule holds only the two times, 8
    // hours and 60 minutes of pause.
    await expect(new RecordsApi().getRule('7', '2021-03-01')).resolves.toEqual(
      new RecordRule('08:00', '17:00', 8, 60),
    );
    expect(sent()).toMatchObject({ id_empl: '7', date: '2021-03-01' });
    // The text "8" is not taken for the number 8: the strict read throws, and `getRule` rejects
    // where a lenient read would have passed.
    rig.net.handler = () => jsonReply(200, { hours: '8' });
    await expect(new RecordsApi().getRule('7', '2021-03-01')).rejects.toThrow();
  });

  it('a new record of 7 h 30 m writes the 16 keys with hours, minutes and date only', async () => {
    // No contract is chosen, so `recordContractId` takes the first of the list, 610. The empty
    // check-in note must become null, and the pause of 30 the text "30.0".
    const req = new AddRecordRequest({
      idEmpl: '7',
      pause: 30,
      idContract: recordContractId(null, [{ id: '610' }]),
      workedHours: 7,
      workedMinutes: 30,
      date: '2021-03-01',
      groupTags: [new TagNewRecord(88, 501, '450')],
      ckinNote: '',
    });
    const m = req.toJson();
    expect(Object.keys(m)).toEqual(ADD_KEYS);
    expect(m).toMatchObject({
      pause: '30.0',
      worked_hours: 7,
      worked_minutes: 30,
      date: '2021-03-01',
      checkin: null,
      checkout: null,
      day: null,
      ckin_note: null,
      id_contract: '610',
      fields: '[]',
    });
    expect(m.group_tags).toEqual([{ id_client: 88, id: 501, minutes: '450' }]);
    expect(recordContractId(null, [])).toBe('-1');
  });

  it('update posts id_ck as a number and edit_mode true before the 16 keys', async () => {
    rig.net.handler = () => jsonReply(200, {});
    // The id is held as a text and turned into a number only by `toJson`, hence 1234 without
    // quotes in the raw body.
    const edit = new EditRecordRequest(
      '1234',
      new AddRecordRequest({ idEmpl: '7', pause: 0, idContract: '610', day: '2021-03-01' }),
    );
    await expect(new RecordsApi().update(edit)).resolves.toBe(true);
    expect(path()).toBe('/record/create');
    const body = sent();
    expect(body.id_ck).toBe(1234);
    expect(sentText().startsWith('{"id_ck":1234,"edit_mode":true,"id_empl":"7"')).toBe(true);
    // Only the first 18 keys are compared, the two of the edit and then the 16 of the record, so
    // keys after them are left open.
    expect(Object.keys(body).slice(0, 18)).toEqual(['id_ck', 'edit_mode', ...ADD_KEYS]);
  });

  // A 404 resolves to false here; it does not reject, so a caller has to look at the result.
  it.each([
    [204, true],
    [200, true],
    [404, false],
  ])('delete answered with status %d gives %s', async (status, ok) => {
    rig.net.handler = () => jsonReply(status, {});
    await expect(new RecordsApi().delete({ idCk: '99' }, '7')).resolves.toBe(ok);
    expect(path()).toBe('/record/delete');
    expect(sent()).toMatchObject({ id: '99', id_empl: '7' });
  });

  it('add fails with the server error object', async () => {
    // The status is 200, so the status check alone would give true; the rejection has to come from
    // the `ERROR` object in the body.
    rig.net.handler = () => jsonReply(200, { ERROR: { MESSAGE: 'no', PAYLOAD: null, TYPE: 1 } });
    const req = new AddRecordRequest({ idEmpl: '7', pause: 0, idContract: '-1' });
    await expect(new RecordsApi().add(req)).rejects.toMatchObject({ name: 'RequestError' });
  });
});

// Covers the calls that return data; each `answer` is a well-formed body for its call.
describe('a refusal is never read as the answer', () => {
  const rule = { checkin: '08:00', checkout: '17:00', hours: 8, minutes: 0, pause: 60 };
  refusalTable(
    () => rig.net,
    [
      { name: 'getRule', call: () => new RecordsApi().getRule('7', '2024-06-19'), answer: rule },
      { name: 'getAll', call: () => new RecordsApi().getAll(0, '7'), answer: recordsMonth },
      { name: 'filter', call: () => new RecordsApi().filter(0, { from: '2024-06-01' }, '7'), answer: recordsMonth },
    ],
  );
}); // prettier-ignore
