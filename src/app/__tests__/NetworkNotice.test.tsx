/*
 * Feeds connection reports to the test device and checks which toasts the notice asks for.
 * Toast.show is replaced by a spy, so the tests compare its options and no toast host is needed. A
 * toast waits until the store is ready: renderNotice makes it ready before rendering, while the
 * test of an early problem does so afterwards.
 */
import { act, render } from '@testing-library/react-native';
import { format } from 'node:util';
import { runInAction } from 'mobx';
import React from 'react';
import Toast from 'react-native-toast-message';

import { en } from '../../../backend/translations/en';
import type { QelvoStore } from '../../store/QelvoStore';
import { createTestStore, until } from '../../store/testing';
import { StoreProvider } from '../StoreContext';
import { NetworkNotice } from '../widgets/NetworkNotice';

/** Marks every start step done except the translations, which the store loads itself. */
async function becomeReady(store: QelvoStore) {
  // One action sets the flags together, so reactions see them change in a single step.
  runInAction(() => {
    Object.assign(store.readyState, {
      mounted: true,
      assets: true,
      languagesReady: true,
      user: true,
      location: true,
    });
  });
  await until(() => store.isReady);
}

async function renderNotice() {
  const started = createTestStore();
  const { store } = started;
  // The expected toasts carry translated texts, so the translations have to be there first.
  await until(() => store.readyState.i18n);
  await becomeReady(store);
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  render(
    <StoreProvider store={store}>
      <NetworkNotice />
    </StoreProvider>,
  );
  return { ...started, show };
}

afterEach(() => jest.restoreAllMocks());

test('a lost connection is announced once and its return once', async () => {
  const { store, device, show } = await renderNotice();
  const lost = { type: 'danger', text1: en['mobile.text.networkProblem'], visibilityTime: 5000 };
  const back = { type: 'success', text1: en['mobile.text.networkOK'], visibilityTime: 5000 };

  act(() => device.connectivity.report({ isConnected: false, isInternetReachable: false }));
  // The device is connected again but still cannot reach the internet. That counts as the same
  // problem, so no second toast follows.
  act(() => device.connectivity.report({ isConnected: true, isInternetReachable: false }));
  expect(show.mock.calls.map(([options]) => options)).toEqual([lost]);
  expect(store.networkProblem).toBe(true);

  act(() => device.connectivity.report({ isConnected: true, isInternetReachable: true }));
  // A repeated good report adds nothing: the calls stay at one loss and one return.
  act(() => device.connectivity.report({ isConnected: true, isInternetReachable: true }));
  expect(show.mock.calls.map(([options]) => options)).toEqual([lost, back]);
  expect(store.hadNetworkProblem).toBe(false);
});

// Each report leaves at least one of the two answers null. Even a reachable internet does not end
// the problem while isConnected is unknown.
test.each([
  [{ isConnected: true, isInternetReachable: null }],
  [{ isConnected: null, isInternetReachable: null }],
  [{ isConnected: null, isInternetReachable: true }],
])('an undetermined report %o changes nothing', async (report) => {
  const { store, device, show } = await renderNotice();
  act(() => device.connectivity.report({ isConnected: false, isInternetReachable: false }));
  // Drops the toast for the loss itself, so the last check covers only the undetermined report.
  show.mockClear();
  act(() => device.connectivity.report(report));
  expect(store.networkProblem).toBe(true);
  expect(show).not.toHaveBeenCalled();
});

test('a problem seen before the store is ready is announced when it becomes ready', async () => {
  const { store, device } = createTestStore();
  // Only the translations are awaited. The flags that becomeReady sets are still open, so the
  // store is not ready when the problem is reported.
  await until(() => store.readyState.i18n);
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  render(
    <StoreProvider store={store}>
      <NetworkNotice />
    </StoreProvider>,
  );
  act(() => device.connectivity.report({ isConnected: false, isInternetReachable: false }));
  expect(show).not.toHaveBeenCalled();
  await act(() => becomeReady(store));
  expect(show).toHaveBeenCalledWith({
    type: 'danger',
    text1: en['mobile.text.networkProblem'],
    visibilityTime: 5000,
  });
});

test('a failing notice host is written to the console as one line with one space', async () => {
  const { device, show } = await renderNotice();
  show.mockImplementation(() => {
    // A thrown string prints as it is; an Error would add its name to the line.
    throw 'no host';
  });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  act(() => device.connectivity.report({ isConnected: false, isInternetReachable: false }));
  // What the console prints: its arguments joined by one space each.
  expect(format(...(log.mock.calls[0] as [unknown, ...unknown[]]))).toBe(
    'Unable to use Toast, error: no host',
  );
});
