/*
 * Runs the inbox client against a fake transport and checks both what it sends and how it reads
 * the replies. A test sets `rig.net.handler` to the reply it needs, calls the client, then reads
 * the path and body back from `rig.net.last`. The rig is made anew before each test, but within
 * one test a handler stays in force until the next assignment, so the order of the lines matters.
 */
import { cacheSettled } from '@/core/api/cache';
import { FakeTransport, failWith, jsonReply } from '@/core/api/fakeTransport';
import { RequestError } from '@/core/api/requestError';
import { MessageToUserRequest, WorkTeamsApi } from '@/features/people';
import { inboxAnswer, inboxMessage } from './__fixtures__/inbox';
import { refusalTable, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { NotificationsApi } from './api';
import { NotificationRequest, NotificationType } from './models/message';
import { GetNotificationsRequest, NotificationSendMessageRequest } from './models/notifications';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Cuts the last URL down to the endpoint: what follows the version prefix, without the query, so a
 * URL ending in `/leave/accept?a=1` gives `/leave/accept`. With no such prefix, `[1]` is undefined
 * and the second split throws, which fails the test.
 */
const path = () => rig.net.last.url.split('/server/version_rc4_0')[1].split('?')[0];

test.each([
  [NotificationType.request, true, '/leave/accept'],
  [NotificationType.request, false, '/leave/refuse'],
  [NotificationType.expense, true, '/expense/accept'],
  [NotificationType.expense, false, '/expense/refuse'],
  [NotificationType.timesheet, true, '/timesheet/accept'],
  [NotificationType.timesheet, false, '/timesheet/refuse'],
])('%s accepted %s posts %s', async (type, accept, expected) => {
  const ok = await new NotificationsApi().notificationsRequest(
    new NotificationRequest(55, 9),
    type,
    accept,
  );
  expect(ok).toBe(true);
  expect(path()).toBe(expected);
  // The numbers 55 and 9 travel as text. `toMatchObject` ignores further fields, so the body may
  // hold more than these three.
  expect(FakeTransport.bodyOf(rig.net.last)).toMatchObject({ id: '55', id_msg: '9', text: null });
});

test('another status the layer lets through gives false; a server error fails', async () => {
  const api = new NotificationsApi();
  // 302 gets through the request layer but is not 200, 201 or 204, so the call resolves to false
  // instead of rejecting.
  rig.net.handler = () => jsonReply(302, {});
  expect(await api.notificationsRequest(new NotificationRequest(1, 2), NotificationType.request, true)).toBe(false);
  // The status is 200 here, yet the ERROR object in the body makes the call reject, so status
  // alone does not decide success.
  rig.net.handler = () => jsonReply(200, { ERROR: { MESSAGE: 'No', PAYLOAD: null, TYPE: 1 } });
  await expect(api.notificationsRequest(new NotificationRequest(1, 2), NotificationType.request, true)).rejects.toThrow();
  // A document has no entry in the path table, so the call throws before anything is posted; the
  // ERROR handler still set above plays no part.
  await expect(api.notificationsRequest(new NotificationRequest(1, 2), NotificationType.document, true)).rejects.toThrow();
}); // prettier-ignore

describe('the inbox calls', () => {
  test('an answer to sender 57 posts "/message/send" with id_to "57.0"', async () => {
    const ok = await new NotificationsApi().sendMessage(
      new NotificationSendMessageRequest(57, 'Hi', null, 'h1'),
    );
    expect(ok).toBe(true);
    expect(path()).toBe('/message/send');
    const body = FakeTransport.bodyOf(rig.net.last) as Record<string, unknown>;
    // Comparing entries instead of the object also pins the order of the fields; the slice leaves
    // room for whatever is added after the first four.
    expect(Object.entries(body).slice(0, 4)).toEqual([
      ['id_to', '57.0'],
      ['text', 'Hi'],
      ['subject', null],
      ['hash', 'h1'],
    ]);
  });

  test('deleting message 9 posts a multipart form, id_msg first', async () => {
    expect(await new NotificationsApi().deleteNotification(9)).toBe(true);
    expect(path()).toBe('/message/delete');
    const entries = FakeTransport.bodyOf(rig.net.last) as { name: string; value: string }[];
    expect(entries[0]).toEqual({ kind: 'field', name: 'id_msg', value: '9' });
    rig.net.handler = () => jsonReply(302, {});
    expect(await new NotificationsApi().deleteNotification(9)).toBe(false);
    // `deleteNotification` catches nothing, so a transport failure reaches the caller as a
    // rejection, while the refused status above came back as false.
    rig.net.handler = failWith('other');
    await expect(new NotificationsApi().deleteNotification(9)).rejects.toThrow();
  });

  test('getNotifications gives other callers an empty list after a failure', async () => {
    rig.net.handler = () => jsonReply(200, { messages: [] });
    const request = new GetNotificationsRequest(1, 30, 30);
    expect(await new NotificationsApi().getNotifications(request, false)).toEqual([]);
    expect(FakeTransport.bodyOf(rig.net.last)).toMatchObject({ mark_read: 1, start: 30, limit: 30 });
    rig.net.handler = () => jsonReply(200, { messages: [inboxMessage(4, 1)], addresses: [], system: 'x' });
    expect((await new NotificationsApi().getNotifications(request, false)).map((m) => m.id)).toEqual([4]);
    rig.net.handler = () => jsonReply(200, { messages: [], addresses: [], system: 3 });
    // `getNotifications` turns a failure into an empty list, so this result alone cannot tell a
    // failed read from an empty page; `fetchNotifications` is the one that can.
    expect(await new NotificationsApi().getNotifications(request, false)).toEqual([]);
  }); // prettier-ignore

  test('a new message to group member "57" posts message/sendMulti', async () => {
    expect(await new WorkTeamsApi().sendMessageToUser(new MessageToUserRequest(['57'], null, 'Hi'))).toBe(true);
    expect(path()).toBe('/message/sendMulti');
    const body = FakeTransport.bodyOf(rig.net.last) as Record<string, unknown>;
    expect(Object.entries(body).slice(0, 3)).toEqual([['ids', ['57']], ['subject', null], ['text', 'Hi']]);
  }); // prettier-ignore
});

describe('the cached inbox page', () => {
  const request = new GetNotificationsRequest(1, 0, 30);
  const good = inboxAnswer([inboxMessage(4, 1), inboxMessage(5, 1)]);

  test.each([
    ['a text for its list', { messages: 'x', addresses: [] }],
    ['nothing of an inbox', {}],
    ['a map for its list', { messages: { 0: inboxMessage(6, 1) }, addresses: [] }],
  ])('a 200 answer with %s fails the read, and offline the good page is shown', async (_n, bad) => {
    const api = new NotificationsApi();
    rig.net.handler = () => jsonReply(200, good);
    // This good read fills the cache that the offline read at the end falls back on; without it
    // there would be no page to show.
    await api.fetchNotifications(request, false);
    rig.net.handler = () => jsonReply(200, bad);
    await expect(api.fetchNotifications(request, false)).rejects.toBeInstanceOf(RequestError);
    // Waits for pending cache work, so that a bad answer wrongly stored would already be in place
    // when the offline read looks.
    await cacheSettled();
    rig.net.handler = failWith('connectTimeout', 'offline');
    const page = await api.fetchNotifications(request, true);
    // Ids 4 and 5 come from the first answer, which shows that the malformed 200 did not replace
    // the stored page.
    expect(page.map((m) => m.id)).toEqual([4, 5]);
  });
});

// The count call catches its failures and returns 0, hence its `failsAs: 0`; the page call lets
// them through, so its row carries no such value.
describe('a refusal is never read as the answer', () => {
  const request = new GetNotificationsRequest(1, 0, 30);
  refusalTable(
    () => rig.net,
    [
      { name: 'fetchNotifications', call: () => new NotificationsApi().fetchNotifications(request, false), answer: inboxAnswer([]) },
      { name: 'getNotificationsCount', call: () => new NotificationsApi().getNotificationsCount(), answer: { COUNT: 3 }, failsAs: 0 },
    ],
  );
}); // prettier-ignore
