import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, useTheme } from '../../theme';
import { deferred } from './deferred';
import { Icon } from './Icon';

/**
 * One choice of a filter, as a radio button (one of several) or a check box (any of several);
 * the whole row is the control. A chosen box is drawn in the dark gold of the app's other choice
 * controls (the category chooser, the card's date range), which holds 6.2:1 on white.
 */
export function ChoiceRow({
  label,
  chosen,
  kind,
  onPress,
}: {
  label: string;
  chosen: boolean;
  kind: 'radio' | 'checkbox';
  onPress: () => void;
}) {
  const { styles: theme } = useTheme();
  const icon =
    kind === 'radio'
      ? chosen
        ? 'radio-button-on'
        : 'radio-button-off'
      : chosen
        ? 'checkbox'
        : 'square-outline';
  return (
    <Pressable
      accessibilityRole={kind}
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      // The web build reads only the ARIA form of the state.
      aria-checked={chosen}
      onPress={deferred(onPress)}
      style={({ pressed }) => [theme.row, styles.choice, pressed && styles.pressed]}
    >
      <Icon name={icon} size={22} color={chosen ? colors.goldDark : colors.textMuted} />
      <Text style={[theme.text, styles.choiceText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: { gap: 12 },
  choiceText: { flex: 1 },
  pressed: { opacity: 0.7 },
});
