/*
 * Checks how mergePins updates the drawn pins from a fresh answer, comparing first the order of
 * hashes and then the identity of the objects.
 */
import type { MapSearchPin } from '../../../store/types';
import { mergePins } from '../pins';

const pin = (hash: string): MapSearchPin => ({
  id: hash,
  hash,
  location: { latitude: 25, longitude: 55 },
});
const hashes = (pins: MapSearchPin[]) => pins.map((p) => p.hash);

// Staying pins keep their drawn order whatever order the answer has: c and a stay as a, c, and the
// new e follows.
test.each([
  ['nothing drawn yet', [], ['a', 'b'], ['a', 'b']],
  ['the same answer again', ['a', 'b'], ['b', 'a'], ['a', 'b']],
  ['gone pins removed, new ones appended', ['a', 'b', 'c', 'd'], ['e', 'c', 'a'], ['a', 'c', 'e']],
  ['an empty answer', ['a', 'b'], [], []],
  ['a pin twice in the answer', [], ['a', 'a', 'b'], ['a', 'b']],
])('%s', (_case, drawn, fresh, expected) => {
  expect(hashes(mergePins(drawn.map(pin), fresh.map(pin)))).toEqual(expected);
});

test('pins that stay keep their own objects, so their markers are not drawn again', () => {
  const drawn = ['a', 'b', 'c'].map(pin);
  const merged = mergePins(drawn, ['c', 'a', 'x'].map(pin));
  // toBe compares identity, so an equal copy would fail.
  expect(merged[0]).toBe(drawn[0]);
  expect(merged[1]).toBe(drawn[2]);
});
