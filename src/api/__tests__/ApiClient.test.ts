/*
 * Runs ApiClient through the real fetch adapter, with an in-memory function in place of the
 * network, and checks what goes out and what comes back. The `setup` helper wires a test store,
 * that adapter and the client together and returns them with a log of the requests. A test changes
 * the store first, as the client reads tokens, language and sign-in state from it, then makes
 * calls and inspects the log, the result or the store's flags. Rejections pass through
 * `failureOf`, which hands back the ApiFailure for closer checks. The later groups cover what a
 * failure may reveal and when an identical GET is answered without a new request.
 */
import { inspect } from 'node:util';

import { buildAppConfig } from '../../app/config';
import { IGNORED_ERRORS } from '../../app/errorReporting';
import type { DeviceInfo } from '../../platform/types';
import { ApiClient, SHARED_ANSWER_MS, type ClientStore } from '../ApiClient';
import { ApiFailure, isApiFailure } from '../ApiFailure';
import { createFetchAdapter } from '../fetchAdapter';
import { createTestClientStore } from '../testing';

/**
 * Built without settings, so the two base addresses below have to equal what `buildAppConfig`
 * yields by default; a change to those defaults shows up here as failing address checks.
 */
const config = buildAppConfig({ settings: {} });
const PUBLIC = 'http://127.0.0.1:4000/@public/api';
const MEMBER = 'http://127.0.0.1:4000/@member';

const deviceInfo: DeviceInfo = {
  osName: 'android',
  osVersion: '15',
  deviceName: 'Pixel Test',
  deviceYearClass: 2023,
};

/**
 * One request as the adapter handed it over, flattened to plain values so that a test can still
 * compare it after the request itself has been consumed.
 */
interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Decides what one request gets back. Returning a Response means the backend answered; throwing,
 * as fetch does when it cannot connect, means the request never got out.
 */
type Answer = (request: Request) => Response | Promise<Response>;

/**
 * For bodies written by hand. `Response.json` can only produce well-formed JSON, so cut-off text,
 * HTML or a bare token under a JSON content type needs the raw constructor plus this header.
 */
const JSON_TYPE = { headers: { 'content-type': 'application/json' } };

/** A member record for the member base, an empty list for the public one. */
const byBase: Answer = (request) => Response.json(request.url.startsWith(PUBLIC) ? [] : { id: 1 });

/**
 * Gives each test its own store, client and request log, so flags, tokens and kept answers do not
 * carry over from one test to the next. The default answer is a member-like record with an id.
 */
function setup(answer: Answer = () => Response.json({ id: 1 })) {
  const seen: Seen[] = [];
  const store = createTestClientStore();
  const adapter = createFetchAdapter(async (request) => {
    // The request is logged before `answer` runs, so even one whose answer throws appears in the
    // log. The body is read from a clone because a body can be consumed once, and `answer`
    // receives the original.
    seen.push({
      method: request.method,
      url: request.url,
      headers: Object.fromEntries(request.headers.entries()),
      body: await request.clone().text(),
    });
    return answer(request);
  });
  const api = new ApiClient(store satisfies ClientStore, config, { adapter, deviceInfo });
  return { api, store, seen };
}

/**
 * Turns an expected rejection into a value. An error that is not an ApiFailure is thrown again,
 * which also makes each use a check that the client rejects with its own type. A call that
 * succeeds fails the test through the last line.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiFailure> {
  try {
    await promise;
  } catch (error) {
    if (isApiFailure(error)) return error;
    throw error;
  }
  throw new Error('expected the call to fail');
}

/**
 * Status and headers arrive, but reading the body errors at once. This separates a request that
 * was sent and may have been carried out from one that never left.
 */
function lostAnswer(): Response {
  const body = new ReadableStream({
    start(controller) {
      controller.error(new Error('connection reset'));
    },
  });
  return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
}

