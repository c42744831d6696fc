import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useStore } from '../../app/StoreContext';
import { ScreenHeader } from '../../app/widgets/ScreenHeader';
import { colors, useTheme } from '../../theme';
import { useNavyStatusBar } from './AccountForm';

export const BIOMETRIC_SIGN_IN_KEY = 'biometricSignInEnabled';
const LIGHT_GREY = '#dddddd';

/** The stored flag; anything but a JSON boolean (absent, corrupted) reads as off. */
function parseFlag(text: string | null): boolean {
  if (text === null) return false;
  try {
    return JSON.parse(text) === true;
  } catch {
    return false;
  }
}

export default observer(function Settings() {
  const store = useStore();
  const { styles: theme } = useTheme();
  const [biometricsAvailable, setBiometricsAvailable] = useState<boolean>();
  const [biometricSignInEnabled, setBiometricSignInEnabled] = useState<boolean>();
  const current = useRef<boolean | undefined>(undefined);
  useNavyStatusBar();

  useEffect(() => {
    let active = true;
    const { keyValue, biometrics } = store.device;
    keyValue.getItem(BIOMETRIC_SIGN_IN_KEY).then(
      (text) => {
        // A flip made before the read came back wins over the stored value.
        if (active && current.current === undefined) {
          current.current = parseFlag(text);
          setBiometricSignInEnabled(current.current);
        }
      },
      () => {
        if (active && current.current === undefined) {
          current.current = false;
          setBiometricSignInEnabled(false);
        }
      },
    );
    Promise.all([biometrics.hasHardware(), biometrics.isEnrolled()]).then(
      ([hardware, enrolled]) => {
        if (active) setBiometricsAvailable(hardware && enrolled);
      },
      () => {
        if (active) setBiometricsAvailable(false);
      },
    );
    return () => {
      active = false;
    };
  }, [store]);

  const handleBiometricSignInChange = () => {
    const next = !current.current;
    current.current = next;
    setBiometricSignInEnabled(next);
    store.device.keyValue
      .setItem(BIOMETRIC_SIGN_IN_KEY, JSON.stringify(next))
      .catch((failure: unknown) =>
        console.log(
          'Unable to store the biometric setting: ' +
            (failure instanceof Error ? failure.message : 'unknown failure'),
        ),
      );
  };

  const on = biometricSignInEnabled === true;
  const knob = biometricsAvailable === true && on ? colors.gold : LIGHT_GREY;
  const label = store.t('mobile.text.enableBiometricSignIn');

  return (
    <View style={theme.screen}>
      <ScreenHeader title={store.t('mobile.text.settings')} back />
      <ScrollView>
        <View style={styles.section}>
          <Text accessibilityRole="header" style={[styles.sectionText, theme.startText]}>
            {store.t('mobile.text.settingsSecurity')}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ checked: on }}
          onPress={handleBiometricSignInChange}
          style={({ pressed }) => [theme.row, pressed && styles.pressed]}
          testID="biometric-sign-in-row"
        >
          <Text style={[theme.text, styles.rowText]}>{label}</Text>
          <Switch
            value={on}
            disabled={biometricsAvailable !== true}
            onValueChange={handleBiometricSignInChange}
            accessibilityLabel={label}
            accessibilityState={{ checked: on, disabled: biometricsAvailable !== true }}
            thumbColor={knob}
            trackColor={{ false: LIGHT_GREY, true: LIGHT_GREY }}
            {...(Platform.OS === 'web' ? { activeThumbColor: knob } : {})}
          />
        </Pressable>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 8 },
  sectionText: { fontSize: 13, fontWeight: 'bold', color: colors.gold },
  rowText: { flex: 1 },
  pressed: { opacity: 0.7 },
});
