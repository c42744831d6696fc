import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

export function createConnectivity(): Connectivity {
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