describe('session headers', () => {
  test('no token held: neither header on either base', async () => {
    // `byBase` is needed because the two calls accept different shapes: `self` rejects what is not
    // a record, and `languages` rejects what is not a list.
    const { api, seen } = setup(byBase);
    await api.self();
    await api.languages();
    for (const request of seen) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['x-otp-authorization']).toBeUndefined();
    }
  });

  test('both tokens go to both bases exactly as held; outside services get neither', async () => {
    const { api, store, seen } = setup(byBase);
    store.token = 'Bearer abc.def';
    store.prepaidToken = 'otp_xyz';
    await api.self();
    await api.languages();
    await api.getExternal('https://geo.test/check', { fields: 'latitude,longitude' });
    // The calls were awaited one after another, so the log order is fixed and the slices below can
    // tell the two backend requests from the outside one by position.
    expect(seen.map((request) => request.url)).toEqual([
      `${MEMBER}/api/self`,
      `${PUBLIC}/languages`,
      'https://geo.test/check?fields=latitude%2Clongitude',
    ]);
    for (const request of seen.slice(0, 2)) {
      expect(request.headers.authorization).toBe('Bearer abc.def');
      expect(request.headers['x-otp-authorization']).toBe('otp_xyz');
    }
    // The tokens are still in the store at this point, so their absence shows that `getExternal`
    // leaves them out rather than that there were none to send.
    expect(seen[2].headers.authorization).toBeUndefined();
    expect(seen[2].headers['x-otp-authorization']).toBeUndefined();
  });

  test("the member's language goes to both bases, as it changes; outside services are not told", async () => {
    const { api, store, seen } = setup(byBase);
    await api.self();
    // The locale changes on the same store and the same client, so the header has to be read for
    // each request. A value captured in the constructor would send "en" a second time.
    store.i18n.locale = 'ar';
    await api.self();
    await api.languages();
    await api.getExternal('https://geo.test/check');
    expect(seen.map((request) => request.headers['accept-language'])).toEqual([
      'en',
      'ar',
      'ar',
      undefined,
    ]);
  });
});

