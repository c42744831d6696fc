import { runInAction } from 'mobx';

import type { DevicePosition } from '../platform/types';
import type { QelvoStore } from '../store/QelvoStore';
import { reportLocation } from './services';

/** The fix with the greatest timestamp; on equal timestamps the earlier one in the batch. */
export function newestFix(locations: readonly DevicePosition[]): DevicePosition | undefined {
  let newest: DevicePosition | undefined;
  let newestTime = -Infinity;
  for (const fix of locations) {
    // A malformed entry from the platform is skipped rather than stored as the member's position.
    if (!fix || typeof fix !== 'object' || !fix.coords) continue;
    const time =
      typeof fix.timestamp === 'number' && Number.isFinite(fix.timestamp)
        ? fix.timestamp
        : -Infinity;
    if (!newest || time > newestTime) {
      newest = fix;
      newestTime = time;
    }
  }
  return newest;
}

/** Handles one batch that the platform delivers to the background location task. */
export function handleBackgroundLocations(
  store: QelvoStore,
  batch: { error?: unknown; locations?: DevicePosition[] },
): void {
  if (batch.error || !Array.isArray(batch.locations) || batch.locations.length === 0) return;
  const fix = newestFix(batch.locations);
  if (!fix) return;
  runInAction(() => {
    store.user.location = fix;
  });
  void reportLocation(store);
}

/** Registers the task; updates are never started by the app, it only handles what arrives. */
export function registerBackgroundLocationTask(store: QelvoStore): void {
  store.device.location.defineBackgroundTask(store.config.BACKGROUND_LOCATION_TASK_NAME, (batch) =>
    handleBackgroundLocations(store, batch),
  );
}
