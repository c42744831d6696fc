/*
 * Checks the phone's secure storage, push notifications and redirect-free transport against mocked
 * Expo modules, so no device is needed. Jest lifts the `jest.mock` calls above the imports, which
 * is why the modules under test receive the mocks. The mocks are shared by the tests in this file
 * and nothing here clears them, so a test that reads `mock.calls[0]` relies on its own call being
 * the first.
 */
import { fetch as expoFetch } from 'expo/fetch';
import * as ExpoSecureStore from 'expo-secure-store';
import * as Notifications from 'expo-notifications';

import { createPushNotifications } from '../push';
import { ApiClient } from '../../api/ApiClient';
import { isApiFailure } from '../../api/ApiFailure';
import { createFetchAdapter } from '../../api/fetchAdapter';
import { createTestClientStore } from '../../api/testing';
import { buildAppConfig } from '../../app/config';
import { createSecureStore } from '../secureStore';
import { createNoRedirectFetch } from '../transport';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
// Writing and deleting resolve by default, but `getItemAsync` has no answer until a test queues
// one. The constant is a readable string so that the first test can recognise it in the recorded
// options.
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'when-unlocked-this-device-only',
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

/**
 * `jest.mocked` changes only the type; these are the same objects the factories above made.
 */
const secure = jest.mocked(ExpoSecureStore);
const notifications = jest.mocked(Notifications);

describe('secure store', () => {
  const store = createSecureStore();

  test('keeps items on this device only, readable while unlocked', async () => {
    await store.setItem('token', 'abc');
    expect(secure.setItemAsync).toHaveBeenCalledWith('token', 'abc', {
      keychainAccessible: 'when-unlocked-this-device-only',
    });
  });

  test('an item that cannot be decrypted reads as absent', async () => {
    // The native read rejects here, and the store has to turn that into null, so that callers
    // handle a lost item like one that was never saved.
    secure.getItemAsync.mockRejectedValueOnce(
      new Error("Could not decrypt the value for key 'token'"),
    );
    await expect(store.getItem('token')).resolves.toBeNull();
  });
});

describe('push notifications', () => {
  const push = createPushNotifications();

  test('notifications in front show a banner, play the sound and set the badge', async () => {
    push.setForegroundPresentation();
    // The handler is reachable only through the recorded call, so it is taken from there and run
    // by hand. Were it null, `behaviour` would be undefined and the comparison would fail.
    const handler = notifications.setNotificationHandler.mock.calls[0][0];
    const behaviour = await handler?.handleNotification({} as Notifications.Notification);
    expect(behaviour).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  // `Error` in the second column is a marker for "must reject"; the body tests it by identity and
  // does not compare it with what was thrown. The web row shows that a subscription object is not
  // accepted as a token.
  test.each([
    [{ type: 'android', data: 'fcm-token' }, 'fcm-token'],
    [{ type: 'ios', data: '' }, Error],
    [{ type: 'web', data: { endpoint: 'x' } }, Error],
  ])('the device token %p', async (token, expected) => {
    notifications.getDevicePushTokenAsync.mockResolvedValueOnce(
      token as Notifications.DevicePushToken,
    );
    if (expected === Error) await expect(push.getDeviceToken()).rejects.toThrow();
    else await expect(push.getDeviceToken()).resolves.toBe(expected);
  });

  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
  ])('permission %s reads as %s', async (status, answer) => {
    notifications.getPermissionsAsync.mockResolvedValueOnce({
      status,
    } as Notifications.NotificationPermissionsStatus);
    await expect(push.getPermission()).resolves.toBe(answer);
  });
});

describe('the transport of the availability checks', () => {
  test('asks the phone not to follow redirects, so a 302 "taken" reaches the check', async () => {
    // A client that followed this redirect would report the answer of the other address, and the
    // 302 that means "taken" would be lost.
    const taken = new Response(null, {
      status: 302,
      headers: { location: 'https://elsewhere.test/members/42' },
    });
    jest.mocked(expoFetch).mockResolvedValue(taken as never);
    // Only Expo's fetch is mocked: the client, the adapter and the redirect-free fetch are the
    // real ones, so the test covers the whole way from `checkEmail` to the request's options.
    const api = new ApiClient(createTestClientStore(), buildAppConfig({ settings: {} }), {
      noRedirectAdapter: createFetchAdapter(createNoRedirectFetch()!),
      deviceInfo: {
        osName: 'android',
        osVersion: '15',
        deviceName: 'Pixel',
        deviceYearClass: 2023,
      },
    });
    // Catching the failure as a value lets its status be checked. If the call resolved instead,
    // the next line would compare false with 302 and fail.
    const failure = await api.checkEmail('taken@example.com').catch((error: unknown) => error);
    expect(isApiFailure(failure) && failure.status).toBe(302);
    const [address, init] = jest.mocked(expoFetch).mock.calls[0];
    // The `@` has to arrive as `%40`, since the address is one segment of the path.
    expect(String(address)).toMatch(/\/members\/email\/taken%40example\.com$/);
    expect(init).toMatchObject({ method: 'GET', redirect: 'manual' });
  });
});
