/*
 * Adapts expo-location and expo-task-manager to the app's location seam: foreground permission, a
 * position watch and a background task. Library answers are narrowed before they reach callers.
 */
import * as ExpoLocation from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { DevicePosition, Location, PermissionAnswer } from './types';

function answerOf(status: string): PermissionAnswer {
  // Any status other than granted or denied becomes undetermined.
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/**
 * Task data is untyped, so its shape is checked first; undefined means no list arrived, while an
 * empty list is passed on as it is. The entries themselves are not checked.
 */
function positionsOf(data: unknown): DevicePosition[] | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const locations = (data as { locations?: unknown }).locations;
  return Array.isArray(locations) ? (locations as DevicePosition[]) : undefined;
}

export function createLocation(): Location {
  return {
    servicesEnabled: () => ExpoLocation.hasServicesEnabledAsync(),
    async requestPermission() {
      return answerOf((await ExpoLocation.requestForegroundPermissionsAsync()).status);
    },
    async watchPosition(onPosition) {
      return ExpoLocation.watchPositionAsync(
        { accuracy: ExpoLocation.Accuracy.Balanced },
        (position) => onPosition(position),
      );
    },
    defineBackgroundTask(name, handler) {
      TaskManager.defineTask(name, async ({ data, error }) => {
        handler({ error: error ?? undefined, locations: positionsOf(data) });
      });
    },
  } satisfies Location;
}
