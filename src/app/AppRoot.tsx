import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { reaction, runInAction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { QelvoStore } from '../store/QelvoStore';
import type { NavigatorHandle } from '../store/types';
import {
  colors,
  fontFiles,
  imageModules,
  buildStyles,
  buildVariables,
  ThemeProvider,
  type ThemeStyles,
  type ThemeVariables,
} from '../theme';
import { GestureRoot } from './GestureRoot';
import { LoadProblemView } from './LoadProblemView';
import { buildLinking } from './navigation/linking';
import { attachPendingLink, linksMayOpen } from './navigation/pendingLink';
import { RootNavigator } from './navigation/RootNavigator';
import type { TopLevelParamList } from './navigation/routes';
import { requestLocation, requestPushNotificationToken, waitFor } from './services';
import { StoreProvider } from './StoreContext';
import { DialogHost } from './widgets/Dialog';
import { NetworkNotice } from './widgets/NetworkNotice';
import { NoticeHost } from './widgets/NoticeHost';

export const READY_TIMEOUT_MS = 30000;

// Keep the launch screen up until the first real view is drawn.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * Loads the bundled pictures and registers the typefaces under their family names, side by side:
 * neither needs the other, and the first screen waits for both.
 */
export async function loadAssets(): Promise<void> {
  await Promise.all([Asset.loadAsync(imageModules), Font.loadAsync(fontFiles)]);
}

/**
 * Sets `assets` once loading has ended. A failed load is only a warning: the app goes on with the
 * platform's default typefaces rather than waiting for the load-problem view.
 */
export async function loadAssetsAndMark(
  store: QelvoStore,
  load: () => Promise<void> = loadAssets,
): Promise<void> {
  try {
    await load();
  } catch (error) {
    console.warn('Loading images and fonts failed:', error);
  }
  runInAction(() => {
    store.readyState.assets = true;
  });
}

export function handleAppStateChange(store: QelvoStore, state: string): void {
  if (state === 'inactive' || state === 'background') {
    // The prepaid card must be opened again after the app was out of sight.
    runInAction(() => {
      store.prepaidCard.prepaidCardSecure = false;
    });
  } else {
    void store.refreshSelfData();
  }
}

/**
 * Starts the app again from the beginning: the development reload in the development client, a
 * full reload of the bundle otherwise (the whole start-up runs again).
 */
export async function restartApp(store: QelvoStore): Promise<void> {
  try {
    await store.device.appLife.restart();
  } catch (error) {
    console.warn('Restarting the app failed:', error);
  }
}

/** A notification that arrives is only looked at once the app is ready; nothing more yet. */
export async function handleNotificationReceived(
  store: QelvoStore,
  _notification: unknown,
): Promise<void> {
  await waitFor(() => store.isReady);
}

/**
 * What a screen reader finds while the app starts. No translation has loaded yet, so the texts are
 * built in, in the device's language.
 */
export const LOADING_LABELS = { en: 'Qelvo is loading', ar: 'جارٍ تحميل كيلفو' } as const;

function LoadingPlaceholder({ onStart, rtl }: { onStart: () => void; rtl: boolean }) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onStart();
  }, [onStart]);
  const label = rtl ? LOADING_LABELS.ar : LOADING_LABELS.en;
  return (
    <View style={styles.loading} testID="app-loading" aria-busy accessibilityState={{ busy: true }}>
      <ActivityIndicator
        size="large"
        color={colors.white}
        accessibilityLabel={label}
        aria-label={label}
      />
    </View>
  );
}

export interface AppRootProps {
  store: QelvoStore;
  /** Replaces the image and font load (tests). */
  assetLoader?: () => Promise<void>;
}

/** The view underneath every screen: holds the UI back until the store and theme are ready. */
export const AppRoot = observer(function AppRoot({ store, assetLoader }: AppRootProps) {
  const [themeImport1Ready, setThemeImport1Ready] = useState(false);
  const [themeImport2Ready, setThemeImport2Ready] = useState(false);
  const [hideLoading, setHideLoading] = useState(false);
  const [locale, setLocale] = useState<string | undefined>('en');
  const [variables, setVariables] = useState<ThemeVariables>();
  const [styleBuilder, setStyleBuilder] = useState<{ build: (v: ThemeVariables) => ThemeStyles }>();
  const assetsStarted = useRef(false);

  useEffect(() => {
    const push = store.device.push;
    push.setForegroundPresentation();
    const notifications = push.addReceivedListener(
      (notification) => void handleNotificationReceived(store, notification),
    );

    const themeReaction = reaction(
      () => store.isReady,
      (ready) => {
        if (!ready) return;
        // Both theme steps are synchronous here: the language of a run is known once ready.
        const { locale: language, rtl } = untracked(() => ({ ...store.i18n }));
        setVariables(buildVariables(language, rtl));
        setThemeImport1Ready(true);
        setStyleBuilder({ build: buildStyles });
        setThemeImport2Ready(true);
      },
      { fireImmediately: true },
    );

    const timer = setTimeout(() => {
      if (store.isReady || !store.readyState.mounted) return;
      const report = () =>
        console.log('App is not ready, ready status:', { ...untracked(() => store.readyState) });
      store.device.keyValue.getItem('locale').then(
        (stored) => {
          setHideLoading(true);
          setLocale(stored ?? undefined);
          report();
        },
        () => {
          setHideLoading(true);
          report();
        },
      );
    }, READY_TIMEOUT_MS);

    runInAction(() => {
      store.readyState.mounted = true;
    });
    void requestPushNotificationToken(store);
    void requestLocation(store);
    const appState = store.device.appLife.subscribeAppState((state) =>
      handleAppStateChange(store, state),
    );

    return () => {
      runInAction(() => {
        store.readyState.mounted = false;
      });
      clearTimeout(timer);
      notifications.remove();
      themeReaction();
      appState();
    };
  }, [store]);

  const rtl = store.i18n.rtl;
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.documentElement.lang = rtl ? 'ar' : 'en';
  }, [rtl]);

  const startAssets = useCallback(() => {
    if (assetsStarted.current) return;
    assetsStarted.current = true;
    void loadAssetsAndMark(store, assetLoader);
  }, [store, assetLoader]);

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

  const ready =
    store.isReady && themeImport1Ready && themeImport2Ready && variables && styleBuilder;
  useEffect(() => {
    if (!ready && !hideLoading) return;
    SplashScreen.hideAsync().catch(() => undefined);
    // Work the first screen need not wait for may start now.
    store.device.errorReporting.firstScreenShown?.();
  }, [store, ready, hideLoading]);

  if (ready) {
    return (
      <GestureRoot style={styles.fill}>
        <StoreProvider store={store}>
          <ThemeProvider variables={variables} buildStyles={styleBuilder.build}>
            <SafeAreaProvider>
              <NavigationContainer
                ref={navigatorRef}
                linking={linking}
                navigationInChildEnabled
                documentTitle={{ formatter: () => 'Qelvo' }}
              >
                <RootNavigator />
              </NavigationContainer>
              <NetworkNotice />
              <DialogHost />
              <NoticeHost />
            </SafeAreaProvider>
          </ThemeProvider>
        </StoreProvider>
      </GestureRoot>
    );
  }
  if (hideLoading) {
    return <LoadProblemView locale={locale} onRestart={() => void restartApp(store)} />;
  }
  return (
    <LoadingPlaceholder
      onStart={startAssets}
      rtl={store.device.layoutDirection.deviceLanguageIsRtl()}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    flex: 1,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
