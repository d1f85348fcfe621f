export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  /** Android: the model; iOS: the device name; web: the browser's name. */
  name: string;
  /** Android ID, iOS identifier for vendor, or a random id kept by the browser. */
  id: string;
  /** The OS release text. */
  version: string;
  platform: DevicePlatform;
  /** iOS: the hardware model identifier ("iPhone9,3"); null elsewhere. */
  modelId: string | null;
}

export interface Device {
  info(): Promise<DeviceInfo>;
  /** The user-facing version name of the installed app. */
  appVersion(): Promise<string>;
  /** The current Wi-Fi network's name, "" when none or unknown. */
  wifiName(): Promise<string>;
  /** The device's IANA time-zone name. */
  timeZone(): Promise<string>;
}
