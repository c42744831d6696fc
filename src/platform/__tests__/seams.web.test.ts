/**
 * @jest-environment node
 */

import { I18nManager } from 'react-native';

import { createInAppBrowser } from '../browser.web';
import { RECHECK_UNREACHABLE_MS, createConnectivity } from '../connectivity.web';
import { createLayoutDirection } from '../layoutDirection.web';
import { createLocation } from '../location.web';
import { createPushNotifications } from '../push.web';
import { createSecureStore } from '../secureStore.web';

// The Jest environment is Node; give these tests the few browser globals the web seams use.
function installBrowser() {
  // Each call starts with empty storage, no watches and blank document attributes. The objects
  // behind the globals are returned, so a test can see what was written without asking the code
  // under test.
  const session = new Map<string, string>();
  const watchers = new Map<number, PositionCallback>();
  // Raised before use, so the first watch gets 41. Clearing a hard-coded 0 or 1 would leave the
  // entry in `watchers` and be noticed.
  let nextWatch = 40;
  const documentElement = { dir: '', lang: '' };
  const globals = {
    window: {
      open: jest.fn(),
      sessionStorage: {
        // Web storage answers null for a missing key, where a Map gives undefined.
        getItem: (key: string) => session.get(key) ?? null,
        setItem: (key: string, value: string) => session.set(key, value),
        removeItem: (key: string) => session.delete(key),
      },
    },
    document: { documentElement },
    navigator: {
      geolocation: {
        watchPosition: jest.fn((callback: PositionCallback) => {
          nextWatch += 1;
          watchers.set(nextWatch, callback);
          return nextWatch;
        }),
        clearWatch: jest.fn((id: number) => watchers.delete(id)),
      },
    },
  };
  for (const [name, value] of Object.entries(globals)) {
    // Defined rather than assigned, because Node can have a `navigator` of its own that has only a
    // getter. `configurable` is what allows the cleanup below to delete these again.
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
  return { globals, session, watchers, documentElement };
}

afterEach(() => {
  for (const name of ['window', 'document', 'navigator'])
    delete (globalThis as Record<string, unknown>)[name];
});

describe('the connectivity check', () => {
  // The answers are functions so that a rejected promise is created only when its request is made;
  // one created earlier could be reported as an unhandled rejection.
  function browserWithNetwork(answers: (() => Promise<Response>)[]) {
    const { globals } = installBrowser();
    // Keeps one handler for each event name. A test fires an event by calling its handler, and an
    // empty map shows that the listeners were removed.
    const events = new Map<string, () => void>();
    Object.assign(globals.window, {
      addEventListener: (name: string, handler: () => void) => events.set(name, handler),
      removeEventListener: (name: string) => events.delete(name),
    });
    Object.assign(globals.navigator, { onLine: true });
    const fetchMock = jest.fn((url: string, init: RequestInit) => {
      void url;
      void init;
      // Answers are used up in order; once they run out, every further request succeeds with an
      // empty 200.
      return (answers.shift() ?? (() => Promise.resolve(new Response(null))))();
    });
    (globalThis as Record<string, unknown>).fetch = fetchMock;
    // This is the same object as the global `navigator`, so setting `onLine` on it is what the
    // connectivity code reads.
    return { events, fetchMock, navigator: globals.navigator as unknown as { onLine: boolean } };
  }
  const realFetch = globalThis.fetch;
  // `fetch` was replaced by plain assignment, which the cleanup for the whole file does not undo.
  // Fake timers also have to end here, or they would carry over into later tests.
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.useRealTimers();
  });

  test('asks our own host once at start and counts any answer, even an error status, as reachable', async () => {
    const { fetchMock } = browserWithNetwork([
      () => Promise.resolve(new Response(null, { status: 404 })),
    ]);
    const reports: unknown[] = [];
    const stop = createConnectivity('http://127.0.0.1:4000/').subscribe((r) => reports.push(r));
    // A zero timeout runs after the promise callbacks already waiting, so the answer has been
    // reported before the checks start.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe('http://127.0.0.1:4000/');
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'HEAD' });
    expect(reports).toEqual([{ isConnected: true, isInternetReachable: true }]);
    stop();
  });

  test('a request that cannot complete is unreachable, asked again soon; going offline says so at once', async () => {
    jest.useFakeTimers();
    const { events, fetchMock, navigator } = browserWithNetwork([
      () => Promise.reject(new TypeError('Failed to fetch')),
    ]);
    const reports: unknown[] = [];
    const stop = createConnectivity('http://127.0.0.1:4000/').subscribe((r) => reports.push(r));
    // The async form lets promises settle as the clock moves; a synchronous advance could reach
    // the check before the rejection had been handled.
    await jest.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([{ isConnected: true, isInternetReachable: false }]);
    // The only queued answer was the rejection, so this second request gets the default 200 and
    // the report turns to reachable.
    await jest.advanceTimersByTimeAsync(RECHECK_UNREACHABLE_MS);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(reports[1]).toEqual({ isConnected: true, isInternetReachable: true });

    navigator.onLine = false;
    // No timer is advanced after this, so the report has to come directly from the event handler
    // and not from the next check.
    events.get('offline')?.();
    expect(reports[2]).toEqual({ isConnected: false, isInternetReachable: false });
    stop();
    expect(events.size).toBe(0);
  });
});

