import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { reaction, runInAction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { whenIdle } from '../platform/idle';
import type { QelvoStore } from '../store/QelvoStore';
import {
  colors,
  fontFiles,
  imageModules,
  buildStyles,
  buildVariables,
  type ThemeStyles,
  type ThemeVariables,
} from '../theme';
import {
  OfflineButtons,
  type OfflineSection,
  offlineSections,
  OfflineView,
} from '../screens/cards/OfflineView';
import { LoadProblemView } from './LoadProblemView';
import { preloadFirstScreens } from './navigation/firstScreens';
import { requestLocation, requestPushNotificationToken, waitFor } from './services';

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
 * The views behind the loading placeholder (the navigator, its screens and the notice hosts) are
 * loaded apart from it: the placeholder then mounts, and asks for the location, without waiting
 * for their code, and that code runs while the start waits for its answers instead of after them.
 */
function loadShell(): typeof import('./AppShell') {
  return require('./AppShell') as typeof import('./AppShell');
}

/**
 * Runs the shell's code, and that of the two screens a start leads to, in the idle moments while
 * the start waits for its answers, a piece at a time: an answer that arrives (the location
 * permission, a translation) waits for one piece at most, never for the whole. Answers the
 * cancellation.
 */
export function warmUpShell(
  pieces: readonly (() => void)[] = [
    () => require('./navigation/RootNavigator'),
    () => loadShell(),
    () => preloadFirstScreens(['SignIn']),
    () => preloadFirstScreens(['Home']),
  ],
): () => void {
  let cancel: () => void = () => undefined;
  const next = (index: number) => {
    if (index >= pieces.length) return;
    cancel = whenIdle(() => {
      pieces[index]();
      next(index + 1);
    });
  };
  next(0);
  return () => cancel();
}

/**
 * What a screen reader finds while the app starts. No translation has loaded yet, so the texts are
 * built in, in the device's language.
 */
export const LOADING_LABELS = { en: 'Qelvo is loading', ar: 'جارٍ تحميل كيلفو' } as const;

function LoadingPlaceholder({
  onStart,
  rtl,
  children,
}: {
  onStart: () => void;
  rtl: boolean;
  children?: React.ReactNode;
}) {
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
      {children}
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
  const [offlineSection, setOfflineSection] = useState<OfflineSection>();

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
    const stopWarmUp = warmUpShell();
    const appState = store.device.appLife.subscribeAppState((state) =>
      handleAppStateChange(store, state),
    );

    return () => {
      runInAction(() => {
        store.readyState.mounted = false;
      });
      clearTimeout(timer);
      stopWarmUp();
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

  const ready =
    store.isReady && themeImport1Ready && themeImport2Ready && variables && styleBuilder;
  // Without a network the start may never be ready: what the device kept can be shown meanwhile.
  const offlineEntrance = store.networkProblem && offlineSections(store).length > 0;
  useEffect(() => {
    if (!ready && !hideLoading && !offlineEntrance) return;
    SplashScreen.hideAsync().catch(() => undefined);
    // Work the first screen need not wait for may start now.
    store.device.errorReporting.firstScreenShown?.();
  }, [store, ready, hideLoading, offlineEntrance]);

  if (ready) {
    const { AppShell } = loadShell();
    return <AppShell store={store} variables={variables} buildStyles={styleBuilder.build} />;
  }
  if (offlineSection) {
    return (
      <OfflineView
        store={store}
        section={offlineSection}
        onSection={setOfflineSection}
        onClose={() => setOfflineSection(undefined)}
      />
    );
  }
  if (hideLoading) {
    return (
      <LoadProblemView locale={locale} onRestart={() => void restartApp(store)}>
        <OfflineButtons store={store} onOpen={setOfflineSection} />
      </LoadProblemView>
    );
  }
  return (
    <LoadingPlaceholder
      onStart={startAssets}
      rtl={store.device.layoutDirection.deviceLanguageIsRtl()}
    >
      {offlineEntrance ? <OfflineButtons store={store} onOpen={setOfflineSection} /> : null}
    </LoadingPlaceholder>
  );
});

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
