import { Platform } from 'react-native';

/**
 * The physical alignment that puts a text at the start of its line. The phones' forced
 * right-to-left layout swaps "left" to the right side by itself; the browser build mirrors only
 * logical styles and leaves "left" on the left, so Arabic asks for "right" there.
 */
export function startTextAlign(rtl: boolean): 'left' | 'right' {
  return rtl && Platform.OS === 'web' ? 'right' : 'left';
}

/**
 * Whether left and right styles of a design drawn left to right must be swapped by hand: the
 * phones swap them in a forced right-to-left layout, the browser build does not.
 */
export function swapsByHand(rtl: boolean): boolean {
  return rtl && Platform.OS === 'web';
}
