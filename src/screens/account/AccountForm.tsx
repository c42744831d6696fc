import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import {
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../../app/widgets/Icon';
import { colors, useTheme } from '../../theme';

export const FAULT_RED = '#ed2f2f';
export const STATUS_BAR_NAVY = '#001a39';

/** The navy status bar of the member screens, set again whenever the screen comes into view. */
export function useNavyStatusBar(): void {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'android') StatusBar.setBackgroundColor(STATUS_BAR_NAVY);
      StatusBar.setBarStyle('light-content');
    }, []),
  );
}

/** The gold strip that tells the member why the screen cannot be left yet. */
export function WarningStrip({ text }: { text: string }) {
  const { styles: theme } = useTheme();
  return (
    <View style={styles.strip} accessibilityRole="alert">
      <Icon name="warning" size={22} color={colors.white} />
      <Text style={[styles.stripText, theme.startText]}>{text}</Text>
    </View>
  );
}

export function FieldLabel({ text }: { text: string }) {
  const { styles: theme } = useTheme();
  return <Text style={[styles.label, theme.startText]}>{text.toUpperCase()}</Text>;
}

export interface FormInputProps extends TextInputProps {
  faulty?: boolean;
  /** Drawn at the end of the field (busy indicator, verification mark). */
  end?: React.ReactNode;
  containerStyle?: ViewStyle;
  /** Lets a masked input take the place of the plain one. */
  renderInput?: (props: TextInputProps) => React.ReactNode;
  inputRef?: React.Ref<TextInput>;
}

/** A rounded field that shows focus and a fault, with room for a mark at its end. */
export function FormInput({
  faulty,
  end,
  containerStyle,
  renderInput,
  inputRef,
  style,
  editable,
  ...input
}: FormInputProps) {
  const [focused, setFocused] = useState(false);
  const props: TextInputProps = {
    placeholderTextColor: colors.textMuted,
    autoCorrect: false,
    autoCapitalize: 'none',
    editable,
    ...input,
    onFocus: (event) => {
      setFocused(true);
      input.onFocus?.(event);
    },
    onBlur: (event) => {
      setFocused(false);
      input.onBlur?.(event);
    },
    style: [styles.input, style],
  };
  return (
    <View
      style={[
        styles.field,
        focused && styles.focused,
        faulty && styles.faulty,
        editable === false && styles.readOnly,
        containerStyle,
      ]}
    >
      {renderInput ? renderInput(props) : <TextInput ref={inputRef} {...props} />}
      {end}
    </View>
  );
}

export function FaultNote({ text }: { text: string }) {
  const { styles: theme } = useTheme();
  return <Text style={[styles.note, theme.startText]}>{text}</Text>;
}

export const formStyles = StyleSheet.create({
  section: { backgroundColor: colors.panel, padding: 15, marginBottom: 15 },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.navy, marginBottom: 10 },
  group: { marginBottom: 14 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: colors.white, fontSize: 14, fontWeight: 'bold' },
  spinner: { marginEnd: 8 },
});

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.gold,
    paddingHorizontal: 15,
    paddingVertical: 12,
    // A gap, unlike a start margin, stays between icon and text in the browser's Arabic layout.
    gap: 10,
  },
  stripText: { color: colors.white, flex: 1, fontSize: 14 },
  label: {
    color: colors.gold,
    fontSize: 12,
    fontWeight: 'bold',
    marginBottom: 6,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 16,
    minHeight: 46,
  },
  focused: { borderColor: colors.navy },
  faulty: { borderColor: FAULT_RED },
  readOnly: { opacity: 0.5 },
  input: { flex: 1, fontSize: 14, color: colors.text, paddingVertical: 10 },
  note: { color: FAULT_RED, fontSize: 12, marginTop: 4 },
});
