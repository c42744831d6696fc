/*
 * Checks deep links in both directions: paths become navigation state through `getStateFromPath`,
 * and navigator states become addresses again. `open` builds a fresh linking object on each call,
 * with a fixed answer to whether links may open and an array that collects the held ones, so a
 * test can inspect either outcome. `shown` builds a navigator state by hand for the opposite
 * direction, and the round-trip cases feed the resulting address back into `open`.
 */
import { getPathFromState } from '@react-navigation/native';

import { buildLinking } from '../navigation/linking';
import type { HeldLink } from '../navigation/pendingLink';

type Route = { name: string; params?: Record<string, unknown>; state?: { routes: Route[] } };

/** The route names from the top level down to the linked screen, with that screen's params. */
function open(path: string, canOpen = true, held: HeldLink[] = []) {
  const linking = buildLinking('qelvo', {
    canOpen: () => canOpen,
    hold: (link) => held.push(link),
  });
  const state = linking.getStateFromPath!(path, linking.config) as { routes: Route[] } | undefined;
  const names: string[] = [];
  // A path that yields no state leaves `route` undefined, so the loop is skipped and `names` stays
  // empty; the tests read that as the normal start.
  let route = state?.routes[0];
  let params: Record<string, unknown> | undefined;
  while (route) {
    names.push(route.name);
    params = route.params;
    const routes: Route[] = route.state?.routes ?? [];
    // The last route is the one on top. For `offer/spa-day`, Main holds MainTabs and then Offer,
    // so this steps to Offer and MainTabs never appears in `names`.
    route = routes[routes.length - 1];
  }
  return { names, params };
}

test.each([
  ['service/car-wash', 'Service', 'car-wash'],
  ['car/tesla-3', 'Car', 'tesla-3'],
  ['used-car/1234', 'UsedCar', '1234'],
  ['offer/spa-day', 'Offer', 'spa-day'],
  ['voucher/coffee-50', 'Voucher', 'coffee-50'],
  ['product/headphones', 'Product', 'headphones'],
])('"%s" opens %s inside Main with the slug as text', (path, screen, slug) => {
  const { names, params } = open(path);
  expect(names).toEqual(['RootStack', 'Main', screen]);
  expect(params).toEqual({ slug });
  expect(typeof params?.slug).toBe('string');
});

// `open` follows only the top route, so the MainTabs entry underneath is checked here on the raw
// state. Without it, a linked screen would have nothing to go back to.
test('a linked screen opens above the tabs', () => {
  const linking = buildLinking('qelvo');
  const state = linking.getStateFromPath!('offer/spa-day', linking.config) as { routes: Route[] };
  const main = state.routes[0].state!.routes[0];
  expect(main.state!.routes.map((r) => r.name)).toEqual(['MainTabs', 'Offer']);
});

// The path is split before it is decoded: `a%2Fb%3Fc` is one segment and becomes `a/b?c`, not a
// deeper path with a query.
test('an encoded slug stays one segment', () => {
  expect(open('offer/a%2Fb%3Fc').params).toEqual({ slug: 'a/b?c' });
});

test.each([
  '',
  'nothing/here',
  'offer',
  'offer/x/y/z',
  '../../etc/passwd',
  'SignIn',
  'RootStack/Main/MainTabs/Home',
])('the path "%s" lands on the normal start and is not held', (path) => {
  // Both answers are tried because an unknown path must not be held even when links have to wait.
  for (const canOpen of [true, false]) {
    const held: HeldLink[] = [];
    expect(open(path, canOpen, held).names).toEqual([]);
    expect(held).toEqual([]);
  }
});

test('a link that may not open yet takes the normal start and is held', () => {
  const held: HeldLink[] = [];
  expect(open('voucher/coffee-50', false, held).names).toEqual([]);
  // What is held is the parsed screen name and params, not the address text.
  expect(held).toEqual([{ name: 'Voucher', params: { slug: 'coffee-50' } }]);
});

test('the scheme prefix is the configured one', () => {
  expect(buildLinking('qelvo').prefixes).toContain('qelvo://');
});

/** The state of the app showing `name` above the tabs with `params`, as the navigator holds it. */
function shown(name: string, params: object, inRootStack = false) {
  const main = {
    name: 'Main',
    state: { index: 1, routes: [{ name: 'MainTabs' }, { name, params }] },
  };
  // With `inRootStack` the screen sits beside Main and is the focused route, so Main's own nested
  // state plays no part in the address.
  const root = inRootStack ? { index: 1, routes: [main, { name, params }] } : { routes: [main] };
  return { routes: [{ name: 'RootStack', state: root }] };
}

describe('the address of a screen', () => {
  const linking = buildLinking('qelvo');
  // The library's own addresses stand in when the app sets none.
  const toPath = linking.getPathFromState ?? getPathFromState;
  const address = (state: object) => toPath(state as Parameters<typeof toPath>[0], linking.config);

  test.each([
    ['Car', { slug: 'sedan-lx', title: 'Sedan LX' }, '/car/sedan-lx'],
    ['UsedCar', { slug: '2019-coupe', title: 'Coupe' }, '/used-car/2019-coupe'],
    ['Product', { slug: 'earbuds', title: 'Earbuds', key: 'earbuds' }, '/product/earbuds'],
    ['Offer', { slug: 'a?b' }, '/offer/a%3Fb'],
  ])('of %s holds its link path alone', (name, params, path) => {
    expect(address(shown(name, params))).toBe(path);
    // And the address opens that screen again, with its slug.
    expect(open(path.slice(1)).names).toEqual(['RootStack', 'Main', name]);
    expect(open(path.slice(1)).params).toEqual({ slug: params.slug });
  });

  test.each([
    ['Map', { location: { latitude: 25.2, longitude: 55.3 } }, false],
    ['Order', { id: 12, type: 'current' }, false],
    ['PrepaidCardGate', { preload: false, fromPrepaidCardContext: true }, true],
  ])('of %s carries none of its parameters', (name, params, inRootStack) => {
    const path = address(shown(name, params, inRootStack));
    expect(path).toMatch(new RegExp(`/${name}$`));
    // The library writes leftover params into a query string by default, which would put values
    // such as the map location into the address.
    expect(path).not.toContain('?');
  });
});

// Query values are normally merged into a screen's params, so without filtering a link could set
// `title` or `key` itself.
test('a query on a link gives the screen nothing but its slug', () => {
  expect(open('product/earbuds?title=Fake&key=other&preload=false').params).toEqual({
    slug: 'earbuds',
  });
});
