import { Api } from './api';
import { FakeTransport } from './fakeTransport';
import { setUpApi, type ApiTestRig } from './testing';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  rig.secure.items.set('session', 'S1');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const bodyOf = () => FakeTransport.bodyOf(rig.net.last) as Record<string, unknown>;

describe('device fields', () => {
  it('what cannot change while the app runs is read once; Wi-Fi, zone, language and session every time', async () => {
    const info = jest.spyOn(rig.device, 'info');
    const version = jest.spyOn(rig.device, 'appVersion');
    await Api.post('/a');
    rig.device.ssid = 'Office';
    rig.device.zone = 'Europe/Lisbon';
    rig.locales.change(['pt-PT']);
    rig.secure.items.set('session', 'S2');
    await Api.post('/b');
    expect(bodyOf()).toMatchObject({
      lang: 'pt',
      device_name: 'Pixel 8',
      app_version: '1.0.0',
      ssid: 'Office',
      timezone: 'Europe/Lisbon',
      session: 'S2',
    });
    expect(rig.net.last.url).toContain('?lang=pt');
    expect(info).toHaveBeenCalledTimes(1);
    expect(version).toHaveBeenCalledTimes(1);
  });

  it('a device read that failed is tried again by the next request', async () => {
    const info = jest.spyOn(rig.device, 'info').mockRejectedValueOnce(new Error('not ready'));
    await expect(Api.post('/a')).rejects.toThrow('not ready');
    await Api.post('/a');
    expect(bodyOf()).toMatchObject({ device_id: 'dev-1' });
    expect(info).toHaveBeenCalledTimes(2);
  });

  it('another device service (a test, a restart) is read afresh', async () => {
    await Api.post('/a');
    rig = setUpApi();
    rig.device.deviceInfo = {
      name: 'iPhone',
      id: 'v-9',
      version: '18.1',
      platform: 'ios',
      modelId: 'iPhone12,1',
    };
    await Api.post('/a');
    expect(bodyOf()).toMatchObject({ device_name: 'iPhone', device_platform: 'ios' });
  });
});
