import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { reaction } from 'mobx';
import React, { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import type { QelvoStore } from '../store/QelvoStore';
import type { NavigatorHandle } from '../store/types';
import { ThemeProvider, type ThemeStyles, type ThemeVariables } from '../theme';
import { GestureRoot } from './GestureRoot';
import { buildLinking } from './navigation/linking';
import { attachPendingLink, linksMayOpen } from './navigation/pendingLink';
import { RootNavigator } from './navigation/RootNavigator';
import type { TopLevelParamList } from './navigation/routes';
import { StoreProvider } from './StoreContext';
import { DialogHost } from './widgets/Dialog';
import { NetworkNotice } from './widgets/NetworkNotice';
import { NoticeHost } from './widgets/NoticeHost';
import { SessionEndedNotice } from './widgets/SessionEndedNotice';

/**
 * The window's measures at start. Without them the safe-area provider draws nothing until it has
 * measured the insets itself, and the first screen waits a render and a frame for that. Phones
 * know them when the app starts; a browser has none, so its window without insets stands in until
 * the provider has measured (a notched phone's browser then moves the edges once).
 */
export function startMetrics(): Metrics | null {
  if (initialWindowMetrics) return initialWindowMetrics;
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

export interface AppShellProps {
  store: QelvoStore;
  variables: ThemeVariables;
  buildStyles: (variables: ThemeVariables) => ThemeStyles;
}

/** What the root view shows once the app is ready: the theme, the navigator and the notices. */
export function AppShell({ store, variables, buildStyles }: AppShellProps) {
  // Created while rendering, before the sign-in screen can lead on and look for a held link.
  const pendingLink = useMemo(() => attachPendingLink(store), [store]);
  const linking = useMemo(
    () =>
      buildLinking(store.config.LINK_SCHEME, {
        canOpen: () => linksMayOpen(store),
        hold: (link) => pendingLink.hold(link),
      }),
    [store, pendingLink],
  );
  const metrics = useMemo(startMetrics, []);
  const navigatorRef = useCallback(
    (handle: NavigationContainerRef<TopLevelParamList> | null) => {
      store.navigatorRef = (handle ?? undefined) as NavigatorHandle | undefined;
    },
    [store],
  );

  // A held link belongs to the member who was signing in; signing out drops it.
  useEffect(
    () =>
      reaction(
        () => store.isAuthenticated,
        (signedIn, wasSignedIn) => {
          if (wasSignedIn && !signedIn) pendingLink.clear();
        },
      ),
    [store, pendingLink],
  );

  return (
    <GestureRoot style={styles.fill}>
      <StoreProvider store={store}>
        <ThemeProvider variables={variables} buildStyles={buildStyles}>
          <SafeAreaProvider initialMetrics={metrics}>
            <NavigationContainer
              ref={navigatorRef}
              linking={linking}
              navigationInChildEnabled
              documentTitle={{ formatter: () => 'Qelvo' }}
            >
              <RootNavigator />
            </NavigationContainer>
            <NetworkNotice />
            <SessionEndedNotice />
            <DialogHost />
            <NoticeHost />
          </SafeAreaProvider>
        </ThemeProvider>
      </StoreProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
