import React, { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { ENTRANCE_MS, START_SCALE, placeOf, type EntranceViewProps } from './entrance';

export type { EntranceViewProps } from './entrance';

/**
 * Grows a list card from three quarters of its size and fades it in, fast at first and slowing
 * towards the end, so the cards of a freshly loaded page come in one after another. On the
 * phones the native driver plays it, so the card is not drawn again in every frame
 * (`EntranceView.web.tsx` has the browser's own).
 */
export function EntranceView({ index, style, children }: EntranceViewProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const place = placeOf(index);

  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      delay: ENTRANCE_MS * place,
      easing: Easing.out(Easing.exp),
      useNativeDriver: true,
    });
    // The exponential curve stops a hair short of 1 (0.999): the card must end fully opaque and
    // at its own size, or its texts stay a touch lighter than drawn.
    entrance.start(({ finished }) => {
      if (finished) progress.setValue(1);
    });
    return () => entrance.stop();
    // The entrance plays once, when the card is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [START_SCALE, 1] });
  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}
