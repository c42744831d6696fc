import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, startTextAlign, useTheme } from '../../theme';
import { swapsByHand } from '../../theme/direction';

export interface UploadButtonProps {
  text: string;
  icon: React.ReactNode;
  onPress: () => void;
  /** Percent sent so far, 0 to 100. */
  progress?: number;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

/**
 * The fill grows from the edge the label starts at. A logical `start` is not mirrored by the
 * browser build, so the side is picked by hand there; the phones mirror `left` themselves.
 */
function fillStart(rtl: boolean) {
  return swapsByHand(rtl) ? { right: 0 } : { left: 0 };
}

/** One document of a form: its label, its state icon and a fill that shows the upload. */
export function UploadButton({
  text,
  icon,
  onPress,
  progress = 0,
  style,
  disabled,
}: UploadButtonProps) {
  const { rtl } = useTheme().variables;
  const percent = Math.min(Math.max(Number.isFinite(progress) ? progress : 0, 0), 100);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      disabled={disabled}
      style={[styles.bar, style]}
    >
      <View style={[styles.fill, fillStart(rtl), { width: `${percent}%` }]} testID="upload-fill" />
      {/* Fixed English labels start at the reading edge in Arabic too. */}
      <Text style={[styles.text, { textAlign: startTextAlign(rtl) }]} numberOfLines={1}>
        {text}
      </Text>
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.uploadTrack,
    borderRadius: 16,
    minHeight: 44,
    paddingHorizontal: 15,
    overflow: 'hidden',
    marginBottom: 10,
  },
  fill: { position: 'absolute', top: 0, bottom: 0, backgroundColor: colors.uploadDone },
  text: { flex: 1, fontSize: 14, color: colors.text },
});
