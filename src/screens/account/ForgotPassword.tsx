import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, View } from 'react-native';

import { switchTo } from '../../app/navigation/navigate';
import type { ScreenProps } from '../../app/navigation/routes';
import { showNotice } from '../../app/notices';
import { useStore } from '../../app/StoreContext';
import { AppButton } from '../../app/widgets/AppButton';
import { colors } from '../../theme';
import { inputTextAlign } from '../../store/i18n';
import { AuthField, AuthLayout, NAVY_TEXT } from './AuthLayout';
import { openSupportChat } from './SignIn';

export default observer(function ForgotPassword({ navigation }: ScreenProps<'ForgotPassword'>) {
  const store = useStore();

  useEffect(() => {
    // Whatever the sign-in form held, recovery starts from an empty field.
    runInAction(() => {
      store.user.email = '';
    });
  }, [store]);

  const handleEmailChange = (text: string) =>
    runInAction(() => {
      store.user.email = text;
    });

  const handleRecoverPasswordPress = async () => {
    Keyboard.dismiss();
    const sent = await store.forgot();
    if (sent === true) showNotice(String(store.result.success ?? ''), 'success');
    else if (sent === false) showNotice(store.result.error ?? '', 'danger');
  };

  const { email, loading } = store.user;
  return (
    <AuthLayout>
      <AuthField
        icon="mail"
        placeholder={store.t('mobile.placeholder.emailMemberId')}
        accessibilityLabel={store.t('mobile.placeholder.emailMemberId')}
        value={email ?? ''}
        onChangeText={handleEmailChange}
        keyboardType="email-address"
        textContentType="username"
        autoComplete="username"
        returnKeyType="send"
        onSubmitEditing={() => {
          if (email) void handleRecoverPasswordPress();
        }}
        style={{ textAlign: inputTextAlign(store) }}
      />
      <AppButton
        light
        large
        rounded
        block
        disabled={!email}
        accessibilityLabel={store.t('mobile.button.recoverPassword')}
        onPress={() => void handleRecoverPasswordPress()}
        style={styles.recover}
      >
        <View style={styles.buttonContent}>
          {loading ? (
            <ActivityIndicator size="small" color={colors.gold} style={styles.spinner} />
          ) : null}
          <Text style={styles.buttonLabel}>{store.t('mobile.button.recoverPassword')}</Text>
        </View>
      </AppButton>
      <View style={styles.pair}>
        <AppButton
          transparent
          uppercase={false}
          onPress={() => switchTo(navigation, 'SignIn')}
          textStyle={styles.lightText}
        >
          {store.t('mobile.button.signIn')}
        </AppButton>
        <AppButton
          transparent
          uppercase={false}
          onPress={() => openSupportChat(store)}
          textStyle={styles.lightText}
        >
          {store.t('mobile.button.supportChat')}
        </AppButton>
      </View>
    </AuthLayout>
  );
});

const styles = StyleSheet.create({
  lightText: { color: colors.white },
  recover: { marginTop: 8, marginBottom: 8 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: NAVY_TEXT, fontSize: 16, fontWeight: 'bold' },
  spinner: { marginEnd: 8 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
});
