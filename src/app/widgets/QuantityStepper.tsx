/*
 * Shows a number between a minus and a plus button and reports the wanted new value through
 * onChange. It keeps no state of its own: the number changes only when the parent passes a new
 * value back, and the bounds are worked out afresh from the props at each render.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import { Icon } from './Icon';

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
  // With min 1 and max 5, a value of 5 turns plus off and leaves minus on. A value already
  // outside, such as 7, is shown as it is and not clamped: plus is off and minus asks for 6.
  const canDecrease = value > min;
  const canIncrease = value < max;
  return (
    <View style={styles.stepper} testID={testID}>
      <StepButton
        icon="remove"
        label={decreaseLabel}
        enabled={canDecrease}
        onPress={() => onChange(value - 1)}
      />
      <Text style={styles.value} accessibilityLiveRegion="polite">
        {String(value)}
      </Text>
      <StepButton
        icon="add"
        label={increaseLabel}
        enabled={canIncrease}
        onPress={() => onChange(value + 1)}
      />
    </View>
  );
}

function StepButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: string;
  label: string;
  /**
   * When false, the press is blocked, the button fades and screen readers hear it as disabled, so
   * onPress needs no bounds check.
   */
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={6}
      style={[styles.button, !enabled && styles.disabled]}
    >
      <Icon name={icon} size={18} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.35 },
  value: { minWidth: 24, textAlign: 'center', fontSize: 16, color: colors.text },
});
