/*
 * Builds the theme object from shared constants, computing just the text fonts from the locale.
 */
import { colors } from './colors';
import { fontFamilies, textFonts } from './fonts';
import { sizes } from './sizes';

export interface ThemeVariables {
  colors: typeof colors;
  fonts: ReturnType<typeof textFonts> & { families: typeof fontFamilies };
  sizes: typeof sizes;
  rtl: boolean;
  locale: string;
}

export function buildVariables(locale: string, rtl: boolean): ThemeVariables {
  // Set after the spread, `families` replaces a same-named key from `textFonts`.
  return { colors, sizes, rtl, locale, fonts: { ...textFonts(locale), families: fontFamilies } };
}
