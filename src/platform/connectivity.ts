/*
 * Native connectivity comes from netInfo, so no host address is needed.
 */
import { netInfoConnectivity } from './netInfo';
import type { Connectivity } from './types';

export function createConnectivity(): Connectivity {
  return netInfoConnectivity();
}
