import { createAppLife } from './appLife.web';
import { createBiometrics } from './biometrics.web';
import { createInAppBrowser } from './browser.web';
import { createConnectivity } from './connectivity.web';
import { createDocumentCapture } from './documents.web';
import { createDeviceInfo } from './deviceInfo';
import { createErrorReporting } from './errorReporting.web';
import { createKeyValueStore } from './keyValue';
import { createLayoutDirection } from './layoutDirection.web';
import { createLocation } from './location.web';
import { createPushNotifications } from './push.web';
import { createSecureStore } from './secureStore.web';
import type { DeviceSeams } from './types';

export type * from './types';

export interface DeviceOptions {
  /** The address of our own backend that the connectivity check asks; the page's host if unset. */
  reachabilityUrl?: string;
}

export function createDevice(options: DeviceOptions = {}): DeviceSeams {
  const reachabilityUrl = options.reachabilityUrl ?? `${window.location.origin}/`;
  return {
    secureStore: createSecureStore(),
    keyValue: createKeyValueStore(),
    push: createPushNotifications(),
    location: createLocation(),
    connectivity: createConnectivity(reachabilityUrl),
    browser: createInAppBrowser(),
    errorReporting: createErrorReporting(),
    deviceInfo: createDeviceInfo(),
    appLife: createAppLife(),
    layoutDirection: createLayoutDirection(),
    biometrics: createBiometrics(),
    documents: createDocumentCapture(),
  };
}
