/*
 * Runs the place search that a test store supplies, from typed text to suggestions in a language
 * and from a suggestion's place_id to coordinates. The failure cases differ by call: suggestions
 * give an empty list for blank, unmatched or offline requests, while details rejects for an
 * unknown place.
 */
import { placeSearchOf } from '../../screens/discovery/placeSearch';
import { createTestStore } from '../../store/testing';
import { createPlaceSearch } from '../places';

const placeSearch = () => placeSearchOf(createTestStore().store);

test('suggests places in the language asked for, and gives the position of a chosen one', async () => {
  const places = placeSearch();
  const english = await places.suggestions('marina', 'en');
  expect(english.map((p) => p.description)).toContain('Dubai Marina, Dubai, UAE');
  const arabic = await places.suggestions('marina', 'ar');
  expect(arabic.map((p) => p.description)).toContain('دبي مارينا، دبي، الإمارات');
  const marina = english.find((p) => p.description.startsWith('Dubai Marina'));
  // The id comes from the English suggestions, so this also proves that a suggested id is one
  // details accepts.
  expect(await places.details(marina!.place_id, 'en')).toEqual({ lat: 25.0805, lng: 55.1403 });
});

test.each([
  ['blank text', '   '],
  ['text nothing matches', 'atlantis'],
])('%s gives no suggestions', async (_case, text) => {
  expect(await placeSearch().suggestions(text, 'en')).toEqual([]);
});

test('a place the service does not know fails instead of moving the map anywhere', async () => {
  await expect(placeSearch().details('nowhere', 'en')).rejects.toThrow('NOT_FOUND');
});

test('a network failure gives no suggestions rather than an error', async () => {
  const places = createPlaceSearch({
    endpoint: 'http://127.0.0.1:9/places',
    key: '',
    // Rejecting here makes the failure certain, whatever the machine's network does.
    get: () => Promise.reject(new Error('offline')),
  });
  expect(await places.suggestions('yas', 'en')).toEqual([]);
});
