/*
 * Edits the member's e-mail, mobile number and preferred language, and shows the names for
 * reading. All form values live in `store.user`: a change handler writes there, clears whatever
 * the new text makes stale, and reruns `validateFields`, while e-mail and mobile also start a
 * delayed availability check. A changed mobile number must be confirmed with an SMS code before
 * the form is valid. Saving needs an empty `errors` record, both availability answers true and no
 * check or save under way. A profile that was incomplete on opening leads onward after saving;
 * otherwise the screen returns to where it was opened from.
 */
import { Picker } from '@react-native-picker/picker';
import { debounce } from 'es-toolkit/function';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInputProps,
} from 'react-native';

import { switchTo } from '../../app/navigation/navigate';
import type { ScreenProps } from '../../app/navigation/routes';
import { useStore } from '../../app/StoreContext';
import { AppButton } from '../../app/widgets/AppButton';
import { Icon } from '../../app/widgets/Icon';
import { MobileInput } from '../../app/widgets/MobileInput';
import { HeaderButton, ScreenHeader } from '../../app/widgets/ScreenHeader';
import { SectionHeading } from '../../app/widgets/SectionHeading';
import { colors, inputTextAlign, useTheme } from '../../theme';
import { backIconName } from '../../store/i18n';
import type { QelvoStore } from '../../store/QelvoStore';
import { VALID_EMAIL, VALID_MOBILE_NO_SPACE } from '../../store/validation';
import {
  BusyLabel,
  FaultNote,
  FieldLabel,
  FormInput,
  FormScroll,
  formStyles,
  SaveButton,
} from '../../app/widgets/Form';
import { useFormSave, useSignOutPress, WarningStrip } from './AccountForm';
import { useMounted, useNavyStatusBar } from '../../app/widgets/screenHooks';
import { leadOn } from '../../app/navigation/leadOn';

/**
 * The availability check waits until typing has paused for this long, so ten quick keystrokes cost
 * one check instead of ten.
 */
const CHECK_DEBOUNCE_MS = 1000;
/** Browsers know the one-time code as "one-time-code"; Android's name for it means nothing there. */
const ONE_TIME_CODE: TextInputProps['autoComplete'] =
  Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

/**
 * The mobile number is kept in the store as typed, spaces included, so it must pass through here
 * before it is tested or compared: '12 345 67' becomes '1234567', and null or undefined becomes an
 * empty string.
 */
const withoutSpaces = (text: string | null | undefined) => (text ?? '').replace(/\s/g, '');

/** At least two words once the ends are trimmed; a name that is not text (malformed record) fails. */
const twoWords = (name: unknown) => typeof name === 'string' && name.trim().includes(' ');

/** The names come from the membership record; the member reads them here but cannot change them. */
const NAME_FIELDS = [
  {
    field: 'fullNameAr',
    label: 'mobile.label.fullNameAr',
    placeholder: 'mobile.placeholder.fullNameAr',
  },
  {
    field: 'fullNameEn',
    label: 'mobile.label.fullNameEn',
    placeholder: 'mobile.placeholder.fullNameEn',
  },
] as const;

/** Checks the profile form in order and records the faulty fields; true when none failed. */
export function validateFields(store: QelvoStore): boolean {
  const user = store.user;
  const errors: Record<string, boolean> = {};
  if (!user.email || !VALID_EMAIL.test(user.email)) errors.email = true;
  // Only a definite `false` is a fault. `undefined` means the current text has no answer yet; it
  // marks nothing here, but `saveDisabled` still blocks saving until the answer is true.
  if (user.emailAvailable === false) errors.email = true;
  if (!user.mobile || !VALID_MOBILE_NO_SPACE.test(withoutSpaces(user.mobile))) errors.mobile = true;
  if (user.mobileAvailable === false) errors.mobile = true;
  const language = user.preferredLanguage;
  // Tested against the exact empty values and not for truthiness, so a language whose id is 0
  // counts as chosen.
  if (language === undefined || language === null || String(language) === '') {
    errors.preferredLanguage = true;
  }
  // This name may be missing, but if present it needs two words; `fullNameEn` below must be
  // present as well. 'One' and ' One ' fail, 'One Two' passes.
  if (user.fullNameAr && user.fullNameAr !== '' && !twoWords(user.fullNameAr)) {
    errors.fullNameAr = true;
  }
  if (!user.fullNameEn || !twoWords(user.fullNameEn)) errors.fullNameEn = true;
  // A well-formed, available number is still faulty until it is verified, and `undefined` counts
  // as unverified. `errors.mobile` can therefore have three separate causes, so it can't be used
  // to tell whether the format is right.
  if (user.mobileVerified !== true) errors.mobile = true;
  runInAction(() => {
    // A fresh record replaces the old one, so faults that have been put right disappear. Valid
    // fields get no key, because `saveDisabled` counts keys and not values.
    user.errors = errors;
  });
  return Object.keys(errors).length === 0;
}

