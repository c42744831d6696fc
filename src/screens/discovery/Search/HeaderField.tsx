/*
 * Draws the text box of the search header and holds the header styles that go with it. The text
 * belongs to the parent: each edit goes out through onChangeText, and the box shows whatever value
 * comes back. The font comes from the theme and the text side from the store.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useStore } from '../../../app/StoreContext';
import { colors, inputTextAlign, useTheme } from '../../../theme';

export interface HeaderFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown in the empty box, and its name for a screen reader. */
  label: string;
  /**
   * Lets the parent reach the box, for instance to blur it; may be left out.
   */
  inputRef?: React.RefObject<TextInput | null>;
  onFocus?: () => void;
}

/** The white-on-navy box of the header, in either mode, with the app's font and reading side. */
export const HeaderField = observer(function HeaderField({
  value,
  onChangeText,
  label,
  inputRef,
  onFocus,
}: HeaderFieldProps) {
  const store = useStore();
  const { variables } = useTheme();
  return (
    <TextInput
      ref={inputRef}
      value={value}
      onChangeText={onChangeText}
      onFocus={onFocus}
      placeholder={label}
      accessibilityLabel={label}
      placeholderTextColor={colors.placeholderOnNavy}
      style={[
        headerStyles.input,
        { fontFamily: variables.fonts.regular, textAlign: inputTextAlign(store.i18n.rtl) },
      ]}
      autoCorrect={false}
      returnKeyType="search"
    />
  );
});

/**
 * flex with minWidth 0 lets the box fill the width beside the 40-wide icon slot and still shrink
 * on a narrow page.
 */
export const headerStyles = StyleSheet.create({
  header: { paddingHorizontal: 8 },
  headerIcon: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minWidth: 0,
    color: colors.white,
    fontSize: 15,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderColor: colors.whiteHalf,
  },
});
