import { I18nManager } from 'react-native';
import { getLocales } from 'expo-localization';

import type { LayoutDirection } from './types';

export function createLayoutDirection(): LayoutDirection {
  return {
    deviceLanguageIsRtl: () => getLocales()[0]?.textDirection === 'rtl',
    setRtl(rtl) {
      // react-native-web mirrors its styles from I18nManager; the document direction and language
      // make the browser's own text handling and screen readers follow.
      I18nManager.allowRTL(rtl);
      I18nManager.forceRTL(rtl);
      if (typeof document !== 'undefined') {
        document.documentElement.dir = rtl ? 'rtl' : 'ltr';
        document.documentElement.lang = rtl ? 'ar' : 'en';
      }
    },
  } satisfies LayoutDirection;
}
