/*
 * Holds the member at a lock panel until they are let through to the prepaid card, by the device's
 * own authentication or by an SMS code. The biometric hook's flags decide which controls the panel
 * shows; the code path asks the store for a code, keeps the typed digits in
 * `store.prepaidCard.code` and has the store check them. A passed check runs `liftTheGate`, while
 * the header's back and the hardware back both run `handleCancel`. Where these lead depends on
 * `fromPrepaidCardContext`. With `preload` the card's data is requested as the gate opens, without
 * waiting for the unlock.
 */
import { useFocusEffect } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { goTo } from '../../app/navigation/navigate';
import type { ScreenProps } from '../../app/navigation/routes';
import { showNotice } from '../../app/notices';
import { useStore } from '../../app/StoreContext';
import { AppButton } from '../../app/widgets/AppButton';
import { Icon } from '../../app/widgets/Icon';
import { ScreenHeader } from '../../app/widgets/ScreenHeader';
import { colors, useTheme } from '../../theme';
import { useBiometricUnlock } from './useBiometricUnlock';
import { useMounted } from '../../app/widgets/screenHooks';

export default observer(function PrepaidCardGate({
  navigation,
  route,
}: ScreenProps<'PrepaidCardGate'>) {
  const store = useStore();
  const { styles: theme } = useTheme();
  // Comparing with true makes missing params, or a missing flag, count as false.
  const preload = route.params?.preload === true;
  const fromPrepaidCardContext = route.params?.fromPrepaidCardContext === true;
  // Requests outlive the screen when the member leaves, so the handlers look at this after each
  // await before they set state or navigate.
  const mounted = useMounted();

  // Holds the request button from the press until the store answers; the countdown in
  // `smsCodeTimer` holds it off as well, so either one alone is enough to disable it.
  const [requesting, setRequesting] = useState(false);
  // The code check's own progress: the card's busy flag also covers a code request.
  const [verifying, setVerifying] = useState(false);
  const card = store.prepaidCard;

  // Opened from the card's own screens, the gate lies on top of them and one step back uncovers
  // them. Otherwise the card screen is opened inside Main, and `preloaded` tells it that the gate
  // has already asked for the data, not that the data has arrived.
  const liftTheGate = useCallback(() => {
    if (fromPrepaidCardContext) navigation.goBack();
    else goTo(navigation, 'Main', { screen: 'PrepaidCard', params: { preloaded: preload } });
  }, [fromPrepaidCardContext, navigation, preload]);

  const handleCancel = useCallback(() => {
    if (!fromPrepaidCardContext) {
      navigation.goBack();
      return;
    }
    // From the card itself a step back would show the locked card again: leave for the account.
    // Going to Main closes the gate and every modal above the main screens, and Main then drops
    // the card screens above the tabs; the tabs stay as the member left them. The gate goes at
    // once: its animation is off before the move, on the next turn.
    navigation.setOptions({ animation: 'none' });
    setTimeout(() =>
      goTo(navigation, 'Main', { screen: 'MainTabs', params: { screen: 'Account' }, pop: true }),
    );
  }, [fromPrepaidCardContext, navigation]);

  // The load runs beside the unlock and neither waits for the other: a failed load shows a notice
  // and leaves the gate usable.
  useEffect(() => {
    if (!preload) return;
    void store.cardInfoBalance().then((done) => {
      if (!done) showNotice(store.result.error ?? '', 'danger');
    });
    // Only when the gate opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The hook is handed the same `liftTheGate` that the code check calls, so the rule for where to
  // go next stays in one place.
  const biometric = useBiometricUnlock(store, liftTheGate);

  // The listener lives only while the gate has focus, so it cannot take the back press from a
  // screen opened above. The inner `useCallback` is needed because `useFocusEffect` runs its
  // effect again whenever it gets a new function.
  useFocusEffect(
    useCallback(() => {
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        handleCancel();
        // True marks the press as handled. Without it the default step back would also run and
        // could uncover the locked card.
        return true;
      });
      return () => back.remove();
    }, [handleCancel]),
  );

  // The field for the code is not opened here: it appears once the store sets `card.codeSent`. The
  // failure notice is shown even if the member has left the gate meanwhile, since it does not
  // belong to this screen.
  const handleRequestOTP = async () => {
    setRequesting(true);
    const sent = await store.cardOTPRequest();
    if (mounted.current) setRequesting(false);
    if (!sent) showNotice(store.t('mobile.text.prepaidOTPCodeSendFail'), 'danger');
  };
  const handleVerifyOTP = async () => {
    setVerifying(true);
    // No argument is passed: the store reads the code that the text field has written into it.
    const verified = await store.cardOTPValidate();
    if (mounted.current) setVerifying(false);
    if (verified) {
      // A check that succeeds after the member has left must not navigate, or it would pull them
      // away from the screen they went to.
      if (mounted.current) liftTheGate();
    } else {
      // The store's own message comes first; the general text is used only when the store has
      // none.
      showNotice(store.result.error ?? store.t('mobile.text.prepaidOTPVerifyFail'), 'danger');
    }
  };

  // Serves as the button's text and as its accessibility label, so a screen reader still gets the
  // words while the spinner replaces the text. With `smsCodeTimer` at 30 the label is the
  // countdown text with 30 seconds; at 0 it is the plain request text.
  const requestLabel =
    card.smsCodeTimer > 0
      ? store.t('mobile.button.requestOTPTimer', { seconds: card.smsCodeTimer })
      : store.t('mobile.button.requestOTP');
  // The code starts at the reading edge: the right one in Arabic.

  return (
    <View style={theme.screen}>
      <ScreenHeader title={store.t('mobile.text.prepaidCardGate')} onBack={handleCancel} />
      <View style={styles.panel}>
        <Icon name="lock-closed-outline" size={56} color={colors.navy} />
        <Text style={[theme.text, styles.intro]}>{store.t('mobile.text.prepaidCardGateText')}</Text>
        {biometric.checking ? (
          <ActivityIndicator size="large" color={colors.gold} testID="gate-checking" />
        ) : (
          <>
            {biometric.failedNote ? (
              <Text style={[theme.text, styles.note]}>
                {store.t('mobile.text.tryLocalAuthAgain')}
              </Text>
            ) : null}
            {biometric.codeOffered ? (
              <AppButton
                rounded
                block
                // Each request sends an SMS: the button waits for the one on its way.
                disabled={card.smsCodeTimer > 0 || requesting}
                accessibilityLabel={requestLabel}
                accessibilityState={{
                  disabled: card.smsCodeTimer > 0 || requesting,
                  busy: requesting,
                }}
                onPress={() => void handleRequestOTP()}
                style={styles.gap}
              >
                {requesting ? (
                  <ActivityIndicator size="small" color={colors.white} testID="otp-requesting" />
                ) : (
                  requestLabel
                )}
              </AppButton>
            ) : null}
            {card.codeSent ? (
              <View style={[styles.codeRow, styles.gap]}>
                <TextInput
                  value={card.code}
                  onChangeText={(code) =>
                    runInAction(() => {
                      store.prepaidCard.code = code;
                    })
                  }
                  placeholder={store.t('mobile.text.smsCode')}
                  accessibilityLabel={store.t('mobile.text.smsCode')}
                  placeholderTextColor={colors.textMuted}
                  keyboardType="number-pad"
                  textContentType="oneTimeCode"
                  autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
                  autoCorrect={false}
                  autoCapitalize="none"
                  spellCheck={false}
                  style={[theme.input, styles.codeField]}
                />
                <AppButton
                  rounded
                  disabled={card.code === ''}
                  busy={verifying}
                  onPress={() => void handleVerifyOTP()}
                >
                  {store.t('mobile.button.verify')}
                </AppButton>
              </View>
            ) : null}
            {biometric.offered ? (
              <AppButton
                rounded
                block
                bordered
                disabled={biometric.prompting}
                onPress={() => void biometric.tryLocalAuth()}
                style={styles.gap}
              >
                {store.t('mobile.button.tryLocalAuth')}
              </AppButton>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
});

/**
 * The panel centres its children, which would shrink the code row to its content; `alignSelf:
 * 'stretch'` gives the row the full width that `codeField` then fills beside the button.
 */
const styles = StyleSheet.create({
  panel: { margin: 15, padding: 20, backgroundColor: colors.white, alignItems: 'center', gap: 12 },
  intro: { textAlign: 'center' },
  note: { textAlign: 'center', color: colors.danger },
  gap: { marginTop: 4 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'stretch' },
  // A browser's text field keeps its own width unless allowed to shrink.
  codeField: { flex: 1, minWidth: 0 },
});
