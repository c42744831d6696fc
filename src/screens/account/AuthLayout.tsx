import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  ImageBackground,
  Keyboard,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextInputProps,
} from 'react-native';

import { openBrowser } from '../../app/services';
import { AppButton, type AppButtonProps } from '../../app/widgets/AppButton';
import { Icon } from '../../app/widgets/Icon';
import { colors, images, inputTextAlign } from '../../theme';
import type { QelvoStore } from '../../store/QelvoStore';

function windowHeight(height: number, keyboard: number): number {
  const statusBar = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
  return height - keyboard - statusBar;
}

/**
 * The minimum content height of the sign-in and recovery screens: the window less the keyboard
 * while it is up, so the form stays centred in what the member can still see.
 */
export function useMinHeight(): number {
  const { height } = useWindowDimensions();
  const [keyboard, setKeyboard] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboard(event.endCoordinates?.height ?? 0),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return windowHeight(height, keyboard);
}

/** The background, status bar, centred scrolling content and the animated logo. */
export function AuthLayout({
  children,
  footer,
}: {
  children: React.ReactNode;
  footer?: React.ReactNode;
}) {
  const minHeight = useMinHeight();
  const logoScaleAnim = useRef(new Animated.Value(0.75)).current;
  const animateLogo = useCallback(() => {
    Animated.timing(logoScaleAnim, {
      toValue: 1,
      duration: 1000,
      easing: Easing.out(Easing.exp),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [logoScaleAnim]);

  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.background}>
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { minHeight }]}
      >
        <View style={styles.middle}>
          <Animated.Image
            source={images.iconWhite}
            onLoad={animateLogo}
            accessibilityIgnoresInvertColors
            accessible={false}
            style={[styles.logo, { transform: [{ scale: logoScaleAnim }] }]}
          />
          {children}
        </View>
        {footer}
      </ScrollView>
    </ImageBackground>
  );
}

export interface AuthFieldProps extends TextInputProps {
  icon: string;
  inputRef?: React.Ref<TextInput>;
}

/** A rounded white field with its icon at the start, as the sign-in and recovery forms use. */
export function AuthField({ icon, inputRef, style, ...input }: AuthFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <Icon name={icon} size={20} color={colors.textMuted} />
      <TextInput
        ref={inputRef}
        placeholderTextColor={colors.textMuted}
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
        onFocus={(event) => {
          setFocused(true);
          input.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          input.onBlur?.(event);
        }}
        style={[styles.fieldInput, style]}
      />
    </View>
  );
}

export function handleSupportChatPress(store: QelvoStore): void {
  void openBrowser(store, `${store.config.UPLOADS_ENDPOINT}/chat`);
}

/** The e-mail or member id field of the sign-in and recovery forms, bound to `user.email`. */
export const MemberIdField = observer(function MemberIdField({
  store,
  ...input
}: { store: QelvoStore } & Pick<TextInputProps, 'returnKeyType' | 'onSubmitEditing'>) {
  const label = store.t('mobile.placeholder.emailMemberId');
  return (
    <AuthField
      icon="mail"
      placeholder={label}
      accessibilityLabel={label}
      value={store.user.email ?? ''}
      onChangeText={(text) =>
        runInAction(() => {
          store.user.email = text;
        })
      }
      keyboardType="email-address"
      textContentType="username"
      autoComplete="username"
      style={{ textAlign: inputTextAlign(store.i18n.rtl) }}
      {...input}
    />
  );
});

/** The wide white button that sends the form, with a spinner while the request runs. */
export function AuthSubmitButton({
  label,
  busy,
  disabled,
  onPress,
}: {
  label: string;
  busy: boolean | undefined;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <AppButton
      light
      large
      rounded
      block
      disabled={disabled}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.submit}
    >
      <View style={styles.buttonContent}>
        {busy ? (
          <ActivityIndicator size="small" color={colors.gold} style={styles.spinner} />
        ) : null}
        <Text style={styles.buttonLabel}>{label}</Text>
      </View>
    </AppButton>
  );
}

/** A white text button on the background, as the links under the forms are. */
export function AuthLink(props: AppButtonProps) {
  return <AppButton transparent uppercase={false} textStyle={styles.lightText} {...props} />;
}

/** The move to the other form (`children`) on one side, the support chat on the other. */
export function AuthLinkPair({
  store,
  children,
}: {
  store: QelvoStore;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.pair}>
      {children}
      <AuthLink onPress={() => handleSupportChatPress(store)}>
        {store.t('mobile.button.supportChat')}
      </AuthLink>
    </View>
  );
}

const styles = StyleSheet.create({
  // Clipped: on the web the picture's own element is as wide as the file and, right to left,
  // would stretch the page off to the left.
  background: { flex: 1, backgroundColor: colors.gold, overflow: 'hidden' },
  content: { justifyContent: 'center', paddingHorizontal: 30, paddingVertical: 20 },
  middle: {
    flexGrow: 1,
    justifyContent: 'center',
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
  },
  logo: { width: 200, height: 200, alignSelf: 'center', marginBottom: 20 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 100,
    borderWidth: 2,
    borderColor: colors.white,
    paddingHorizontal: 16,
    marginBottom: 12,
    minHeight: 50,
    gap: 10,
  },
  fieldFocused: { borderColor: colors.navy },
  fieldInput: { flex: 1, fontSize: 15, color: colors.text, paddingVertical: 12 },
  lightText: { color: colors.white },
  submit: { marginTop: 8, marginBottom: 8 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: colors.navy, fontSize: 16, fontWeight: 'bold' },
  spinner: { marginEnd: 8 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
});
