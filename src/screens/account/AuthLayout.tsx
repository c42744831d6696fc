import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  ImageBackground,
  Keyboard,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type TextInputProps,
} from 'react-native';

import { Icon } from '../../app/widgets/Icon';
import { colors, images } from '../../theme';

export const NAVY_TEXT = '#002652';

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
  fieldFocused: { borderColor: NAVY_TEXT },
  fieldInput: { flex: 1, fontSize: 15, color: colors.text, paddingVertical: 12 },
});
