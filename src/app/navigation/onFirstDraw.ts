import React from 'react';

import type { Screen } from './OnDemandScreen';

export type FirstDrawScreen = Screen & { preload: () => void };

/**
 * A screen whose module runs when the screen is first drawn (or when it is preloaded), not when
 * the navigation map is built: listing a screen in the map would otherwise run its code (and its
 * libraries') at every start, so a start without a session would pay for the tabs and one with a
 * session for the sign-in screens. The code is in the bundle all the same; only its evaluation
 * waits.
 */
export function onFirstDraw(load: () => { default: Screen }): FirstDrawScreen {
  let Loaded: Screen | undefined;
  const preload = () => {
    Loaded ??= load().default;
    return Loaded;
  };
  function FirstDraw(props: object) {
    return React.createElement(preload(), props);
  }
  return Object.assign(FirstDraw, { preload: () => void preload() });
}
