import { AppState, DevSettings } from 'react-native';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import type { AppLife } from './types';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The published update that is running, else the revision the build was made from, if known. */
function revisionIdOf(): string | undefined {
  return (
    text(Updates.updateId) ??
    text((Updates.manifest as { id?: unknown } | undefined)?.id) ??
    text(Constants.expoConfig?.extra?.revisionId)
  );
}

export function createAppLife(): AppLife {
  return {
    async restart() {
      if (__DEV__) {
        DevSettings.reload();
        return;
      }
      await Updates.reloadAsync();
    },
    isDevelopmentClient: __DEV__,
    revisionId: revisionIdOf(),
    // Development builds have no channel.
    releaseChannel: text(Updates.channel),
    subscribeAppState(listener) {
      const subscription = AppState.addEventListener('change', (state) => listener(state));
      return () => subscription.remove();
    },
  } satisfies AppLife;
}
