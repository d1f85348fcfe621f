/*
 * Exercises the inbox page, the delete helper and the message sheet over a fake transport, so that
 * pages, holders and request models run for real and the replies are scripted. Before each test a
 * new rig and an empty route table are set up; a test then adds handlers by path, acts, and reads
 * the recorded requests back through `posted`. A route has to be in place before the action that
 * calls it, because an unknown path is answered with 200 and an empty object. The locale is fixed
 * to en-US since dates and amounts are compared as text.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeTransport, jsonReply, type FakeHandler } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import type { TransportRequest } from '@/core/api/transport';
import { TEn as en } from '@/i18n/en';
import { locales } from '@/platform/locales';
import { FakeLocales } from '@/platform/locales/fake';
import { renderWithHost } from '@/ui/testing/renderHost';
import { inboxAnswer, inboxMessage } from './__fixtures__/inbox';
import { MessageUserBottomSheet, sendUserMessage } from './MessageUserBottomSheet';
import { NotificationsPage, deleteNotificationOf } from './NotificationsPage';
import { NotificationsData } from './notificationsData';
import { NotificationsApi } from './api';

/**
 * Longer than the testing library's default of one second, for steps that wait on a load, a reply
 * or a closing sheet.
 */
const WAIT = { timeout: 4000 };
let rig: ApiTestRig;
let routes: Record<string, FakeHandler>;

beforeEach(() => {
  rig = setUpApi();
  locales.set(new FakeLocales(['en-US']));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  routes = {};
  rig.net.handler = (req) => {
    // Keeps what lies between the server prefix and the query, so a URL ending in
    // "/server/version_rc4_0/message/all?x=1" is looked up as "/message/all".
    const path = req.url.split('/server/version_rc4_0')[1].split('?')[0];
    const route = routes[path];
    return route ? route(req) : jsonReply(200, {});
  };
});
// Undoes the silenced console and the spy on `deleteNotification`, so neither leaks into the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * Compares the end of the path with the query removed, whatever the HTTP method. "/message/send"
 * therefore doesn't count requests to "/message/sendMulti".
 */
const posted = (path: string): TransportRequest[] =>
  rig.net.requests.filter((r) => r.url.split('?')[0].endsWith(path));

/**
 * Returns once the list has been requested, not once it is drawn, so each test still waits for its
 * own card.
 */
async function inboxWith(messages: unknown[]) {
  routes['/message/all'] = () => jsonReply(200, inboxAnswer(messages));
  renderWithHost(<NotificationsPage />);
  await screen.findByTestId('notifications-page');
  await waitFor(() => expect(posted('/message/all').length).toBeGreaterThan(0));
}

/**
 * The message id 9 and the leave id 31 differ on purpose for the body check: a mix-up of `id` and
 * `id_msg` would show.
 */
const leave = inboxMessage(9, 6, { req: { id: '31', start: '2021-06-01', end: '2021-06-04' } });

test('approve sends the decision once; 200 closes and the card leaves without a reload', async () => {
  // Holds the resolver of the latest request. The reply stays pending until the test calls
  // `answer`, and each new request replaces the function, so the second call settles the second
  // post.
  let answer: (status: number) => void = () => {};
  routes['/leave/accept'] = () => new Promise((r) => (answer = (s) => r(jsonReply(s, {}))));
  await inboxWith([leave]);
  await screen.findByTestId('notification-card-9', {}, WAIT);
  expect(screen.getByText('From Jun 1, 2021 to Jun 3, 2021')).toBeTruthy();
  expect(screen.queryByTestId('notification-swipe-9')).toBeNull();
  fireEvent.press(screen.getByTestId('notification-approve'));
  fireEvent.press(screen.getByTestId('notification-confirm-proceed'));
  await waitFor(() => expect(posted('/leave/accept')).toHaveLength(1));
  expect(FakeTransport.bodyOf(posted('/leave/accept')[0])).toMatchObject({ id: '31', id_msg: '9', text: null });
  // Counted before any reply, so the last expectation proves that the card left without another
  // read of the inbox.
  const reads = posted('/message/all').length;
  // A 202 is not taken as success: the sheet stays, its button returns after the spinner, and a
  // second press posts again. Only the 200 that follows closes it.
  await act(async () => answer(202));
  await screen.findByTestId('notification-confirm-proceed', {}, WAIT);
  fireEvent.press(screen.getByTestId('notification-confirm-proceed'));
  await waitFor(() => expect(posted('/leave/accept')).toHaveLength(2));
  await act(async () => answer(200));
  await waitFor(() => expect(screen.queryByTestId('notification-card-9')).toBeNull(), WAIT);
  expect(screen.queryByTestId('notification-confirm-sheet')).toBeNull();
  expect(posted('/message/all')).toHaveLength(reads);
}); // prettier-ignore

test.each([
  [57, true, 'assets/images/ic_message.png'],
  [-1, false, 'assets/images/ic_notification.png'],
])('code 0 from %i: answer %s, icon %s', async (from, answer, icon) => {
  await inboxWith([inboxMessage(4, 0, {}, { from })]);
  await screen.findByTestId('notification-card-4', {}, WAIT);
  expect(screen.getByTestId(`notification-icon-${icon}`)).toBeTruthy();
  expect(screen.queryByText(en.pageNotificationsAnswer) !== null).toBe(answer);
  expect(screen.getByTestId('notification-swipe-4')).toBeTruthy();
});

