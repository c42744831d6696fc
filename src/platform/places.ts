// The place search of the map: suggestions for typed text and the position of a chosen place,
// from the place service's web API (autocomplete and details). The same HTTP calls serve phones
// and the browser; the base address comes from the configuration, the development one is the
// development backend's stand-in.

export interface PlaceSuggestion {
  place_id: string;
  description: string;
}

export interface PlacePosition {
  lat: number;
  lng: number;
}

export interface PlaceSearch {
  /** Suggestions of geographic places for the text, in the given language; none on any failure. */
  suggestions(input: string, language: string): Promise<PlaceSuggestion[]>;
  /** The position of a suggested place; fails when the service cannot tell it. */
  details(placeId: string, language: string): Promise<PlacePosition>;
}

/** A plain GET that answers the decoded body or fails; the app's outside-service transport. */
export type PlaceHttpGet = (
  url: string,
  params: Record<string, string>,
) => Promise<{ data: unknown }>;

export interface PlaceSearchOptions {
  endpoint: string;
  key: string;
  get: PlaceHttpGet;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function coordinate(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** The service answers 200 with a status word; anything but OK or ZERO_RESULTS is a failure. */
function statusOf(body: unknown): string {
  return isRecord(body) && typeof body.status === 'string' ? body.status : 'UNKNOWN_ERROR';
}

export function createPlaceSearch({ endpoint, key, get }: PlaceSearchOptions): PlaceSearch {
  const base = endpoint.replace(/\/+$/, '');
  return {
    async suggestions(input, language) {
      if (input.trim() === '') return [];
      try {
        const { data } = await get(`${base}/autocomplete/json`, {
          input,
          key,
          language,
          types: 'geocode',
        });
        if (statusOf(data) !== 'OK' || !isRecord(data) || !Array.isArray(data.predictions))
          return [];
        return data.predictions.filter(
          (entry): entry is PlaceSuggestion =>
            isRecord(entry) &&
            typeof entry.place_id === 'string' &&
            entry.place_id !== '' &&
            typeof entry.description === 'string',
        );
      } catch {
        // No suggestions is all the member needs to see of a failed lookup.
        return [];
      }
    },
    async details(placeId, language) {
      const { data } = await get(`${base}/details/json`, {
        place_id: placeId,
        key,
        language,
        fields: 'geometry',
      });
      const status = statusOf(data);
      if (status !== 'OK') throw new Error(`The place service answered ${status}`);
      const result = isRecord(data) ? data.result : undefined;
      const geometry = isRecord(result) ? result.geometry : undefined;
      const location = isRecord(geometry) ? geometry.location : undefined;
      const lat = isRecord(location) ? coordinate(location.lat) : undefined;
      const lng = isRecord(location) ? coordinate(location.lng) : undefined;
      if (lat === undefined || lng === undefined)
        throw new Error('The place service answered no position');
      return { lat, lng };
    },
  };
}
