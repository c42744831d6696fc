/** @jest-environment node */
import { createBackend, type DevBackendOptions } from '../app';
import { distanceKm } from '../data/geo';

// The whole development backend, in process, with the demo member signed in for the members' base.
function backend(options?: DevBackendOptions) {
  const app = createBackend(options);
  // Holds the promise of the token, not the token itself, so requests started together share one
  // sign-in. It stays undefined until the first members' path is asked for. A failed sign-in is
  // kept as well: later members' requests of the same helper then reject with the same error.
  let session: Promise<string> | undefined;
  const signIn = async () => {
    const form = new FormData();
    form.set('username', 'sara.haddad@example.com');
    form.set('password', 'Qelvo#Gold1');
    const answer = await app.fetch(
      new Request('http://backend.test/@member/login', { method: 'POST', body: form }),
    );
    // The session arrives in a response header, not in the body. Throwing when it is missing names
    // the sign-in as the cause, where sending an empty header would only show up later as some
    // refused request.
    const token = answer.headers.get('authorization');
    if (!token) throw new Error(`sign-in failed with ${answer.status}`);
    return token;
  };
  return async (path: string) => {
    const headers: Record<string, string> = {};
    // `??=` stores the promise before the await begins, so a second members' request finds it and
    // waits instead of signing in again. The token is sent back as it came, with nothing put
    // before it.
    if (path.startsWith('/@member/')) headers.authorization = await (session ??= signIn());
    return app.fetch(new Request(`http://backend.test${path}`, { headers }));
  };
}

/**
 * Only the fields of a search row that the tests read. The cast in `search` checks nothing at run
 * time, so a renamed field shows up as undefined in a comparison.
 */
type Result = { id: number; type: string; slug: string; locations: { lat: number; lon: number }[] };

/**
 * The query is appended as it stands, so callers encode spaces and non-ASCII letters themselves.
 * Success is asserted here, which is why the refused queries further down call the backend
 * directly.
 */
async function search(get: ReturnType<typeof backend>, query: string) {
  const answer = await get(`/@public/api/search?${query}`);
  expect(answer.status).toBe(200);
  return (await answer.json()) as { content: Result[]; total: number };
}

