import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme';

/** A small rounded label with a number, laid over the corner of an icon button. */
export function CountBadge({ count = 0, style }: { count?: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.badge, style]} testID="count-badge">
      <Text style={styles.text} numberOfLines={1}>
        {String(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.goldDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 11, fontWeight: 'bold' },
});
