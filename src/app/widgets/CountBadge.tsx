/*
 * Draws a number in a small coloured pill that lets touches through to whatever lies beneath it.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme';

export interface CountBadgeProps {
  count?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A small rounded label with a number, worn by the cart buttons. */
export function CountBadge({ count = 0, style, testID = 'count-badge' }: CountBadgeProps) {
  // NaN and infinities print as "0", as does a missing count; hiding the badge at zero is left to
  // the caller.
  const shown = Number.isFinite(count) ? String(count) : '0';
  return (
    <View style={[styles.badge, style]} testID={testID} pointerEvents="none">
      <Text style={styles.text} numberOfLines={1}>
        {shown}
      </Text>
    </View>
  );
}

/**
 * Minimum width equals height and the radius is half of it, so one digit sits in a circle and
 * longer numbers widen it to a pill.
 */
const styles = StyleSheet.create({
  badge: {
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 11, fontWeight: 'bold', lineHeight: 14 },
});
