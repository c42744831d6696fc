import { runInAction } from 'mobx';

import type { DevicePosition } from '../../platform/types';
import type { QelvoStore } from '../../store/QelvoStore';
import { isRecord, messageOf } from './failure';

/** Starts sending the location to the backend when a member is signed in; never waits for it. */
export function reportLocation(store: QelvoStore): void {
  if (!store.isAuthenticated) return;
  // sendLocation reports its own failures.
  Promise.resolve(store.sendLocation()).catch(() => undefined);
}

// The lookup address carries the service's access key; it stays out of the console.
function withoutAccessKey(text: string): string {
  return text.replace(/(access_key=)[^&\s)]*/g, '$1[hidden]');
}

/** The fallback when the device cannot or may not tell us where it is. */
export async function doIPGeolocation(store: QelvoStore): Promise<void> {
  try {
    const response = await store.api.getExternal<unknown>(
      `${store.config.IP_GEOLOCATION_ENDPOINT}/check`,
      {
        access_key: store.config.IPSTACK_API_ACCESS_KEY,
        fields: 'latitude,longitude',
      },
    );
    const answer: unknown = response.data;
    if (
      !isRecord(answer) ||
      !Number.isFinite(answer.latitude) ||
      !Number.isFinite(answer.longitude)
    ) {
      throw new Error('The answer holds no coordinates');
    }
    const latitude = answer.latitude as number;
    const longitude = answer.longitude as number;
    runInAction(() => {
      store.user.location = { coords: { latitude, longitude } };
      store.user.locationFromIP = true;
      store.readyState.location = true;
    });
  } catch (failure) {
    console.log(
      'Unable to get location data from IPStack API: ' + withoutAccessKey(messageOf(failure)),
    );
  }
  reportLocation(store);
  runInAction(() => {
    store.readyState.location = true;
  });
}

function onPosition(store: QelvoStore, position: DevicePosition): void {
  runInAction(() => {
    store.user.location = position;
    store.readyState.location = true;
  });
  reportLocation(store);
}

/** Watches the device position for the rest of the run, or falls back to the IP lookup. */
export async function requestLocation(store: QelvoStore): Promise<void> {
  const { location } = store.device;
  let enabled: boolean;
  try {
    enabled = await location.servicesEnabled();
  } catch {
    enabled = false;
  }
  if (!enabled) return doIPGeolocation(store);

  let permission: string;
  try {
    permission = await location.requestPermission();
  } catch {
    permission = 'denied';
  }
  if (permission !== 'granted') return doIPGeolocation(store);

  try {
    await location.watchPosition((position) => onPosition(store, position));
  } catch {
    // A watch that cannot start (device settings refuse it) would leave the app waiting for a
    // first position forever; the IP lookup gives it one, or at least lets the start go on.
    return doIPGeolocation(store);
  }
}