test('codes 5, 9, 10 take no room; an expense note shows its amount in en-US form', async () => {
  await inboxWith([
    inboxMessage(1, 5),
    inboxMessage(2, 9),
    inboxMessage(3, 10),
    inboxMessage(8, 8, { expense: { id: 55, real_value: 1234.5, format: 'EUR', type: 'Taxi' } }),
  ]);
  // Waiting for the visible card first makes the next check meaningful, as by then the list is
  // drawn and card 1 is absent rather than late.
  await screen.findByTestId('notification-card-8', {}, WAIT);
  expect(screen.queryByTestId('notification-card-1')).toBeNull();
  expect(screen.getByTestId('notification-expense-amount').props.children).toBe('1,234.50 EUR');
});

test('a failed first page with nothing cached shows the error and retry, not the empty inbox', async () => {
  routes['/message/all'] = () => jsonReply(500, {});
  renderWithHost(<NotificationsPage />);
  await screen.findByTestId('list-retry', {}, WAIT);
  expect(screen.queryByText(en.emptyStateNotifications)).toBeNull();
});

describe('swiping a message away', () => {
  // Loads one message straight into the data object without the page, so the delete helper can be
  // called directly and the list inspected through its snapshot.
  async function loaded() {
    routes['/message/all'] = () => jsonReply(200, inboxAnswer([inboxMessage(9, 1)]));
    const data = new NotificationsData();
    await data.load();
    return { data, message: (data.getSnapshot().list.data ?? [])[0] };
  }

  // Columns are the status, the expected result and the number of messages left: 200 removes the
  // only one, 302 counts as refused and keeps it.
  test.each([
    [200, true, 0],
    [302, false, 1],
  ])('a delete answered %i: gone %s', async (status, gone, left) => {
    routes['/message/delete'] = () => jsonReply(status, {});
    const { data, message } = await loaded();
    // An empty screen is enough here, because the host around it is what shows the notice looked
    // for at the end.
    renderWithHost(<></>);
    expect(await deleteNotificationOf(data, message)).toBe(gone);
    expect(data.getSnapshot().list.data).toHaveLength(left);
    const entries = FakeTransport.bodyOf(posted('/message/delete')[0]) as { name: string }[];
    expect(entries[0]).toMatchObject({ name: 'id_msg', value: '9' });
    await screen.findByText(gone ? en.notificationDeleted : /.+/, {}, WAIT);
  });

  test('a failed delete keeps the card and never rejects', async () => {
    const { data, message } = await loaded();
    const api = new NotificationsApi();
    // Rejecting in the client itself covers a failure with no HTTP status; the helper must turn it
    // into false.
    jest.spyOn(api, 'deleteNotification').mockRejectedValue(new Error('offline'));
    await expect(deleteNotificationOf(data, message, api)).resolves.toBe(false);
    expect(data.getSnapshot().list.data).toHaveLength(1);
  });
});

describe('the message sheet', () => {
  test('an answer to 57 with hash h1 and an untouched subject', async () => {
    await sendUserMessage({ userId: '57.0', hash: 'h1' }, null, 'Hi');
    const body = FakeTransport.bodyOf(posted('/message/send')[0]) as Record<string, unknown>;
    // Comparing entries instead of an object also fixes the order of the first four fields. The
    // id, parsed to the number 57, goes out as "57.0", and the untouched subject is sent as null
    // rather than left out.
    expect(Object.entries(body).slice(0, 4)).toEqual([['id_to', '57.0'], ['text', 'Hi'], ['subject', null], ['hash', 'h1']]);
    // Without a hash the same call goes to the other endpoint, with the id as unchanged text in a
    // list.
    await sendUserMessage({ userId: '57' }, null, 'Hi');
    expect(FakeTransport.bodyOf(posted('/message/sendMulti')[0])).toMatchObject({ ids: ['57'], subject: null, text: 'Hi' });
  }); // prettier-ignore

  test('the send control shows once the text holds something, a blank included', async () => {
    renderWithHost(<MessageUserBottomSheet userId="57.0" hash="h1" />);
    expect(screen.queryByTestId('message-user-send')).toBeNull();
    fireEvent.changeText(screen.getByTestId('message-user-text-input'), ' ');
    expect(await screen.findByTestId('message-user-send')).toBeTruthy();
    // The 302 makes the server refuse the message, so the sheet must remain and offer its send
    // control again once the spinner is gone.
    routes['/message/send'] = () => jsonReply(302, {});
    fireEvent.press(screen.getByTestId('message-user-send'));
    await waitFor(() => expect(posted('/message/send')).toHaveLength(1));
    expect(await screen.findByTestId('message-user-send', {}, WAIT)).toBeTruthy();
    expect(FakeTransport.bodyOf(posted('/message/send')[0])).toMatchObject({ text: ' ' });
  });
});
