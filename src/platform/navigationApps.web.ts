// A browser has no installed apps to choose from: the route opens in the maps website instead,
// in a new tab ("noopener" keeps the opened page away from ours).
import type { NavigationRequest } from './navigationRequest';

export type { NavigationRequest } from './navigationRequest';

const DIRECTIONS = 'https://www.google.com/maps/dir/';

/** The maps website's directions address for the request. */
export function directionsAddress(request: NavigationRequest): string {
  const query = new URLSearchParams({
    api: '1',
    destination: `${request.latitude},${request.longitude}`,
  });
  if (request.source) query.set('origin', `${request.source.latitude},${request.source.longitude}`);
  return `${DIRECTIONS}?${query.toString()}`;
}

export async function openNavigationApp(request: NavigationRequest): Promise<void> {
  window.open(directionsAddress(request), '_blank', 'noopener');
}
