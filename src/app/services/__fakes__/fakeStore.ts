// A small observable stand-in for the store with just what the shared operations touch.
import { observable } from 'mobx';

import { createTestDevice, type TestDeviceOverrides } from '../../../platform/testing';
import type { QelvoStore } from '../../../store/QelvoStore';

/**
 * Each call builds a fresh device, mocks and state, so tests share nothing. The overrides go to
 * the test device.
 */
export function createFakeStore(deviceOverrides: TestDeviceOverrides = {}) {
  const device = createTestDevice(deviceOverrides);
  const getExternal = jest.fn<Promise<{ data: unknown }>, [string, Record<string, string>?]>();
  const sendLocation = jest.fn(async () => undefined);
  const invalidatePrepaidCardAccess = jest.fn(async () => undefined);
  // MobX tracks the plain data, while the members marked false in the second argument are left as
  // they are, so the device and the mocks stay the very objects returned below.
  const state = observable(
    {
      device,
      config: {
        IP_GEOLOCATION_ENDPOINT: 'http://127.0.0.1:4000/ip-geolocation',
        IPSTACK_API_ACCESS_KEY: '0123456789abcdef0123456789abcdef',
      },
      api: { getExternal },
      result: {
        error: undefined as string | undefined,
        success: undefined as string | boolean | undefined,
      },
      user: {
        authenticated: false as boolean | undefined,
        location: {} as object,
        locationFromIP: false,
      },
      readyState: { location: false },
      prepaidCard: { cardMissing: false },
      pushToken: undefined as string | undefined,
      // Becomes a computed value; undefined counts as signed out, as only true passes.
      get isAuthenticated() {
        return this.user.authenticated === true;
      },
      // Answers the key itself, followed by the values as JSON if given, so tests can compare
      // messages without translations.
      t: (key: string, values?: Record<string, unknown>) =>
        values ? `${key} ${JSON.stringify(values)}` : key,
      sendLocation,
      invalidatePrepaidCardAccess,
    },
    {
      device: false,
      config: false,
      api: false,
      t: false,
      sendLocation: false,
      invalidatePrepaidCardAccess: false,
    },
  );
  // store and state are one object under two types: operations take the first, tests read the
  // second.
  return {
    store: state as unknown as QelvoStore,
    state,
    device,
    getExternal,
    sendLocation,
    invalidatePrepaidCardAccess,
  };
}
