import { debounce } from 'es-toolkit/function';
import { runInAction } from 'mobx';
import { useEffect, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';

import { switchTo } from '../../../app/navigation/navigate';
import type { ScreenProps } from '../../../app/navigation/routes';
import type { QelvoStore } from '../../../store/QelvoStore';
import { VALID_EMAIL, VALID_MOBILE_NO_SPACE } from '../../../store/validation';
import { useMounted } from '../../../app/widgets/screenHooks';
import { useFormSave } from '../AccountForm';
import { leadOn } from '../../../app/navigation/leadOn';
import { validateFields, withoutSpaces } from './validateFields';

const CHECK_DEBOUNCE_MS = 1000;

/** What the profile form keeps for itself beside the store's fields, and its handlers. */
export type ProfileForm = ReturnType<typeof useProfileForm>;

export function useProfileForm(
  store: QelvoStore,
  navigation: ScreenProps<'Profile'>['navigation'],
) {
  const mounted = useMounted();
  const { scrollRef, save } = useFormSave(store);
  // The outcome of the last code request or check, shown in the verification box.
  const [smsNote, setSmsNote] = useState<string>();
  const [verifying, setVerifying] = useState(false);
  // Like a typed-in field, the language choice is shown faulty only once the member has used it.
  const [languageChosen, setLanguageChosen] = useState(false);
  // Opened incomplete, the screen is a stop on the way in from sign-in rather than an edit.
  const [forcedStop] = useState(() => !store.isProfileComplete);

  const checks = useMemo(
    () => ({
      email: debounce(() => {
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
      store.user.profileDataLoaded = false;
      store.result.error = undefined;
      store.result.success = undefined;
    });
    store.loadProfileData();
    validateFields(store);
    return () => {
      checks.email.cancel();
      checks.mobile.cancel();
    };
  }, [store, checks]);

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
      store.user.mobileVerified = withoutSpaces(masked) === store.user.self?.mobile;
    });
    validateFields(store);
    checks.mobile();
  };

  const handleSmsCodeChange = (text: string) => {
    runInAction(() => {
      store.user.smsCode = text;
    });
    validateFields(store);
  };

  const handlePreferredLanguageChange = (id: number | string | undefined) => {
    setLanguageChosen(true);
    runInAction(() => {
      store.user.preferredLanguage = id;
    });
    validateFields(store);
  };

  const handleSmsSend = async () => {
    Keyboard.dismiss();
    setSmsNote(undefined);
    const sent = await store.sendSmsCode();
    if (mounted.current) setSmsNote(sent ? undefined : store.result.error);
  };

  const handleSmsVerify = async () => {
    Keyboard.dismiss();
    setVerifying(true);
    const verified = await store.verifySmsCode();
    if (!mounted.current) return;
    setVerifying(false);
    setSmsNote(verified ? undefined : store.result.error);
    validateFields(store);
  };

  const handleProfileSavePress = () =>
    save({
      valid: () => validateFields(store),
      action: () => store.updateProfile(),
      onSaved: () => {
        // Completed on the way in: go on that way (the favourites once per sign-in, a held
        // link); an edit from Account returns to it.
        if (forcedStop) leadOn(navigation, store);
        else if (navigation.canGoBack()) navigation.goBack();
        else switchTo(navigation, 'Home');
      },
    });

  return {
    scrollRef,
    smsNote,
    verifying,
    languageChosen,
    handleEmailChange,
    handleMobileChange,
    handleSmsCodeChange,
    handlePreferredLanguageChange,
    handleSmsSend,
    handleSmsVerify,
    handleProfileSavePress,
  };
}
