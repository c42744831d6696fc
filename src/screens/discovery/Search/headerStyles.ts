/*
 * Holds the look shared by the search header; what depends on the theme's font or the reading
 * direction is laid over the static sheet by the hook at render time.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { colors, inputTextAlign, useTheme } from '../../../theme';

export const PLACEHOLDER = 'rgba(255, 255, 255, 0.75)';

/** The white-on-navy box of the header, in either mode, with the app's font and reading side. */
export function useHeaderInputStyle(rtl: boolean): StyleProp<TextStyle> {
  // Makes this function a hook, to be called only while a component renders.
  const { variables } = useTheme();
  return [
    headerStyles.input,
    { fontFamily: variables.fonts.regular, textAlign: inputTextAlign(rtl) },
  ];
}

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
    borderColor: 'rgba(255, 255, 255, 0.5)',
  },
});
