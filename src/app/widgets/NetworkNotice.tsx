/*
 * Links the device's connectivity reports to notices through two flags on the store. The
 * subscription only writes the flags and the autorun reacts to them, so neither effect calls the
 * other.
 */
import { autorun, runInAction } from 'mobx';
import { useEffect } from 'react';

import type { ConnectivityReport } from '../../platform/types';
import type { QelvoStore } from '../../store/QelvoStore';
import { presentNotice } from '../notices';
import { useStore } from '../StoreContext';

const NOTICE_MS = 5000;

/** Turns a connectivity report into the store's network flags; undetermined answers say nothing. */
export function applyConnectivityReport(store: QelvoStore, report: ConnectivityReport): void {
  const { isConnected, isInternetReachable } = report;
  // Both answers must be true to clear the problem, while one false is enough to raise it: true
  // with an unknown reachability changes nothing, true with false counts as a loss.
  if (isConnected === true && isInternetReachable === true) {
    runInAction(() => {
      store.networkProblem = false;
    });
  } else if (isConnected === false || isInternetReachable === false) {
    runInAction(() => {
      store.hadNetworkProblem = true;
      store.networkProblem = true;
    });
  }
}

/** Announces a lost network and its return; draws nothing itself. */
export function NetworkNotice() {
  const store = useStore();

  useEffect(
    () =>
      autorun(() => {
        if (!store.isReady) return;
        try {
          if (store.networkProblem) {
            presentNotice(store.t('mobile.text.networkProblem'), 'danger', NOTICE_MS);
          } else if (store.hadNetworkProblem) {
            presentNotice(store.t('mobile.text.networkOK'), 'success', NOTICE_MS);
            // Cleared after the notice, so a throw above leaves the flag set. The write runs the
            // autorun again, which then finds both flags false and stays quiet.
            runInAction(() => {
              store.hadNetworkProblem = false;
            });
          }
        } catch (error) {
          console.log('Unable to use Toast, error:', error);
        }
      }),
    [store],
  );

  useEffect(
    () => store.device.connectivity.subscribe((report) => applyConnectivityReport(store, report)),
    [store],
  );

  return null;
}
