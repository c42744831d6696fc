import * as ExpoLocation from 'expo-location';

import type { DevicePosition, Location, PermissionAnswer } from './types';

// The services check and the permission prompt come from expo-location's browser support. The
// watch talks to the Geolocation API itself: expo-location's browser watch reports positions
// under the browser's watch number instead of its own subscription number, so whenever the two
// differ the first position silently ends the watch.

function answerOf(status: string): PermissionAnswer {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

function positionOf(position: GeolocationPosition): DevicePosition {
  const { coords } = position;
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      altitude: coords.altitude,
      accuracy: coords.accuracy,
      altitudeAccuracy: coords.altitudeAccuracy,
      heading: coords.heading,
      speed: coords.speed,
    },
    timestamp: position.timestamp,
  };
}

export function createLocation(): Location {
  return {
    servicesEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
    async requestPermission() {
      return answerOf((await ExpoLocation.requestForegroundPermissionsAsync()).status);
    },
    async watchPosition(onPosition) {
      const id = navigator.geolocation.watchPosition(
        (position) => onPosition(positionOf(position)),
        // A failed fix is not fatal: the browser keeps the watch and may deliver later.
        () => undefined,
        // Balanced accuracy: no GPS-grade request.
        { enableHighAccuracy: false },
      );
      return { remove: () => navigator.geolocation.clearWatch(id) };
    },
    // Browsers cannot run code for the app in the background.
    defineBackgroundTask() {},
  } satisfies Location;
}
