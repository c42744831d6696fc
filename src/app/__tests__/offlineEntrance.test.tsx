/*
 * Restarts the app without a network on a device that still holds data from an online session, and
 * checks what the member can open from it. The helpers run in order: one signs in and copies both
 * device stores, the other makes that same backend drop requests and renders the app over a new
 * store built from the copies. Tests then press through the entrance, the card and the codes, or
 * lift the faults and let the start finish. Timeouts run on fake time and are advanced by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ar } from '../../../backend/translations/ar';
import { en } from '../../../backend/translations/en';
import { OFFLINE_TEXTS } from '../../screens/cards/offlineMark';
import {
  createTestStore,
  flush,
  injectFaults,
  signedInTestStore,
  until,
} from '../../store/testing';
import { AppRoot, READY_TIMEOUT_MS } from '../AppRoot';
import { loadAllScreens } from '../navigation/testing';

loadAllScreens();

/** What a device holds after the demo member opened the app online: session, card, codes. */
async function keptDevice() {
  const { store, device, backend } = await signedInTestStore();
  expect(await store.loadCurrentOrders()).toBe(true);
  // The copies below are snapshots, so work still under way has to finish first.
  await flush();
  const codes = store.offline.codes?.codes ?? [];
  // An empty list would make codes[0] below fail with a less telling error.
  expect(codes.length).toBeGreaterThan(0);
  return {
    backend,
    secureStore: Object.fromEntries(device.secureStore.items),
    keyValue: Object.fromEntries(device.keyValue.items),
    firstCode: String(codes[0].code.mediaCode),
  };
}

/** A restart on that device with no network at all. */
async function offlineStart(
  kept: Awaited<ReturnType<typeof keptDevice>>,
  keyValue: Record<string, string> = kept.keyValue,
) {
  // Faults are set before the new store exists, so its very first request is dropped too.
  await injectFaults(kept.backend, { pattern: '*', drop: true });
  const started = createTestStore({
    backend: kept.backend,
    secureStore: kept.secureStore,
    keyValue,
  });
  render(<AppRoot store={started.store} assetLoader={async () => undefined} />);
  // Both conditions matter: the failed network has to be noticed and the kept codes read back
  // before a test looks for the entrance.
  await until(() => started.store.networkProblem && started.store.offline.codes !== undefined);
  return started;
}

beforeEach(() => {
  // These three stay real so that promises and awaited helpers still move on while the faked
  // timeouts stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('without a network the loading view offers the kept card and codes, which open without a request', async () => {
  const kept = await keptDevice();
  const { store, backend } = await offlineStart(kept);
  const requests: string[] = [];
  // Bound because it is called below as a plain function. The wrapper goes in after the offline
  // start, so dropped start requests are not counted.
  const served = backend.fetch.bind(backend);
  backend.fetch = (request: Request) => {
    requests.push(request.url);
    return served(request);
  };

  fireEvent.press(await screen.findByRole('button', { name: en['mobile.button.showMyCard'] }));
  const view = await screen.findByTestId('offline-view');
  expect(within(view).getByTestId('card-number').props.children).toBe('784100010001');
  expect(within(view).getByLabelText('QR 784100010001')).toBeTruthy();
  expect(within(view).getByTestId('offline-mark').props.children).toMatch(
    /^Offline — last updated \d\d\/\d\d\/\d\d \d\d:\d\d$/,
  );

  fireEvent.press(within(view).getByRole('button', { name: en['mobile.button.myVoucherCodes'] }));
  expect((await screen.findAllByTestId('offline-code')).length).toBe(
    store.offline.codes?.codes.length,
  );
  // A QR code is named by its code, a printed code shows it.
  const firstCode = [
    ...screen.queryAllByLabelText(kept.firstCode),
    ...screen.queryAllByText(kept.firstCode),
  ];
  // Both queries answer an empty list when nothing matches, so either way of showing the code is
  // enough.
  expect(firstCode.length).toBeGreaterThan(0);

  fireEvent.press(screen.getByRole('button', { name: en['mobile.button.closeOffline'] }));
  expect(await screen.findByTestId('app-loading')).toBeTruthy();
  expect(requests).toEqual([]);
});

test('the load-problem view offers them too, in built-in texts where no translations are kept', async () => {
  const kept = await keptDevice();
  // An Arabic device whose translation list was never stored.
  await offlineStart(kept, { locale: 'ar' });
  // Fake time jumps over the whole readiness limit; act lets the resulting state reach the screen
  // first.
  await act(async () => {
    jest.advanceTimersByTime(READY_TIMEOUT_MS);
  });
  expect(await screen.findByTestId('load-problem')).toBeTruthy();
  fireEvent.press(
    screen.getByRole('button', { name: OFFLINE_TEXTS.ar['mobile.button.showMyCard'] }),
  );
  expect(await screen.findByText(OFFLINE_TEXTS.ar['mobile.text.discountCard'])).toBeTruthy();
  expect(screen.getByTestId('offline-mark').props.children).toMatch(/^دون اتصال — آخر تحديث /);
});

test('the built-in texts are the backend translations of the same keys', () => {
  for (const [texts, backend] of [
    [OFFLINE_TEXTS.en, en],
    [OFFLINE_TEXTS.ar, ar],
  ] as const) {
    // Only the built-in keys are walked, so the backend may hold more. Comparing pairs makes a
    // failure name its key.
    for (const [key, text] of Object.entries(texts))
      expect([key, backend[key]]).toEqual([key, text]);
  }
});

test('the readiness that comes later gives way to the navigator', async () => {
  const kept = await keptDevice();
  const { store, device } = await offlineStart(kept);
  fireEvent.press(await screen.findByRole('button', { name: en['mobile.button.showMyCard'] }));
  expect(await screen.findByTestId('offline-view')).toBeTruthy();

  // An empty fault list brings the network back while the offline view is still open.
  await injectFaults(kept.backend, []);
  await store.loadLanguages();
  await store.checkI18n();
  await store.checkAuthentication();
  act(() => device.location.emit({ coords: { latitude: 25.2, longitude: 55.27 }, timestamp: 1 }));
  await until(() => store.isReady);
  // The stored session still stands, so the start goes on as it would have online.
  await act(async () => {
    jest.advanceTimersByTime(1_000);
  });
  await until(() => store.navigatorRef !== undefined);
  expect(store.isAuthenticated).toBe(true);
  expect(screen.queryByTestId('offline-view')).toBeNull();
});

test('an online start without kept data offers nothing', async () => {
  const { store } = createTestStore();
  render(<AppRoot store={store} assetLoader={async () => undefined} />);
  // An absence check would pass trivially on a screen drawn too early, so the user and translation
  // parts must be ready first.
  await until(() => store.readyState.user && store.readyState.i18n);
  await flush();
  expect(screen.queryByTestId('offline-entrance')).toBeNull();
});
