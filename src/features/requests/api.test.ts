/*
 * Runs RequestsApi against a fake transport and checks both directions: what each call sends and
 * what it makes of the reply. A test sets the handler of the rig's network, makes the call, then
 * inspects either the last request on the wire or the arguments recorded by a spy on Api.post. The
 * spy shows the body as the client handed it over, which is where field order and value types are
 * checked. The creation tests also pin that server failures come back as results instead of
 * rejections.
 */
import { Api } from '@/core/api/api';
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { MultipartBody } from '@/core/api/multipart';
import { refusalTable, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { DateTime } from '@/core/dateTime';
import { RequestsApi, type CreateRequestArgs } from './api';
import { RequestTimeType } from '@/core/models/request';
import { UserVoice } from '@/core/models/contract';

let rig: ApiTestRig;
beforeEach(() => {
  // A new rig for each test keeps the handler and the recorded requests of one test out of the
  // next.
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back console.log and Api.post, so the calls a spy recorded do not carry over and index 0 is
// the first call of the current test.
afterEach(() => jest.restoreAllMocks());

const answer = { user: { id: '42' }, acc_perm: 10, tot_perm: '2.5', requests: [] };
/**
 * Reads the last request at the moment it is called, so it must come after the API call under
 * test.
 */
const sentJson = () => FakeTransport.bodyOf(rig.net.last) as Record<string, unknown>;
/**
 * Cuts away everything up to the server's base path and then the query, leaving just the endpoint,
 * such as '/leave/search'.
 */
const path = () => rig.net.last.url.split('/server/version_rc4_0')[1].split('?')[0];
/**
 * A moment in June 2024; without hour and minute it is midnight, as the period of a request uses
 * it.
 */
const day = (d: number, h = 0, m = 0) => DateTime.local(2024, 6, d, h, m);

/**
 * A complete timed request that each test bends through the overrides. They are spread last, so an
 * explicit null replaces the default too, as the test without voice, contract and pause needs.
 */
function createArgs(over: Partial<CreateRequestArgs> = {}): CreateRequestArgs {
  const voice = UserVoice.fromMap({ id_voice: '7', title: 'Ferie', type: '1' });
  return {
    period: { start: day(10), end: day(10) },
    time: { type: RequestTimeType.period, span: { start: day(10, 9), end: day(10, 13, 30) } },
    voice,
    type: 1,
    note: '',
    protocol: '',
    contractId: 'c9',
    file: null,
    userId: '42',
    pause: { start: day(10, 11), end: day(10, 11, 15) },
    accepted: false,
    ...over,
  };
}

/** The fields the client itself put in the body (before the common ones). */
function ownFields(spy: jest.SpyInstance): [string, string][] {
  // The second argument of the first Api.post call, so the spy must be in place before the request
  // is made.
  const body = spy.mock.calls[0][1] as MultipartBody;
  return body.fields.map((f) => [f.name, f.value]);
}

describe('RequestsApi.getRequests', () => {
  it('without paging posts only the person', async () => {
    rig.net.handler = () => jsonReply(200, answer);
    const r = await new RequestsApi().getRequests(null, '42', -1);
    expect(path()).toBe('/leave/search');
    // Picks out the keys under test, because the sent body may hold common fields as well. toEqual
    // ignores undefined properties, so paging or period keys that were not sent pass as absent.
    const { id_empl, page, limit, from, to } = sentJson();
    expect({ id_empl, page, limit, from, to }).toEqual({ id_empl: '42' });
    expect(r.totPerm).toBe(2.5);
  });

  it('page 2 of a period posts the paging keys first, then person and days', async () => {
    const spy = jest.spyOn(Api, 'post');
    rig.net.handler = () => jsonReply(200, answer);
    await new RequestsApi().getRequests({ from: '2024-01-01', to: '2024-12-31' }, '42', 2);
    // Compared as text because toEqual would not notice a different key order. Page 2 is sent as
    // 30, two pages of 15, and not as the number 2.
    expect(JSON.stringify(spy.mock.calls[0][1])).toBe(
      '{"page":30,"limit":15,"id_empl":"42","from":"2024-01-01","to":"2024-12-31"}',
    );
  });

  it('an unreadable counter reads as 0 and the search still gives its requests', async () => {
    rig.net.handler = () =>
      jsonReply(200, { ...answer, acc_perm: null, tot_perm: 'n/d', requests: [{ id: '5' }] });
    const r = await new RequestsApi().getRequests(null, '42', -1);
    // Null and 'n/d' both fall back to 0, and a request that has only an id is still read, so a
    // bad balance does not cost the user the list.
    expect([r.accPerm, r.totPerm, r.requests?.map((q) => q.id)]).toEqual([0, 0, ['5']]);
  });

  it('an answer without its user fails the search', async () => {
    rig.net.handler = () => jsonReply(200, { acc_perm: 1 });
    // The pattern requires the error to mention the user, not merely that something failed.
    await expect(new RequestsApi().getRequests(null, '42', -1)).rejects.toThrow(/user/);
  });
});

describe('RequestsApi.createRequest', () => {
  it('sends exactly the fields of a timed request with a pause, in order', async () => {
    const spy = jest.spyOn(Api, 'post');
    rig.net.handler = () => jsonReply(200, { id: '900', type: '1' });
    const r = await new RequestsApi().createRequest(createArgs());
    // The pairs are an array, so order counts as well as content. The empty note is sent, while
    // the empty protocol is left out, and accepted false adds no 'acpt_0'.
    expect(ownFields(spy)).toEqual([
      ['from_user', '42'],
      ['from', '2024-06-10'],
      ['to', '2024-06-10'],
      ['h_from', '09:00'],
      ['h_to', '13:30'],
      ['id_voice', '7'],
      ['pauses', '[{"start":"11:00","end":"11:15"}]'],
      ['note', ''],
      ['type', '1'],
      ['id_contract', 'c9'],
    ]);
    // For an error result the expression is false, which also fails the comparison with '900'; the
    // check on kind is needed for the types.
    expect(r.kind === 'value' && r.request?.id).toBe('900');
  });

  it('a clone with the warning accepted, a duration and no contract', async () => {
    const spy = jest.spyOn(Api, 'post');
    rig.net.handler = () => jsonReply(200, { id: '1' });
    await new RequestsApi().createRequest(
      createArgs({
        time: { type: RequestTimeType.duration, minutes: 90 },
        voice: null,
        contractId: null,
        pause: null,
        protocol: 'P-1',
        clone: true,
        idRef: '55',
        accepted: true,
      }),
    );
    // Minutes take the place of the two hour fields, and the null voice, contract and pause leave
    // no key behind, not even an empty one.
    expect(ownFields(spy).map(([k]) => k)).toEqual([
      'from_user',
      'from',
      'to',
      'minutes',
      'protocol',
      'note',
      'type',
      'clone',
      'id_ref',
      'acpt_0',
    ]);
    // Multipart values are text, so 90 minutes are expected as '90' and the flags as '1'.
    expect(Object.fromEntries(ownFields(spy))).toMatchObject({
      minutes: '90',
      clone: '1',
      acpt_0: '1',
    });
  });

  it.each([
    [
      'a browser file under its own name',
      'blob:http://localhost/6f1c-22aa',
      'scan.pdf',
      'scan.pdf',
    ],
    ['a phone file without a name', 'file:///data/cache/IMG_20.jpg', '', 'IMG_20.jpg'],
  ])('the attachment of %s goes as a file part with its name', async (_, uri, name, filename) => {
    const spy = jest.spyOn(Api, 'post');
    rig.net.handler = () => jsonReply(200, { id: '1' });
    await new RequestsApi().createRequest(createArgs({ file: { uri, name } }));
    const body = spy.mock.calls[0][1] as MultipartBody;
    // Keeps the file entries only and drops the text fields. A second file part would make the
    // list longer and fail the comparison.
    const parts = body.entries.flatMap((e) => (e.kind === 'file' ? [[e.name, e.file]] : []));
    expect(parts).toEqual([['files', { filename, contentType: 'application/octet-stream', uri }]]);
  });

  it.each([
    ['TYPE 11', () => jsonReply(200, { ERROR: { TYPE: 11, MESSAGE: 'Overlap' } }), 'error'],
    ['TYPE 1', () => jsonReply(200, { ERROR: { TYPE: '1', MESSAGE: 'No' } }), 'error'],
    ['TYPE 7', () => jsonReply(200, { ERROR: { TYPE: 7, MESSAGE: 'x' } }), 'none'],
    ['a 503', () => jsonReply(503, {}), 'none'],
    [
      'a 409 in its own words',
      () => jsonReply(409, { message: 'Days already requested' }),
      'error',
    ],
    ['a 403 in its own words', () => jsonReply(403, { MESSAGE: 'Not allowed' }), 'error'],
    ['a 404 without words', () => jsonReply(404, { id: '1' }), 'none'],
    ['a list body', () => jsonReply(200, [1]), 'none'],
    [
      'a time-out',
      () => {
        // Thrown in place of a reply, so there is no status or body to read; creation must still
        // resolve, to a value without a request.
        throw new (jest.requireActual('@/core/api/transport').TransportError)(
          'receiveTimeout',
          't',
        );
      },
      'none',
    ],
  ])('%s never rejects', async (_, handler, outcome) => {
    rig.net.handler = handler as never;
    const r = await new RequestsApi().createRequest(createArgs());
    // TYPE 1 and 11, and a refused status that carries a message, must give an error the caller
    // can show. The other rows give a value with a null request.
    if (outcome === 'error') {
      expect(r.kind).toBe('error');
      expect(r.kind === 'error' && typeof r.error.MESSAGE).toBe('string');
      // A refused status is said as the server's refusal, in its words.
      if (r.kind === 'error' && r.error.TYPE === 1) expect(r.error.MESSAGE).not.toBe('');
    } else {
      expect(r).toEqual({ kind: 'value', request: null });
    }
  });
});

describe('RequestsApi update and delete', () => {
  it.each([
    [404, false],
    [204, true],
    [200, true],
  ])('deleteRequest answered %s gives %s', async (status, ok) => {
    // deleteRequest has no catch of its own, so a false on 404 relies on Api.post resolving with
    // the refused status instead of rejecting.
    rig.net.handler = () => jsonReply(status, {});
    expect(await new RequestsApi().deleteRequest('5', '42')).toBe(ok);
    expect(path()).toBe('/leave/delete');
    expect(sentJson()).toMatchObject({ id: '5', id_empl: '42' });
  });

  it('updateRequest sends numbers for minutes and type, pauses as a list, no note', async () => {
    const spy = jest.spyOn(Api, 'post');
    rig.net.handler = () => jsonReply(204, {});
    const ok = await new RequestsApi().updateRequest({
      id: '5',
      period: { start: day(3), end: day(4) },
      time: { type: RequestTimeType.duration, minutes: 90 },
      voice: null,
      type: 6,
      protocol: '',
      userId: '42',
      pause: { start: day(3, 11), end: day(3, 11, 15) },
      contractId: null,
    });
    expect(ok).toBe(true);
    // Unlike the multipart creation, this body keeps JSON types: minutes is the number 90 and
    // pauses a real list. The null voice, null contract and empty protocol are left out.
    expect(spy.mock.calls[0][1]).toEqual({
      id: '5',
      from_user: '42',
      from: '2024-06-03',
      to: '2024-06-04',
      minutes: 90,
      pauses: [{ start: '11:00', end: '11:15' }],
      type: 6,
    });
  });
});

describe('a refusal is never read as the answer', () => {
  // The network is passed as a function because rig is assigned in beforeEach, after this describe
  // block has already been evaluated.
  refusalTable(
    () => rig.net,
    [{ name: 'getRequests', call: () => new RequestsApi().getRequests(null, '42', -1), answer }],
  );
}); // prettier-ignore
