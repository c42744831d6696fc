/*
 * Drives the app's navigation through the back guard, moves between screens, the tab bar and
 * incoming links. Most cases start the app with a demo session, act on it, then read the current
 * route and the Main stack from the store's navigator. The hardware back listeners and the phone's
 * link service are replaced by spies, which `pressHardwareBack` and `arrive` then feed. The spies
 * are installed before the app is drawn, so that its subscriptions land in them.
 */
import { getPathFromState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { BackHandler, Linking, StyleSheet } from 'react-native';

import { en } from '../../../backend/translations/en';
import {
  DEMO,
  currentRoute,
  fakeTimersEachTest,
  mainStack,
  nav,
  openAccountRow,
  renderApp,
  settle,
  signInThroughForm,
  startApp,
  startWithCancelledBiometricCheck,
} from '../testing';
import { createTestStore, flush, until } from '../../store/testing';
import { buildLinking } from '../navigation/linking';
import { MainTabBar } from '../navigation/MainTabBar';
import { goTo } from '../navigation/navigate';
import { StoreProvider } from '../StoreContext';

/** Signs a demo member in and shows the app with `route` pushed onto Main above the tabs. */
async function showOnMain(email: string, password: string, route: 'Profile' | 'Password') {
  const test = createTestStore();
  const { store } = test;
  await renderApp(test);
  act(() =>
    runInAction(() => {
      // Sign-in takes no arguments, so the credentials are put on the store first, where the form
      // fields would leave them.
      store.user.email = email;
      store.user.password = password;
    }),
  );
  await act(async () => {
    await store.signIn();
  });
  // Replaces the whole navigation state. Index 1 puts `route` on top with MainTabs beneath it, so
  // there is a screen to go back to and a refused back step means something.
  act(() =>
    nav(store).reset({
      index: 0,
      routes: [
        {
          name: 'RootStack',
          state: {
            index: 0,
            routes: [
              {
                name: 'Main',
                state: { index: 1, routes: [{ name: 'MainTabs' }, { name: route }] },
              },
            ],
          },
        },
      ],
    }),
  );
  expect(nav(store).getCurrentRoute()?.name).toBe(route);
  return store;
}

// Fake timers keep the store's long timers (debounces, countdowns) from outliving a test.
fakeTimersEachTest();

// The device's back button: React Navigation listens through BackHandler, which is inert on the
// iOS test platform, so the listeners are kept here and pressed the way Android presses them.
const backListeners: (() => boolean | null | undefined)[] = [];
// The list is emptied and the spy set again for each test, because `restoreAllMocks` removes the
// spy afterwards.
beforeEach(() => {
  backListeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    // The position is looked up at removal time, since earlier removals shift the entries behind
    // them.
    return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());

/** Presses the hardware back button; answers whether the app handled it (false: it would exit). */
function pressHardwareBack(): boolean {
  let handled = false;
  act(() => {
    // The newest listener is asked first, and `some` stops at the first one that answers true;
    // false, null and undefined pass the press on. Reversing a copy keeps the registration order
    // intact and lets a listener remove itself during the press.
    handled = [...backListeners].reverse().some((listener) => listener() === true);
  });
  return handled;
}

/**
 * A function, so that each call looks at the current screen; it gives null when the header has no
 * back button.
 */
const headerBack = () => screen.queryByRole('button', { name: en['mobile.button.goBack'] });

describe('the back guard', () => {
  test('keeps a member with an incomplete profile on Profile until it is complete', async () => {
    const store = await showOnMain('new.member@example.com', 'Qelvo#Start2', 'Profile');
    expect(store.isProfileComplete).toBe(false);
    expect(headerBack()).toBeNull();
    // Taken by the app (it does not close) and refused by the guard.
    expect(pressHardwareBack()).toBe(true);
    expect(nav(store).getCurrentRoute()?.name).toBe('Profile');

    act(() =>
      runInAction(() => {
        // These fields are changed on the live member inside an action, so `isProfileComplete`
        // turns true and the header gains its back button without the screen being opened again.
        Object.assign(store.user.self!, {
          mobile: '+971501234567',
          preferredLanguage: 1,
          fullNameEn: 'New Member',
        });
      }),
    );
    expect(store.isProfileComplete).toBe(true);
    fireEvent.press(headerBack()!);
    await settle();
    expect(nav(store).getCurrentRoute()?.name).toBe('Home');
  });

  test('keeps a member who must change the password on Password, and lets sign-out leave', async () => {
    const store = await showOnMain('khalid.mansour@example.com', 'Qelvo#Change3', 'Password');
    expect(store.isPasswordChangeNeeded).toBe(true);
    expect(headerBack()).toBeNull();
    expect(pressHardwareBack()).toBe(true);
    expect(nav(store).getCurrentRoute()?.name).toBe('Password');

    await act(async () => {
      await store.signOut();
    });
    // The guard refuses back steps but must not hold sign-out: the root is left with SignIn alone
    // and no member screen beneath it.
    expect(
      nav(store)
        .getRootState()
        .routes.map((r) => r.name),
    ).toEqual(['SignIn']);
  });

  test('lets the hardware back leave Password once no change is needed', async () => {
    const store = await showOnMain('khalid.mansour@example.com', 'Qelvo#Change3', 'Password');
    act(() =>
      runInAction(() => {
        // Clearing the flag alone lifts the guard; the same press that was refused in the test
        // above now reaches Home.
        store.user.self!.passwordChangeNeeded = 0;
      }),
    );
    expect(pressHardwareBack()).toBe(true);
    expect(nav(store).getCurrentRoute()?.name).toBe('Home');
  });
});

describe('moves between screens', () => {
  test('the hardware back on another tab returns to Home first, then leaves the app', async () => {
    const { store } = await startApp({ session: DEMO.complete });
    act(() => nav(store).navigate('Account'));
    expect(currentRoute(store)).toBe('Account');
    expect(pressHardwareBack()).toBe(true);
    expect(currentRoute(store)).toBe('Home');
    // On Home no listener takes the press, and false is the answer that lets the system close the
    // app.
    expect(pressHardwareBack()).toBe(false);
  });

  // The bar carries a press out a moment later; the member may open a screen from the tab first.
  test.each([
    ['nothing else', undefined, 'Orders', ['MainTabs']],
    ['the cart opened before the tab press lands', 'Cart', 'Cart', ['MainTabs', 'Cart']],
  ] as const)('a tab press with %s', async (_, openedMeanwhile, shown, stack) => {
    const { store } = await startApp({ session: DEMO.complete });
    fireEvent.press(screen.getByRole('tab', { name: en['mobile.button.orders'] }));
    // This runs while the tab move is still waiting on its timer. When the timer fires, the Cart
    // must stay on top and not be dropped for the Orders tab.
    if (openedMeanwhile) act(() => nav(store).navigate(openedMeanwhile));
    act(() => jest.runOnlyPendingTimers());
    await settle();
    expect(currentRoute(store)).toBe(shown);
    expect(mainStack(store)).toEqual(stack);
  });

  test('going to a route already in the stack returns to it: Settings → Password → Settings', async () => {
    const { store } = await startApp({ session: DEMO.complete });
    await openAccountRow(en['mobile.button.account'], en['mobile.button.openSettings']);
    act(() => goTo(nav(store) as unknown as Parameters<typeof goTo>[0], 'Password'));
    expect(mainStack(store)).toEqual(['MainTabs', 'Settings', 'Password']);
    // Simply pushing would give MainTabs, Settings, Password, Settings; `goTo` instead drops
    // Password and uncovers the Settings already there.
    act(() => goTo(nav(store) as unknown as Parameters<typeof goTo>[0], 'Settings'));
    expect(mainStack(store)).toEqual(['MainTabs', 'Settings']);
  });
});

describe('MainTabBar', () => {
  // The timers are faked so the bar's delayed move waits until the test releases it, while the
  // listed functions stay real so that awaited store work can still finish.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }),
  );
  afterEach(() => jest.useRealTimers());

  test('shows the four translated tabs, marks the current one and moves after the press', async () => {
    const { store } = createTestStore();
    // The labels come from the translations, so the bar is drawn only once they are loaded.
    await until(() => store.readyState.i18n);
    const navigate = jest.fn();
    render(
      <StoreProvider store={store}>
        <MainTabBar index={2} navigate={navigate} />
      </StoreProvider>,
    );
    // The key order is the expected order on the bar, so index 2 means Categories and only the
    // third tab reads as selected.
    const labels = ['home', 'orders', 'categories', 'account'].map(
      (key) => en[`mobile.button.${key}`],
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(labels);
    expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([
      false,
      false,
      true,
      false,
    ]);

    fireEvent.press(screen.getByRole('tab', { name: labels[1] }));
    // The press alone must not navigate; the move comes with the timer and passes the route name,
    // not the translated label.
    expect(navigate).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(navigate).toHaveBeenCalledWith('Orders');
  });

  // Arabic runs from right to left, so the list picture is flipped with a horizontal scale of -1,
  // while English leaves it without a transform.
  test.each([
    ['en', undefined],
    ['ar', [{ scaleX: -1 }]],
  ])('in %s the Orders list icon reads from the start of the line', async (locale, transform) => {
    const { store } = createTestStore({ keyValue: { locale } });
    await until(() => store.readyState.i18n);
    render(
      <StoreProvider store={store}>
        <MainTabBar index={0} navigate={jest.fn()} />
      </StoreProvider>,
    );
    // The icons are hidden from accessibility, so the lookup has to include hidden elements;
    // flattening merges nested styles so that `transform` can be read directly.
    const icon = (name: string) =>
      StyleSheet.flatten(
        screen.getByTestId(`icon-${name}`, { includeHiddenElements: true }).props.style,
      );
    expect(icon('list').transform).toEqual(transform);
    // Pictures without a direction stay as drawn.
    expect(icon('home').transform).toBeUndefined();
  });
});

describe('links', () => {
  const VOUCHER = 'qelvo://voucher/coffee-50';
  // Set when the app subscribes to links and cleared when it unsubscribes; while it is undefined,
  // `arrive` delivers nothing.
  let deliver: ((url: string) => void) | undefined;

  /** Stands in for the phone's link service: a cold-start address and later arrivals. */
  function linksFromPhone(initial: string | null) {
    // The address the app was launched with; null means it was started without a link.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initial);
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((
      _type: string,
      handler: (event: { url: string }) => void,
    ) => {
      deliver = (url) => handler({ url });
      return { remove: () => (deliver = undefined) };
    }) as unknown as typeof Linking.addEventListener);
  }

  async function arrive(url: string) {
    // The flush stays inside `act` so that updates started by the link are applied before the test
    // reads the route.
    await act(async () => {
      deliver?.(url);
      await flush();
    });
  }

  afterEach(() => {
    jest.restoreAllMocks();
    deliver = undefined;
  });

  test('a cold-start link with a stored session waits for the biometric check', async () => {
    linksFromPhone(VOUCHER);
    // The cancelled check leaves the app on SignIn after one prompt. The empty Main stack shows
    // that the voucher was not opened behind it.
    const { store, device } = await startWithCancelledBiometricCheck();
    expect(device.biometrics.prompts).toHaveLength(1);
    expect(currentRoute(store)).toBe('SignIn');
    expect(mainStack(store)).toEqual([]);

    // Trying the check again lets the stored session in, and the waiting link then opens above the
    // tabs, so its back step leads to them.
    fireEvent.press(screen.getByRole('button', { name: en['mobile.button.tryLocalAuth'] }));
    await settle();
    expect(currentRoute(store)).toBe('Voucher');
    expect(mainStack(store)).toEqual(['MainTabs', 'Voucher']);
    expect(nav(store).getCurrentRoute()).toMatchObject({ params: { slug: 'coffee-50' } });
  });

  test('a link before sign-in opens after the form sign-in, only the newest one', async () => {
    linksFromPhone('qelvo://offer/spa-day');
    const { store } = await startApp();
    // An address that matches no screen is not held; the product link after it replaces the offer
    // from the cold start.
    await arrive('qelvo://no/such/place');
    await arrive('qelvo://product/headphones');
    expect(currentRoute(store)).toBe('SignIn');

    await signInThroughForm(DEMO.complete);
    expect(mainStack(store)).toEqual(['MainTabs', 'Product']);
    expect(nav(store).getCurrentRoute()).toMatchObject({ params: { slug: 'headphones' } });
    // Going back lands on Home, which shows that the older offer link was not stacked beneath the
    // product.
    act(() => nav(store).goBack());
    expect(currentRoute(store)).toBe('Home');
  });

  test('a link while on the tabs opens at once', async () => {
    linksFromPhone(null);
    const { store } = await startApp({ session: DEMO.complete });
    expect(currentRoute(store)).toBe('Home');
    await arrive(VOUCHER);
    expect(mainStack(store)).toEqual(['MainTabs', 'Voucher']);
  });

  test('the address of the screen shown holds only its link path, which opens it again', async () => {
    linksFromPhone(null);
    const { store } = await startApp({ session: DEMO.complete });
    const linking = buildLinking('qelvo');
    // The library's own addresses stand in when the app sets none.
    const toPath = linking.getPathFromState ?? getPathFromState;
    // Reads the navigator's state on each call, so the same helper gives the address before and
    // after a move.
    const address = () =>
      toPath(nav(store).getRootState() as Parameters<typeof toPath>[0], linking.config);
    act(() => nav(store).navigate('Car', { slug: 'sedan-lx-2026', title: 'Sedan LX 2026' }));
    expect(currentRoute(store)).toBe('Car');
    expect(address()).toBe('/car/sedan-lx-2026');

    act(() => nav(store).navigate('Map', { location: { name: 'Marina', latitude: 25.08 } }));
    expect(currentRoute(store)).toBe('Map');
    // Map has no link path of its own, so its address is the bare route name and the location
    // passed to it is left out.
    expect(address()).toBe('/Map');

    // Reopening the car's address, as a reload does, shows the car with its slug.
    await arrive('qelvo://car/sedan-lx-2026');
    // The arriving link leaves a single Car directly above the tabs; the earlier Car and Map do
    // not remain in the stack.
    expect(mainStack(store)).toEqual(['MainTabs', 'Car']);
    expect(nav(store).getCurrentRoute()).toMatchObject({ params: { slug: 'sedan-lx-2026' } });
  });

  test('sign-out drops a held link', async () => {
    linksFromPhone(null);
    // This member is signed in but kept on Password, so the voucher arriving next is held, not
    // opened.
    const { store } = await startApp({ session: DEMO.passwordChange });
    expect(currentRoute(store)).toBe('Password');
    await arrive(VOUCHER);
    await act(async () => {
      await store.signOut();
    });
    expect(currentRoute(store)).toBe('SignIn');

    // A different member signs in here. A link still held from the previous session would open for
    // them, so the stack must show the tabs alone.
    await signInThroughForm(DEMO.complete);
    expect(currentRoute(store)).toBe('Home');
    expect(mainStack(store)).toEqual(['MainTabs']);
  });
});
