/*
 * Renders the root view over a test store and checks what a start shows as readiness, the
 * 30-second timer and the network come and go. Most tests begin with startApp, which stops one
 * flag short of ready, then move the fake clock with advance and hand over a location fix at a
 * chosen moment. The offline tests work in two stages: keptDevice signs in online and snapshots
 * the device's storage, and offlineStart launches a second store from that snapshot while requests
 * are dropped. The clock is set up afresh for each test, so order between tests does not matter,
 * but order within a test does.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { ar } from '../../../backend/translations/ar';
import { en } from '../../../backend/translations/en';
import { OFFLINE_TEXTS } from '../widgets/offlineMark';
import {
  createTestStore,
  flush,
  injectFaults,
  signedInTestStore,
  until,
} from '../../store/testing';
import {
  AppRoot,
  handleNotificationReceived,
  LOADING_LABELS,
  READY_TIMEOUT_MS,
  restartApp,
  warmUpShell,
} from '../AppRoot';
import { loadAllScreens } from '../navigation/testing';

loadAllScreens();

/**
 * Emitting this fix sets the last readiness flag startApp leaves open, so the moment a test emits
 * it is the moment the store becomes ready.
 */
const FIX = { coords: { latitude: 25.2, longitude: 55.27 }, timestamp: 1 };
/**
 * These match the opening words built into LoadProblemView, not backend translations; rewording
 * that opening breaks the tests that use them.
 */
const EN_PROBLEM = /We are having problems loading the app/;
const AR_PROBLEM = /نواجه مشاكل في تحميل التطبيق/;

/** A store that is ready but for its first location fix, which the test hands over. */
async function startApp() {
  const started = createTestStore();
  const { store } = started;
  render(<AppRoot store={store} assetLoader={async () => undefined} />);
  // The flags are read from the store anew on each check. `location` is left out on purpose:
  // waiting for it here would hang, since no fix has been emitted yet.
  await until(() => {
    const { mounted, assets, languagesReady, i18n, user } = store.readyState;
    return mounted && assets && languagesReady && i18n && user;
  });
  return started;
}

