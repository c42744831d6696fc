import { swapsByHand } from '../../theme/direction';

export { endSide } from '../../theme/direction';

/**
 * Physical margins for a gap at the start and at the end of an item in a row. The phones' forced
 * right-to-left layout swaps left and right by itself; the browser build needs it done by hand.
 */
export function inlineMargins(rtl: boolean, start: number, end: number) {
  return swapsByHand(rtl)
    ? { marginLeft: end, marginRight: start }
    : { marginLeft: start, marginRight: end };
}
