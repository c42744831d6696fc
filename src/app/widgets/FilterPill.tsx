import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, useTheme } from '../../theme';
import { Icon } from './Icon';

export interface FilterPillProps {
  /** As stored: a category name, a city's internal name, a type code. */
  value: string;
  /** What the pill reads: the value itself when not given. */
  text?: string;
  /** Label of the pill for screen readers, e.g. "Remove Dubai". */
  accessibilityLabel?: string;
  onPress: (value: string) => void;
}

/** One chosen filter value; pressing it takes the value off again. */
export function FilterPill({ value, text, accessibilityLabel, onPress }: FilterPillProps) {
  const { variables } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text ?? value}
      onPress={() => onPress(value)}
      hitSlop={4}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Icon name="close" size={14} color={colors.white} />
      <Text numberOfLines={1} style={[styles.text, { fontFamily: variables.fonts.regular }]}>
        {text ?? value}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 100,
    backgroundColor: colors.navy,
  },
  pressed: { opacity: 0.7 },
  text: { color: colors.white, fontSize: 12, flexShrink: 1 },
});
