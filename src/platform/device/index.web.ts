/*
 * Describes the browser as a device: a name read from the user agent, an id kept in local storage
 * and the app version from the Expo config. Pages can't read the Wi-Fi name, so it is always
 * empty.
 */
import Constants from 'expo-constants';
import { slot } from '../slot';
import type { Device, DeviceInfo } from './types';

export type { Device, DeviceInfo, DevicePlatform } from './types';

const ID_KEY = 'orvanta:device_id';

function browserName(ua: string): string {
  // The order matters: Edge's user agent also contains Chrome/ and Safari/, and Chrome's also
  // contains Safari/, so the most specific mark is tested first.
  if (/Edg\//.test(ua)) return 'Edge';
  if (/Chrome\//.test(ua)) return 'Chrome';
  if (/Firefox\//.test(ua)) return 'Firefox';
  if (/Safari\//.test(ua)) return 'Safari';
  return 'Browser';
}

/** A random id kept by the browser: the web has no hardware id. */
function browserId(): string {
  try {
    const kept = globalThis.localStorage?.getItem(ID_KEY);
    if (kept) return kept;
    const id =
      globalThis.crypto?.randomUUID?.() ??
      `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    globalThis.localStorage?.setItem(ID_KEY, id);
    return id;
  } catch {
    // Storage can throw when it is blocked or full; such browsers then all share this one id.
    return 'web';
  }
}

class BrowserDevice implements Device {
  async info(): Promise<DeviceInfo> {
    const ua = globalThis.navigator?.userAgent ?? '';
    return {
      name: browserName(ua),
      id: browserId(),
      version: ua.slice(0, 120),
      platform: 'web',
      modelId: null,
    };
  }
  async appVersion() {
    return Constants.expoConfig?.version ?? '';
  }
  async wifiName() {
    return '';
  }
  async timeZone() {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
  }
}

export const device = slot<Device>(() => new BrowserDevice());
