import type { Connectivity, ConnectivityReport } from './types';

/** How soon the host is asked again: often while it cannot be reached, rarely while it can. */
export const RECHECK_UNREACHABLE_MS = 5_000;
export const RECHECK_REACHABLE_MS = 60_000;

/**
 * In the browser "connected" is the browser's own online flag, and "internet reachable" is asked
 * of our own host (never an outside company's): any answer, even an error status, means the
 * network works; only a request that cannot complete counts as unreachable. One check at a time,
 * and one at start: a library check here would ask twice while it sets itself up.
 */
export function createConnectivity(reachabilityUrl: string): Connectivity {
  return {
    subscribe(listener: (report: ConnectivityReport) => void) {
      let live = true;
      let pending: AbortController | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const online = () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false);

      const check = () => {
        pending?.abort();
        clearTimeout(timer);
        if (!live) return;
        if (!online()) {
          listener({ isConnected: false, isInternetReachable: false });
          return;
        }
        const controller = new AbortController();
        pending = controller;
        const settle = (reachable: boolean) => {
          if (!live || controller.signal.aborted) return;
          pending = undefined;
          listener({ isConnected: true, isInternetReachable: reachable });
          timer = setTimeout(check, reachable ? RECHECK_REACHABLE_MS : RECHECK_UNREACHABLE_MS);
        };
        fetch(reachabilityUrl, {
          method: 'HEAD',
          cache: 'no-store',
          signal: controller.signal,
        }).then(
          () => settle(true),
          () => settle(false),
        );
      };

      check();
      window.addEventListener('online', check);
      window.addEventListener('offline', check);
      return () => {
        live = false;
        pending?.abort();
        clearTimeout(timer);
        window.removeEventListener('online', check);
        window.removeEventListener('offline', check);
      };
    },
  } satisfies Connectivity;
}
