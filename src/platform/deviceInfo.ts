import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

function osNameOf(os: string): DeviceInfo['osName'] {
  if (os === 'ios' || os === 'android') return os;
  return 'web';
}

function readDeviceInfo(): DeviceInfo {
  // Loaded on first use: in the browser expo-device parses the user agent as soon as it loads,
  // work the start need not wait for, as only the push-token registration reads these.
  const Device = require('expo-device') as typeof import('expo-device');
  return {
    // iPads report "iPadOS" to expo-device; the backend knows only "ios" and "android".
    osName: osNameOf(Platform.OS),
    osVersion: Device.osVersion ?? String(Platform.Version ?? ''),
    deviceName: Device.deviceName ?? Device.modelName ?? '',
    deviceYearClass: Device.deviceYearClass ?? null,
  } satisfies DeviceInfo;
}

/** Read once, when first asked: none of these change while the app runs. */
export function createDeviceInfo(): DeviceInfo {
  let info: DeviceInfo | undefined;
  const read = () => (info ??= readDeviceInfo());
  return {
    get osName() {
      return read().osName;
    },
    get osVersion() {
      return read().osVersion;
    },
    get deviceName() {
      return read().deviceName;
    },
    get deviceYearClass() {
      return read().deviceYearClass;
    },
  };
}
