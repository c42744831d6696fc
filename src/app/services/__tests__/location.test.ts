/*
 * Checks the location services against a fake store: the IP lookup on its own first, then the
 * device watch that falls back to it. A test builds its store with createFakeStore, sets what the
 * fake device or getExternal will answer, runs the service, and reads the result from state, the
 * mocks and the console spy. The point that recurs is readyState.location: it must turn true once
 * a lookup has ended, even a failed one, but must stay false while a running watch has produced no
 * fix.
 */
import { doIPGeolocation, requestLocation } from '..';
import { createFakeStore } from '../__fakes__/fakeStore';

/**
 * Resolves only after the promise callbacks already queued have run, so a lookup started late
 * would show up before a "not called" check.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('IP geolocation fallback', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Kept in a variable because the tests read the logged lines; a fresh spy per test keeps
    // `mock.calls[0]` pointing at that test's own first line.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  test('asks the lookup for just the coordinates and keeps them', async () => {
    const { store, state, getExternal } = createFakeStore();
    getExternal.mockResolvedValue({ data: { latitude: 25.2, longitude: 55.3 } });
    await doIPGeolocation(store);
    // The query is compared as a whole, so one more field in the request would fail here.
    expect(getExternal).toHaveBeenCalledWith('http://127.0.0.1:4000/ip-geolocation/check', {
      access_key: '0123456789abcdef0123456789abcdef',
      fields: 'latitude,longitude',
    });
    expect(state.user.location).toEqual({ coords: { latitude: 25.2, longitude: 55.3 } });
    expect(state.user.locationFromIP).toBe(true);
    expect(state.readyState.location).toBe(true);
  });

  // The rows fail the same guard in different ways: a record without latitude, strings that
  // Number.isFinite refuses without converting, and a value that is no record. All end in one
  // thrown error, hence the single expected log line.
  test.each([
    ['an answer without coordinates', { data: { success: false, error: { code: 101 } } }],
    ['coordinates as text', { data: { latitude: '25.2', longitude: '55.3' } }],
    ['an empty answer', { data: '' }],
  ])('%s leaves the location alone but still ends the wait', async (_name, answer) => {
    const { store, state, getExternal } = createFakeStore();
    // A known earlier position makes "left alone" distinguishable from "overwritten" or "cleared".
    state.user.location = { coords: { latitude: 1, longitude: 2 } };
    getExternal.mockResolvedValue(answer);
    await doIPGeolocation(store);
    expect(state.user.location).toEqual({ coords: { latitude: 1, longitude: 2 } });
    expect(state.user.locationFromIP).toBe(false);
    // Set by the last step of doIPGeolocation, which runs after the catch.
    expect(state.readyState.location).toBe(true);
    expect(log).toHaveBeenCalledWith(
      'Unable to get location data from IPStack API: The answer holds no coordinates',
    );
  });

  test('a failed lookup is logged without the access key', async () => {
    const { store, state, getExternal } = createFakeStore();
    // The message quotes the request address, as a network error may. Masking stops at the next
    // "&", whitespace or ")", so this one becomes `access_key=[hidden]&fields=a)`.
    getExternal.mockRejectedValue(
      new Error(
        'No answer (GET http://x/check?access_key=0123456789abcdef0123456789abcdef&fields=a)',
      ),
    );
    await doIPGeolocation(store);
    expect(state.readyState.location).toBe(true);
    const line = String(log.mock.calls[0][0]);
    // The start of the message must survive, so that masking the key does not cost the reason for
    // the failure.
    expect(line.startsWith('Unable to get location data from IPStack API: No answer')).toBe(true);
    expect(line).not.toContain('0123456789abcdef0123456789abcdef');
  });

  test('reports the location only for a signed-in member', async () => {
    const signedOut = createFakeStore();
    signedOut.getExternal.mockResolvedValue({ data: { latitude: 1, longitude: 2 } });
    await doIPGeolocation(signedOut.store);
    expect(signedOut.sendLocation).not.toHaveBeenCalled();

    const signedIn = createFakeStore();
    signedIn.state.user.authenticated = true;
    // No coordinates here on purpose: the report is sent even after a failed lookup, since it
    // follows the catch.
    signedIn.getExternal.mockResolvedValue({ data: {} });
    await doIPGeolocation(signedIn.store);
    expect(signedIn.sendLocation).toHaveBeenCalledTimes(1);
  });
});

describe('requestLocation', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('with services on and permission granted but no fix, the location stays unknown', async () => {
    const { store, state, device, getExternal } = createFakeStore();
    await requestLocation(store);
    // requestLocation resolves once the watch has started, not at the first fix; the flush leaves
    // room for a stray lookup to appear.
    await flush();
    expect(device.location.watchCount).toBe(1);
    expect(getExternal).not.toHaveBeenCalled();
    expect(state.readyState.location).toBe(false);
  });

  test('each fix is kept, ends the wait and is reported', async () => {
    const { store, state, device, sendLocation } = createFakeStore();
    state.user.authenticated = true;
    // Must be awaited before emitting, because the position callback is only registered when the
    // watch starts.
    await requestLocation(store);
    const fix = {
      coords: { latitude: 25.1, longitude: 55.2, accuracy: 20 },
      timestamp: 1700000000000,
    };
    device.location.emit(fix);
    // The whole position is stored, accuracy and timestamp included, unlike the bare coordinates
    // of the IP lookup.
    expect(state.user.location).toEqual(fix);
    expect(state.readyState.location).toBe(true);
    device.location.emit({ coords: { latitude: 25.3, longitude: 55.4 }, timestamp: 1700000005000 });
    // Two fixes, two reports: nothing is merged or skipped.
    expect(sendLocation).toHaveBeenCalledTimes(2);
    expect(state.user.locationFromIP).toBe(false);
  });

  // The first two rows stop at the services question, the last two at the permission question. A
  // question that fails counts as a "no".
  test.each([
    ['services are off', { enabled: false }],
    ['the services question fails', { enabled: new Error('Location services are disabled') }],
    ['permission is denied', { permission: 'denied' as const }],
    ['the permission question fails', { permission: new Error('No matching activity!') }],
  ])('falls back to the IP lookup when %s', async (_name, location) => {
    const { store, state, device, getExternal } = createFakeStore({ location });
    getExternal.mockResolvedValue({ data: { latitude: 24.4, longitude: 54.4 } });
    await requestLocation(store);
    expect(device.location.watchCount).toBe(0);
    expect(state.user.locationFromIP).toBe(true);
    expect(state.readyState.location).toBe(true);
  });

  test('a watch that cannot start falls back to the IP lookup instead of waiting forever', async () => {
    const { store, state, getExternal } = createFakeStore({
      location: {
        // Rejects after both questions were answered well, so only the catch around watchPosition
        // can lead to the lookup.
        watchPosition: () =>
          Promise.reject(new Error('Location request failed due to unsatisfied device settings.')),
      },
    });
    getExternal.mockResolvedValue({ data: { latitude: 24.4, longitude: 54.4 } });
    await requestLocation(store);
    expect(state.readyState.location).toBe(true);
    expect(state.user.location).toEqual({ coords: { latitude: 24.4, longitude: 54.4 } });
  });
});
