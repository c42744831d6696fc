import type { PushNotifications } from './types';

// Web push would need a VAPID key and a service worker that the programme does not run, so the
// browser build behaves like a phone whose member refused notifications.
export function createPushNotifications(): PushNotifications {
  return {
    getPermission: async () => 'denied',
    requestPermission: async () => 'denied',
    getDeviceToken: () =>
      Promise.reject(new Error('Push notifications are not available on the web')),
    setForegroundPresentation() {},
    addReceivedListener: () => ({ remove() {} }),
  } satisfies PushNotifications;
}
