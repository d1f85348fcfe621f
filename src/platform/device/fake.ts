/*
 * Fixed device facts that a test can overwrite through the public fields.
 */
import type { Device, DeviceInfo } from './types';

export class FakeDevice implements Device {
  deviceInfo: DeviceInfo = {
    name: 'Pixel 8',
    id: 'dev-1',
    version: '15',
    platform: 'android',
    modelId: null,
  };
  version = '1.0.0';
  ssid = '';
  zone = 'Europe/Rome';
  async info() {
    // A copy, so changing the answer leaves the fake's facts as they were.
    return { ...this.deviceInfo };
  }
  async appVersion() {
    return this.version;
  }
  async wifiName() {
    return this.ssid;
  }
  async timeZone() {
    return this.zone;
  }
}
