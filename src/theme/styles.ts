import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { inputTextAlign, startTextAlign, swapsByHand } from './direction';
import type { ThemeVariables } from './variables';

type Style = ViewStyle & TextStyle;

/**
 * Swaps the left and right paddings of a style for Arabic, so that designs drawn for a
 * left-to-right layout keep their visual weight on the reading side. Only the browser build needs
 * it: the phones' forced right-to-left layout swaps them already, and a second swap would undo it.
 */
export function directional<T extends Style>(style: T, rtl: boolean): T {
  if (!swapsByHand(rtl)) return style;
  const { paddingLeft, paddingRight, ...rest } = style;
  const swapped = { ...rest } as T;
  if (paddingRight !== undefined) swapped.paddingLeft = paddingRight;
  if (paddingLeft !== undefined) swapped.paddingRight = paddingLeft;
  return swapped;
}

export function buildStyles(v: ThemeVariables) {
  const { colors, sizes, fonts, rtl } = v;
  const d = <T extends Style>(style: T) => directional(style, rtl);
  const start = startTextAlign(rtl);
  return StyleSheet.create({
    /** Start alignment for texts whose own styles cannot see the language. */
    startText: { textAlign: start },
    screen: { flex: 1, backgroundColor: colors.background },
    content: d({
      paddingLeft: sizes.padding,
      paddingRight: sizes.padding,
      paddingVertical: sizes.padding,
    }),
    text: {
      fontFamily: fonts.regular,
      fontSize: sizes.text,
      color: colors.text,
      textAlign: start,
    },
    textMuted: {
      fontFamily: fonts.regular,
      fontSize: sizes.textSmall,
      color: colors.textMuted,
      textAlign: start,
    },
    heading: {
      fontFamily: fonts.heading,
      fontSize: sizes.heading,
      color: colors.navy,
      textAlign: start,
    },
    input: d({
      fontFamily: fonts.regular,
      fontSize: sizes.text,
      color: colors.text,
      borderBottomWidth: 1,
      borderColor: colors.border,
      paddingLeft: 4,
      paddingRight: 4,
      paddingVertical: 8,
      textAlign: inputTextAlign(rtl),
    }),
    header: d({
      height: sizes.headerHeight,
      backgroundColor: colors.navy,
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 4,
      paddingRight: 12,
    }),
    headerTitle: {
      flex: 1,
      color: colors.white,
      fontFamily: fonts.heading,
      fontSize: sizes.heading,
      textAlign: start,
    },
    row: d({
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: sizes.padding,
      paddingRight: 8,
      paddingVertical: 14,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.white,
    }),
  });
}

export type ThemeStyles = ReturnType<typeof buildStyles>;
