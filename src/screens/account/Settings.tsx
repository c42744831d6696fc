/*
 * Offers the switch that turns biometric sign-in on or off and keeps the choice in the device's
 * key-value storage. On opening, two independent reads run: the stored flag, and whether the
 * device has biometrics set up. Until the second succeeds, the row and switch stay disabled. A
 * flip updates the ref, then the state, then storage, without waiting for the write.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useStore } from '../../app/StoreContext';
import { ScreenHeader } from '../../app/widgets/ScreenHeader';
import { SectionHeading } from '../../app/widgets/SectionHeading';
import { webSwitchDirection } from '../../theme/direction';
import { colors, useTheme } from '../../theme';
import { useNavyStatusBar } from '../../app/widgets/screenHooks';

/**
 * SignIn reads the same key as a literal of its own, so the two must change together; otherwise it
 * would find nothing stored and treat the setting as never made.
 */
export const BIOMETRIC_SIGN_IN_KEY = 'biometricSignInEnabled';

/** The stored flag; anything but a JSON boolean (absent, corrupted) reads as off. */
function parseFlag(text: string | null): boolean {
  if (text === null) return false;
  try {
    // The strict comparison turns away values that parse but are not the boolean: 1 and the quoted
    // text "true" both read as off.
    return JSON.parse(text) === true;
  } catch {
    return false;
  }
}

export default observer(function Settings() {
  const store = useStore();
  const { styles: theme } = useTheme();
  // Undefined means the device has not answered yet, which the screen treats like no biometrics.
  const [biometricsAvailable, setBiometricsAvailable] = useState<boolean>();
  const [biometricSignInEnabled, setBiometricSignInEnabled] = useState<boolean>();
  // Holds the newest value outside the render cycle. The storage callback needs it to see whether
  // a flip came first, and the handler needs it to flip from the latest value rather than from the
  // one last drawn.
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
        // A failed read counts as off, but here too an earlier flip is kept.
        if (active && current.current === undefined) {
          current.current = false;
          setBiometricSignInEnabled(false);
        }
      },
    );
    // Hardware alone is not enough: a device with a sensor but nothing enrolled gives true and
    // false, hence unavailable. An error in either call also ends as unavailable.
    Promise.all([biometrics.hasHardware(), biometrics.isEnrolled()]).then(
      ([hardware, enrolled]) => {
        if (active) setBiometricsAvailable(hardware && enrolled);
      },
      () => {
        if (active) setBiometricsAvailable(false);
      },
    );
    // Answers that arrive after the screen has closed are dropped.
    return () => {
      active = false;
    };
  }, [store]);

  const handleBiometricSignInChange = () => {
    // With nothing read yet, undefined flips to true; after that the value alternates.
    const next = !current.current;
    current.current = next;
    setBiometricSignInEnabled(next);
    // JSON.stringify writes exactly true or false, the two forms parseFlag and SignIn's
    // parseStoredFlag agree on. A failed write is only logged, so the switch keeps its new
    // position while storage keeps the old value.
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
  const available = biometricsAvailable === true;
  // Gold needs both conditions. A setting that is on while biometrics are unavailable keeps the
  // switch in its on position, but with a muted knob.
  const knob = available && on ? colors.gold : colors.iconMuted;
  const label = store.t('mobile.text.enableBiometricSignIn');

  return (
    <View style={theme.screen}>
      <ScreenHeader title={store.t('mobile.text.settings')} back />
      <ScrollView>
        <View style={styles.section}>
          <SectionHeading style={[styles.sectionText, theme.startText]}>
            {store.t('mobile.text.settingsSecurity')}
          </SectionHeading>
        </View>
        {/* The whole row flips the setting, but only while the switch itself can be used: on a
            device without biometrics neither changes it. The switch is the one control a screen
            reader meets; the row only widens where it can be pressed. */}
        <Pressable
          accessible={false}
          disabled={!available}
          onPress={handleBiometricSignInChange}
          style={({ pressed }) => [theme.row, pressed && styles.pressed]}
          testID="biometric-sign-in-row"
        >
          <Text style={[theme.text, styles.rowText]}>{label}</Text>
          <Switch
            value={on}
            disabled={!available}
            onValueChange={handleBiometricSignInChange}
            accessibilityLabel={label}
            accessibilityState={{ checked: on, disabled: !available }}
            thumbColor={knob}
            trackColor={{ false: colors.iconMuted, true: colors.iconMuted }}
            style={webSwitchDirection(store.i18n.rtl)}
            {...(Platform.OS === 'web' ? { activeThumbColor: knob } : {})}
          />
        </Pressable>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 8 },
  sectionText: { fontSize: 13, fontWeight: 'bold', color: colors.goldDark },
  rowText: { flex: 1 },
  pressed: { opacity: 0.7 },
});
