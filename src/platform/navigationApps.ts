// Hands a destination over to a map or navigation app installed on the phone; the library offers
// the installed ones and opens the chosen one with the route.
import { showLocation } from 'react-native-map-link';

import type { NavigationRequest } from './navigationRequest';

export type { NavigationRequest } from './navigationRequest';

export async function openNavigationApp(request: NavigationRequest): Promise<void> {
  await showLocation({
    latitude: request.latitude,
    longitude: request.longitude,
    title: request.title,
    googleForceLatLon: request.googleForceLatLon,
    ...(request.source
      ? { sourceLatitude: request.source.latitude, sourceLongitude: request.source.longitude }
      : {}),
  });
}
