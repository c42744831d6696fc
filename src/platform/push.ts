/*
 * Adapts the phone's notification module to the app's push interface, holding no state of its own:
 * permission statuses are narrowed to the app's three answers, and the device token is checked
 * before it is handed on.
 */
import * as Notifications from 'expo-notifications';

import type { PermissionAnswer, PushNotifications } from './types';

function answerOf(status: string): PermissionAnswer {
  // A status outside the two settled answers counts as not yet decided, never as a grant.
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export function createPushNotifications(): PushNotifications {
  return {
    async getPermission() {
      return answerOf((await Notifications.getPermissionsAsync()).status);
    },
    async requestPermission() {
      return answerOf((await Notifications.requestPermissionsAsync()).status);
    },
    async getDeviceToken() {
      const token = await Notifications.getDevicePushTokenAsync();
      // An empty or non-text token rejects here, so a caller cannot register it as a real one.
      if (typeof token.data !== 'string' || token.data === '') {
        throw new Error('The push service answered without a device token');
      }
      return token.data;
    },
    // Until a handler is set, Expo does not show notifications that arrive while the app is in
    // front.
    setForegroundPresentation() {
      // The alert of older releases is now the banner plus the entry in the notification list.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
    },
    addReceivedListener(listener) {
      return Notifications.addNotificationReceivedListener(listener);
    },
  } satisfies PushNotifications;
}
