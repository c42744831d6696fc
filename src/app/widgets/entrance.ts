// What the phones' and the browser's card entrances share (EntranceView.tsx, EntranceView.web.tsx).
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const ENTRANCE_MS = 300;
export const START_SCALE = 0.75;

export interface EntranceViewProps {
  /** The place of the card within the page that brought it: each waits for the one before. */
  index: unknown;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** The card's place as a whole number of steps: anything else enters first. */
export function placeOf(index: unknown): number {
  return typeof index === 'number' && Number.isFinite(index) ? Math.max(index, 0) : 0;
}
