/*
 * Covers the small shared operations: polling with waitFor, distances, opening addresses in the
 * browser and asking for the push token. The waitFor tests run on fake timers, so they control
 * exactly when each look happens. The browser and push tests go through the fake store and read
 * what its test device recorded. Failures there are expected to be swallowed, so those tests check
 * that the promise still resolves and what was, or was not, left behind.
 */
import {
  encodeAddress,
  getDistanceFromLatLonInKm,
  openBrowser,
  requestPushNotificationToken,
  waitFor,
} from '..';
import { createFakeStore } from '../__fakes__/fakeStore';

describe('waitFor', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so the later groups are not left on a stopped clock.
  afterEach(() => jest.useRealTimers());

  test('with a 1000 ms limit it looks eleven times, from 0 to 1000 ms, and fails at 1100 ms', async () => {
    const seenAt: number[] = [];
    const start = Date.now();
    const outcome = waitFor(
      () => {
        // Records the time of each look since the start; the fake clock moves Date.now along with
        // the timers.
        seenAt.push(Date.now() - start);
        return false;
      },
      100,
      1000,
    ).catch((failure: Error) => failure);
    // Stops one millisecond short of the failure: the looks fall at 0, 100 and so on up to 1000,
    // which makes eleven, and the wait must still be open.
    await jest.advanceTimersByTimeAsync(1099);
    expect(seenAt).toEqual([0, 100, 200, 300, 400, 500, 600, 700, 800, 900, 1000]);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Lets the then callback above run if the wait had already settled; without it settled would
    // be false in any case.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(
      new Error('Condition was not fulfiled within specified timeout.'),
    );
    // The tick at 1100 ms fails without looking once more.
    expect(seenAt).toHaveLength(11);
  });

  test.each([[undefined], [null], [false], [0], ['']])('%p keeps it waiting', async (falsy) => {
    let value: unknown = falsy;
    const waiting = waitFor(() => value);
    // With the default limit the wait has to outlast these five seconds, and then notice the new
    // value within another 100 ms.
    await jest.advanceTimersByTimeAsync(5000);
    value = 'ready';
    await jest.advanceTimersByTimeAsync(100);
    await expect(waiting).resolves.toBe('ready');
  });

  test('answers the first fulfilled value at once, without a timer', async () => {
    await expect(waitFor(() => ({ id: 7 }))).resolves.toEqual({ id: 7 });
    // The first look is made right away, so a condition already met never schedules a timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The first wait starts at 0 and fails at 400 ms; the second starts at 200 and fails at 600. A
  // count shared between them would end the second too early.
  test('two waits count their time separately', async () => {
    const first = waitFor(() => false, 100, 300).catch(() => 'first failed');
    await jest.advanceTimersByTimeAsync(200);
    const second = waitFor(() => false, 100, 300).catch(() => 'second failed');
    // The clock is now at 400 ms, which is only 200 ms into the second wait.
    await jest.advanceTimersByTimeAsync(200);
    await expect(first).resolves.toBe('first failed');
    let secondDone = false;
    void second.then(() => (secondDone = true));
    await Promise.resolve();
    expect(secondDone).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    await expect(second).resolves.toBe('second failed');
  });
});

