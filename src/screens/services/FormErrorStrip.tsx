import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../../app/widgets/Icon';
import { colors } from '../../theme';

export interface FormErrorStripProps {
  error: string;
  style?: StyleProp<ViewStyle>;
}

/** Why a form was refused, across the whole form. */
export function FormErrorStrip({ error, style }: FormErrorStripProps) {
  return (
    <View style={[styles.strip, style]} accessible accessibilityRole="alert">
      <Icon name="warning" size={20} color={colors.white} />
      <Text style={styles.text}>{error}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The brand gold is too light behind white text; this darker gold keeps it readable.
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: colors.goldDark,
    padding: 10,
    gap: 8,
  },
  text: { color: colors.white, fontSize: 14, flex: 1, textAlign: 'auto' },
});
