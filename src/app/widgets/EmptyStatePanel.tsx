/*
 * Draws a centred column of icon, optional heading, message and optional button. It keeps no
 * state: the props decide which parts appear, and the theme supplies the fonts.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, useTheme } from '../../theme';
import { AppButton } from './AppButton';
import { Icon } from './Icon';
import { SectionHeading } from './SectionHeading';

export interface EmptyStatePanelProps {
  iconName?: string;
  iconColor?: string;
  /**
   * An empty string counts as no title: the heading and its top margin are both left out.
   */
  title?: string;
  text: string;
  /**
   * The button appears only when this and a non-empty `buttonText` are both given; either one
   * alone draws nothing.
   */
  onButtonPress?: () => void;
  buttonText?: string;
}

/** Stands in for an empty list or a failed load. */
export function EmptyStatePanel({
  iconName = 'alert-circle-outline',
  iconColor = colors.iconMuted,
  title,
  text,
  onButtonPress,
  buttonText,
}: EmptyStatePanelProps) {
  const { variables } = useTheme();
  return (
    <View style={styles.panel}>
      <Icon name={iconName} size={72} color={iconColor} />
      {title ? (
        <SectionHeading style={[styles.title, { fontFamily: variables.fonts.heading }]}>
          {title}
        </SectionHeading>
      ) : null}
      <Text style={[styles.text, { fontFamily: variables.fonts.regular }]}>{text}</Text>
      {onButtonPress && buttonText ? (
        <AppButton rounded style={styles.button} onPress={onButtonPress}>
          {buttonText}
        </AppButton>
      ) : null}
    </View>
  );
}

/**
 * In `panel`, `paddingTop` wins over `padding` at the top edge: 20 there, 30 on the other sides.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.panel,
    padding: 30,
    paddingTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 20, color: colors.goldDark, fontSize: 18, textAlign: 'center' },
  text: { marginTop: 10, color: colors.text, fontSize: 14, textAlign: 'center' },
  button: { marginTop: 20, alignSelf: 'center' },
});
