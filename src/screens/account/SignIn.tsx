/*
 * Decides how the member gets in when the screen opens: without a session the ID and password form
 * appears, and with one the stored biometric flag determines whether a prompt comes first. The
 * mount effect runs this decision once, and until it is made only a busy indicator shows. A
 * successful prompt and a successful password sign-in both end in continueSignInFlow, which hands
 * over to leadOn. Because the steps are asynchronous, the mounted ref is checked after the waits
 * and the inProgress ref keeps prompts from overlapping.
 */
import Constants from 'expo-constants';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';

import { switchTo } from '../../app/navigation/navigate';
import type { ScreenProps } from '../../app/navigation/routes';
import { showNotice } from '../../app/notices';
import { openBrowser } from '../../app/services';
import { useStore } from '../../app/StoreContext';
import { AppButton } from '../../app/widgets/AppButton';
import { Icon } from '../../app/widgets/Icon';
import { colors, inputTextAlign } from '../../theme';
import type { QelvoStore } from '../../store/QelvoStore';
import {
  AuthField,
  AuthLayout,
  AuthLink,
  AuthLinkPair,
  AuthSubmitButton,
  MemberIdField,
} from './AuthLayout';
import { leadOn } from '../../app/navigation/leadOn';

/**
 * Each label is written in the language it switches to and so bypasses the translations: it has to
 * be readable to someone who cannot read the current language.
 */
export const SWITCH_TO_ENGLISH = 'Switch to English';
export const SWITCH_TO_ARABIC = 'التبديل إلى اللغة العربية';

/** The development client's test account, from the development settings; never in a release. */
function developmentAccount(store: QelvoStore): { id: string; password: string } | undefined {
  // The gate comes before the settings are read, so any other build returns here without looking
  // at them.
  if (!store.device.appLife.isDevelopmentClient) return undefined;
  const extra = Constants.expoConfig?.extra as Record<string, unknown> | undefined;
  const id = extra?.QELVO_DEV_SIGN_IN_ID;
  const password = extra?.QELVO_DEV_SIGN_IN_PASSWORD;
  // Both values must be non-empty text; with only one of them present nothing is filled in.
  if (typeof id !== 'string' || id === '' || typeof password !== 'string' || password === '') {
    return undefined;
  }
  return { id, password };
}

/**
 * The stored biometric flag: not stored (undefined), or whether the check is asked for. A value
 * that is neither "true" nor "false" (corrupted storage) asks for it: a damaged flag must never
 * open the session without the check.
 */
function parseStoredFlag(text: string | null): boolean | undefined {
  if (text === null) return undefined;
  try {
    // Only a stored false turns the check off. The texts true, 1 and null all parse to something
    // other than false and ask for it, and text that does not parse ends in the catch with the
    // same answer.
    return JSON.parse(text) !== false;
  } catch {
    return true;
  }
}

export function handleSwitchLanguage(store: QelvoStore): void {
  // The layout-direction reaction stores the new language and restarts the app.
  runInAction(() => {
    store.i18n.rtl = !store.i18n.rtl;
  });
}

export function LanguageSwitch({ store }: { store: QelvoStore }) {
  // Offers the language not in use: with a right-to-left layout the label is the English one.
  const label = store.i18n.rtl ? SWITCH_TO_ENGLISH : SWITCH_TO_ARABIC;
  return (
    <AuthLink
      accessibilityLabel={label}
      onPress={() => handleSwitchLanguage(store)}
      style={styles.languageSwitch}
    >
      {label}
    </AuthLink>
  );
}

