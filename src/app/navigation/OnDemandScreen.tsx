import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { useStore } from '../StoreContext';
import { EmptyStatePanel } from '../widgets';

// Screen components are typed by their own route props; the navigators only hand them over.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Screen = React.ComponentType<any>;

type Loader = () => Promise<{ default: Screen }>;

const ChunkFailed = observer(function ChunkFailed({ onRetry }: { onRetry: () => void }) {
  const store = useStore();
  return (
    <View style={styles.fill} role="alert">
      <EmptyStatePanel
        text={store.t('mobile.error.screenUnavailable')}
        buttonText={store.t('mobile.button.tryAgain')}
        onButtonPress={onRetry}
      />
    </View>
  );
});

/**
 * A screen whose code arrives only when it is first shown, so the first screen does not wait for
 * the maps, the HTML renderer or the card screens. Once loaded it is drawn directly; a chunk that
 * cannot be fetched (offline, a deployment replaced under the page) leaves a notice with a retry
 * instead of a blank screen, and the next attempt fetches again.
 */
export function onDemand(load: Loader): Screen {
  let loaded: Screen | undefined;
  let pending: Promise<Screen> | undefined;
  const fetchScreen = () =>
    (pending ??= load().then(
      (module) => (loaded = module.default),
      (failure: unknown) => {
        pending = undefined;
        throw failure;
      },
    ));

  function OnDemandScreen(props: object) {
    const [state, setState] = useState<'loading' | 'failed' | 'ready'>(
      loaded ? 'ready' : 'loading',
    );
    useEffect(() => {
      if (state !== 'loading') return undefined;
      let live = true;
      fetchScreen().then(
        () => live && setState('ready'),
        () => live && setState('failed'),
      );
      return () => {
        live = false;
      };
    }, [state]);

    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    if (state === 'failed') return <ChunkFailed onRetry={() => setState('loading')} />;
    return (
      <View style={styles.fill} aria-busy>
        <ActivityIndicator size="large" color={colors.goldDark} />
      </View>
    );
  }
  return OnDemandScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.panel },
});
