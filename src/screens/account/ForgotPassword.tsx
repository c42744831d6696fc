/*
 * Lets a member ask for password recovery by the e-mail or member id typed into the shared
 * `user.email`. Mounting the screen clears that value, the field writes it back as the member
 * types, and sending hands over to `store.forgot()`. The outcome text is then read from
 * `store.result` and shown as a notice; the screen stays where it is.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Keyboard } from 'react-native';

import { switchTo } from '../../app/navigation/navigate';
import type { ScreenProps } from '../../app/navigation/routes';
import { showNotice } from '../../app/notices';
import { useStore } from '../../app/StoreContext';
import { AuthLayout, AuthLink, AuthLinkPair, AuthSubmitButton, MemberIdField } from './AuthLayout';

export default observer(function ForgotPassword({ navigation }: ScreenProps<'ForgotPassword'>) {
  const store = useStore();

  useEffect(() => {
    // Whatever the sign-in form held, recovery starts from an empty field.
    runInAction(() => {
      store.user.email = '';
    });
  }, [store]);

  const handleRecoverPasswordPress = async () => {
    Keyboard.dismiss();
    // Compared strictly with true and false, so an undefined answer shows no notice at all.
    const sent = await store.forgot();
    if (sent === true) showNotice(String(store.result.success ?? ''), 'success');
    else if (sent === false) showNotice(store.result.error ?? '', 'danger');
  };

  const { email, loading } = store.user;
  return (
    <AuthLayout>
      <MemberIdField
        store={store}
        returnKeyType="send"
        onSubmitEditing={() => {
          // The keyboard's send key bypasses the button's `disabled`, so the empty field has to be
          // stopped here as well.
          if (email) void handleRecoverPasswordPress();
        }}
      />
      <AuthSubmitButton
        label={store.t('mobile.button.recoverPassword')}
        busy={loading}
        disabled={!email}
        onPress={() => void handleRecoverPasswordPress()}
      />
      <AuthLinkPair store={store}>
        <AuthLink onPress={() => switchTo(navigation, 'SignIn')}>
          {store.t('mobile.button.signIn')}
        </AuthLink>
      </AuthLinkPair>
    </AuthLayout>
  );
});
