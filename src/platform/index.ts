import { createAppLife } from './appLife';
import { createBiometrics } from './biometrics';
import { createInAppBrowser } from './browser';
import { createConnectivity } from './connectivity';
import { createDocumentCapture } from './documents';
import { createDeviceInfo } from './deviceInfo';
import { createErrorReporting } from './errorReporting';
import { createKeyValueStore } from './keyValue';
import { createLayoutDirection } from './layoutDirection';
import { createLocation } from './location';
import { createPushNotifications } from './push';
import { createSecureStore } from './secureStore';
import type { DeviceSeams } from './types';

export type * from './types';

export interface DeviceOptions {
  /** Web only: the address of our own backend that the connectivity check asks. */
  reachabilityUrl?: string;
}

export function createDevice(_options: DeviceOptions = {}): DeviceSeams {
  return {
    secureStore: createSecureStore(),
    keyValue: createKeyValueStore(),
    push: createPushNotifications(),
    location: createLocation(),
    connectivity: createConnectivity(),
    browser: createInAppBrowser(),
    errorReporting: createErrorReporting(),
    deviceInfo: createDeviceInfo(),
    appLife: createAppLife(),
    layoutDirection: createLayoutDirection(),
    biometrics: createBiometrics(),
    documents: createDocumentCapture(),
  };
}