/**
 * The async act lets promise callbacks and the state updates that follow a fired timer settle
 * before the test goes on, such as the stored locale being read after the 30-second timer.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // setTimeout and Date are faked, so 30 seconds pass at once. The three names listed stay real,
  // so work queued through them still runs without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('readiness at 29 s shows the navigator and the timer then does nothing', async () => {
  const { store, device } = await startApp();
  await advance(29_000);
  act(() => device.location.emit(FIX));
  await until(() => store.isReady);
  expect(await screen.findByText(en['mobile.button.signIn'])).toBeTruthy();
  expect(store.navigatorRef).toBeDefined();
  // 29,000 + 2,000 = 31,000 ms, past the 30,000 ms limit, so the timer has fired by now; its
  // callback returns at once because the store is ready.
  await advance(2_000);
  expect(screen.queryByTestId('load-problem')).toBeNull();
  expect(console.log).not.toHaveBeenCalledWith(
    'App is not ready, ready status:',
    expect.anything(),
  );
});

test('the load-problem view of 30 s gives way to the navigator when readiness comes at 31 s', async () => {
  const { store, device } = await startApp();
  await advance(READY_TIMEOUT_MS);
  expect(await screen.findByText(EN_PROBLEM)).toBeTruthy();
  // The whole record is compared, so a flag added to readyState has to be added here too. Only
  // `location` is false, which shows what held this start back.
  expect(console.log).toHaveBeenCalledWith('App is not ready, ready status:', {
    mounted: true,
    assets: true,
    languagesReady: true,
    i18n: true,
    user: true,
    location: false,
  });
  await advance(1_000);
  act(() => device.location.emit(FIX));
  // hideLoading stays true after the timeout; the navigator still appears because AppRoot tests
  // `ready` before it looks at hideLoading.
  expect(await screen.findByText(en['mobile.button.signIn'])).toBeTruthy();
  expect(screen.queryByText(EN_PROBLEM)).toBeNull();
  expect(store.isReady).toBe(true);
});

test.each([
  ['nothing is stored', undefined, AR_PROBLEM, 'اعادة البدء'],
  ['"ar" is stored', 'ar', AR_PROBLEM, 'اعادة البدء'],
  ['"en" is stored', 'en', EN_PROBLEM, 'Restart'],
])(
  'the load-problem view speaks Arabic unless English is stored (%s)',
  async (_case, stored, text, restart) => {
    const { device } = await startApp();
    // Changing the stored value after the start still counts, because AppRoot reads it for this
    // view only when the timer fires. With nothing stored the locale becomes undefined, and
    // LoadProblemView picks Arabic for anything other than "en".
    if (stored) device.keyValue.items.set('locale', stored);
    else device.keyValue.items.delete('locale');
    await advance(READY_TIMEOUT_MS);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: restart })).toBeTruthy();
  },
);

test('the restart button restarts the app', async () => {
  const { device } = await startApp();
  await advance(READY_TIMEOUT_MS);
  fireEvent.press(await screen.findByRole('button', { name: 'Restart' }));
  expect(device.appLife.restartCount).toBe(1);
});

test('a failed locale read still shows the load-problem view', async () => {
  const { device } = await startApp();
  // Set after startApp, so the start reaches its flags undisturbed and the timer's own read is the
  // one that rejects.
  device.keyValue.readFailure = new Error('storage gone');
  await advance(READY_TIMEOUT_MS);
  // The view keeps its initial language when the stored one cannot be read.
  expect(await screen.findByText(EN_PROBLEM)).toBeTruthy();
});

test('leaving the app closes the prepaid card; coming back refreshes a stale member record', async () => {
  const { store, device } = await startApp();
  runInAction(() => {
    store.user.email = 'sara.haddad@example.com';
    store.user.password = 'Qelvo#Gold1';
  });
  await act(async () => {
    await store.signIn();
  });
  runInAction(() => {
    store.prepaidCard.prepaidCardSecure = true;
  });
  for (const state of ['inactive', 'background']) {
    act(() => device.appLife.changeState(state));
    expect(store.prepaidCard.prepaidCardSecure).toBe(false);
    expect(store.user.refreshingSelfData).toBe(false);
  }
  // Refreshed moments ago by the sign-in: coming back leaves it alone.
  act(() => device.appLife.changeState('active'));
  expect(store.user.refreshingSelfData).toBe(false);

  runInAction(() => {
    // The time is kept in whole seconds, hence the division: a clock at 90,500 ms gives 90, and 90
    // - 60 = 30, a refresh one minute old.
    store.user.lastSelfRefresh = Math.floor(Date.now() / 1000) - 60;
  });
  act(() => device.appLife.changeState('active'));
  // Checked without waiting, so the flag must be raised synchronously while the state change is
  // handled.
  expect(store.user.refreshingSelfData).toBe(true);
  await until(() => !store.user.refreshingSelfData);
});

test('unmounting releases what the root view holds', async () => {
  const { store, device } = await startApp();
  screen.unmount();
  expect(store.readyState.mounted).toBe(false);
  expect(device.appLife.stateListeners.size).toBe(0);
  expect(device.push.receivedListeners.size).toBe(0);
  // Two guards keep the message away: the cleanup clears the timer, and its callback also returns
  // when `mounted` is false.
  await advance(READY_TIMEOUT_MS);
  expect(console.log).not.toHaveBeenCalledWith(
    'App is not ready, ready status:',
    expect.anything(),
  );
});

test('a received notification is handled once the app is ready; a failed restart stays quiet', async () => {
  const { store, device } = await startApp();
  let handled = false;
  void handleNotificationReceived(store, { request: {} }).then(() => {
    handled = true;
  });
  await advance(500);
  expect(handled).toBe(false);
  act(() => device.location.emit(FIX));
  await advance(100);
  await until(() => handled);

  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  device.appLife.restart = () => Promise.reject(new Error('reload unavailable'));
  await expect(restartApp(store)).resolves.toBeUndefined();
});

test.each([
  [false, LOADING_LABELS.en],
  [true, LOADING_LABELS.ar],
])(
  'while loading, a device written right to left (%s) hears the app name as busy',
  (deviceRtl, label) => {
    const { store } = createTestStore({ device: { layoutDirection: { deviceRtl } } });
    // A loader that never settles keeps `assets` false, so the placeholder stays up for the
    // checks.
    render(<AppRoot store={store} assetLoader={() => new Promise(() => undefined)} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByTestId('app-loading').props.accessibilityState).toEqual({ busy: true });
  },
);

test('the shell warms up one piece per idle moment, and stops when cancelled', async () => {
  const ran: number[] = [];
  // Runs just the timers already waiting. Each piece schedules its successor after it has run, so
  // one call advances the warm-up by one piece; running all timers would go through the whole
  // list.
  const idleMoment = () => act(async () => jest.runOnlyPendingTimers());
  const stop = warmUpShell([1, 2, 3].map((piece) => () => ran.push(piece)));
  expect(ran).toEqual([]);
  await idleMoment();
  expect(ran).toEqual([1]);
  await idleMoment();
  expect(ran).toEqual([1, 2]);
  stop();
  await advance(100);
  expect(ran).toEqual([1, 2]);
});

/** What a device holds after the demo member opened the app online: session, card, codes. */
async function keptDevice() {
  const { store, device, backend } = await signedInTestStore();
  expect(await store.loadCurrentOrders()).toBe(true);
  await flush();
  const codes = store.offline.codes?.codes ?? [];
  expect(codes.length).toBeGreaterThan(0);
  // The maps are copied into plain objects, so the second store starts from this snapshot and not
  // from the first device's live storage. The backend itself is shared, so the kept session is
  // still known to it.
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
  // The faults must be in place before the store is created, or an early request of the start
  // could still be answered.
  await injectFaults(kept.backend, { pattern: '*', drop: true });
  const started = createTestStore({
    backend: kept.backend,
    secureStore: kept.secureStore,
    keyValue,
  });
  render(<AppRoot store={started.store} assetLoader={async () => undefined} />);
  // AppRoot offers the offline buttons only with a network problem and something kept to show, so
  // both are awaited.
  await until(() => started.store.networkProblem && started.store.offline.codes !== undefined);
  return started;
}

