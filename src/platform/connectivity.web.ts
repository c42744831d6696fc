import NetInfo from '@react-native-community/netinfo';

import { netInfoConnectivity } from './netInfo';
import type { Connectivity } from './types';

/**
 * In the browser NetInfo decides "internet reachable" by fetching an address, by default one of an
 * outside company. We ask our own host instead: any answer from it (even an error status) means the
 * network works; only a request that cannot complete counts as unreachable.
 */
export function createConnectivity(reachabilityUrl: string): Connectivity {
  NetInfo.configure({
    reachabilityUrl,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async () => true,
    useNativeReachability: false,
  });
  return netInfoConnectivity();
}