export default observer(function Profile({ navigation }: ScreenProps<'Profile'>) {
  const store = useStore();
  const { styles: theme } = useTheme();
  // Read after each awaited SMS call, since the member may have left the screen in the meantime.
  const mounted = useMounted();
  const { scrollRef, save } = useFormSave(store);
  const { signOut: handleSignOutPress, signingOut } = useSignOutPress(store, navigation);
  // The outcome of the last code request or check, shown in the verification box.
  const [smsNote, setSmsNote] = useState<string>();
  const [verifying, setVerifying] = useState(false);
  // Like a typed-in field, the language choice is shown faulty only once the member has used it.
  const [languageChosen, setLanguageChosen] = useState(false);
  // Opened incomplete, the screen is a stop on the way in from sign-in rather than an edit.
  const [forcedStop] = useState(() => !store.isProfileComplete);
  useNavyStatusBar();

  // Memoised so that each debounced function, and the timer inside it, survives renders. Built
  // anew on every render, each keystroke would get its own timer and the earlier ones would still
  // fire.
  const checks = useMemo(
    () => ({
      email: debounce(() => {
        // Reads the store when the timer fires, so it judges the latest text and not the text that
        // started the wait. A malformed address is not checked, which leaves `emailAvailable`
        // undefined and saving blocked.
        if (VALID_EMAIL.test(store.user.email ?? '')) void store.checkEmail();
      }, CHECK_DEBOUNCE_MS),
      mobile: debounce(() => {
        if (VALID_MOBILE_NO_SPACE.test(withoutSpaces(store.user.mobile))) void store.checkMobile();
      }, CHECK_DEBOUNCE_MS),
    }),
    [store],
  );

  useEffect(() => {
    runInAction(() => {
      // Lowered before loading starts, so the spinner stands in for the form until the store
      // raises it again.
      store.user.profileDataLoaded = false;
      store.result.error = undefined;
      store.result.success = undefined;
    });
    store.loadProfileData();
    // Fills `errors` before the first keystroke, so the button and the marks don't rest on a
    // record left by another form that shares `store.user.errors`.
    validateFields(store);
    return () => {
      // A check still waiting when the screen closes would otherwise run up to a second later, for
      // a form that is gone.
      checks.email.cancel();
      checks.mobile.cancel();
    };
  }, [store, checks]);

  // The old availability answer belonged to the old text, so it is dropped before validation; a
  // leftover `false` would mark the new address as taken. Lower-casing happens on the way in, so
  // the check and the save see the same spelling.
  const handleEmailChange = (text: string) => {
    runInAction(() => {
      store.user.email = text.toLowerCase();
      store.user.emailAvailable = undefined;
    });
    validateFields(store);
    checks.email();
  };

  const handleMobileChange = (masked: string) => {
    runInAction(() => {
      store.user.mobile = masked;
      store.user.mobileAvailable = undefined;
      // Typing the recorded number again restores the verified state without a new code. If the
      // record holds '1234567', then '123 4567' is verified and '123 4568' is not. With no record
      // the comparison is with undefined, so nothing counts as verified.
      store.user.mobileVerified = withoutSpaces(masked) === store.user.self?.mobile;
    });
    validateFields(store);
    // Runs even when the number is back to the recorded one, because its availability was reset
    // above and saving needs a fresh true.
    checks.mobile();
  };

  // The code has no entry of its own in `errors`; the verify button asks only that it isn't empty
  // and that a `mobileVerificationId` exists.
  const handleSmsCodeChange = (text: string) => {
    runInAction(() => {
      store.user.smsCode = text;
    });
    validateFields(store);
  };

  // Choosing the placeholder arrives as undefined, which validation marks as a fault. Since the
  // choice is now flagged as used, that fault becomes visible at once.
  const handlePreferredLanguageChange = (id: number | string | undefined) => {
    setLanguageChosen(true);
    runInAction(() => {
      store.user.preferredLanguage = id;
    });
    validateFields(store);
  };

  const handleSmsSend = async () => {
    Keyboard.dismiss();
    // Cleared before the request so that the message of an earlier attempt doesn't stand while the
    // new one runs.
    setSmsNote(undefined);
    const sent = await store.sendSmsCode();
    // The store gives only success or failure here; the text to show is read from
    // `store.result.error` straight after the call.
    if (mounted.current) setSmsNote(sent ? undefined : store.result.error);
  };

  const handleSmsVerify = async () => {
    Keyboard.dismiss();
    setVerifying(true);
    const verified = await store.verifySmsCode();
    // Nothing after this point runs for a closed screen, neither the local state changes nor the
    // validation.
    if (!mounted.current) return;
    setVerifying(false);
    setSmsNote(verified ? undefined : store.result.error);
    // The mobile fault depends on `mobileVerified`, which verification may have changed. Without
    // this pass `errors` would keep its old answer and Save would stay disabled after a successful
    // code.
    validateFields(store);
  };

  const handleProfileSavePress = () =>
    save({
      valid: () => validateFields(store),
      action: () => store.updateProfile(),
      // Uses `forcedStop` from the first render, because a successful save may itself complete the
      // profile and the live value would then hide how the member came here. Home is the fallback
      // when there is no history to return to.
      onSaved: () => {
        // Completed on the way in: go on that way (the favourites once per sign-in, a held
        // link); an edit from Account returns to it.
        if (forcedStop) leadOn(navigation, store);
        else if (navigation.canGoBack()) navigation.goBack();
        else switchTo(navigation, 'Home');
      },
    });

  const user = store.user;
  const complete = store.isProfileComplete;
  const textAlign = inputTextAlign(store.i18n.rtl);
  const errors = user.errors;
  // Worked out apart from `errors.mobile`, which is also set while the number is unverified. If
  // the code button relied on that error, the member could never ask for the code that clears it.
  const mobileValid = VALID_MOBILE_NO_SPACE.test(withoutSpaces(user.mobile));
  // While the countdown runs, the label carries the seconds left and the button is disabled; at 0
  // it falls back to the plain wording and can be pressed again.
  const smsSendLabel =
    user.smsCodeTimer > 0
      ? store.t('mobile.button.requestSmsCode.timer', { seconds: user.smsCodeTimer })
      : store.t('mobile.button.requestSmsCode.noTimer');
  // Availability must be exactly true, so saving is also blocked during the second between the
  // last keystroke and the check. Faults in the read-only names count here like those of the
  // editable fields.
  const saveDisabled =
    Object.keys(errors).length > 0 ||
    user.emailAvailable !== true ||
    user.emailCheckInProgress ||
    user.mobileAvailable !== true ||
    user.mobileCheckInProgress ||
    user.saveInProgress;

  // The running check comes first: even a verified number shows the spinner until its availability
  // is known, then the tick. The warning is left for a number that is idle and unverified.
  let mobileEnd: React.ReactNode;
  if (user.mobileCheckInProgress) {
    mobileEnd = <ActivityIndicator size="small" color={colors.gold} />;
  } else if (user.mobileVerified) {
    mobileEnd = <Icon name="checkmark-circle" size={22} color={colors.success} />;
  } else {
    mobileEnd = <Icon name="warning" size={22} color={colors.fault} />;
  }

  // Built on each render but placed on screen only once the profile data is loaded. A well-formed
  // address that is taken gets no format message, only the note that it isn't available; the
  // mobile field can show both of its notes together.
  const form = (
    <>
      <View style={formStyles.section}>
        <SectionHeading style={[formStyles.heading, theme.startText]}>
          {store.t('mobile.text.personalInformation')}
        </SectionHeading>
        <View style={formStyles.group}>
          <FieldLabel text={store.t('mobile.label.email')} />
          <FormInput
            faulty={errors.email === true}
            fault={
              VALID_EMAIL.test(user.email ?? '') ? undefined : store.t('mobile.text.emailInvalid')
            }
            notes={[user.emailAvailable === false && store.t('mobile.text.emailNotAvailable')]}
            value={user.email ?? ''}
            onChangeText={handleEmailChange}
            placeholder={store.t('mobile.text.email')}
            accessibilityLabel={store.t('mobile.label.email')}
            keyboardType="email-address"
            textContentType="emailAddress"
            autoComplete="email"
            style={{ textAlign }}
            end={
              user.emailCheckInProgress ? (
                <ActivityIndicator size="small" color={colors.gold} testID="email-checking" />
              ) : null
            }
          />
        </View>
        <View style={formStyles.group}>
          <FieldLabel text={store.t('mobile.label.mobile')} />
          <FormInput
            faulty={errors.mobile === true}
            notes={[
              user.mobileAvailable === false && store.t('mobile.text.mobileNotAvailable'),
              !user.mobileVerified && store.t('mobile.text.mobileNotVerified'),
            ]}
            value={user.mobile ?? ''}
            onChangeText={handleMobileChange}
            placeholder={store.t('mobile.placeholder.mobile')}
            accessibilityLabel={store.t('mobile.label.mobile')}
            keyboardType="phone-pad"
            textContentType="telephoneNumber"
            autoComplete="tel"
            style={{ textAlign }}
            end={mobileEnd}
            renderInput={(props) => <MobileInput {...props} value={user.mobile ?? ''} />}
          />
        </View>
        {!user.mobileVerified ? (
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
              onPress={() => void handleSmsSend()}
              style={styles.requestCode}
            >
              <BusyLabel busy={user.smsSendInProgress} label={smsSendLabel} />
            </AppButton>
            <View style={styles.codeLine}>
              <FormInput
                containerStyle={styles.codeField}
                value={user.smsCode ?? ''}
                onChangeText={handleSmsCodeChange}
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
                onPress={() => void handleSmsVerify()}
              >
                <BusyLabel busy={verifying} label={store.t('mobile.button.verify').toUpperCase()} />
              </AppButton>
            </View>
            {smsNote ? <FaultNote text={smsNote} /> : null}
          </View>
        ) : null}
        <View style={formStyles.group}>
          <FieldLabel text={store.t('mobile.label.preferredLanguage')} />
          <LanguagePicker
            store={store}
            faulty={languageChosen && errors.preferredLanguage === true}
            onChange={handlePreferredLanguageChange}
          />
          {languageChosen && errors.preferredLanguage === true ? (
            <FaultNote text={store.t('mobile.text.fieldRequired')} />
          ) : null}
        </View>
      </View>
      <View style={formStyles.section}>
        <SectionHeading style={[formStyles.heading, theme.startText]}>
          {store.t('mobile.text.additionalInformation')}
        </SectionHeading>
        {NAME_FIELDS.map(({ field, label, placeholder }) => (
          <View key={field} style={formStyles.group}>
            <FieldLabel text={store.t(label)} />
            <FormInput
              editable={false}
              faulty={errors[field] === true}
              fault={store.t('mobile.text.fullNameIncomplete')}
              value={user[field] ?? ''}
              placeholder={store.t(placeholder)}
              accessibilityLabel={store.t(label)}
              style={{ textAlign }}
            />
          </View>
        ))}
      </View>
      <SaveButton
        label={store.t('mobile.button.save')}
        busy={user.saveInProgress}
        disabled={saveDisabled}
        onPress={() => void handleProfileSavePress()}
      />
    </>
  );

  // The header stands outside the loading switch, so an incomplete profile offers sign-out even
  // while its data is still loading. Going back is allowed only once the profile is complete.
  return (
    <View style={theme.screen}>
      <ScreenHeader
        title={store.t('mobile.text.profile')}
        back={complete}
        right={
          complete ? undefined : (
            <HeaderButton
              label={store.t('mobile.button.signOut')}
              disabled={signingOut}
              onPress={() => void handleSignOutPress()}
            />
          )
        }
      />
      <FormScroll scrollRef={scrollRef}>
        {!complete ? <WarningStrip text={store.t('mobile.text.profileIncomplete')} /> : null}
        {user.profileDataLoaded ? (
          <View style={styles.content}>{form}</View>
        ) : (
          <ActivityIndicator
            size="large"
            color={colors.gold}
            style={styles.loading}
            testID="profile-loading"
          />
        )}
      </FormScroll>
    </View>
  );
});