describe('search', () => {
  test('the benchmark switch answers a long list for "bulk" and a long history, the demo data none', async () => {
    const plain = backend();
    const bulk = backend({ bulkRows: 120 });
    // No demo record matches the word, so the 120 matches counted next can come only from the
    // switch.
    expect((await search(plain, 'language=en&size=100&q=bulk')).total).toBe(0);
    // Pages count from zero: page 1 at size 100 starts at row 100 and holds the remaining 120 −
    // 100 = 20 rows.
    const answer = await search(bulk, 'language=en&page=1&size=100&q=bulk');
    expect(answer.total).toBe(120);
    expect(answer.content).toHaveLength(20);
    const first = await search(bulk, 'language=en&page=0&size=100&q=bulk');
    // The 100 and 20 rows give 120 distinct ids only if the two pages do not overlap and no
    // generated row reuses an id.
    expect(new Set([...first.content, ...answer.content].map((r) => r.id)).size).toBe(120);
    // Every other search is the demo data's own.
    expect((await search(bulk, 'language=en&size=100')).total).toBe(
      (await search(plain, 'language=en&size=100')).total,
    );
    const history = async (get: ReturnType<typeof backend>) =>
      (await (await get('/@member/api/orders-history?limit=10&offset=0')).json()) as {
        totalRows: number;
      };
    // `totalRows` counts the whole history and not the page, so it reads 120 although the limit is
    // 10.
    expect((await history(bulk)).totalRows).toBe(120);
    expect((await history(plain)).totalRows).toBeLessThan(120);
  });

  test('pages are offset by page × size and together hold every match once', async () => {
    const get = backend();
    // One large page serves as the reference order. It has to hold every match: with more than 100
    // of them the small pages would collect more ids than it has, and the comparison below would
    // fail.
    const whole = await search(get, 'language=en&page=0&size=100');
    const pages: Result[] = [];
    // Runs while the page's first row lies below the total. With 7 matches it would ask for pages
    // 0, 1 and 2, at offsets 0, 3 and 6, and stop before offset 9.
    for (let page = 0; page * 3 < whole.total; page += 1) {
      const answer = await search(get, `language=en&page=${page}&size=3`);
      expect(answer.total).toBe(whole.total);
      pages.push(...answer.content);
    }
    expect(pages.map((r) => r.id)).toEqual(whole.content.map((r) => r.id));
    // The comparison above would still pass if an id were repeated in both lists; counting
    // distinct ids rules that out.
    expect(new Set(pages.map((r) => r.id)).size).toBe(whole.total);
    const second = await search(get, 'language=en&page=1&size=4');
    // Page 1 at size 4 covers rows 4 to 7. Reading `page` as a plain row offset would give rows 1
    // to 4 instead.
    expect(second.content.map((r) => r.id)).toEqual(whole.content.slice(4, 8).map((r) => r.id));
  });

  test('repeated keys each count: two types, two categories, two cities', async () => {
    const get = backend();
    const types = await search(get, 'language=en&size=100&types=OFFER&types=VOUCHER');
    // Comparing sets checks both directions: each type asked for occurs at least once, and no
    // other type slips in. A parser that kept one of the two repeated keys would return one type
    // and fail.
    expect(new Set(types.content.map((r) => r.type))).toEqual(new Set(['OFFER', 'VOUCHER']));

    const one = await search(get, 'language=en&size=100&categories=Dining');
    const two = await search(get, 'language=en&size=100&categories=Dining&categories=Caf%C3%A9s');
    // Without this check a category name that matches nothing would make the next comparison easy
    // to satisfy.
    expect(one.total).toBeGreaterThan(0);
    expect(two.total).toBeGreaterThan(one.total);

    const dubai = await search(get, 'language=en&size=100&cities=Dubai');
    const both = await search(get, 'language=en&size=100&cities=Dubai&cities=Abu%20Dhabi');
    // Strictly more results show that cities are alternatives: a record needs a location in one of
    // them, not in both.
    expect(both.total).toBeGreaterThan(dubai.total);
  });

  test('a category name in Arabic finds the same results as in English', async () => {
    const get = backend();
    const en = await search(get, 'language=en&size=100&categories=Qelvo%20Health');
    const ar = await search(
      get,
      `language=ar&size=100&categories=${encodeURIComponent('كيلفو الصحة')}`,
    );
    // Language and category name change together, yet the ids must agree in order too, so for this
    // category neither the matches nor their order depend on the language.
    expect(ar.content.map((r) => r.id)).toEqual(en.content.map((r) => r.id));
    // A known slug anchors the comparison, since two empty lists would also be equal.
    expect(en.content.map((r) => r.slug)).toContain('oasis-eye-test');
  });

  test('a distance keeps only results with a location that near, nearest first', async () => {
    const get = backend();
    const yas = { lat: 24.4886, lon: 54.6085 };
    const near = await search(
      get,
      `language=en&size=100&latitude=${yas.lat}&longitude=${yas.lon}&distanceInKm=5`,
    );
    expect(near.total).toBeGreaterThan(0);
    // A record may have several locations and is judged by its nearest. One with branches 2 km and
    // 40 km away counts as 2, so it passes the 5 km limit and sorts by 2. A record without any
    // location gives Infinity and fails the limit. `distanceKm` comes from the backend's own data
    // module, so this checks how the distance is used, not the formula.
    const closest = near.content.map((r) =>
      Math.min(...r.locations.map((l) => distanceKm(yas.lat, yas.lon, l.lat, l.lon))),
    );
    expect(closest.every((km) => km <= 5)).toBe(true);
    // The copy matters because `sort` reorders in place: sorting `closest` itself would compare
    // the array with itself and pass for any order.
    expect([...closest].sort((a, b) => a - b)).toEqual(closest);
  });

  test('typed words narrow the results', async () => {
    const get = backend();
    const answer = await search(get, 'language=en&size=100&q=spa%20day');
    // The exact list is compared, so an additional hit fails the test as surely as a missing one.
    expect(answer.content.map((r) => r.slug)).toEqual(['palm-spa-day-pass']);
  });

  test.each([
    ['page=-1'],
    ['size=abc'],
    ['size=0'],
    ['types=PLACE'],
    ['language=fr'],
    ['latitude=25.2'],
    ['latitude=north&longitude=55'],
    ['distanceInKm=10'],
  ])('%s is refused with 400 and a message', async (query) => {
    // The rows cover values out of range or not numeric, names outside the known types and
    // languages, half a position, and a distance with no position to measure from. Each has to be
    // refused rather than replaced by a default.
    const answer = await backend()(`/@public/api/search?${query}`);
    expect(answer.status).toBe(400);
    // `toEqual` allows no further fields, so a refusal carries the message and nothing else.
    expect(await answer.json()).toEqual({ localizedMessage: expect.any(String) });
  });
});

