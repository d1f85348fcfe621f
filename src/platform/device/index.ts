/*
 * Collects the phone's facts from the Expo libraries and NetInfo, putting an empty text where a
 * library has no value, so that modelId alone can be null.
 */
import { Platform } from 'react-native';
import * as ExpoDevice from 'expo-device';
import * as Application from 'expo-application';
import * as Localization from 'expo-localization';
import NetInfo from '@react-native-community/netinfo';
import { slot } from '../slot';
import type { Device, DeviceInfo } from './types';

export type { Device, DeviceInfo, DevicePlatform } from './types';

class PhoneDevice implements Device {
  async info(): Promise<DeviceInfo> {
    if (Platform.OS === 'ios') {
      return {
        name: ExpoDevice.deviceName ?? '',
        id: (await Application.getIosIdForVendorAsync()) ?? '',
        version: ExpoDevice.osVersion ?? '',
        platform: 'ios',
        modelId: ExpoDevice.modelId ?? null,
      };
    }
    // Any platform other than iOS ends up here and is reported as android.
    return {
      name: ExpoDevice.modelName ?? '',
      id: Application.getAndroidId(),
      version: ExpoDevice.osVersion ?? '',
      platform: 'android',
      modelId: null,
    };
  }
  async appVersion() {
    return Application.nativeApplicationVersion ?? '';
  }
  async wifiName() {
    // Asks about the Wi-Fi interface rather than whichever connection is active.
    const state = await NetInfo.fetch('wifi');
    // The shape of details depends on the type, so the cast holds only after this check.
    const details = state.type === 'wifi' ? (state.details as { ssid?: string | null }) : null;
    return details?.ssid ?? '';
  }
  async timeZone() {
    // The first calendar may be missing or have a null zone; Intl is asked next, and UTC is the
    // last resort.
    return (
      Localization.getCalendars()[0]?.timeZone ??
      Intl.DateTimeFormat().resolvedOptions().timeZone ??
      'UTC'
    );
  }
}

export const device = slot<Device>(() => new PhoneDevice());
