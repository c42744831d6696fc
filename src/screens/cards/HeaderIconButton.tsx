/*
 * Draws a white icon as a button whose press handler and disabled state both come from the parent.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../app/widgets/Icon';
import { colors } from '../../theme';

/** An icon control at the end of a card screen's header, named for screen readers. */
export function HeaderIconButton({
  icon,
  label,
  disabled,
  onPress,
}: {
  icon: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // `disabled` is passed twice: the prop stops presses, the accessibility state announces it. The
  // style also dims the icon.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Icon name={icon} size={24} color={colors.white} />
    </Pressable>
  );
}

/**
 * With the `hitSlop` of 8 on each side, the 44-point square responds to touches over 60 by 60.
 */
const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
});
