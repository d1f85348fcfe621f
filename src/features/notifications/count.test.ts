/*
 * Checks that the unread count always resolves to a number, whatever the reply. Since a failure
 * and an empty inbox both give 0, the captured log lines are what tells them apart.
 */
import { failWith, jsonReply, textReply } from '@/core/api/fakeTransport';
import { setUpApi, TEST_BASE, type ApiTestRig } from '@/core/api/testing';
import { NotificationsApi } from './api';

let rig: ApiTestRig;
let logs: string[];
beforeEach(() => {
  rig = setUpApi();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((l: unknown) => void logs.push(String(l)));
});
afterEach(() => jest.restoreAllMocks());

describe('the unread count', () => {
  test.each([
    ['a count', jsonReply(200, { COUNT: 4 }), 4, false],
    ['no COUNT (an empty count)', jsonReply(200, {}), 0, false],
    ['a count sent as text', jsonReply(200, { COUNT: '4' }), 0, true],
    ['a count with a fraction', jsonReply(200, { COUNT: 4.5 }), 0, true],
    ['a refused status', jsonReply(403, { COUNT: 4 }), 0, true],
    ['a page that is no JSON', textReply(200, '<html>'), 0, true],
  ])('%s gives %p', async (_, reply, count, logged) => {
    // `{}` is a valid answer whose missing count becomes 0 without a log line, whereas `'4'` and
    // `4.5` fail the reading and give a logged 0.
    rig.net.handler = () => reply;
    await expect(new NotificationsApi().getNotificationsCount()).resolves.toBe(count);
    expect(rig.net.last.url.split('?')[0]).toBe(`${TEST_BASE}/message/count`);
    expect(logs.some((l) => l.startsWith('Catched error on get Notifications COUNTS: '))).toBe(
      logged,
    );
  });

  it('without network gives 0 and fails nothing', async () => {
    // Here the request itself fails, before there is any answer to read, and the same catch yields
    // 0.
    rig.net.handler = failWith('other', 'no network');
    await expect(new NotificationsApi().getNotificationsCount()).resolves.toBe(0);
  });
});
