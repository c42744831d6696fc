/*
 * Pins the text the money helpers give for numbers, numeric text and unusable input. The results
 * are computed while the table is built, so a helper that throws fails the whole file, not one
 * case.
 */
import { aedAmount, aedAsSent, aedOnTile, aedUnrounded, aedWhole, shortestNumber } from '../money';

test.each<[string, string, string]>([
  ['a whole total', aedAmount(150), '150.00 AED'],
  ['a total of sums', aedAmount(0.1 + 0.2), '0.30 AED'],
  ['a total in cents', aedAmount(45.5 * 3), '136.50 AED'],
  ['no total', aedAmount(undefined), ''],
  ['an unreadable total', aedAmount(NaN), ''],
  ['a line amount unrounded', aedUnrounded(112.2), '112.2 AED'],
  ['a product of prices without its residue', aedUnrounded(3 * 112.2), '336.6 AED'],
  ['a whole line amount', aedUnrounded(100), '100 AED'],
  ['no price', aedUnrounded(undefined), ''],
  ['an order total as sent', aedAsSent(285), '285 AED'],
  ['an order total sent as text', aedAsSent('285.50'), '285.50 AED'],
  ['a tile price with no space', aedOnTile(150), '150AED'],
  ['a tile price sent as text', aedOnTile('75'), '75AED'],
  ['a blank tile price', aedOnTile('  '), ''],
  ['a tile price that is a record', aedOnTile({ amount: 1 }), ''],
  ['a car price grouped, without decimals', aedWhole(39899.6) ?? '', '39,900 AED'],
  ['a car price sent as text', aedWhole('12000') ?? '', '12,000 AED'],
])('%s', (_case, shown, expected) => {
  expect(shown).toBe(expected);
});

// Here the answer is undefined, not empty text, which is why the car rows above add `?? ''`.
test('a car without a readable price has none', () => {
  expect(aedWhole('n/a')).toBeUndefined();
});

// In floating point 150 - 99.9 falls just short of 50.1, and that residue must not show.
test('savings read as a plain number', () => {
  expect(shortestNumber(150 - 99.9)).toBe('50.1');
});
