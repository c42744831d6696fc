import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../theme';
import { useStore } from '../StoreContext';

export interface PendingPressableProps extends Omit<PressableProps, 'onPress' | 'style'> {
  /** The press's work; the spinner stays over the element until it ends. */
  onPress: () => Promise<unknown> | void;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  children?: React.ReactNode;
}

/**
 * A tile or card whose press waits for the backend (its record is loaded before its screen
 * opens): the element shows a spinner from the press until the answer, so the member sees the
 * press was taken, and a second press meanwhile starts nothing. The work runs after the press
 * itself has been handled.
 */
export const PendingPressable = observer(function PendingPressable({
  onPress,
  style,
  children,
  ...rest
}: PendingPressableProps) {
  const store = useStore();
  const [pending, setPending] = useState(false);
  // The state update lands a frame later; a second press in between must not start again.
  const running = useRef(false);
  const press = () => {
    if (running.current) return;
    running.current = true;
    setPending(true);
    setTimeout(() => {
      void Promise.resolve(onPress()).finally(() => {
        running.current = false;
        setPending(false);
      });
    }, 0);
  };
  return (
    <Pressable {...rest} onPress={press} aria-busy={pending} style={style}>
      {children}
      {pending ? (
        <View style={[StyleSheet.absoluteFill, styles.cover]} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={colors.gold}
            accessibilityLabel={store.t('mobile.text.loading')}
          />
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cover: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.veil,
  },
});
