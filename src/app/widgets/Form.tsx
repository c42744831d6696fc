// The pieces of a form shared by every screen that asks the member to type: the rounded field
// with its fault, the label over it, the scrolling body and the save button at its foot.
import React, { useId, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors, useTheme } from '../../theme';
import { AppButton } from './AppButton';

/** The scrolling body of a member form, kept clear of the keyboard on iOS. */
export function FormScroll({
  scrollRef,
  children,
}: {
  scrollRef: React.Ref<ScrollView>;
  children: React.ReactNode;
}) {
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView ref={scrollRef} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** A button's label with a small spinner before it while its request runs. */
export function BusyLabel({ busy, label }: { busy: boolean; label: string }) {
  return (
    <View style={styles.buttonContent}>
      {busy ? (
        <ActivityIndicator
          size="small"
          color={colors.white}
          style={styles.spinner}
          accessibilityLabel={label}
          testID="busy"
        />
      ) : null}
      <Text style={styles.buttonLabel}>{label}</Text>
    </View>
  );
}

/** The wide button at the foot of a member form, with its spinner while the save runs. */
export function SaveButton({
  label,
  busy,
  disabled,
  onPress,
}: {
  label: string;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.actions}>
      <AppButton rounded block disabled={disabled} accessibilityLabel={label} onPress={onPress}>
        <BusyLabel busy={busy} label={label.toUpperCase()} />
      </AppButton>
    </View>
  );
}

export function FieldLabel({ text }: { text: string }) {
  const { styles: theme } = useTheme();
  return <Text style={[styles.label, theme.startText]}>{text.toUpperCase()}</Text>;
}

/**
 * A field under its label. Forms label in gold; the quieter grey label (`muted`) is for the
 * choices of the card screens.
 */
export function LabelledField({
  label,
  muted = false,
  style,
  children,
}: {
  label: string;
  muted?: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const { styles: theme } = useTheme();
  return (
    <View style={[formStyles.group, style]}>
      {muted ? (
        <Text style={[theme.textMuted, styles.mutedLabel]}>{label.toUpperCase()}</Text>
      ) : (
        <FieldLabel text={label} />
      )}
      {children}
    </View>
  );
}

export interface FormInputProps extends TextInputProps {
  /** The form refuses the field's value. */
  faulty?: boolean;
  /** Says what is wrong, shown with the faulty outline. */
  fault?: string;
  /** Texts under the field whatever was typed (taken, not verified); left out when not a text. */
  notes?: (string | false | null | undefined)[];
  /** Drawn at the end of the field (busy indicator, verification mark). */
  end?: React.ReactNode;
  containerStyle?: ViewStyle;
  /** Lets a masked input take the place of the plain one. */
  renderInput?: (props: TextInputProps) => React.ReactNode;
  inputRef?: React.Ref<TextInput>;
}

/**
 * A rounded field that shows focus and a fault, with room for a mark at its end and the texts
 * that explain a fault below it. A field the member can type in is shown faulty only once typed
 * in, so an untouched form does not open as a page of errors; a read-only field shows its fault
 * at once, since typing cannot change it. The fault is never colour alone: it is said in text and
 * exposed to screen readers (the invalid state and its description in the browser, the
 * description as the field's hint on the phones, which have no invalid state of their own).
 */
export function FormInput({
  faulty,
  fault,
  notes = [],
  end,
  containerStyle,
  renderInput,
  inputRef,
  style,
  editable,
  ...input
}: FormInputProps) {
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState(false);
  const noteId = useId();
  const marked = faulty === true && (typed || editable === false);
  const texts = [...notes, marked && fault].filter(
    (text): text is string => typeof text === 'string' && text !== '',
  );
  const ids = texts.map((_text, index) => `${noteId}-${index}`);
  const props: TextInputProps = {
    placeholderTextColor: colors.textMuted,
    autoCorrect: false,
    autoCapitalize: 'none',
    editable,
    ...input,
    'aria-invalid': marked,
    'aria-describedby': ids.length ? ids.join(' ') : undefined,
    accessibilityHint: texts.length ? texts.join(' ') : input.accessibilityHint,
    onChangeText: (text) => {
      setTyped(true);
      input.onChangeText?.(text);
    },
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
    <>
      <View
        style={[
          styles.field,
          focused && styles.focused,
          marked && styles.faulty,
          editable === false && styles.readOnly,
          containerStyle,
        ]}
      >
        {renderInput ? renderInput(props) : <TextInput ref={inputRef} {...props} />}
        {end}
      </View>
      {texts.map((text, index) => (
        <FaultNote key={ids[index]} text={text} nativeID={ids[index]} />
      ))}
    </>
  );
}

export function FaultNote({ text, nativeID }: { text: string; nativeID?: string }) {
  const { styles: theme } = useTheme();
  return (
    <Text nativeID={nativeID} style={[styles.note, theme.startText]}>
      {text}
    </Text>
  );
}

/** The white rounded frame of a text field, the card field's included. */
export const FIELD_FRAME: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: colors.white,
  borderRadius: 100,
  borderWidth: 1,
  borderColor: colors.border,
  paddingHorizontal: 16,
  minHeight: 46,
};

export const formStyles = StyleSheet.create({
  section: { backgroundColor: colors.panel, padding: 15, marginBottom: 15 },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.navy, marginBottom: 10 },
  group: { marginBottom: 14 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { paddingHorizontal: 15, paddingBottom: 30 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: colors.white, fontSize: 14, fontWeight: 'bold' },
  spinner: { marginEnd: 8 },
  label: {
    color: colors.goldDark,
    fontSize: 12,
    fontWeight: 'bold',
    marginBottom: 6,
  },
  mutedLabel: { marginBottom: 6 },
  field: FIELD_FRAME,
  focused: { borderColor: colors.navy },
  faulty: { borderColor: colors.fault },
  // Half transparent over the grey panel, while its text keeps the contrast of the others.
  readOnly: { backgroundColor: colors.whiteHalf },
  input: { flex: 1, fontSize: 14, color: colors.text, paddingVertical: 10 },
  // The outline keeps the bright red; as small text it needs the darker one to be read.
  note: { color: colors.danger, fontSize: 12, marginTop: 4 },
});