describe('failures and the network flags', () => {
  test.each<
    [
      string,
      Answer,
      { status?: number; sent: boolean; networkProblem: boolean; hadNetworkProblem: boolean },
    ]
  >([
    [
      'the backend answered',
      () => Response.json({ code: 'PC101', localizedMessage: 'Nope' }, { status: 500 }),
      { status: 500, sent: true, networkProblem: false, hadNetworkProblem: false },
    ],
    [
      'sent but the answer was lost',
      () => lostAnswer(),
      { sent: true, networkProblem: false, hadNetworkProblem: false },
    ],
    [
      'never sent',
      () => {
        throw new TypeError('fetch failed');
      },
      { sent: false, networkProblem: true, hadNetworkProblem: true },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { api, store } = setup(answer);
    // The flag starts at the opposite of the expected value, so the row passes only if the call
    // writes it. For "sent but the answer was lost" it starts true and must become false: the
    // network did carry the request.
    store.networkProblem = !expected.networkProblem;
    const failure = await failureOf(api.cardBalance());
    expect(failure).toBeInstanceOf(ApiFailure);
    // For the lost answer the expected status is undefined although the response began with 200.
    // Without a readable body the failure counts as unanswered, which `outcomeUnknown` relies on.
    expect(failure.status).toBe(expected.status);
    expect(failure.sent).toBe(expected.sent);
    expect(failure.url).toBe(`${MEMBER}/api/prepaid/service/balances`);
    expect(store.networkProblem).toBe(expected.networkProblem);
    expect(store.hadNetworkProblem).toBe(expected.hadNetworkProblem);
  });

  test.each<[string, Answer, string]>([
    [
      'never sent',
      () => {
        throw new TypeError('fetch failed');
      },
      'Request could not be sent (GET /@member/api/prepaid/service/balances): Network Error',
    ],
    [
      'sent but the answer was lost',
      () => lostAnswer(),
      'No answer to the request (GET /@member/api/prepaid/service/balances): Answer body could not be read',
    ],
  ])('%s: the summary keeps the transport words', async (_name, answer, message) => {
    const { api } = setup(answer);
    // The words after the last colon come from the transport and are added by the failure's
    // summary when there is no status. They have to survive, since error reporting matches on
    // them.
    const failure = await failureOf(api.cardBalance());
    expect(failure.message).toBe(message);
  });

  test('a failure that never left is one the error-reporting service leaves out', async () => {
    const { api } = setup(() => {
      throw new TypeError('offline');
    });
    const failure = await failureOf(api.self());
    // Matching is by substring, so the method and path in the summary do no harm as long as the
    // transport's words stay in it unchanged. Rewording the summary's cause part would let offline
    // errors through to reporting.
    expect(IGNORED_ERRORS.some((ignored) => failure.message.includes(ignored))).toBe(true);
  });

  test('an answered failure carries status, lower-case headers, decoded body and code', async () => {
    const { api } = setup(() =>
      Response.json(
        { code: 'PC107', localizedMessage: 'No card' },
        { status: 404, headers: { 'X-Trace-Id': 't1' } },
      ),
    );
    // The `code` field is lifted out of the decoded body, so "PC107" has to appear both on the
    // failure itself and inside its `body`.
    const failure = await failureOf(api.cardInfo());
    expect(failure).toMatchObject({
      status: 404,
      code: 'PC107',
      body: { code: 'PC107', localizedMessage: 'No card' },
      sent: true,
    });
    expect(failure.headers?.['x-trace-id']).toBe('t1');
    expect(failure.message).toBe(
      'Request failed with status 404 (GET /@member/api/prepaid/service/card/info)',
    );
  });

  test('a redirect status is handed over as a failure with that status', async () => {
    const { api } = setup(() => new Response(null, { status: 302 }));
    // A redirect is an answer of its own for the availability checks. If it were followed, the
    // caller would see the status of the target page and lose the 302.
    const failure = await failureOf(api.checkEmail('taken@example.com'));
    expect(failure.status).toBe(302);
  });

  test('the next success clears networkProblem and leaves hadNetworkProblem', async () => {
    // Read by the answer function at the time of each request, so flipping it between calls brings
    // the network back without building a new client.
    let offline = true;
    const { api, store } = setup(() => {
      if (offline) throw new TypeError('offline');
      return Response.json([]);
    });
    await failureOf(api.languages());
    offline = false;
    await api.languages();
    expect(store.networkProblem).toBe(false);
    // The two flags differ in lifetime: `networkProblem` describes the latest outcome, while
    // `hadNetworkProblem` remembers that there was an outage and is not reset by a success.
    expect(store.hadNetworkProblem).toBe(true);
  });

  // Each body is valid JSON of the wrong shape for its call, such as a list where one voucher is
  // needed. Decoding the text is therefore not enough; the shape has to be checked before the data
  // is handed on.
  test.each<[string, (api: ApiClient) => Promise<unknown>, unknown]>([
    ['self answering a string', (api) => api.self(), 'hello'],
    [
      'search with a total in words',
      (api) => api.search({ language: 'en', page: 0, size: 20 }),
      { content: [], total: 'three' },
    ],
    ['home with a section that is not a list', (api) => api.home(), { offers: 'none' }],
    ['an OTP check with an empty token', (api) => api.cardOTPValidate('1'), ''],
    ['languages that are not a list', (api) => api.languages(), { en: 'English' }],
    ['a voucher that is a list', (api) => api.voucher('spa-day'), [{ id: 7 }]],
    ['an offer that is a string', (api) => api.offer('spa'), 'spa'],
    ['product details that are a list', (api) => api.product('espresso', 'en'), []],
  ])(
    'a 2xx that is not the needed JSON rejects with an ApiFailure: %s',
    async (_name, call, body) => {
      const { api } = setup(() => Response.json(body));
      const failure = await failureOf(call(api));
      // The failure keeps the 200, which makes `outcomeUnknown` answer true for it: the backend
      // may have done the work even though its answer could not be used.
      expect(failure.status).toBe(200);
      expect(failure.sent).toBe(true);
    },
  );

  test('a language record without an id is dropped, the usable ones are kept', async () => {
    const { api } = setup(() =>
      Response.json([{ id: 1, languageName: 'English' }, { languageName: 'broken' }, 'x']),
    );
    // One bad entry does not fail the whole list. Of the three entries, the record without an id
    // and the bare string go, and the first stays as it was.
    expect((await api.languages()).data).toEqual([{ id: 1, languageName: 'English' }]);
  });

  test('a voucher arrives decoded: a quoted price as its number, a malformed stock left out', async () => {
    const { api } = setup(() =>
      Response.json({ id: 7, voucherPrice: '150', stockAvailable: 'many', subTitle: 'kept' }),
    );
    // `toStrictEqual` matters here: unlike `toEqual`, it fails on a key that is present but
    // undefined. So `stockAvailable: 'many'` must leave no key behind, while '150' becomes the
    // number 150.
    expect((await api.voucher('spa-day')).data).toStrictEqual({
      id: 7,
      voucherPrice: 150,
      subTitle: 'kept',
    });
  });

  test('a dot segment fails the call without a request', async () => {
    const { api, seen, store } = setup();
    // URL parsing resolves a ".." segment and would turn the call into a request for a different
    // path, so the client has to refuse it before an address is built.
    const failure = await failureOf(api.service('..'));
    expect(failure.sent).toBe(false);
    expect(seen).toHaveLength(0);
    // `sent` is false here as it is when offline, yet the flag stays down. Not having been sent is
    // therefore not enough to conclude that the network is at fault.
    expect(store.networkProblem).toBe(false);
  });
});

describe('answers that must be read strictly', () => {
  test.each<[string, Answer, unknown]>([
    ['true', () => Response.json(true), true],
    ['false', () => Response.json(false), false],
    ['an empty body', () => new Response(''), undefined],
  ])('an SMS check answering %s hands that value on', async (_name, answer, value) => {
    const { api } = setup(answer);
    // `toBe` keeps false and undefined apart. A check for a falsy value would accept an empty
    // answer as a clear "no", and a loose one could take any text for a "yes".
    expect((await api.verifySms('v-1', '123456')).data).toBe(value);
  });

  test.each<[string, Answer]>([
    ['cut-off JSON', () => new Response('{"verified": tr', JSON_TYPE)],
    ['an HTML page', () => new Response('<html>Sign in to the Wi-Fi</html>', JSON_TYPE)],
  ])('an SMS check answering %s fails instead of counting as a text', async (_name, answer) => {
    // The body is declared as JSON but does not parse. Handed on as text it would be a non-empty,
    // truthy string, which a caller could mistake for a passed check.
    const { api } = setup(answer);
    const failure = await failureOf(api.verifySms('v-1', '123456'));
    expect(failure.status).toBe(200);
  });
});

describe('transports', () => {
  test('the availability checks go through the transport that does not follow redirects', async () => {
    // This transport answers 302 to whatever it gets, and the ordinary one below answers an empty
    // list. The result alone thus tells which of the two carried a call.
    const noRedirect = jest.fn(createFetchAdapter(async () => new Response(null, { status: 302 })));
    // Only the store and the log are used from this setup; the client under test is built
    // separately because `setup` does not pass a second transport.
    const { store, seen } = setup(() => Response.json([]));
    const api = new ApiClient(store, config, {
      adapter: createFetchAdapter(async (request) => {
        seen.push({ method: request.method, url: request.url, headers: {}, body: '' });
        return Response.json([]);
      }),
      noRedirectAdapter: noRedirect,
      deviceInfo,
    });
    expect((await failureOf(api.checkEmail('taken@example.com'))).status).toBe(302);
    expect((await failureOf(api.checkMobile('+971501234567'))).status).toBe(302);
    await api.languages();
    // Together with the log below this proves the split both ways: the two checks went through the
    // redirect-free transport, and `languages` alone used the ordinary one.
    expect(noRedirect).toHaveBeenCalledTimes(2);
    expect(seen.map((request) => new URL(request.url).pathname)).toEqual([
      '/@public/api/languages',
    ]);
  });

  test('an earlier session’s logout carries that token alone', async () => {
    const { api, store, seen } = setup(() => Response.json({ signedOut: true }));
    store.token = 'Bearer current';
    store.prepaidToken = 'otp_current';
    // An explicit token replaces the stored one for this request only. The prepaid token must be
    // dropped as well, as it belongs to the current session and not to the one being ended.
    await api.signOut('Bearer earlier');
    expect(seen[0].headers.authorization).toBe('Bearer earlier');
    expect(seen[0].headers['x-otp-authorization']).toBeUndefined();
    await api.signOut();
    expect(seen[1].headers.authorization).toBe('Bearer current');
  });
});

describe('401 answers', () => {
  const unauthorized = () => Response.json({ localizedMessage: 'Expired' }, { status: 401 });

  test('each 401 while signed in starts one sign-out, without waiting for it', async () => {
    const { api, store } = setup(unauthorized);
    store.user.authenticated = true;
    // Holds the resolver of the pending sign-out. The placeholder lets the variable be called even
    // before the mock has run.
    let finishSignOut: (value: boolean) => void = () => undefined;
    // The sign-out stays pending until the test resolves it. If the client awaited it before
    // rejecting, the `Promise.all` below would hang and the test would time out.
    store.signOut.mockImplementation(() => new Promise((resolve) => (finishSignOut = resolve)));
    await Promise.all([failureOf(api.self()), failureOf(api.cardBalance())]);
    // Two 401 answers give two calls, so the client does not merge them; the store's `signOut` has
    // to cope with being called again while one is under way.
    expect(store.signOut).toHaveBeenCalledTimes(2);
    finishSignOut(true);
  });

  test('no sign-out while not authenticated, nor for the sign-out request itself', async () => {
    const { api, store } = setup(unauthorized);
    await failureOf(api.signIn('a@example.com', 'wrong'));
    store.user.authenticated = false;
    await failureOf(api.self());
    // Signed in again, so the flag cannot be what holds the sign-out back. Without the exception
    // for its own request, a 401 to signing out would start another sign-out.
    store.user.authenticated = true;
    await failureOf(api.signOut());
    expect(store.signOut).not.toHaveBeenCalled();
  });
});

describe('what reaches the backend', () => {
  test('cardStatus sends the status as a JSON string of eight characters', async () => {
    const { api, seen } = setup(() => Response.json({ status: 'ACTIVE' }));
    await api.cardStatus('ACTIVE');
    expect(seen[0]).toMatchObject({
      method: 'PUT',
      url: `${MEMBER}/api/prepaid/service/card/status`,
      body: '"ACTIVE"',
    });
    // Six letters plus the two quotation marks make eight. Sending the bare word would give six
    // and would not be JSON, while encoding twice would add escaped quotes.
    expect(seen[0].body).toHaveLength(8);
    expect(seen[0].headers['content-type']).toBe('application/json');
  });

  test.each(['123456', ' 12 34', 'abc'])(
    'cardOTPValidate sends %j exactly as typed',
    async (code) => {
      const { api, seen } = setup(() => Response.json('otp_token'));
      await api.cardOTPValidate(code);
      expect(seen[0].method).toBe('POST');
      expect(seen[0].url).toBe(`${MEMBER}/api/prepaid/otp-key`);
      // The code goes out as raw text even under a JSON content type, without quotes and without
      // trimming: ' 12 34' keeps its leading and inner spaces.
      expect(seen[0].body).toBe(code);
      expect(seen[0].headers['content-type']).toBe('application/json');
    },
  );

  // The token must stay a string whatever its form. Generic decoding as in `decodeBody` would
  // parse '123456789' into a number, so this call has to treat unquoted text separately. Only
  // surrounding white space is removed, as the last row shows.
  test.each<[string, Answer, string]>([
    ['a JSON string', () => Response.json('otp_abc'), 'otp_abc'],
    [
      'plain text made of digits',
      () => new Response('000123', { headers: { 'content-type': 'text/plain' } }),
      '000123',
    ],
    // Under a JSON content type, a bare token is no JSON string: the text itself is the token.
    ['bare digits under a JSON type', () => new Response('123456789', JSON_TYPE), '123456789'],
    [
      'a bare dotted token under a JSON type',
      () => new Response('otp_abc.def', JSON_TYPE),
      'otp_abc.def',
    ],
    ['text with a line break after it', () => new Response(' otp_abc\n', JSON_TYPE), 'otp_abc'],
  ])(
    'cardOTPValidate answers the prepaid token sent as %s unchanged',
    async (_name, answer, token) => {
      const { api } = setup(answer);
      expect((await api.cardOTPValidate('1')).data).toBe(token);
    },
  );

  // Each row pairs a call with the exact address it must produce. Paged calls take a page and a
  // size but send an offset, the product of the two: page 2 of 100 gives offset 200, and page 3 of
  // 3 gives 9. Values placed in the path are percent-encoded, so a "/" cannot split a segment.
  test.each<[string, (api: ApiClient) => Promise<unknown>, string]>([
    [
      'checkMobile sends digits alone',
      (api) => api.checkMobile('+971 50 123 4567'),
      `${PUBLIC}/members/mobile/971501234567`,
    ],
    [
      'checkEmail keeps "+" and "/" in one segment',
      (api) => api.checkEmail('jo+e/x@example.com'),
      `${PUBLIC}/members/email/jo%2Be%2Fx%40example.com`,
    ],
    [
      'forgot keeps a "/" in one segment',
      (api) => api.forgot('QM/100'),
      `${PUBLIC}/forgot-password/QM%2F100/en`,
    ],
    [
      'currentOrders asks by offset',
      (api) => api.currentOrders(2, 100),
      `${MEMBER}/api/orders?limit=100&offset=200`,
    ],
    [
      'archivedOrders asks by offset',
      (api) => api.archivedOrders(1, 10),
      `${MEMBER}/api/orders-history?limit=10&offset=10`,
    ],
    ['cars are public and paged', (api) => api.cars(3, 3), `${PUBLIC}/cars?limit=3&offset=9`],
    [
      'home rounds nothing itself',
      (api) => api.home({ latitude: 25.204, longitude: 55.27 }),
      `${MEMBER}/api/home?latitude=25.204&longitude=55.27`,
    ],
    [
      'product carries its language',
      (api) => api.product('tv 55"', 'ar'),
      `${PUBLIC}/store/products/item/tv%2055%22?language=ar`,
    ],
    [
      'search repeats list keys and drops empty lists',
      (api) =>
        api.search({
          language: 'en',
          page: 0,
          size: 20,
          q: 'car wash',
          types: ['OFFER', 'VOUCHER'],
          cities: [],
        }),
      `${PUBLIC}/search?language=en&page=0&size=20&q=car%20wash&types=OFFER&types=VOUCHER`,
    ],
  ])('%s', async (_name, call, url) => {
    // One body with the fields several of the calls look for, so that a single answer can serve
    // the whole table.
    const { api, seen } = setup(() =>
      Response.json({
        content: [],
        total: 0,
        totalRows: 0,
        services: [],
        offers: [],
        vouchers: [],
      }),
    );
    // A call whose expected shape differs may still reject. That is ignored because the request
    // was logged before its answer was judged, and only the address matters here.
    await call(api).catch(() => undefined);
    expect(seen[0].url).toBe(url);
  });

  test('signIn sends a multipart form with username and password', async () => {
    // The session token comes in a response header, not in the body, so a successful sign-in has
    // to expose its headers to the caller.
    const { api, seen } = setup(() => Response.json({}, { headers: { authorization: 'tok' } }));
    const response = await api.signIn('QM100001', 'p@ss word');
    expect(response.headers.authorization).toBe('tok');
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe(`${MEMBER}/login`);
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // In a multipart part, a blank line separates the headers from the value. Matching up to the
    // next line break shows that the value was sent literally, so the space in the password is not
    // encoded.
    expect(seen[0].body).toMatch(/name="username"\r\n\r\nQM100001\r\n/);
    expect(seen[0].body).toMatch(/name="password"\r\n\r\np@ss word\r\n/);
  });

  test('token writes its console line before it sends the device record', async () => {
    // Console lines and requests go into one array, which makes their relative order checkable;
    // two separate logs could not show which came first.
    const order: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((line: string) => order.push(line));
    const { api, seen } = setup((request) => {
      order.push(`request ${new URL(request.url).pathname}`);
      return Response.json({});
    });
    await api.token('ExponentPushToken[x]');
    log.mockRestore();
    expect(order).toEqual([
      'Sent push notification token to backend.',
      'request /@member/api/push/token',
    ]);
    // The field names differ from those of the device record: `osName` goes out as `platformOs`,
    // and `deviceYearClass` as `deviceYear`.
    expect(JSON.parse(seen[0].body)).toEqual({
      pushToken: 'ExponentPushToken[x]',
      platformOs: 'android',
      platformVersion: '15',
      deviceName: 'Pixel Test',
      deviceYear: 2023,
    });
  });

  test('location sends nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { api, seen } = setup();
    await api.location({ coords: { latitude: 1, longitude: 2 } });
    expect(log).toHaveBeenCalledWith('Sent location to backend.');
    log.mockRestore();
    // The console line is written although no request is made, so it is no evidence that a
    // position reached the backend.
    expect(seen).toHaveLength(0);
  });

  test('upload sends one file part and reports its progress', async () => {
    const { api, seen } = setup(() =>
      Response.json({ name: 'doc-1.pdf', uri: '/uploads/doc-1.pdf' }),
    );
    const progress = jest.fn();
    const file = new Blob(['%PDF-1.4 demo'], { type: 'application/pdf' });
    const response = await api.upload(
      { name: 'licence.pdf', type: 'application/pdf', blob: file },
      progress,
    );
    expect(response.data).toEqual({ name: 'doc-1.pdf', uri: '/uploads/doc-1.pdf' });
    expect(seen[0].body).toMatch(
      /name="file"; filename="licence.pdf"\r\nContent-Type: application\/pdf/,
    );
    expect(progress).toHaveBeenCalled();
    // The last report is the one that counts: loaded must have reached total, and be above zero so
    // that 0 of 0 does not pass as complete.
    const last = progress.mock.calls.at(-1)?.[0] as { loaded: number; total: number };
    expect(last.loaded).toBeGreaterThan(0);
    expect(last.loaded).toBe(last.total);
  });
});