test('tokens live in session storage and unreadable storage reads as absent', async () => {
  const { session, globals } = installBrowser();
  const store = createSecureStore();
  await store.setItem('token', 'abc');
  await expect(store.getItem('token')).resolves.toBe('abc');
  await store.deleteItem('token');
  expect(session.size).toBe(0);
  // Browsers can throw a SecurityError when storage is blocked. Changing the method on the same
  // object reaches the store created above.
  globals.window.sessionStorage.getItem = () => {
    throw new Error('SecurityError');
  };
  await expect(store.getItem('token')).resolves.toBeNull();
});

test('the position watch hands on each fix until removed', async () => {
  const { watchers } = installBrowser();
  const positions: unknown[] = [];
  const watch = await createLocation().watchPosition((position) => positions.push(position));
  // Only one watch was started, so the first callback in the map belongs to it.
  const [callback] = watchers.values();
  const fix = {
    coords: {
      latitude: 25,
      longitude: 55,
      accuracy: 10,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 1700000000000,
  };
  callback(fix as GeolocationPosition);
  expect(positions).toEqual([fix]);
  // The map empties only if `remove` passes on the very id that `watchPosition` returned.
  watch.remove();
  expect(watchers.size).toBe(0);
});

test('pages open in a new tab without access back to the app', async () => {
  const { globals } = installBrowser();
  await createInAppBrowser().open('https://qelvo.test/chat');
  await createInAppBrowser().openSystem('tel:+97145551234');
  // `noopener` leaves the new tab without a `window.opener`. In the browser both methods end in
  // the same `window.open` call, for a phone link as well.
  expect(globals.window.open.mock.calls).toEqual([
    ['https://qelvo.test/chat', '_blank', 'noopener'],
    ['tel:+97145551234', '_blank', 'noopener'],
  ]);
});

test('right-to-left sets the document direction and language and tells react-native-web', () => {
  const { documentElement } = installBrowser();
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
  const layout = createLayoutDirection();
  layout.setRtl(true);
  expect(documentElement).toEqual({ dir: 'rtl', lang: 'ar' });
  layout.setRtl(false);
  expect(documentElement).toEqual({ dir: 'ltr', lang: 'en' });
  // Switching back has to be passed on too: without the second call, react-native-web would stay
  // right to left while the document already read `ltr`.
  expect(forceRTL.mock.calls).toEqual([[true], [false]]);
});

// The first entry of `languages` decides, so Arabic in second place does not count. Only when the
// list is empty does the single `language` matter, as the two last rows show. The region plays no
// part: `he` and `fa-IR` both read as right to left.
test.each([
  [['ar-AE', 'en-US'], undefined, true],
  [['en-US', 'ar-AE'], undefined, false],
  [['he'], undefined, true],
  [['fa-IR'], undefined, true],
  [[], 'ur-PK', true],
  [[], 'de-DE', false],
])('the device language %j (language %s) is right to left: %s', (languages, language, rtl) => {
  const { globals } = installBrowser();
  Object.assign(globals.navigator, { languages, language });
  expect(createLayoutDirection().deviceLanguageIsRtl()).toBe(rtl);
});

// No browser globals are installed for this test, so both answers have to come without them. The
// token request rejects instead of resolving to nothing, so a caller cannot take the result for a
// token.
test('push is absent: permission denied and no token', async () => {
  const push = createPushNotifications();
  await expect(push.requestPermission()).resolves.toBe('denied');
  await expect(push.getDeviceToken()).rejects.toThrow();
});
