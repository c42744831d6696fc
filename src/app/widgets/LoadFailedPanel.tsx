import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme';
import { useStore } from '../StoreContext';
import { EmptyStatePanel } from './EmptyStatePanel';
import { deferred } from './deferred';

export interface LoadFailedPanelProps {
  /** What could not be loaded; a general line when not given. */
  text?: string;
  /** Asks again; runs after the press itself has been handled. */
  onRetry: () => void;
  /** Takes the whole space it is given (a screen's body) instead of its own height. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * What stands where a list or a record would be when its load failed: the member is told so and
 * can ask again. An empty answer keeps its own empty text; this is only for a load that failed.
 */
export const LoadFailedPanel = observer(function LoadFailedPanel({
  text,
  onRetry,
  fill = false,
  style,
}: LoadFailedPanelProps) {
  const store = useStore();
  return (
    <View style={[fill && styles.fill, style]} role="alert" testID="load-failed">
      <EmptyStatePanel
        iconName="warning"
        iconColor={colors.goldDark}
        text={text ?? store.t('mobile.error.loadFailed')}
        buttonText={store.t('mobile.button.tryAgain')}
        onButtonPress={deferred(onRetry)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', backgroundColor: colors.panel },
});

export interface LoadOnOpen<T> {
  /** What the last load answered; undefined until then and when it failed. */
  value: T | undefined;
  /** The last load answered no record. */
  failed: boolean;
  retry: () => void;
}

/**
 * Loads a screen's record when the screen opens, again when its key changes and on `retry`. An
 * answer of no record (false, null, undefined) counts as failed; an answer for an earlier key or
 * a screen already closed is dropped.
 */
export function useLoadOnOpen<T>(
  key: string,
  load: () => Promise<T | false | null | undefined>,
): LoadOnOpen<T> {
  const [state, setState] = useState<{ value: T | undefined; failed: boolean }>({
    value: undefined,
    failed: false,
  });
  const [round, setRound] = useState(0);
  useEffect(() => {
    let current = true;
    setState((now) => (now.failed ? { ...now, failed: false } : now));
    void load().then((answer) => {
      if (!current) return;
      setState(answer ? { value: answer, failed: false } : { value: undefined, failed: true });
    });
    return () => {
      current = false;
    };
    // `load` is read afresh on each draw; only a new key or a retry loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, round]);
  return { ...state, retry: () => setRound((now) => now + 1) };
}
