import type { MapSearchPin } from '../../store/types';

/**
 * The pins to draw after a map search: drawn pins missing from the answer go (walking from the
 * end, so that the positions still to visit stay valid), new ones are appended in the order
 * given, and every pin that stays keeps its place and its object, so its marker is not redrawn.
 */
export function mergePins(drawn: readonly MapSearchPin[], fresh: readonly MapSearchPin[]) {
  const freshHashes = new Set(fresh.map((pin) => pin.hash));
  const merged = [...drawn];
  for (let i = merged.length - 1; i >= 0; i -= 1) {
    if (!freshHashes.has(merged[i].hash)) merged.splice(i, 1);
  }
  const drawnHashes = new Set(merged.map((pin) => pin.hash));
  for (const pin of fresh) {
    if (drawnHashes.has(pin.hash)) continue;
    drawnHashes.add(pin.hash);
    merged.push(pin);
  }
  return merged;
}
