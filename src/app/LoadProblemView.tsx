import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { AppButton } from './widgets/AppButton';

const TEXTS = {
  en: {
    message:
      'We are having problems loading the app for you or your internet connection is unstable, please restart the app and try again.',
    restart: 'Restart',
  },
  ar: {
    message:
      'نواجه مشاكل في تحميل التطبيق لك أو أن اتصالك بالإنترنت غير مستقر ، يرجى إعادة تشغيل التطبيق وإعادة المحاولة.',
    restart: 'اعادة البدء',
  },
};

/**
 * Shown when the app could not get ready in time. Translations may be what failed to load, so
 * its texts are built in, in the language last stored on the device (Arabic when none was).
 */
export function LoadProblemView({
  locale,
  onRestart,
  children,
}: {
  locale: string | undefined;
  onRestart: () => void;
  /** Further ways on (what the device kept to show offline). */
  children?: React.ReactNode;
}) {
  const texts = locale === 'en' ? TEXTS.en : TEXTS.ar;
  return (
    <View style={styles.container} testID="load-problem">
      <View style={styles.column}>
        <Text style={styles.message}>{texts.message}</Text>
        <AppButton
          light
          rounded
          uppercase={false}
          style={styles.button}
          textStyle={styles.buttonText}
          onPress={onRestart}
        >
          {texts.restart}
        </AppButton>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The darker gold: the white message on the brand gold would fall short of 4.5:1.
  container: { flex: 1, backgroundColor: colors.goldDark, justifyContent: 'center' },
  column: { marginHorizontal: 30, alignItems: 'center' },
  message: { color: colors.white, textAlign: 'center', fontFamily: 'Roboto', fontSize: 16 },
  button: { marginTop: 20, alignSelf: 'center' },
  buttonText: { fontFamily: 'Roboto', fontSize: 14, color: colors.navy },
});
