import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

/** Connection reports from NetInfo, reduced to the two flags the app reads; both platforms use it. */
export function netInfoConnectivity(): Connectivity {
  return {
    subscribe(listener) {
      return NetInfo.addEventListener((state) =>
        listener({
          isConnected: state.isConnected,
          isInternetReachable: state.isInternetReachable,
        }),
      );
    },
  } satisfies Connectivity;
}
