import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme';
import { Icon } from './Icon';

export interface IconButtonProps {
  /** An Ionicons name. */
  icon: string;
  /** What the button does, for screen readers: the icon alone says nothing to them. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  size?: number;
  color?: string;
  hitSlop?: number;
  /** Size, shape and place of the button; a disabled one is dimmed unless this says otherwise. */
  style?: StyleProp<ViewStyle>;
  mirrored?: boolean;
  testID?: string;
}

/** A control drawn as an icon alone (a header's back or close, a stepper's minus, a bin). */
export function IconButton({
  icon,
  label,
  onPress,
  disabled = false,
  size = 24,
  color = colors.white,
  hitSlop = 8,
  style,
  mirrored,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[styles.button, disabled && styles.disabled, style]}
      testID={testID}
    >
      <Icon name={icon} size={size} color={color} mirrored={mirrored} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
});
