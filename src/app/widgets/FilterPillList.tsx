import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, useTheme } from '../../theme';
import { FilterPill } from './FilterPill';

export interface FilterPillListProps {
  values: readonly string[];
  /** Shown in place of the pills while nothing is chosen, e.g. "All Types". */
  emptyText: string;
  onPress: (value: string) => void;
  /** What each pill reads, e.g. a type code's name; the value itself when not given. */
  pillText?: (value: string) => string;
  /** Screen-reader label of each pill; its text when not given. */
  pillLabel?: (value: string) => string;
}

/** The chosen values of one filter as a wrapping row of pills; follows a store list as it changes. */
export const FilterPillList = observer(function FilterPillList({
  values,
  emptyText,
  onPress,
  pillText,
  pillLabel,
}: FilterPillListProps) {
  const { styles: theme } = useTheme();
  if (values.length === 0) {
    return <Text style={[theme.textMuted, styles.empty]}>{emptyText}</Text>;
  }
  return (
    <View style={styles.list}>
      {values.map((value) => (
        <FilterPill
          key={value}
          value={value}
          text={pillText?.(value)}
          onPress={onPress}
          accessibilityLabel={pillLabel?.(value)}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  empty: { color: colors.goldDark, marginTop: 4 },
});