describe('without a network, what the device kept', () => {
  test('without a network the loading view offers the kept card and codes, which open without a request', async () => {
    const kept = await keptDevice();
    const { store, backend } = await offlineStart(kept);
    const requests: string[] = [];
    const served = backend.fetch.bind(backend);
    // Wrapped after the start has failed, so the start's own dropped requests are not counted,
    // only those made while the kept views are opened, switched and closed.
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
    expect(firstCode.length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: en['mobile.button.closeOffline'] }));
    expect(await screen.findByTestId('app-loading')).toBeTruthy();
    expect(requests).toEqual([]);
  });

  test('the load-problem view offers them too, in built-in texts where no translations are kept', async () => {
    const kept = await keptDevice();
    // An Arabic device whose translation list was never stored.
    await offlineStart(kept, { locale: 'ar' });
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
      // Comparing pairs makes a failure name its key. The check runs one way: backend keys without
      // a built-in text are not reported.
      for (const [key, text] of Object.entries(texts))
        expect([key, backend[key]]).toEqual([key, text]);
    }
  });

  test('the readiness that comes later gives way to the navigator', async () => {
    const kept = await keptDevice();
    const { store, device } = await offlineStart(kept);
    fireEvent.press(await screen.findByRole('button', { name: en['mobile.button.showMyCard'] }));
    expect(await screen.findByTestId('offline-view')).toBeTruthy();

    // An empty list lifts the faults. The start's loading steps are then run by hand, and the
    // location fix completes readiness as in the online tests.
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
    // AppShell sets this reference when its navigation container mounts, so it shows that the
    // shell has replaced the offline view.
    await until(() => store.navigatorRef !== undefined);
    expect(store.isAuthenticated).toBe(true);
    expect(screen.queryByTestId('offline-view')).toBeNull();
  });

  test('an online start without kept data offers nothing', async () => {
    const { store } = createTestStore();
    render(<AppRoot store={store} assetLoader={async () => undefined} />);
    // Waiting for these flags keeps the absence check from passing merely because the start had
    // not got far enough.
    await until(() => store.readyState.user && store.readyState.i18n);
    await flush();
    expect(screen.queryByTestId('offline-entrance')).toBeNull();
  });
});
