/*
 * Lays out a row of fixed height whose buttons share its width: each button takes flex 1, so two
 * get half each and three get a third.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, useTheme } from '../../theme';
import { Icon } from './Icon';

const FOOTER_HEIGHT = 55;

/** The navy bar of buttons side by side at the foot of the search screens. */
export function FooterBar({ children }: { children: React.ReactNode }) {
  return <View style={styles.footer}>{children}</View>;
}

export function FooterButton({
  icon,
  label,
  onPress,
}: {
  icon: string;
  /**
   * Screen readers get the label as passed; only the drawn text is put in capitals. It stays on
   * one line and may shrink beside the icon, so a long label is cut short rather than making the
   * bar taller.
   */
  label: string;
  onPress: () => void;
}) {
  const { variables } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.footerButton, pressed && styles.pressed]}
    >
      <Icon name={icon} size={20} color={colors.white} />
      <Text numberOfLines={1} style={[styles.footerText, { fontFamily: variables.fonts.medium }]}>
        {label.toUpperCase()}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: {
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.navy,
  },
  footerButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 4,
  },
  footerText: { color: colors.white, fontSize: 12, flexShrink: 1 },
  pressed: { opacity: 0.7 },
});
