// Hooks every screen domain uses: the navy status bar of the member screens, and whether the
// screen is still shown when an answer comes back.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { Platform, StatusBar } from 'react-native';

import { colors } from '../../theme';

/** The navy status bar of the member screens, set again whenever the screen comes into view. */
export function useNavyStatusBar(): void {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'android') StatusBar.setBackgroundColor(colors.navyDark);
      StatusBar.setBarStyle('light-content');
    }, []),
  );
}

/** Whether the screen is still shown, for answers that come back after the member has left it. */
export function useMounted(): React.RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
