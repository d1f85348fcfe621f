/*
 * Runs CalendarApi over a fake transport: a test sets the reply in `rig.net.handler`, calls a
 * method, then reads the last request back for its path and body. The rig is rebuilt before each
 * test, and a signed-in user with id 42 is registered, because getAll falls back on that user when
 * none is passed. The table at the end puts the methods that parse an answer through shared
 * refusal cases; delete is not among them, as it looks at the status alone.
 */
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { MultipartBody } from '@/core/api/multipart';
import { refusalTable, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { GET_USER_RESPONSE, GetUserResponse } from '@/core/models/getUserResponse';
import { User } from '@/core/models/user';
import { registry } from '@/core/registry';
import { CalendarApi } from './api';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  registry.register(GET_USER_RESPONSE, new GetUserResponse(User.fromJson({ id: '42' })));
});
afterEach(() => jest.restoreAllMocks());

const sent = () => FakeTransport.bodyOf(rig.net.last) as Record<string, unknown>;
/**
 * Cuts off the server prefix and the query, so a URL ending in
 * "/server/version_rc4_0/calendar/update?x=1" gives "/calendar/update". A URL without that prefix
 * makes the second split throw, and the test fails.
 */
const path = () => rig.net.last.url.split('/server/version_rc4_0')[1].split('?')[0];
const period = { from: '2024-01-01', to: '2025-01-01' };

describe('CalendarApi', () => {
  it('getAll asks the period for the signed-in user and reads events and requests', async () => {
    rig.net.handler = () =>
      jsonReply(200, {
        values: {
          events: [{ id: '1', type: '1', h_start: '00:00:00', start: '2024-06-10', ids: '[5, 7]' }],
          requests: [{ id: 'r', type: '2', state: '1', start: '2024-06-10', end: '2024-06-11' }],
        },
      });
    const cal = await new CalendarApi().getAll(period);
    expect(path()).toBe('/calendar/getEvents');
    expect(sent()).toMatchObject({ start: '2024-01-01', end: '2025-01-01', id_empl: '42' });
    expect(cal.events?.[0].users).toEqual([]);
    // An event's type is read into a number, while a request's type stays the text that was sent;
    // comparisons elsewhere depend on this difference.
    expect(cal.events?.[0].type).toBe(1);
    expect(cal.requests?.[0].type).toBe('2');
  });

  it('getAll of an employee sends the employee, and an answer without lists leaves both unset', async () => {
    rig.net.handler = () => jsonReply(200, { values: {} });
    const cal = await new CalendarApi().getAll(period, User.fromJson({ id: '7' }));
    expect(sent().id_empl).toBe('7');
    // Null means the list was not in the answer, so callers have to handle null as well as an
    // empty list.
    expect(cal.events).toBeNull();
    expect(cal.requests).toBeNull();
  });

  // The two failures come from different steps: the first from getAll's own check, whose message
  // names "values", the second from reading the event's start after that check has passed.
  it('getAll fails without "values" or on a start that is no date', async () => {
    rig.net.handler = () => jsonReply(200, {});
    await expect(new CalendarApi().getAll(period)).rejects.toThrow(/values/);
    rig.net.handler = () => jsonReply(200, { values: { events: [{ start: 'soon' }] } });
    await expect(new CalendarApi().getAll(period)).rejects.toThrow();
  });

  // The 202 row shows that success is narrower than the whole 2xx range. A 404 resolves to false
  // instead of rejecting, so a caller learns of a failed delete only from the result.
  it.each([
    [200, true],
    [204, true],
    [202, false],
    [404, false],
  ])('delete answered %s gives %s and sends only the id to the update path', async (status, ok) => {
    rig.net.handler = () => jsonReply(status, {});
    expect(await new CalendarApi().delete('99')).toBe(ok);
    expect(path()).toBe('/calendar/update');
    // Delete and update share one path, so the absence of the event's own fields is what marks a
    // delete. Only those names are checked, which leaves room for other keys in the body.
    const { id_ev, ...rest } = sent();
    expect(id_ev).toBe('99');
    expect(Object.keys(rest).filter((k) => ['start', 'end', 'title', 'ids'].includes(k))).toEqual(
      [],
    );
  });

  it('create and update post the multipart body and read the event', async () => {
    rig.net.handler = () => jsonReply(200, { id: '5', title: 'Review', type: 1 });
    const body = new MultipartBody().addField('title', 'Review');
    expect((await new CalendarApi().create(body)).id).toBe('5');
    expect(path()).toBe('/calendar/create');
    await new CalendarApi().update(body);
    expect(path()).toBe('/calendar/update');
  });

  // Groups arrive as one comma-separated text. The second entry has no groups and reads as the
  // one-element list ['null'], not as an empty list.
  it("the vacation plan reads entries and groups; a plan entry's groups are trimmed", async () => {
    rig.net.handler = () =>
      jsonReply(200, {
        requests: [{ groups: 'North ,  South', state: 1 }, { state: 2 }],
        groups: [{ id: 'g1', name: 'North' }],
      });
    const p = await new CalendarApi().getAllRequests(period);
    expect(path()).toBe('/leave/overall');
    expect(sent()).toMatchObject({ from: '2024-01-01', to: '2025-01-01' });
    expect(p.requests.map((r) => r.groups)).toEqual([['North', 'South'], ['null']]);
    expect(p.groups[0].name).toBe('North');
    // Here a missing "groups" list rejects the whole answer, whereas getUserVoices turns a missing
    // list into an empty one.
    rig.net.handler = () => jsonReply(200, { requests: [] });
    await expect(new CalendarApi().getAllRequests(period)).rejects.toThrow();
  });

  it('the user voices come from the search without paging', async () => {
    rig.net.handler = () =>
      jsonReply(200, { user_voices: [{ title: 'Ferie', id_voice: '3', type: '2' }] });
    const voices = await new CalendarApi().getUserVoices('42');
    expect(path()).toBe('/leave/search');
    expect(sent()).toMatchObject({ id_empl: '42' });
    // toMatchObject ignores extra keys, so the absence of a page needs its own check.
    expect(sent().page).toBeUndefined();
    expect(voices.map((v) => v.title)).toEqual(['Ferie']);
  });
});

describe('a refusal is never read as the answer', () => {
  const meeting = () => new MultipartBody().addField('title', 'Review');
  // The transport is passed as a function because this call runs while the tests are being
  // collected, before beforeEach has assigned `rig`; reading `rig.net` directly here would throw.
  refusalTable(
    () => rig.net,
    [
      { name: 'create', call: () => new CalendarApi().create(meeting()), answer: { id: '5', title: 'Review', type: 1 } },
      { name: 'update', call: () => new CalendarApi().update(meeting()), answer: { id: '5', title: 'Review', type: 1 } },
      { name: 'getAll', call: () => new CalendarApi().getAll(period), answer: { values: {} } },
      { name: 'getUserVoices', call: () => new CalendarApi().getUserVoices('42'), answer: { user_voices: [] } },
      { name: 'getAllRequests', call: () => new CalendarApi().getAllRequests(period), answer: { requests: [], groups: [] } },
    ],
  );
}); // prettier-ignore
