import { Platform, type ViewStyle } from 'react-native';

type OS = typeof Platform.OS;

/** What carries the alignment: a text, or a text field. */
export type TextKind = 'text' | 'input';

/**
 * Whether the platform itself draws a "left" alignment on the right in a right-to-left layout.
 * On the phones (with the layout forced right to left) React Native swaps left and right for
 * texts (`swapLeftAndRightInRTL`, on by default), but not for text fields: Android's field sets
 * "left" as an absolute gravity, and iOS's field draws its text without the layout direction, so
 * a field's "left" stays left. The browser build flips only "start" and "end", never "left".
 */
export function mirrorsLeft(kind: TextKind, os: OS = Platform.OS): boolean {
  return kind === 'text' && (os === 'ios' || os === 'android');
}

/** The physical alignment that puts a text or a field's text at the start of its line. */
export function startTextAlign(
  rtl: boolean,
  kind: TextKind = 'text',
  os: OS = Platform.OS,
): 'left' | 'right' {
  return rtl && !mirrorsLeft(kind, os) ? 'right' : 'left';
}

/** The physical alignment that puts a text or a field's text at the end of its line. */
export function endTextAlign(
  rtl: boolean,
  kind: TextKind = 'text',
  os: OS = Platform.OS,
): 'left' | 'right' {
  return startTextAlign(rtl, kind, os) === 'left' ? 'right' : 'left';
}

/** The one alignment of every text field: at the start of the line, in either language. */
export function inputTextAlign(rtl: boolean, os: OS = Platform.OS): 'left' | 'right' {
  return startTextAlign(rtl, 'input', os);
}

/**
 * Whether left and right styles of a design drawn left to right must be swapped by hand: the
 * phones swap them in a forced right-to-left layout, the browser build does not.
 */
export function swapsByHand(rtl: boolean, os: OS = Platform.OS): boolean {
  return rtl && os === 'web';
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
