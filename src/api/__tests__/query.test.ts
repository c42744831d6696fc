/*
 * Pins the exact text that the address helpers produce, since a backend reads a differently
 * escaped character as different data. Tables of input and expected output cover query strings and
 * path segments, and a last case covers masking.
 */
import { pathSegment, redactedAddress, serializeQuery } from '../query';

describe('serializeQuery', () => {
  test.each<[string, Parameters<typeof serializeQuery>[0], string]>([
    ['a list repeats its key in order', { types: ['A', 'B'] }, 'types=A&types=B'],
    ['an empty list is not sent', { q: 'x', categories: [] }, 'q=x'],
    [
      'unset values are left out',
      { q: undefined, page: 0, size: null, cities: [null, 'Dubai'] },
      'page=0&cities=Dubai',
    ],
    ['a space is %20, never +', { q: 'car wash' }, 'q=car%20wash'],
    ['RFC 3986 sub-delimiters are escaped', { q: "it's (a)*!" }, 'q=it%27s%20%28a%29%2A%21'],
    ['keys are encoded too', { 'a b': '&=' }, 'a%20b=%26%3D'],
    ['booleans and numbers as text', { open: true, lat: 25.204 }, 'open=true&lat=25.204'],
    ['nothing left gives nothing', { q: undefined }, ''],
  ])('%s', (_name, params, expected) => {
    expect(serializeQuery(params)).toBe(expected);
  });
});

describe('pathSegment', () => {
  test.each([
    ['john+doe@example.com', 'john%2Bdoe%40example.com'],
    ['a/b@example.com', 'a%2Fb%40example.com'],
    ['QM/1?x=1#y', 'QM%2F1%3Fx%3D1%23y'],
    ['مرحبا', '%D9%85%D8%B1%D8%AD%D8%A8%D8%A7'],
  ])('%s stays one segment', (value, encoded) => {
    // Non-ASCII text is escaped per UTF-8 byte, so the five Arabic letters become ten escapes.
    expect(pathSegment(value)).toBe(encoded);
  });

  // Percent-encoding leaves dots unchanged, so these two values have to throw.
  test.each(['.', '..'])('refuses the dot segment %s', (value) => {
    expect(() => pathSegment(value)).toThrow('cannot be');
  });
});

// The key access_key matches the credential pattern, so its value becomes "***" and is then
// encoded as %2A%2A%2A; fields keeps its value, with the comma as %2C.
test('redactedAddress masks credential-like query values only', () => {
  expect(
    redactedAddress('https://geo.test/check', {
      access_key: 'abc123',
      fields: 'latitude,longitude',
    }),
  ).toBe('https://geo.test/check?access_key=%2A%2A%2A&fields=latitude%2Clongitude');
});
