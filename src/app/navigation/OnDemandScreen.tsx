import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { onDemandComponent, type OnDemandViews } from '../onDemandComponent';
import { useStore } from '../StoreContext';
import { LoadFailedPanel } from '../widgets/LoadFailedPanel';

// Screen components are typed by their own route props; the navigators only hand them over.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Screen = React.ComponentType<any>;

type Loader = () => Promise<{ default: Screen }>;

const ChunkFailed = observer(function ChunkFailed({
  whole,
  onRetry,
}: {
  whole: boolean;
  onRetry: () => void;
}) {
  const store = useStore();
  return (
    <LoadFailedPanel
      fill={whole}
      style={whole ? undefined : styles.part}
      text={store.t('mobile.error.screenUnavailable')}
      onRetry={onRetry}
    />
  );
});

/**
 * A screen whose code arrives only when it is first shown, so the first screen does not wait for
 * the maps, the HTML renderer or the card screens. Once loaded it is drawn directly; a chunk that
 * cannot be fetched (offline, a deployment replaced under the page) leaves a notice with a retry
 * instead of a blank screen, and the next attempt fetches again.
 */
/**
 * The spinner and the can't-fetch notice of a piece fetched on demand: a whole screen, or a part
 * of one (a map, published content, a QR code) that keeps its place while it waits.
 */
export function onDemandViews(whole: boolean): OnDemandViews {
  return {
    loading: () => (
      <View style={whole ? styles.fill : styles.part} aria-busy>
        <ActivityIndicator size={whole ? 'large' : 'small'} color={colors.goldDark} />
      </View>
    ),
    failed: (retry) => <ChunkFailed whole={whole} onRetry={retry} />,
  };
}

export function onDemand(load: Loader): Screen {
  return onDemandComponent<object>(
    () => load().then((module) => module.default),
    onDemandViews(true),
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.panel },
  part: { minHeight: 80, alignItems: 'center', justifyContent: 'center' },
});
