/*
 * Lets the member request a texted code for the mobile number and submit it for verification. Both
 * buttons call handlers of the form object, and the progress shown here comes partly from the
 * store's user and partly from the form. PersonalSection shows the box only while mobileVerified
 * is false, so a successful verification removes it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Platform, StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { useStore } from '../../../app/StoreContext';
import { AppButton } from '../../../app/widgets/AppButton';
import { colors, inputTextAlign } from '../../../theme';
import { VALID_MOBILE_NO_SPACE } from '../../../store/validation';
import { BusyLabel, FaultNote, FormInput } from '../../../app/widgets/Form';
import type { ProfileForm } from './useProfileForm';
import { withoutSpaces } from './validateFields';

/** Browsers know the one-time code as "one-time-code"; Android's name for it means nothing there. */
const ONE_TIME_CODE: TextInputProps['autoComplete'] =
  Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

/** A changed mobile number is verified by a texted code before the profile can be saved. */
export const VerificationBox = observer(function VerificationBox({ form }: { form: ProfileForm }) {
  const store = useStore();
  const user = store.user;
  const textAlign = inputTextAlign(store.i18n.rtl);
  // The stored number may carry the spaces of the input mask, so they are stripped before the
  // test. validateFields does the same, which keeps this button and the form's error flag in
  // agreement.
  const mobileValid = VALID_MOBILE_NO_SPACE.test(withoutSpaces(user.mobile));
  // While the countdown runs, the label carries the remaining seconds and the button below stays
  // disabled: at 42 the text includes 42, and at 0 the plain label returns and a new code can be
  // requested.
  const smsSendLabel =
    user.smsCodeTimer > 0
      ? store.t('mobile.button.requestSmsCode.timer', { seconds: user.smsCodeTimer })
      : store.t('mobile.button.requestSmsCode.noTimer');
  // smsNote is the store's error after a failed request or check and undefined after a success.
  // verifying disables the verify button while a check is running, so the same code is not
  // submitted twice.
  const { smsNote, verifying } = form;
  // A code can be requested only for a well-formed number whose availability is exactly true; the
  // undefined left by an edit blocks it until the check has answered. Verifying needs a
  // mobileVerificationId as well as a typed code, so the code alone is not enough.
  return (
    <View style={styles.verification}>
      <Text style={styles.caption}>
        {store.t('mobile.text.verificationRequired').toUpperCase()}
      </Text>
      <AppButton
        rounded
        block
        uppercase={false}
        disabled={
          !mobileValid ||
          user.mobileAvailable !== true ||
          user.smsCodeTimer > 0 ||
          user.smsSendInProgress
        }
        accessibilityLabel={smsSendLabel}
        onPress={() => void form.handleSmsSend()}
        style={styles.requestCode}
      >
        <BusyLabel busy={user.smsSendInProgress} label={smsSendLabel} />
      </AppButton>
      <View style={styles.codeLine}>
        <FormInput
          containerStyle={styles.codeField}
          value={user.smsCode ?? ''}
          onChangeText={form.handleSmsCodeChange}
          placeholder={store.t('mobile.text.smsCode')}
          accessibilityLabel={store.t('mobile.text.smsCode')}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={ONE_TIME_CODE}
          style={{ textAlign }}
        />
        <AppButton
          rounded
          disabled={!user.smsCode || !user.mobileVerificationId || verifying}
          accessibilityLabel={store.t('mobile.button.verify')}
          onPress={() => void form.handleSmsVerify()}
        >
          <BusyLabel busy={verifying} label={store.t('mobile.button.verify').toUpperCase()} />
        </AppButton>
      </View>
      {smsNote ? <FaultNote text={smsNote} /> : null}
    </View>
  );
});

/**
 * codeField takes the width the verify button leaves free in the line.
 */
const styles = StyleSheet.create({
  verification: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 12,
    marginBottom: 14,
  },
  caption: { fontSize: 12, fontWeight: 'bold', color: colors.textMuted, marginBottom: 8 },
  requestCode: { marginBottom: 10 },
  codeLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  codeField: { flex: 1 },
});
