import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * A screen of a stack stays drawn, and in the browser's focus order, under the screen that slid
 * over it: the stack marks it hidden from screen readers but the keyboard could still tab into
 * it. In the browser the covered screen is made inert (out of the focus order and the
 * accessibility tree); the phones hide it with the stack's own native marks.
 */
export function InertWhenHidden({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web a View's handle is its DOM element.
    const element = ref.current as unknown as { inert?: boolean } | null;
    if (element) element.inert = !focused;
  }, [focused]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The layout of every stacked screen. */
export function stackScreenLayout({ children }: { children: React.ReactElement }) {
  return <InertWhenHidden>{children}</InertWhenHidden>;
}
