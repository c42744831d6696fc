import React, { useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { colors, useTheme } from '../../theme';
import { swapsByHand } from '../../theme/direction';

/** The coloured stripe on the side where the notice's text starts. */
function accentStripe(color: string, rtl: boolean): ViewStyle {
  // The phones swap left and right in a forced right-to-left layout; the browser does not.
  return swapsByHand(rtl)
    ? { borderLeftWidth: 0, borderRightWidth: 6, borderRightColor: color }
    : { borderLeftWidth: 6, borderLeftColor: color };
}

function variant(color: string, rtl: boolean) {
  return function Notice(props: ToastConfigParams<unknown>) {
    // The host keeps the last notice drawn, off screen, after it has gone: a screen reader must not
    // go on finding it (nor announce it again as an alert) on the screens that follow.
    const hidden = !props.isVisible;
    return (
      <BaseToast
        {...props}
        style={accentStripe(color, rtl)}
        touchableContainerProps={{
          // A notice has nothing to press: it is announced, not a stop on the keyboard's way.
          focusable: false,
          'aria-hidden': hidden,
          accessibilityElementsHidden: hidden,
          importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
        }}
        contentContainerStyle={{ paddingHorizontal: 15 }}
        text1Style={{ fontSize: 14, fontWeight: 'normal', color: colors.text }}
        text1NumberOfLines={3}
        text1Props={hidden ? {} : { accessibilityRole: 'alert' }}
      />
    );
  };
}

/** Hosts the notices that screens show through showNotice(). */
export function NoticeHost() {
  const { rtl } = useTheme().variables;
  const config = useMemo<ToastConfig>(
    () => ({
      success: variant(colors.success, rtl),
      warning: variant(colors.warning, rtl),
      danger: variant(colors.danger, rtl),
    }),
    [rtl],
  );
  return <Toast config={config} />;
}
