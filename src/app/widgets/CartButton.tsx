import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, useTheme } from '../../theme';
import { endSide } from '../../theme/direction';
import { useStore } from '../StoreContext';
import { CountBadge } from './CountBadge';
import { Icon } from './Icon';

/** The cart button at the end of a header, with the number of items while there are any. */
export const CartButton = observer(function CartButton({ onPress }: { onPress: () => void }) {
  const store = useStore();
  const { variables } = useTheme();
  const count = store.cartCount;
  const label = store.t('mobile.text.cart');
  return (
    <Pressable
      accessibilityRole="button"
      // The badge's number must read as a word of the name ("Cart 2"), not inside brackets.
      accessibilityLabel={count > 0 ? `${label} ${count}` : label}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
      testID="cart-button"
    >
      <Icon name="cart" size={24} color={colors.white} />
      {count > 0 ? (
        // A logical `end` is not mirrored by the browser build, so the side is picked by hand.
        <CountBadge count={count} style={[styles.badge, endSide(variables.rtl, 0)]} />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 2 },
});
