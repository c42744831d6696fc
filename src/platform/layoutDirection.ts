/*
 * Reads direction from the device's first locale and sets it through I18nManager; without a locale
 * the answer is false.
 */
import { I18nManager } from 'react-native';
import { getLocales } from 'expo-localization';

import type { LayoutDirection } from './types';

export function createLayoutDirection(): LayoutDirection {
  return {
    deviceLanguageIsRtl: () => getLocales()[0]?.textDirection === 'rtl',
    setRtl(rtl) {
      I18nManager.allowRTL(rtl);
      I18nManager.forceRTL(rtl);
    },
  } satisfies LayoutDirection;
}
