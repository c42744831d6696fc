import { runInAction } from 'mobx';

import type { QelvoStore } from '../../../store/QelvoStore';

/** How far the map opens around a place: the device, or a place chosen in the box. */
export const PLACE_DELTA = 0.1;

/** What leaving the search screen leaves behind; the chosen filters stay when asked to. */
export function resetOnLeave(store: QelvoStore): void {
  const search = store.search;
  runInAction(() => {
    if (!search.preserve) {
      search.query = '';
      search.types = [];
      search.categories = [];
      search.cities = [];
      search.distance = undefined;
    }
    search.results = [];
    search.mapSearchOpen = false;
    search.mapSearchMoved = false;
  });
}

/** Opening re-centres the map on the device, unless the member has moved it already. */
export function centreOnDevice(store: QelvoStore): void {
  const coords = store.user.location?.coords;
  const search = store.search;
  if (search.mapSearchMoved || !coords) return;
  if (!Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) return;
  runInAction(() => {
    search.mapSearchRegion = {
      latitude: coords.latitude,
      longitude: coords.longitude,
      latitudeDelta: PLACE_DELTA,
      longitudeDelta: PLACE_DELTA,
    };
  });
}
