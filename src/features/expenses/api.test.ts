/*
 * Exercises RefundsApi and the expense models against a fake transport, so requests and replies
 * are checked without a network. A request test sets rig.net.handler to the reply it wants, makes
 * the call, then looks at the result, at the last request on the transport, or at the arguments
 * caught by a spy on Api.post. That spy still calls through, so a handler is needed with it too.
 * The closing table runs four calls through a shared check for refused requests.
 */
import { Api } from '@/core/api/api';
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import type { MultipartBody } from '@/core/api/multipart';
import { refusalTable, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { DateTime } from '@/core/dateTime';
import { RefundsApi, summaryTotalPath } from './api';
import { Expense } from './models/expense';
import { ExpenseRequest, RefundsResponse } from './models/refunds';

let rig: ApiTestRig;
beforeEach(() => {
  // Assigned before each test and not earlier, so rig has no value yet while the describe bodies
  // run.
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Also removes the spies on Api.post, so calls[0] in a test is that test's own first call.
afterEach(() => jest.restoreAllMocks());

/**
 * Cuts off everything up to the version part, and the query, so a url ending in
 * /server/version_rc4_0/expense/get?a=1 gives /expense/get.
 */
const path = () => rig.net.last.url.split('/server/version_rc4_0')[1].split('?')[0];
const sentJson = () => FakeTransport.bodyOf(rig.net.last) as Record<string, unknown>;
/**
 * Reads the body handed to Api.post by the first call, not the one on the transport, as pairs in
 * the order of its entries. A file is represented by its filename.
 */
const ownFields = (spy: jest.SpyInstance) =>
  (spy.mock.calls[0][1] as MultipartBody).entries.map((e) =>
    e.kind === 'field' ? [e.name, e.value] : [e.name, e.file.filename],
  );

describe('RefundsResponse', () => {
  it('without lists reads four empty lists beside the user', () => {
    const r = RefundsResponse.fromMap({ user: { id: '42' } });
    expect([r.expenses, r.voices, r.groups, r.tags]).toEqual([[], [], [], []]);
    expect(r.user.id).toBe('42');
  });

  test.each([
    ['no user', {}],
    ['an activity without customers', { user: {}, tags: [{ id: '1' }] }],
    ['a customer without places', { user: {}, tags: [{ id: '1', clients: [{ id: '2' }] }] }],
    ['a date that is no text', { user: {}, expenses: [{ id: '1', date: 5 }] }],
  ])('%s cannot be read', (_name, map) => {
    // Unlike the four top-level lists above, a missing user or nested list makes fromMap throw
    // instead of being read as empty.
    expect(() => RefundsResponse.fromMap(map)).toThrow();
  });
});

describe('ExpenseRequest.toMap', () => {
  it('a loose expense leaves out every key it does not set, in the server order', () => {
    const r = new ExpenseRequest();
    r.title = '8';
    r.type = '1';
    r.date = DateTime.local(2024, 3, 5, 14, 30);
    r.fromUser = '42';
    r.value = '100';
    r.coeff = 1;
    r.note = '';
    r.idContract = '-1';
    // The entries are compared as an array, so their order counts: type is set second but comes
    // sixth. Unset keys are absent, yet the empty note and the contract '-1' were set and
    // therefore stay. The date loses its time, and coeff 1 becomes '1.0'.
    expect(Object.entries(r.toMap())).toEqual([
      ['title', '8'],
      ['from_user', '42'],
      ['value', '100'],
      ['date', '2024-03-05'],
      ['note', ''],
      ['type', '1'],
      ['coeff', '1.0'],
      ['id_contract', '-1'],
    ]);
  });
});

describe('RefundsApi', () => {
  it('getRefunds without a period posts an empty body', async () => {
    const spy = jest.spyOn(Api, 'post');
    rig.net.handler = () => jsonReply(200, { user: {} });
    // The person is given, but does not reach the body when the period is null.
    await new RefundsApi().getRefunds(null, '42', true);
    expect(spy.mock.calls[0]).toEqual(['/expense/get', {}, true]);
  });

  it('getRefunds of a period names the person and the days', async () => {
    rig.net.handler = () => jsonReply(200, { user: {} });
    await new RefundsApi().getRefunds({ from: '2024-01-01', to: '2024-12-31' }, '42');
    expect(path()).toBe('/expense/get');
    // Picks out three keys, so other keys in the body would not fail this test.
    const { id_empl, from, to } = sentJson();
    expect({ id_empl, from, to }).toEqual({ id_empl: '42', from: '2024-01-01', to: '2024-12-31' });
  });

  it('getRefunds fails on an answer it cannot read', async () => {
    rig.net.handler = () => jsonReply(200, { expenses: [] });
    await expect(new RefundsApi().getRefunds(null, '42')).rejects.toThrow();
  });

  it('createRefund sends the map, then the file, then id_empl', async () => {
    const spy = jest.spyOn(Api, 'post');
    rig.net.handler = () => jsonReply(200, {});
    const r = new ExpenseRequest();
    r.title = '5';
    const ok = await new RefundsApi().createRefund(r, { uri: 'file:///tmp/a/receipt.jpg' }, '42');
    expect(ok).toBe(true);
    expect(spy.mock.calls[0][0]).toBe('/expense/create');
    // No name comes with the file, so receipt.jpg is the last part of its uri.
    expect(ownFields(spy)).toEqual([
      ['title', '5'],
      ['files', 'receipt.jpg'],
      ['id_empl', '42'],
    ]);
  });

  it('createRefund without file or person sends neither part', async () => {
    const spy = jest.spyOn(Api, 'post');
    rig.net.handler = () => jsonReply(200, {});
    await new RefundsApi().createRefund(new ExpenseRequest(), null, null);
    expect(ownFields(spy)).toEqual([]);
  });

  it('createRefund reports a failed post as false', async () => {
    rig.net.handler = () => jsonReply(500, { error: { TYPE: 1, MESSAGE: 'no' } });
    // The failure arrives as an answer, not as a rejection, so a caller has to look at the
    // boolean.
    expect(await new RefundsApi().createRefund(new ExpenseRequest(), null, '42')).toBe(false);
  });

  it('updateValue and updateDate post their field, the id and the person', async () => {
    const spy = jest.spyOn(Api, 'post');
    rig.net.handler = () => jsonReply(200, {});
    const e = Expense.fromMap({ id: '9' });
    await new RefundsApi().updateValue(e, '10.0', '42');
    await new RefundsApi().updateDate(e, DateTime.local(2024, 2, 1), '42');
    // Both calls share one path, and the field that is present tells them apart.
    expect(spy.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['/expense/update', { value: '10.0', id: '9', from_user: '42' }],
      ['/expense/update', { date: '2024-02-01', id: '9', from_user: '42' }],
    ]);
  });

  it('findVoice sends the words as one JSON field and answers the option id as text', async () => {
    const spy = jest.spyOn(Api, 'post');
    rig.net.handler = () => jsonReply(200, { id_voice: 5 });
    const id = await new RefundsApi().getRefundTypeFromScannedWords(['TAXI', 'ROMA']);
    expect(id).toBe('5');
    expect(ownFields(spy)).toEqual([['text_descriptor', '["TAXI","ROMA"]']]);
  });

  it('download answers the prepared name; the summary address takes it right after', async () => {
    rig.net.handler = () => jsonReply(200, { src: 'sum_42.pdf' });
    const name = await new RefundsApi().download({ from: '2024-01-01', to: '2024-12-31' }, '42');
    expect(name).toBe('sum_42.pdf');
    expect(summaryTotalPath()).toMatch(
      /\/server\/download_file\.php\?name=expense\.pdf&directory=temp&original=$/,
    );
  });
});

describe('a refusal is never read as the answer', () => {
  const period = { from: '2024-01-01', to: '2024-12-31' };
  // rig is still undefined when this line runs, as beforeEach has not happened yet. The transport
  // is therefore passed as a function, and each row wraps its request in one, to be started inside
  // a test. The answer of a row has the shape its call reads on success.
  refusalTable(
    () => rig.net,
    [
      { name: 'createGroup', call: () => new RefundsApi().createGroup('Trip', '42'), answer: { id: '9', name: 'Trip' } },
      { name: 'getRefunds', call: () => new RefundsApi().getRefunds(period, '42'), answer: { user: { id: '42' } } },
      { name: 'download', call: () => new RefundsApi().download(period, '42'), answer: { src: 'sum_42.pdf' } },
      { name: 'getRefundTypeFromScannedWords', call: () => new RefundsApi().getRefundTypeFromScannedWords(['taxi']), answer: { id_voice: 5 } },
    ],
  );
}); // prettier-ignore
