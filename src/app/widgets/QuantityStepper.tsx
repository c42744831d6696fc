/*
 * A controlled stepper that holds no quantity of its own: it draws the `value` it is given between
 * two icon buttons and hands the next one to `onChange`, so the number on screen moves only when
 * the parent passes the new value back.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import { IconButton } from './IconButton';

export interface QuantityStepperProps {
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  /** What the two buttons are called for screen readers. */
  decreaseLabel: string;
  increaseLabel: string;
  testID?: string;
}

/** A quantity changed only by its minus and plus buttons, never beyond its bounds. */
export function QuantityStepper({
  value,
  min,
  max,
  onChange,
  decreaseLabel,
  increaseLabel,
  testID,
}: QuantityStepperProps) {
  // Each bound is tested on its own, so a value already outside the range is drawn as it is and
  // can only step back towards it: 7 with a max of 5 disables plus, and minus offers 6. With min
  // 1, a value of 1 disables minus.
  const canDecrease = value > min;
  const canIncrease = value < max;
  return (
    <View style={styles.stepper} testID={testID}>
      <IconButton
        icon="remove"
        label={decreaseLabel}
        disabled={!canDecrease}
        onPress={() => onChange(value - 1)}
        size={18}
        hitSlop={6}
        style={[styles.button, !canDecrease && styles.disabled]}
      />
      <Text style={styles.value} accessibilityLiveRegion="polite">
        {String(value)}
      </Text>
      <IconButton
        icon="add"
        label={increaseLabel}
        disabled={!canIncrease}
        onPress={() => onChange(value + 1)}
        size={18}
        hitSlop={6}
        style={[styles.button, !canIncrease && styles.disabled]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.navy,
  },
  disabled: { opacity: 0.35 },
  value: { minWidth: 24, textAlign: 'center', fontSize: 16, color: colors.text },
});