export default observer(function SignIn({ navigation }: ScreenProps<'SignIn'>) {
  const store = useStore();
  const [signInProcessReady, setSignInProcessReady] = useState(false);
  // Stays undefined when there is no session, which is what makes the body below fall through to
  // the password form.
  const [biometricSignInEnabled, setBiometricSignInEnabled] = useState<boolean>();
  // True only after a failed attempt, when the retry button appears; each new attempt resets it to
  // undefined and so hides the button.
  const [localAuthFailed, setLocalAuthFailed] = useState<boolean>();
  const [localAuthInProgress, setLocalAuthInProgress] = useState(false);
  const inProgress = useRef(false);
  const mounted = useRef(true);
  const passwordRef = useRef<TextInput>(null);

  // Callers arrive here after waiting, and by then the screen may be gone; leading on from a
  // closed screen would navigate a second time.
  const continueSignInFlow = useCallback(() => {
    if (mounted.current) leadOn(navigation, store);
  }, [navigation, store]);

  const attemptLocalAuth = useCallback(async () => {
    // The ref answers at once, before the state of a second quick press has been drawn.
    if (inProgress.current) return;
    inProgress.current = true;
    setLocalAuthInProgress(true);
    setLocalAuthFailed(undefined);
    const biometrics = store.device.biometrics;
    let success = false;
    try {
      // A rejected prompt is treated like a refused one, so both lead to the retry button.
      success = (await biometrics.authenticate(store.t('mobile.text.biometricSignIntext'))).success;
    } catch {
      success = false;
    }
    if (!mounted.current) return;
    // On success inProgress stays true on purpose of the flow: the screen is being left, and no
    // further prompt can start meanwhile.
    if (success) {
      continueSignInFlow();
      return;
    }
    // Released only after a failure, since the retry button calls this function again and would
    // otherwise return at the guard.
    inProgress.current = false;
    setLocalAuthFailed(true);
    setLocalAuthInProgress(false);
    // Android keeps the prompt pending after a failure until it is cancelled.
    if (store.device.deviceInfo.osName === 'android') biometrics.cancel();
  }, [store, continueSignInFlow]);

  // The mount steps run before the screen is first painted: without a session the form then
  // replaces the busy indicator within the first frame, instead of one frame later.
  useLayoutEffect(() => {
    // Set again here because the cleanup sets it to false, and React may run an effect, its
    // cleanup and the effect again on the same component in development.
    mounted.current = true;
    const account = developmentAccount(store);
    // Filled into the store rather than into local state, because the form's inputs and
    // handleSignInPress work from store.user.
    if (account) {
      runInAction(() => {
        store.user.email = account.id;
        store.user.password = account.password;
      });
    }

    const decide = async () => {
      // This branch comes before the first await, so it still runs inside the layout effect and
      // the form is ready for the first paint.
      if (!store.isAuthenticated) {
        setSignInProcessReady(true);
        return;
      }
      let stored: boolean | undefined;
      try {
        stored = parseStoredFlag(await store.device.keyValue.getItem('biometricSignInEnabled'));
      } catch {
        stored = undefined;
      }
      if (!mounted.current) return;
      // No stored flag means the member never made the choice in Settings, so an existing session
      // goes on without a prompt.
      if (stored === undefined) {
        continueSignInFlow();
        return;
      }
      // Set before signInProcessReady, so the busy indicator gives way directly to the biometric
      // view and the password form does not flash up in between.
      setBiometricSignInEnabled(stored);
      if (!stored) {
        continueSignInFlow();
        return;
      }
      let usable = false;
      try {
        const biometrics = store.device.biometrics;
        // Both questions are asked in parallel and both must be answered with true: a sensor
        // without an enrolled finger or face cannot confirm anyone.
        const [hardware, enrolled] = await Promise.all([
          biometrics.hasHardware(),
          biometrics.isEnrolled(),
        ]);
        usable = hardware && enrolled;
      } catch {
        usable = false;
      }
      // Checked a second time because the hardware questions were another wait during which the
      // screen could close.
      if (!mounted.current) return;
      if (usable) {
        // The view is made ready first, so the fingerprint picture is already behind the system
        // prompt while attemptLocalAuth waits for its result.
        setSignInProcessReady(true);
        void attemptLocalAuth();
      } else {
        continueSignInFlow();
      }
    };
    void decide();
    return () => {
      mounted.current = false;
    };
    // The decision is taken once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handlePasswordChange = (text: string) =>
    runInAction(() => {
      store.user.password = text;
    });

  const { email, password, loading } = store.user;
  // Only checks that both fields hold something; whether they are right is left to store.signIn.
  const formFilled = Boolean(email) && Boolean(password);

  const handleSignInPress = async () => {
    Keyboard.dismiss();
    const signedIn = await store.signIn();
    // The result is compared with true and false separately, so any other outcome neither leads on
    // nor shows a notice.
    if (signedIn === true) continueSignInFlow();
    else if (signedIn === false) showNotice(store.result.error ?? '', 'danger');
  };

  // Three states in a fixed order: still deciding, biometric view, password form. The first test
  // has to come first, because an undecided flag would otherwise show the form to a member who
  // already has a session.
  let body: React.ReactNode;
  if (!signInProcessReady) {
    body = <ActivityIndicator size="large" color={colors.white} testID="sign-in-deciding" />;
  } else if (biometricSignInEnabled === true) {
    body = (
      <View style={styles.biometric}>
        <Icon name="finger-print" size={72} color={colors.iconMuted} />
        <Text style={[styles.lightText, styles.centred]}>
          {store.t('mobile.text.biometricSignIntext')}
        </Text>
        {localAuthFailed ? (
          <AppButton
            light
            rounded
            disabled={localAuthInProgress}
            onPress={() => void attemptLocalAuth()}
            style={styles.retry}
            textStyle={styles.navyText}
          >
            {store.t('mobile.button.tryLocalAuth')}
          </AppButton>
        ) : null}
      </View>
    );
  } else {
    body = (
      <View>
        <MemberIdField
          store={store}
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <AuthField
          icon="lock-closed"
          inputRef={passwordRef}
          placeholder={store.t('mobile.placeholder.passwordPin')}
          accessibilityLabel={store.t('mobile.placeholder.passwordPin')}
          value={password ?? ''}
          onChangeText={handlePasswordChange}
          secureTextEntry
          textContentType="password"
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={() => {
            // The keyboard's go key does not pass through the submit button, so its disabled rule
            // is repeated here.
            if (formFilled) void handleSignInPress();
          }}
          style={{ textAlign: inputTextAlign(store.i18n.rtl) }}
        />
        <AuthSubmitButton
          label={store.t('mobile.button.signIn')}
          busy={loading}
          disabled={!formFilled}
          onPress={() => void handleSignInPress()}
        />
        <AuthLink
          block
          onPress={() => void openBrowser(store, `${store.config.UPLOADS_ENDPOINT}/account/signup`)}
        >
          {store.t('mobile.button.createAccount')}
        </AuthLink>
        <AuthLinkPair store={store}>
          <AuthLink onPress={() => switchTo(navigation, 'ForgotPassword')}>
            {store.t('mobile.button.forgotPassword')}
          </AuthLink>
        </AuthLinkPair>
      </View>
    );
  }

  // The language switch sits in the footer outside the body, so it can be reached in all three
  // states.
  return <AuthLayout footer={<LanguageSwitch store={store} />}>{body}</AuthLayout>;
});

const styles = StyleSheet.create({
  lightText: { color: colors.white },
  navyText: { color: colors.navy },
  centred: { textAlign: 'center', marginTop: 12, fontSize: 16 },
  biometric: { alignItems: 'center' },
  retry: { marginTop: 20, alignSelf: 'center' },
  languageSwitch: { alignSelf: 'center', marginTop: 10 },
});
