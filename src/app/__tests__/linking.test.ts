import { buildLinking } from '../navigation/linking';

type Route = { name: string; params?: Record<string, unknown>; state?: { routes: Route[] } };

/** The route names from the top level down to the linked screen, with that screen's params. */
function open(path: string, signedIn = true) {
  const linking = buildLinking('qelvo', () => signedIn);
  const state = linking.getStateFromPath!(path, linking.config) as { routes: Route[] } | undefined;
  const names: string[] = [];
  let route = state?.routes[0];
  let params: Record<string, unknown> | undefined;
  while (route) {
    names.push(route.name);
    params = route.params;
    const routes: Route[] = route.state?.routes ?? [];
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

test('a linked screen opens above the tabs', () => {
  const linking = buildLinking('qelvo');
  const state = linking.getStateFromPath!('offer/spa-day', linking.config) as { routes: Route[] };
  const main = state.routes[0].state!.routes[0];
  expect(main.state!.routes.map((r) => r.name)).toEqual(['MainTabs', 'Offer']);
});

test('an encoded slug stays one segment', () => {
  expect(open('offer/a%2Fb%3Fc').params).toEqual({ slug: 'a/b?c' });
});

test.each(['', 'nothing/here', 'offer', 'offer/x/y/z', '../../etc/passwd'])(
  'the path "%s" lands on the normal start',
  (path) => {
    const { names } = open(path);
    expect(names).not.toContain('Main');
  },
);

test('without a session no link opens a member screen', () => {
  expect(open('voucher/coffee-50', false).names).toEqual([]);
});

test('the scheme prefix is the configured one', () => {
  expect(buildLinking('qelvo').prefixes).toContain('qelvo://');
});
