import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

/**
 * In a browser the stack lets a screen grow with its content so that the page itself scrolls.
 * The store page and the product screen scroll inside their own lists instead (the list pages
 * on as it nears its end, the tab bar pins at the top), so there they are held to the window.
 */
export function useWindowBound(): ViewStyle | undefined {
  const { height } = useWindowDimensions();
  // A flexible height alone gives way to the content there; the maximum holds.
  return Platform.OS === 'web' ? { height, maxHeight: height } : undefined;
}