// The values below are distinctive strings, so finding one in a printed failure can only mean that
// request data was copied into it.
describe('failures carry no request secrets', () => {
  const PASSWORD = 'Sup3r$ecret-pass';
  const SESSION = 'session-token-4711';
  const PREPAID = 'otp_prepaid-0815';
  const CARD = '4111111111111111';
  const CVV = '737';

  // Returns the secrets found, so a failing test names them. It covers the ways a failure gets
  // printed: JSON, Node's inspection, the message and the stack. `showHidden` includes
  // non-enumerable properties, and the depth reaches a request nested inside, such as under a
  // `cause`.
  function leaks(failure: ApiFailure): string[] {
    const texts = [
      JSON.stringify(failure),
      inspect(failure, { depth: 20, showHidden: true }),
      failure.message,
      String(failure.stack),
    ];
    return [PASSWORD, SESSION, PREPAID, CARD, CVV].filter((secret) =>
      texts.some((text) => text.includes(secret)),
    );
  }

  test('a refused sign-in', async () => {
    const { api, store } = setup(() =>
      Response.json({ localizedMessage: 'Wrong' }, { status: 401 }),
    );
    // Both tokens are put in the store so that the client has them at hand during the call;
    // otherwise their absence from the failure would prove nothing.
    store.token = SESSION;
    store.prepaidToken = PREPAID;
    const failure = await failureOf(api.signIn('member@example.com', PASSWORD));
    expect(failure.status).toBe(401);
    expect(leaks(failure)).toEqual([]);
  });

  test.each<[string, Answer]>([
    [
      'refused',
      () => Response.json({ code: 'P101', localizedMessage: 'Declined' }, { status: 422 }),
    ],
    [
      'never sent',
      () => {
        throw new TypeError('offline');
      },
    ],
  ])('a payment %s', async (_name, answer) => {
    const { api, store } = setup(answer);
    store.token = SESSION;
    store.prepaidToken = PREPAID;
    const failure = await failureOf(
      api.payment(42, {
        creditCardInfo: { cardNumber: CARD, expMonth: '08', expYear: '27', cvv: CVV },
        billingInformation: {
          firstName: 'Sara',
          lastName: 'Haddad',
          address: 'Street 1',
          postalCode: '00000',
          city: 'Dubai',
          country: 'AE',
          email: 'sara@example.com',
        },
      }),
    );
    // The address keeps the 42, which is needed to tell which payment failed. The card data
    // travels in the body, which the failure does not copy.
    expect(failure.url).toBe(`${MEMBER}/api/payment/process/42`);
    expect(leaks(failure)).toEqual([]);
  });

  // Here the personal value is part of the path itself, so leaving out headers and body does not
  // help; the segment has to be masked. '501234567' is looked for because the number is sent as
  // digits alone, without the spaces typed.
  test.each<[string, (api: ApiClient) => Promise<unknown>, string]>([
    ['an e-mail check', (api) => api.checkEmail('sara.haddad@example.com'), 'sara.haddad'],
    ['a mobile check', (api) => api.checkMobile('+971 50 123 4567'), '501234567'],
    ['a recovery request', (api) => api.forgot('sara.haddad@example.com'), 'sara.haddad'],
  ])('%s fails without the member’s address or number in it', async (_name, call, personal) => {
    const { api } = setup(() => Response.json({ localizedMessage: 'Down' }, { status: 503 }));
    const failure = await failureOf(call(api));
    expect(failure.status).toBe(503);
    for (const text of [JSON.stringify(failure), failure.message, failure.url])
      expect(text).not.toContain(personal);
    // The path before the value must remain readable, so that a report still tells which operation
    // failed.
    expect(failure.message).toMatch(/\/(members\/(email|mobile)|forgot-password)\/\*\*\*/);
  });

  test('a failed SMS check does not carry the code in its address', async () => {
    const { api } = setup(() => Response.json({ localizedMessage: 'Bad' }, { status: 400 }));
    const failure = await failureOf(api.verifySms('v-1', '918273'));
    expect(JSON.stringify(failure)).not.toContain('918273');
    expect(failure.message).not.toContain('918273');
  });

  test('outside services: access keys in the query are masked', async () => {
    const { api } = setup(() => new Response('nope', { status: 500 }));
    const failure = await failureOf(
      api.getExternal('https://geo.test/check', { access_key: 'k-123' }),
    );
    // The mask is "***", and each asterisk appears as %2A because the query is encoded again after
    // masking. The key's name stays visible and only its value is replaced.
    expect(failure.url).toBe('https://geo.test/check?access_key=%2A%2A%2A');
    expect(failure.body).toBe('nope');
  });
});

