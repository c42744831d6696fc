import { Platform } from 'react-native';
import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

function osNameOf(os: string): DeviceInfo['osName'] {
  if (os === 'ios' || os === 'android') return os;
  return 'web';
}

/** Read once: none of these change while the app runs. */
export function createDeviceInfo(): DeviceInfo {
  return {
    // iPads report "iPadOS" to expo-device; the backend knows only "ios" and "android".
    osName: osNameOf(Platform.OS),
    osVersion: Device.osVersion ?? String(Platform.Version ?? ''),
    deviceName: Device.deviceName ?? Device.modelName ?? '',
    deviceYearClass: Device.deviceYearClass ?? null,
  } satisfies DeviceInfo;
}