describe('records by slug', () => {
  test.each([
    ['/@public/api/services/nope', 'service'],
    ['/@public/api/services/qelvo-stores%2Fextra', 'service'],
    ['/@public/api/offers/slug/a%2Bb', 'offer'],
    ['/@public/api/vouchers/slug/nope', 'voucher'],
    ['/@public/api/cars/nope', 'car'],
    ['/@public/api/used-cars/..%2Fcars', 'car'],
    ['/@public/api/store/products/item/nope?language=en', 'product'],
  ])('%s answers its own 404', async (path, what) => {
    // URL parsing leaves `%2F` encoded, so `..%2Fcars` is sent as a single path segment and is not
    // resolved to a neighbouring address before the backend sees it.
    const answer = await backend()(path);
    expect(answer.status).toBe(404);
    // The message has to name the kind of record, which tells this 404 from a general answer to an
    // unknown address. New and used cars share the word "car".
    expect((await answer.json()).localizedMessage).toContain(what);
  });

  test('the service kinds the app draws itself, an outside link and the type as text', async () => {
    const get = backend();
    const kinds: Record<string, unknown> = {};
    for (const slug of [
      'qelvo-stores',
      'lease-to-own',
      'used-cars',
      'qelvo-health',
      'car-insurance',
      'temporary-store',
    ]) {
      const service = await (await get(`/@public/api/services/${slug}`)).json();
      // Keyed by component and not by slug: two services with the same component would collapse
      // into one entry and the comparison with six entries would fail.
      kinds[service.serviceComponent] = service.serviceType;
    }
    // `toEqual` tells the text '1' from the number 1. The records mix both forms, so whoever reads
    // `serviceType` has to accept either; making the data uniform would break this on purpose.
    expect(kinds).toEqual({
      Store: 1,
      LeaseToOwn: 1,
      UsedCars: 1,
      QelvoHealth: 1,
      Insurance: '1',
      TemporaryStore: 1,
    });
    const outside = await (await get('/@public/api/services/membership-guide')).json();
    expect(outside).toMatchObject({ serviceType: '2', serviceLink: '/pages/membership-guide' });
    // The link is a path on this same backend, so it can be handed to `get` unchanged.
    const page = await get(outside.serviceLink);
    expect(page.status).toBe(200);
  });

  test('the property page leads its portal links with the signed button; the rewritten link signs in', async () => {
    const get = backend();
    const service = await (await get('/@public/api/services/property-agents')).json();
    const html: string = service.localData.en.description;
    const portal = 'http://127.0.0.1:4000';
    // Splitting at n occurrences gives n + 1 parts, so three parts mean that the portal address
    // occurs exactly twice.
    expect(html.split(portal)).toHaveLength(3);
    expect(html).toContain('class="cms-button--blue"');
    expect(service.images.length).toBeGreaterThan(1);

    // what the app does with the first occurrence for a signed-in member
    const signed = html.replace(portal, `${portal}/agent_login_hash.php?hashValue=sso-token`);
    // `replace` with a plain string changes the first occurrence only, and this expression, having
    // no `g` flag, finds the first matching anchor. Both must hit the same link, or `href` would
    // lack the added query. Moving another portal address above the gold button in the description
    // breaks that.
    const [, className, href] = /<a class="([^"]+)" href="([^"]+)"/.exec(signed)!;
    expect(className).toBe('cms-button--gold');
    // Cutting off the portal's origin leaves path and query, which the backend serves itself, so
    // the link is followed without any network.
    const page = await (await get(href.slice(portal.length))).text();
    expect(page).toContain('You are signed in');
    // The token given in the query must not be echoed into the page.
    expect(page).not.toContain('sso-token');
  });
});

