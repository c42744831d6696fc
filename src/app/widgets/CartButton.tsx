import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { useStore } from '../StoreContext';
import { CountBadge } from './CountBadge';
import { Icon } from './Icon';

/** The cart button at the end of a header, with the number of items while there are any. */
export const CartButton = observer(function CartButton({ onPress }: { onPress: () => void }) {
  const store = useStore();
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
      {count > 0 ? <CountBadge count={count} style={styles.badge} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 2, end: 0 },
});