describe('identical requests', () => {
  // Puts the real `Date.now` back after each test; a clock left frozen would make kept answers in
  // later tests look forever recent.
  afterEach(() => jest.restoreAllMocks());

  test('a GET under way or answered within 2 s serves the next caller; later ones go out', async () => {
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    let answered = 0;
    // Each answer carries its own number, so the id a caller receives shows which request served
    // it, even when no new one went out.
    const { api, seen } = setup(() => Response.json({ id: (answered += 1) }));
    const [first, second] = await Promise.all([api.voucher('spa-day'), api.voucher('spa-day')]);
    expect(seen).toHaveLength(1);
    expect(second.data).toEqual(first.data);
    // The limit is inclusive: an answer exactly SHARED_ANSWER_MS old is still served, with id 1,
    // and one millisecond later the same call goes out and gets id 2.
    now += SHARED_ANSWER_MS;
    expect((await api.voucher('spa-day')).data).toEqual({ id: 1 });
    expect(seen).toHaveLength(1);
    now += 1;
    expect((await api.voucher('spa-day')).data).toEqual({ id: 2 });
    expect(seen).toHaveLength(2);
    // Loading again on the member's request asks the backend at once, and only that call.
    expect((await api.fresh().voucher('spa-day')).data).toEqual({ id: 3 });
    // The answer fetched through `fresh()` replaces the kept one, so the ordinary call gets id 3
    // without a fourth request. Skipping the kept answer applies to that one call and does not
    // switch sharing off.
    expect((await api.voucher('spa-day')).data).toEqual({ id: 3 });
    expect(seen).toHaveLength(3);
  });

  test('another address, query or session is another request', async () => {
    const { api, store, seen } = setup(() =>
      Response.json({ content: [], total: 0, totalRows: 0 }),
    );
    // The query follows the order of the object's properties, so spreading this first puts page
    // and size before the language in the addresses expected below.
    const page = { page: 0, size: 10 };
    await api.search({ ...page, language: 'en' });
    await api.search({ ...page, language: 'ar' });
    await api.cars();
    store.token = 'Bearer next';
    // Same address and query as the first search, with only the token changed. Were the session
    // not part of what identifies a request, one member could be shown an answer fetched for
    // another.
    await api.search({ ...page, language: 'en' });
    expect(seen.map((request) => request.url)).toEqual([
      `${PUBLIC}/search?page=0&size=10&language=en`,
      `${PUBLIC}/search?page=0&size=10&language=ar`,
      expect.stringContaining(`${PUBLIC}/cars?`),
      `${PUBLIC}/search?page=0&size=10&language=en`,
    ]);
  });

  test('a failure is not kept: the next call asks again', async () => {
    let fail = true;
    const { api, seen } = setup(() =>
      fail ? Response.json({}, { status: 500 }) : Response.json([]),
    );
    // Time is not advanced between the two calls, so a kept failure would be within its limit and
    // would be served again.
    await failureOf(api.languages());
    fail = false;
    await api.languages();
    expect(seen).toHaveLength(2);
  });

  test('a garbled answer is not kept either: the retry that follows asks again', async () => {
    let garbled = true;
    const { api, seen } = setup(() =>
      garbled
        ? new Response('{"content": [', { headers: { 'content-type': 'application/json' } })
        : Response.json([]),
    );
    // The status is 200, so the transport sees a success and the fault only appears on decoding.
    // An answer kept on its status alone would make the retry fail in the same way.
    await api.languages().catch(() => undefined);
    garbled = false;
    expect((await api.languages()).data).toEqual([]);
    expect(seen).toHaveLength(2);
  });

  test.each<[string, (api: ApiClient) => Promise<unknown>]>([
    ['a money action in between', (api) => api.checkout({} as never)],
    ['a profile change in between', (api) => api.updateProfileV2({} as never)],
  ])('%s forgets the kept answers', async (_name, change) => {
    const { api, seen } = setup(() => Response.json([]));
    await api.categories();
    // Whether the empty list suits the changing call does not matter, so a rejection is ignored.
    // What counts is that the categories kept a moment earlier are dropped, as the change may have
    // made them outdated.
    await change(api).catch(() => undefined);
    await api.categories();
    // Counting GET requests leaves out the change itself. Two means that the second `categories`
    // call went to the backend; one would mean it was served the old answer.
    expect(seen.filter((request) => request.method === 'GET')).toHaveLength(2);
  });

  // Sharing rests on a repeated GET being harmless to skip, which does not hold here: a second
  // request for a code must send another one, and a balance may have changed since the last
  // reading.
  test.each<[string, (api: ApiClient) => Promise<unknown>]>([
    ['a new one-time code', (api) => api.cardOTPRequest()],
    ['a code check', (api) => api.verifySms('7', '123456')],
    ['a password reset e-mail', (api) => api.forgot('a@example.com')],
    ['the card balances', (api) => api.cardBalance()],
    ['the card and its balance', (api) => api.cardInfoBalance()],
  ])('a GET that does something or reads money always goes out: %s', async (_name, call) => {
    const { api, seen } = setup(() => Response.json({}));
    // Only the requests count here, not whether the answer suits the call.
    await call(api).catch(() => undefined);
    // Made right after the first, well inside the time in which an ordinary GET would be served
    // from the kept answer.
    await call(api).catch(() => undefined);
    expect(seen).toHaveLength(2);
  });
});
