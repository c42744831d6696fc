import { Platform, type ViewStyle } from 'react-native';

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

/** The physical side that is the end of a row, for badges pinned over a corner. */
export function endSide(rtl: boolean, offset: number): { left: number } | { right: number } {
  return swapsByHand(rtl) ? { left: offset } : { right: offset };
}

/**
 * The browser's switch places its knob with a mix of physical and logical offsets, which right to
 * left push the knob of a switched-on setting out of its track. Drawn left to right and turned
 * round, it sits inside and moves towards the reading start when on, as the phones' switch does.
 */
export function webSwitchDirection(rtl: boolean): ViewStyle | undefined {
  if (Platform.OS !== 'web' || !rtl) return undefined;
  return { direction: 'ltr', transform: [{ scaleX: -1 }] };
}