/**
 * The language choice. Android and the web show the picker in place; on iOS the wheel would take
 * half the form, so it opens on a page of its own with a header to come back.
 */
const LanguagePicker = observer(function LanguagePicker({
  store,
  faulty,
  onChange,
}: {
  store: QelvoStore;
  faulty: boolean;
  /**
   * Receives the id from the language record itself, so a numeric id stays a number, and undefined
   * when the placeholder is picked.
   */
  onChange: (id: number | string | undefined) => void;
}) {
  const { styles: theme } = useTheme();
  // Matters on iOS alone; the other platforms return before the modal is reached.
  const [open, setOpen] = useState(false);
  const languages = store.i18n.languages;
  const placeholder = store.t('mobile.placeholder.preferredLanguage');
  const selected = store.user.preferredLanguage;
  // No choice becomes the empty text, which matches the placeholder item, and id 3 becomes '3'.
  // The placeholder takes position 0 in the picker, so position 2 stands for `languages[1]`.
  const selectedValue = selected === undefined || selected === null ? '' : String(selected);
  // Values travel as text (a web <select> knows no numbers); the position picks the record.
  const picker = (
    <Picker
      selectedValue={selectedValue}
      onValueChange={(_value, index) => onChange(index > 0 ? languages[index - 1]?.id : undefined)}
      accessibilityLabel={store.t('mobile.label.preferredLanguage')}
      style={Platform.OS === 'ios' ? undefined : styles.picker}
      testID="preferred-language"
    >
      <Picker.Item label={placeholder} value="" />
      {languages.map((language) => (
        <Picker.Item
          key={String(language.id)}
          label={String(language.languageName ?? '')}
          value={String(language.id)}
        />
      ))}
    </Picker>
  );

  // The hooks above must stay ahead of this early return, since React needs them called in the
  // same order on every render.
  if (Platform.OS !== 'ios') {
    return <View style={[styles.pickerBox, faulty && styles.pickerFaulty]}>{picker}</View>;
  }
  // Compared as text, because the stored choice and the record's id may differ in type. An id that
  // matches no language leaves this undefined, and the button shows the placeholder in the muted
  // colour.
  const chosen = languages.find((language) => String(language.id) === selectedValue);
  // Turning the wheel reports the choice at once but doesn't close the page, so the member can
  // pass over several languages before going back. Closing therefore neither confirms nor undoes
  // anything.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={store.t('mobile.label.preferredLanguage')}
        onPress={() => setOpen(true)}
        style={[styles.pickerBox, styles.pickerButton, faulty && styles.pickerFaulty]}
      >
        <Text style={[chosen ? styles.pickerText : styles.pickerPlaceholder, theme.startText]}>
          {chosen ? String(chosen.languageName ?? '') : placeholder}
        </Text>
      </Pressable>
      <Modal visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.pickerPage}>
          <View style={styles.pickerHeader}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={store.t('mobile.button.goBack')}
              onPress={() => setOpen(false)}
              hitSlop={8}
              style={styles.pickerBack}
            >
              <Icon name={backIconName(store)} size={24} color={colors.white} />
            </Pressable>
            <Text accessibilityRole="header" style={styles.pickerTitle}>
              {placeholder}
            </Text>
          </View>
          {picker}
        </View>
      </Modal>
    </>
  );
});

/**
 * `pickerBox` has its border at all times and `pickerFaulty` changes just the colour, so marking a
 * fault doesn't shift the layout. Its clipping keeps the picker's square corners inside the
 * rounded box.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 15 },
  loading: { marginTop: 40 },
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
  pickerBox: {
    backgroundColor: colors.white,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    paddingHorizontal: 12,
  },
  pickerFaulty: { borderColor: colors.fault },
  picker: { minHeight: 44, borderWidth: 0, backgroundColor: 'transparent' },
  pickerButton: { minHeight: 46, justifyContent: 'center' },
  pickerText: { color: colors.text, fontSize: 14 },
  pickerPlaceholder: { color: colors.textMuted, fontSize: 14 },
  pickerPage: { flex: 1, backgroundColor: colors.background },
  pickerHeader: {
    height: 56,
    marginTop: 44,
    backgroundColor: colors.navy,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  pickerBack: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pickerTitle: { color: colors.white, fontSize: 18, fontWeight: 'bold', flex: 1 },
});
