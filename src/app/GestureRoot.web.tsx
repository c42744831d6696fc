import type React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The browser build has no swipe-back gestures (the stack draws its web cards without them), so
 * the gesture library stays out of the page.
 */
export function GestureRoot(props: { style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  return <View {...props} />;
}
