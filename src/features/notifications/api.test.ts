import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { NotificationsApi } from './api';
import { NotificationRequest, NotificationType } from './models/message';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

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
  expect(FakeTransport.bodyOf(rig.net.last)).toMatchObject({ id: '55', id_msg: '9', text: null });
});

test('another status the layer lets through gives false; a server error fails', async () => {
  const api = new NotificationsApi();
  rig.net.handler = () => jsonReply(302, {});
  expect(await api.notificationsRequest(new NotificationRequest(1, 2), NotificationType.request, true)).toBe(false);
  rig.net.handler = () => jsonReply(200, { ERROR: { MESSAGE: 'No', PAYLOAD: null, TYPE: 1 } });
  await expect(api.notificationsRequest(new NotificationRequest(1, 2), NotificationType.request, true)).rejects.toThrow();
  await expect(api.notificationsRequest(new NotificationRequest(1, 2), NotificationType.document, true)).rejects.toThrow();
}); // prettier-ignore