describe('home', () => {
  test('offers near a position come nearest first; without one in the published order', async () => {
    const get = backend();
    const plain = await (await get('/@member/api/home/offers')).json();
    const nearYas = await (
      await get('/@member/api/home/offers?latitude=24.489&longitude=54.609')
    ).json();
    expect(plain.length).toBeGreaterThan(3);
    expect(nearYas.map((o: { id: number }) => o.id)).not.toEqual(
      plain.map((o: { id: number }) => o.id),
    );
    const first = await (await get(`/@public/api/offers/slug/${nearYas[0].offerSlug}`)).json();
    // A merely different order would satisfy the comparison above. This ties the first offer to
    // the position by requiring one of its locations to be in the city there.
    expect(first.locations.some((l: { city: string }) => l.city === 'Abu Dhabi')).toBe(true);
  });

  test('every picture the home and the categories name is a PNG served from the uploads path', async () => {
    const get = backend();
    const home = await (await get('/@member/api/home')).json();
    const categories = await (await get('/@public/api/categories')).json();
    // The ids must be exactly 1 to 20 in ascending order: `i` runs from 0 to 19 and one is added.
    expect(categories.map((c: { id: number }) => c.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    const uris: string[] = [
      ...home.services.map((s: { serviceImageUri: string }) => s.serviceImageUri),
      ...home.offers.map((o: { offerImageUri: string }) => o.offerImageUri),
      ...home.vouchers.map((v: { voucherImageUri: string }) => v.voucherImageUri),
      ...categories.map((c: { categoryImageUri: string }) => c.categoryImageUri),
    ];
    // Several records may share a picture; the set fetches each address once.
    for (const uri of new Set(uris)) {
      expect(uri).toMatch(/^\/uploads\/[a-z0-9-]+\.png$/);
      const answer = await get(uri);
      expect(answer.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await answer.arrayBuffer());
      // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII. The content type alone would not show
      // that the body really is such a file.
      expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
  });

  test('a half-given position is refused', async () => {
    // A members' path, so the helper signs in first and the 400 is about the missing longitude,
    // not about a missing session.
    const answer = await backend()('/@member/api/home?latitude=25.2');
    expect(answer.status).toBe(400);
  });
});

describe('e-store', () => {
  test('sub-categories repeat as keys and page like the catalogue search', async () => {
    const get = backend();
    const all = await (
      await get('/@public/api/store/products/search?language=en&size=100&category=Electronics')
    ).json();
    const audio = await (
      await get(
        '/@public/api/store/products/search?language=en&size=100&category=Electronics&subcategories=Audio',
      )
    ).json();
    const two = await (
      await get(
        '/@public/api/store/products/search?language=en&size=100&category=Electronics&subcategories=Audio&subcategories=Phones',
      )
    ).json();
    expect(audio.total).toBeLessThan(two.total);
    // Equality is allowed here because the two sub-categories may together make up the whole
    // category.
    expect(two.total).toBeLessThanOrEqual(all.total);
    const page = await (
      await get('/@public/api/store/products/search?language=en&page=1&size=3')
    ).json();
    const whole = await (
      await get('/@public/api/store/products/search?language=en&size=100')
    ).json();
    expect(page.content.map((p: { id: number }) => p.id)).toEqual(
      whole.content.slice(3, 6).map((p: { id: number }) => p.id),
    );
  });

  test.each([
    ['/@public/api/store/subcategories/category/abc', 400],
    ['/@public/api/store/subcategories/category/99', 404],
    ['/@public/api/store/products/item/espresso-machine?language=xx', 400],
  ])('%s answers %i', async (path, status) => {
    const answer = await backend()(path);
    // An id that is not a number is bad input and gets 400, while a well-formed id that names no
    // category gets 404.
    expect(answer.status).toBe(status);
    expect(await answer.json()).toHaveProperty('localizedMessage');
  });
});

describe('cars', () => {
  test.each([['/@public/api/cars'], ['/@public/api/used-cars']])(
    '%s pages by limit and offset',
    async (base) => {
      const get = backend();
      const seen: string[] = [];
      // Infinity lets the loop fetch its first page before the total is known; that page then sets
      // the real bound. With 7 cars the offsets are 0, 3 and 6.
      let total = Infinity;
      for (let offset = 0; offset < total; offset += 3) {
        const page = await (await get(`${base}?limit=3&offset=${offset}`)).json();
        total = page.totalRows;
        seen.push(...page.content.map((car: { carSlug: string }) => car.carSlug));
      }
      // At least 7 rows at 3 a page force three pages, so two page borders are crossed. It also
      // keeps an empty list from passing the next check as 0 equals 0.
      expect(total).toBeGreaterThanOrEqual(7);
      expect(new Set(seen).size).toBe(total);
    },
  );
});

describe('stand-ins', () => {
  test('the IP lookup answers only the fields asked for', async () => {
    const answer = await backend()('/ip-geolocation/check?access_key=&fields=latitude,longitude');
    // Exact equality means that a field not named in `fields` would fail the test.
    expect(await answer.json()).toEqual({ latitude: 25.2048, longitude: 55.2708 });
  });

  test('a place found by text has details with a position', async () => {
    const get = backend();
    const found = await (await get('/places/autocomplete/json?input=yas&key=')).json();
    expect(found.status).toBe('OK');
    const details = await (
      await get(`/places/details/json?place_id=${found.predictions[0].place_id}&key=`)
    ).json();
    // The place id from the first prediction is all that links the two calls. The longitude is
    // called `lng` in this answer, while the search results use `lon`.
    expect(details.result.geometry.location).toEqual({ lat: 24.4886, lng: 54.6085 });
    const unknown = await get('/places/details/json?place_id=nowhere&key=');
    // This lookup reports failure in the body's `status` and still answers HTTP 200, so a caller
    // that looks at the HTTP status alone would take an unknown place for a found one.
    expect(unknown.status).toBe(200);
    expect((await unknown.json()).status).toBe('NOT_FOUND');
    const empty = await (await get('/places/autocomplete/json?input=&key=')).json();
    // Even a refused request carries an empty `predictions` list, so a reader can loop over it
    // without testing for it first.
    expect(empty).toMatchObject({ status: 'INVALID_REQUEST', predictions: [] });
  });
});
