import React from 'react';
import { View, type ViewStyle } from 'react-native';

// Not from './EntranceView': in the browser build that name is this file.
import { ENTRANCE_MS, START_SCALE, placeOf, type EntranceViewProps } from './entrance';

export type { EntranceViewProps } from './entrance';

/**
 * The browser plays the entrance as a CSS animation: a JavaScript-driven one would draw the card
 * again in every frame, which is what made scrolling a long list stutter. The curve is the
 * exponential ease-out of the phones' entrance, and the card rests fully opaque at its own size.
 */
const entrance = {
  animationKeyframes: {
    from: { opacity: 0, transform: `scale(${START_SCALE})` },
    to: { opacity: 1, transform: 'scale(1)' },
  },
  animationDuration: `${ENTRANCE_MS}ms`,
  animationTimingFunction: 'cubic-bezier(0.19, 1, 0.22, 1)',
  animationFillMode: 'both',
  // react-native-web's own style names, which React Native's style type does not list.
} as unknown as ViewStyle;

export function EntranceView({ index, style, children }: EntranceViewProps) {
  const delay = { animationDelay: `${ENTRANCE_MS * placeOf(index)}ms` } as unknown as ViewStyle;
  return <View style={[style, entrance, delay]}>{children}</View>;
}
