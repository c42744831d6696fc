import { createPlaceSearch, type PlaceSearch } from '../../platform/places';
import type { QelvoStore } from '../../store/QelvoStore';

const byStore = new WeakMap<QelvoStore, PlaceSearch>();

/** The place search of this store's configuration, over the app's outside-service transport. */
export function placeSearchOf(store: QelvoStore): PlaceSearch {
  let search = byStore.get(store);
  if (!search) {
    search = createPlaceSearch({
      endpoint: store.config.PLACES_ENDPOINT,
      key: store.config.GOOGLE_MAPS_API_KEY,
      get: (url, params) => store.api.getExternal(url, params),
    });
    byStore.set(store, search);
  }
  return search;
}
