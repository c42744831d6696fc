// The pieces of the member's own account screens (Account, Profile, Password): the sign-out
// press, the save of a member form, and the strip that says why a screen cannot be left yet.
import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showNotice } from '../../app/notices';
import { Icon } from '../../app/widgets/Icon';
import { useMounted } from '../../app/widgets/screenHooks';
import { colors, useTheme } from '../../theme';
import type { QelvoStore } from '../../store/QelvoStore';

/**
 * The sign-out button's handler of the member screens, and whether it is running: the backend may
 * take its time to end the session, and the member must see that the press was taken.
 */
export function useSignOutPress(
  store: QelvoStore,
  navigation: { dispatch: NavigationProp<ParamListBase>['dispatch'] },
): { signOut: () => Promise<void>; signingOut: boolean } {
  const mounted = useMounted();
  const [signingOut, setSigningOut] = useState(false);
  const signOut = async () => {
    setSigningOut(true);
    await store.signOut();
    // The sign-out has normally left for SignIn already; this covers a map it could not reach.
    if (!mounted.current) return;
    setSigningOut(false);
    navigation.dispatch(CommonActions.navigate('SignIn'));
  };
  return { signOut, signingOut };
}

/**
 * The save of a member form and the scroll view it reports into. The fields are checked first; a
 * success is announced and `onSaved` runs while the screen is still shown; a refusal is announced
 * and the form scrolls back to the top, where the member sees it. An action that did not run
 * (one already in progress) answers neither.
 */
export function useFormSave(store: QelvoStore) {
  const mounted = useMounted();
  const scrollRef = useRef<ScrollView>(null);
  const save = async ({
    valid,
    action,
    onSaved,
  }: {
    valid: () => boolean;
    action: () => Promise<boolean | undefined>;
    onSaved: () => void;
  }) => {
    Keyboard.dismiss();
    if (!valid()) return;
    const saved = await action();
    if (saved === true) {
      showNotice(String(store.result.success ?? ''), 'success');
      if (mounted.current) onSaved();
    } else if (saved === false) {
      showNotice(store.result.error ?? '', 'danger');
      scrollRef.current?.scrollTo({ y: 0, animated: false });
    }
  };
  return { scrollRef, save };
}

/** The gold strip that tells the member why the screen cannot be left yet. */
export function WarningStrip({ text }: { text: string }) {
  const { styles: theme } = useTheme();
  return (
    <View style={styles.strip} accessibilityRole="alert">
      <Icon name="warning" size={22} color={colors.white} />
      <Text style={[styles.stripText, theme.startText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.goldDark,
    paddingHorizontal: 15,
    paddingVertical: 12,
    // A gap, unlike a start margin, stays between icon and text in the browser's Arabic layout.
    gap: 10,
  },
  stripText: { color: colors.white, flex: 1, fontSize: 14 },
});
