import { I18nManager } from 'react-native';
import { getLocales } from 'expo-localization';

import type { LayoutDirection } from './types';

type LocaleWithTextInfo = Intl.Locale & {
  getTextInfo?: () => { direction?: string };
  textInfo?: { direction?: string };
};

/**
 * Whether the browser's first preferred language is written right to left. `Intl.Locale` knows
 * without formatting anything; expo-localization's full locale record also formats numbers, and
 * the first number format of a page loads the browser's number data before the first frame. The
 * library still decides where `Intl.Locale` cannot (an unusual tag, a browser without text info).
 */
function firstLanguageIsRtl(): boolean {
  const tag =
    typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  if (tag && typeof Intl !== 'undefined' && typeof Intl.Locale === 'function') {
    try {
      const locale = new Intl.Locale(tag) as LocaleWithTextInfo;
      const direction = locale.getTextInfo?.().direction ?? locale.textInfo?.direction;
      if (direction === 'rtl' || direction === 'ltr') return direction === 'rtl';
    } catch {
      // Not a tag Intl reads: the library below has its own fallbacks.
    }
  }
  return getLocales()[0]?.textDirection === 'rtl';
}

export function createLayoutDirection(): LayoutDirection {
  return {
    deviceLanguageIsRtl: firstLanguageIsRtl,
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
