import type { QelvoStore } from '../../store/QelvoStore';

/** Asks for notification permission if needed and keeps this device's push token in the store. */
export async function requestPushNotificationToken(store: QelvoStore): Promise<void> {
  const { push } = store.device;
  try {
    let permission = await push.getPermission();
    if (permission !== 'granted') permission = await push.requestPermission();
    if (permission !== 'granted') return;
    store.pushToken = await push.getDeviceToken();
  } catch {
    // No token means no push messages; nothing the member can act on and nothing to report.
  }
}
