/*
 * Renders a line of text and one button, whose press hands the screen's own navigation object to
 * `switchTo` with the route name `SignIn`; it holds no state and sends no request.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { switchTo } from '../../app/navigation/navigate';
import { AppButton } from '../../app/widgets/AppButton';
import { useTheme } from '../../theme';

/** Account creation happens on the website; this route only leads back to sign-in. */
export default function SignUp() {
  const navigation = useNavigation();
  const { styles } = useTheme();
  return (
    <View style={[styles.screen, local.centre]}>
      <Text style={[styles.text, local.text]}>Sign up screen.</Text>
      <AppButton uppercase={false} onPress={() => switchTo(navigation, 'SignIn')}>
        Sign in
      </AppButton>
    </View>
  );
}

/**
 * Created once at module load because nothing in it depends on the theme; the themed styles come
 * from the hook.
 */
const local = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 30 },
  text: { marginBottom: 20, textAlign: 'center' },
});
