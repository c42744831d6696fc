import React from 'react';
import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { colors } from '../../theme';

function variant(color: string) {
  return function Notice(props: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...props}
        style={{ borderLeftColor: color, borderLeftWidth: 6 }}
        contentContainerStyle={{ paddingHorizontal: 15 }}
        text1Style={{ fontSize: 14, fontWeight: 'normal', color: colors.text }}
        text1NumberOfLines={3}
        text1Props={{ accessibilityRole: 'alert' }}
      />
    );
  };
}

const config: ToastConfig = {
  success: variant(colors.success),
  warning: variant(colors.warning),
  danger: variant(colors.danger),
};

/** Hosts the notices that screens show through showNotice(). */
export function NoticeHost() {
  return <Toast config={config} />;
}
