import { AppState } from 'react-native';
import Constants from 'expo-constants';

import type { AppLife } from './types';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function createAppLife(): AppLife {
  return {
    async restart() {
      window.location.reload();
    },
    isDevelopmentClient: __DEV__,
    // A web export is not an over-the-air update; only a revision stamped into the build counts.
    revisionId: text(Constants.expoConfig?.extra?.revisionId),
    releaseChannel: undefined,
    subscribeAppState(listener) {
      const subscription = AppState.addEventListener('change', (state) => listener(state));
      return () => subscription.remove();
    },
  } satisfies AppLife;
}