describe('getDistanceFromLatLonInKm', () => {
  // The figures fit a sphere of radius 6371 km: one degree is 6371 × π / 180, about 111.19, and
  // half the way round is 6371 × π, about 20015.09. The pole to pole row also checks the widest
  // latitudes.
  test.each([
    [0, 0, 0, 1, 111.19],
    [0, 0, 1, 0, 111.19],
    [25.2048, 55.2708, 25.2048, 55.2708, 0],
    [0, 0, 0, 180, 20015.09],
    [90, 0, -90, 0, 20015.09],
  ])('(%p, %p) to (%p, %p) is %p km to the hundredth', (lat1, lon1, lat2, lon2, km) => {
    expect(getDistanceFromLatLonInKm(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 2);
  });
});

describe('openBrowser', () => {
  // A percent sign is encoded like any other character, so %41 becomes %2541. An address that is
  // already encoded must therefore not go through here again.
  test.each([
    ['Arabic text', 'https://qelvo.test/بحث', 'https://qelvo.test/%D8%A8%D8%AD%D8%AB'],
    ['spaces', 'https://qelvo.test/a b?q=c d', 'https://qelvo.test/a%20b?q=c%20d'],
    ['"%" itself', 'https://qelvo.test/100%?x=%41', 'https://qelvo.test/100%25?x=%2541'],
    [
      'brackets and quotes',
      'https://qelvo.test/[a]{b}"c"<d>|\\^`',
      'https://qelvo.test/%5Ba%5D%7Bb%7D%22c%22%3Cd%3E%7C%5C%5E%60',
    ],
    ['an emoji', 'https://qelvo.test/😀', 'https://qelvo.test/%F0%9F%98%80'],
  ])('encodes %s', (_name, address, expected) => {
    expect(encodeAddress(address)).toBe(expected);
  });

  test("keeps letters, digits and ; , / ? : @ & = + $ - _ . ! ~ * ' ( ) #", () => {
    const kept = "AZaz09;,/?:@&=+$-_.!~*'()#";
    expect(encodeAddress(kept)).toBe(kept);
  });

  test('opens the encoded address with the options, and an encoded one as it is', async () => {
    const { store, device } = createFakeStore();
    await openBrowser(store, 'https://qelvo.test/a b', false, {
      toolbarColor: '#002652',
      showTitle: true,
    });
    // The third argument says the address is encoded already; encoding it again would turn %20
    // into %2520.
    await openBrowser(store, 'https://qelvo.test/a%20b', true);
    expect(device.browser.opened).toEqual([
      { url: 'https://qelvo.test/a%20b', options: { toolbarColor: '#002652', showTitle: true } },
      { url: 'https://qelvo.test/a%20b' },
    ]);
    expect(device.browser.dismissCount).toBe(0);
  });

  // The previous test expects no dismissal on the default device, so this step belongs to iOS
  // alone.
  test('on iOS closes a browser that may still be open first', async () => {
    const { store, device } = createFakeStore({ deviceInfo: { osName: 'ios' } });
    await openBrowser(store, 'https://qelvo.test/');
    expect(device.browser.dismissCount).toBe(1);
    expect(device.browser.opened).toHaveLength(1);
  });

  // The second row has no browser failure: its address ends in half of a surrogate pair, which
  // cannot be encoded, so the error arises before the browser is reached.
  test.each([
    ['the browser fails', new Error('No matching activity!'), 'https://qelvo.test/'],
    ['the address has no UTF-8 form', undefined, 'https://qelvo.test/\uD800'],
  ])('only writes to the console when %s', async (_name, openFailure, address) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, device } = createFakeStore({ browser: { openFailure } });
    await expect(openBrowser(store, address)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(device.browser.opened).toHaveLength(0);
    log.mockRestore();
  });
});

describe('requestPushNotificationToken', () => {
  // The last column is how many times permission is requested: once when undetermined, never when
  // already granted.
  test.each([
    ['asks for permission when not yet granted and keeps the token', 'undetermined', 'tok-1', 1],
    ['does not ask again when already granted', 'granted', 'tok-2', 0],
  ] as const)('%s', async (_, permission, token, requests) => {
    const { store, state, device } = createFakeStore({ push: { permission, token } });
    await requestPushNotificationToken(store);
    expect(device.push.permissionRequests).toBe(requests);
    expect(state.pushToken).toBe(token);
  });

  test.each([
    ['permission is refused', { answerOnRequest: 'denied' as const }],
    [
      'the push service fails',
      { permission: 'granted' as const, token: new Error('get GCM token for device') },
    ],
  ])('leaves the token unset, silently, when %s', async (_name, push) => {
    const { store, state, device } = createFakeStore({ push });
    await expect(requestPushNotificationToken(store)).resolves.toBeUndefined();
    expect(state.pushToken).toBeUndefined();
    // A refusal or a failing push service is not sent to error reporting either.
    expect(device.errorReporting.captured).toEqual([]);
  });
});
